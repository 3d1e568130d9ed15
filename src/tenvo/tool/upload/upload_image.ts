/**
 * What the picture upload field does with picked pictures: the checks, the upload ids by module
 * and the upload itself. The field (`upload_image_widget.vue`) draws and asks; this decides.
 */
import { appPermissions } from '@/platform/app_permissions';
import type { PickedImage } from '@/platform/image_picker';
import { Feedback } from '@/tenvo/tool/feedback';
import { PermissionTools } from '@/tenvo/tool/permission/permission_tool';
import type { UploadOwnerIds } from '@/tenvo/net/system_api';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { Storage } from '@/tenvo/tool/storage';
import { MAX_IMAGE_BYTES, mbText } from './upload_limits';

export { MAX_IMAGE_BYTES, imageHint, megabytes } from './upload_limits';

/** The quality asked of the picker. */
export const IMAGE_QUALITY = 40;

export const UploadTexts = {
  fromAlbum: '从相册中选择',
  takePhoto: '拍照',
  cameraWhy: '请开启摄像头权限，允许应用使用摄像头拍摄头像照片。',
  albumWhy: '请开启相册权限，允许应用读取相册图片。',
  refused: '禁止该权限后，应用将无法正常使用，若想继续使用，请至应用管理权限中打开权限。',
  wrongType: '请选择 JPG/PNG/JPEG/BMP 等类型的文件',
  /** the refusal of a picture over `maxBytes` */
  tooLarge: (maxBytes: number) => `图片大小不能超过 ${mbText(maxBytes)} MB`,
  failed: '上传失败',
  tooMany: (max: number) => `最多上传${max}张图片`,
} as const;

const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'bmp']);

/** Whether the picture's name ends in a picture type the upload takes (any letter case). */
export function hasImageExtension(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && IMAGE_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
}

/** The first check a picked picture fails, as its toast; undefined when it may be uploaded. */
export function imageRefusal(image: PickedImage, maxBytes: number = MAX_IMAGE_BYTES): string | undefined {
  if (!hasImageExtension(image.name)) return UploadTexts.wrongType;
  if (image.bytes.length > maxBytes) return UploadTexts.tooLarge(maxBytes);
  return undefined;
}

let lastStamp = 0;

/**
 * The name a picture is uploaded under: the time in milliseconds and ".jpg", whatever its type.
 * Pictures named in the same millisecond get the next free millisecond, so that no two match.
 */
export function uploadFileName(now: number = Date.now()): string {
  return `${uploadStamp(now)}.jpg`;
}

/** The time in milliseconds for an upload's name, the next free one when that was taken (no two match). */
export function uploadStamp(now: number = Date.now()): number {
  lastStamp = Math.max(now, lastStamp + 1);
  return lastStamp;
}

/**
 * Asks for what a picture pick needs: the camera, or the photos (Android 13 and later) or the
 * storage. A refusal toasts the shared text; a cancelled explanation says nothing.
 */
export async function askImagePermission(camera: boolean): Promise<boolean> {
  const tools = PermissionTools._getInstance();
  if (camera) {
    const s = await tools.requestPermission('camera', UploadTexts.cameraWhy);
    if (s === null) return false;
    if (s === 'granted') return true;
  } else {
    const sdk = await appPermissions().androidSdkInt();
    const s = await tools.requestPermission(sdk > 32 ? 'photos' : 'storage', UploadTexts.albumWhy);
    if (s === null) return false;
    if (s === 'granted' || s === 'limited') return true;
  }
  Feedback.toast(UploadTexts.refused);
  return false;
}

async function loginUserId(): Promise<number | undefined> {
  try {
    const [{ MyAppLogic }, { findLogic, isLogicRegistered }] = await Promise.all([import('@/tenvo/my_app_logic'), import('@/tenvo/nav/logic_registry')]);
    if (isLogicRegistered(MyAppLogic)) {
      const id = findLogic(MyAppLogic).state.userInfo.value?.userid;
      if (id !== undefined) return id;
    }
  } catch {
    // no app logic in this context: the stored login below
  }
  return (await Storage.getLoginData())?.userid;
}

/** The id an upload of `module` is filed under ("partner_pay" without an apartment sends none). */
export async function uploadOwnerIds(module: string, moduleArg: number | undefined): Promise<UploadOwnerIds> {
  switch (module) {
    case 'partner_pay':
      return { aptId: CommonDataManage.shareManager().aptData?.aptId };
    case 'repair':
    case 'avatar':
      return { userId: await loginUserId() };
    case 'tenant':
      return { tenantId: moduleArg };
    case 'room':
      return { roomId: moduleArg };
    case 'proprietor_room':
    case 'proprietor_room_bill':
      return { proprietorRoomId: moduleArg };
    default:
      return {};
  }
}
