import { IdCardInfo } from '@/tenvo/entity/id_card_info';
import { SystemApi } from '@/tenvo/net/system_api';
import { uploadFileBytes } from '@/tenvo/pages/kelv_mine/personal_info/file_upload';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { imagePicker, type ImagePickerService, type ImageSourceKind } from '@/platform/image_picker';

export type CameraApi = Pick<SystemApi, 'getFileUploadParams' | 'uploadFile' | 'recognizeIdCard'>;

export const CameraTexts = { uploadFailed: '上传失败', recognizeFailed: '识别失败' } as const;

/** The ID-card camera: a picture of the card's front is uploaded and recognised. */
export class CustomCameraLogic extends TenvoBaseController {
  constructor(
    private readonly api: CameraApi = new SystemApi(),
    private readonly picker: () => ImagePickerService = imagePicker,
  ) {
    super();
  }

  /** Takes or picks a picture; the recognised card, or undefined (cancelled, or failed after its toast). */
  async capture(source: ImageSourceKind): Promise<IdCardInfo | undefined> {
    return this.guardSubmit(async () => {
      const picked = await this.picker().pickImage(source, 40);
      if (!picked) return undefined;
      return this.withLoading(async () => {
        let url: string;
        try {
          url = await uploadFileBytes(this.api, { bytes: picked.bytes, fileName: `${Date.now()}.jpg`, module: 'tenant' });
        } catch {
          this.showToast(CameraTexts.uploadFailed);
          return undefined;
        }
        try {
          const r = await this.api.recognizeIdCard(url, 'face');
          return IdCardInfo.fromJson(r.data);
        } catch {
          this.showToast(CameraTexts.recognizeFailed);
          return undefined;
        }
      });
    });
  }
}
