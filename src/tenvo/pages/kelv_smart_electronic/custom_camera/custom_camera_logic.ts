import { appPermissions, type AppPermission, type PermissionStatus } from '@/platform/app_permissions';
import { imagePicker, type ImagePickerService, type PickedImage } from '@/platform/image_picker';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { IdCardInfo } from '@/tenvo/entity/id_card_info';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { SystemApi } from '@/tenvo/net/system_api';
import { uploadFileBytes } from '@/tenvo/tool/upload/file_upload';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic, isLogicRegistered } from '@/tenvo/nav/logic_registry';
import { PERMISSION_REFUSED_TIP, PermissionTools } from '@/tenvo/tool/permission/permission_tool';

export type CameraApi = Pick<SystemApi, 'getFileUploadParams' | 'uploadFile' | 'recognizeIdCard'>;

export const CameraTexts = {
  cameraWhy: '请开启摄像头权限，允许应用使用摄像头拍摄照片。',
  albumWhy: '请开启相册权限，允许应用读取相册图片。',
  refused: PERMISSION_REFUSED_TIP,
  uploadFailed: '上传失败',
  recognizeFailed: '识别失败',
} as const;

/** ID photos go up under this module name. */
export const ID_PHOTO_MODULE = 'avatar';

export interface CameraDeps {
  api?: CameraApi;
  picker?: () => ImagePickerService;
  /** the status of a permission after asking it with its explanation; null when the explanation was dismissed */
  ask?: (permission: AppPermission, why: string) => Promise<PermissionStatus | null>;
  sdkInt?: () => Promise<number>;
  /** the signed-in user's id, undefined without one */
  userId?: () => number | undefined;
}

/** How the camera start ended: the preview may start, the page closes, or it stays empty. */
export type CameraStart = 'granted' | 'refused' | 'dismissed';

function signedInUserId(): number | undefined {
  return isLogicRegistered(MyAppLogic) ? findLogic(MyAppLogic).state.userInfo.value?.userid : undefined;
}

/** The ID-card camera: one photo of the card's front at a time is uploaded and recognised. */
export class CustomCameraLogic extends TenvoBaseController {
  private readonly api: CameraApi;
  private readonly picker: () => ImagePickerService;
  private readonly ask: (permission: AppPermission, why: string) => Promise<PermissionStatus | null>;
  private readonly sdkInt: () => Promise<number>;
  private readonly userId: () => number | undefined;

  constructor(deps: CameraDeps = {}) {
    super();
    this.api = deps.api ?? new SystemApi();
    this.picker = deps.picker ?? imagePicker;
    this.ask = deps.ask ?? ((p, why) => PermissionTools._getInstance().requestPermission(p, why));
    this.sdkInt = deps.sdkInt ?? (() => appPermissions().androidSdkInt());
    this.userId = deps.userId ?? signedInUserId;
  }

  /** The camera permission; a refusal toasts (the page then closes without result). */
  async startCamera(): Promise<CameraStart> {
    const status = await this.ask('camera', CameraTexts.cameraWhy);
    if (status === null) return 'dismissed';
    if (status === 'granted' || status === 'limited') return 'granted';
    this.showToast(CameraTexts.refused);
    return 'refused';
  }

  /**
   * The shutter's picture, or the album's when `picture` is absent: the photo permission, the upload
   * and the recognition. The recognised card, or undefined (refused, cancelled, failed after its
   * toast, or a photo already under way).
   */
  getImage(picture?: PickedImage): Promise<IdCardInfo | undefined> {
    return this.guardSubmit(async () => {
      const permission: AppPermission = (await this.sdkInt()) > 32 ? 'photos' : 'storage';
      const status = await this.ask(permission, CameraTexts.albumWhy);
      if (status === null) return undefined;
      if (status !== 'granted' && status !== 'limited') {
        this.showToast(CameraTexts.refused);
        return undefined;
      }
      const image = picture ?? (await this.picker().pickImage('gallery', 40));
      if (!image) return undefined;
      const url = await this.withLoading(async () => {
        try {
          const userId = this.userId();
          return await uploadFileBytes(this.api, {
            bytes: image.bytes,
            fileName: `${Date.now()}.jpg`,
            module: ID_PHOTO_MODULE,
            ids: userId === undefined ? {} : { userId },
          });
        } catch (e) {
          AppLog.log(`身份证照片上传失败: ${e instanceof Error ? e.message : String(e)}`);
          return undefined;
        }
      });
      if (url === undefined) {
        this.showToast(CameraTexts.uploadFailed);
        return undefined;
      }
      return this.withLoading(async () => {
        try {
          const r = await this.api.recognizeIdCard(url, 'face');
          return IdCardInfo.fromJson(r.data);
        } catch (e) {
          AppLog.log(`身份证识别失败: ${e instanceof Error ? e.message : String(e)}`);
          this.showToast(CameraTexts.recognizeFailed);
          return undefined;
        }
      });
    });
  }
}
