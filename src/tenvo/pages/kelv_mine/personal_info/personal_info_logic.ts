import { reactive } from 'vue';
import { appPermissions, type AppPermission } from '@/platform/app_permissions';
import { imagePicker, type ImagePickerService, type ImageSourceKind, type PickedImage } from '@/platform/image_picker';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import type { MyAppState } from '@/tenvo/my_app_state';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { SystemApi } from '@/tenvo/net/system_api';
import { UserApi, type UserInfoChanges } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { PermissionTools, PERMISSION_REFUSED_TIP } from '@/tenvo/tool/permission/permission_tool';
import { updateSignedInUser } from '@/tenvo/sign_in/signed_in_user';
import { logRequestError } from '@/tenvo/tool/request_log';
import { uploadPicture, type UploadApi } from '@/tenvo/tool/upload/file_upload';
import { PersonalInfoState } from './personal_info_state';

export const PersonalInfoTexts = {
  takePhoto: '拍照',
  fromAlbum: '从相册选择',
  cameraWhy: '需访问相机，用于拍照上传头像。',
  cameraRefused: '已被禁止访问相机，应用将无法正常使用，若想继续使用，请至应用管理权限中打开权限。',
  albumWhy: '需使用相册用于上传头像，请开启相册权限。',
  albumRefused: PERMISSION_REFUSED_TIP,
  nicknameTitle: '修改昵称',
  noNickname: '昵称不能为空',
  saved: '修改成功',
  headFailed: '更新头像失败',
} as const;

/** Head pictures are scaled down to this size before they are uploaded. */
export const HEAD_SIZE_LIMIT = { maxWidth: 250, maxHeight: 250 } as const;
/** The quality asked of the picker for a head picture. */
export const HEAD_QUALITY = 80;

export interface InfoUserApi {
  updateUserInfo(changes: UserInfoChanges): Promise<ApiResponse>;
}

export interface PersonalInfoDeps {
  userApi?: InfoUserApi;
  systemApi?: UploadApi;
  picker?: () => ImagePickerService;
  appLogic?: () => MyAppLogic;
}

/** The personal information page: a new head picture or nickname, saved and shown at once. */
export class PersonalInfoLogic extends TenvoBaseController {
  readonly state: PersonalInfoState = reactive(new PersonalInfoState()) as PersonalInfoState;
  private readonly userApi: InfoUserApi;
  private readonly systemApi: UploadApi;
  private readonly picker: () => ImagePickerService;
  private readonly appLogic: () => MyAppLogic;
  myAppState!: MyAppState;

  constructor(deps: PersonalInfoDeps = {}) {
    super();
    this.userApi = deps.userApi ?? new UserApi();
    this.systemApi = deps.systemApi ?? new SystemApi();
    this.picker = deps.picker ?? imagePicker;
    this.appLogic = deps.appLogic ?? (() => findLogic(MyAppLogic));
  }

  override onInit(): void {
    super.onInit();
    this.myAppState = this.appLogic().state;
  }

  /** The head picture sheet's choice: 0 the camera, 1 the album. */
  async chooseCallback(index: number): Promise<void> {
    if (index === 0) {
      if (await this.permitted('camera', PersonalInfoTexts.cameraWhy, PersonalInfoTexts.cameraRefused)) await this.selectCamera();
      return;
    }
    const permission: AppPermission = (await appPermissions().androidSdkInt()) > 32 ? 'photos' : 'storage';
    if (await this.permitted(permission, PersonalInfoTexts.albumWhy, PersonalInfoTexts.albumRefused)) await this.selectImage();
  }

  /** Only "granted" goes on; any other answer shows `refused` (a cancelled explanation: nothing). */
  private async permitted(permission: AppPermission, why: string, refused: string): Promise<boolean> {
    const status = await PermissionTools._getInstance().requestPermission(permission, why);
    if (status === null) return false;
    if (status !== 'granted') {
      this.showToast(refused);
      return false;
    }
    return true;
  }

  selectCamera(): Promise<void> {
    return this.pickAndUpload('camera');
  }

  selectImage(): Promise<void> {
    return this.pickAndUpload('gallery');
  }

  /** One head picture at a time: a pick while an upload runs does nothing. */
  private async pickAndUpload(source: ImageSourceKind): Promise<void> {
    await this.guardSubmit(async () => {
      const picked = await this.picker().pickImage(source, HEAD_QUALITY, HEAD_SIZE_LIMIT);
      if (!picked) return;
      this.state.pickedFile = picked;
      await this.uploadHead(picked);
    }, 'avatar');
  }

  /**
   * Uploads the picture under its own name and saves its address as the head picture. A refused
   * upload-parameter request was toasted already and is only logged; any other failed upload
   * shows "更新头像失败".
   */
  async uploadHead(picked: PickedImage): Promise<void> {
    let paramsRefused = false;
    const api: UploadApi = {
      getFileUploadParams: (...a) =>
        this.systemApi.getFileUploadParams(...a).catch((e: unknown) => {
          paramsRefused = true;
          throw e;
        }),
      uploadFile: (form, url) => this.systemApi.uploadFile(form, url),
    };
    let fileUrl: string;
    try {
      const userId = this.myAppState.userInfo.value?.userid;
      fileUrl = await uploadPicture(api, { bytes: picked.bytes, nativePath: picked.nativePath, fileName: picked.name, module: 'avatar', ids: { userId } });
    } catch (e) {
      logRequestError(e);
      if (!paramsRefused) this.showToastAfterReply(PersonalInfoTexts.headFailed);
      return;
    }
    await this.updateUserInfoRequest(fileUrl);
  }

  async updateUserInfoRequest(headUrl: string): Promise<void> {
    try {
      await this.userApi.updateUserInfo({ headUrl });
    } catch (e) {
      logRequestError(e);
      return;
    }
    updateSignedInUser(this.appLogic(), { headUrl });
    this.showToast(PersonalInfoTexts.saved);
  }

  /** Saves `text` as the nickname: an empty one is refused, one of spaces is sent; one at a time. */
  async updateNickname(text: string): Promise<void> {
    this.state.nickname = text;
    if (text === '') {
      this.showToast(PersonalInfoTexts.noNickname);
      return;
    }
    await this.guardSubmit(async () => {
      try {
        await this.userApi.updateUserInfo({ nickname: text });
      } catch (e) {
        logRequestError(e);
        return;
      }
      updateSignedInUser(this.appLogic(), { nickname: text });
      this.showToast(PersonalInfoTexts.saved);
    }, 'nickname');
  }
}
