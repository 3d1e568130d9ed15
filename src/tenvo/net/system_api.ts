import type { NativeFileForm } from '@/platform/native_upload';
import { AppBasicInfoEntity } from '../entity/app_basic_info_entity';
import { AppVersionInfoEntity } from '../entity/app_version_info_entity';
import { ApiClient } from './api_client';
import { PageDataEntity, type ApiResponse } from './api_response';
import { NetManage } from './net_manage';
import { body } from './request_body';

/** The ids an upload may be tied to; each goes out only when given. */
export interface UploadOwnerIds {
  userId?: number | null;
  tenantId?: number | null;
  roomId?: number | null;
  proprietorRoomId?: number | null;
  aptId?: number | null;
}

/** System API: app information, version check, place search, recognition, banks, upload. */
export class SystemApi extends ApiClient {
  /** The app information; no server-error toast (start-up goes on without it). */
  getAppInfo(): Promise<AppBasicInfoEntity> {
    return this.postFor('/app/getAppInfo', {}, AppBasicInfoEntity.fromJson, { autoHandleError: false });
  }

  getAppVersion(brandName: string, currentVersion: string): Promise<AppVersionInfoEntity> {
    return this.postFor(
      '/app/getVersion',
      body((b) => b.put('brandName', brandName).put('currentVersion', currentVersion)),
      AppVersionInfoEntity.fromJson,
      { autoHandleError: false },
    );
  }

  /** Places for the position picker; `readItem` reads one place (a bare list in "data" reads too). */
  getAroundPlace<T>(city: string, keywords: string, readItem: (json: unknown) => T): Promise<PageDataEntity<T>> {
    return this.postFor('/system/getAroundPlace', body((b) => b.put('keywords', keywords).put('city', city)), (data) =>
      PageDataEntity.fromJson(data, readItem),
    );
  }

  /** `side`: "face" for the side with the photo, "back" for the other. */
  recognizeIdCard(imageUrl: string, side: 'face' | 'back'): Promise<ApiResponse> {
    return this.post('/recognize/recognizeIdCard', body((b) => b.put('imageUrl', imageUrl).put('side', side)));
  }

  recognizeBusinessLicense(imageUrl: string): Promise<ApiResponse> {
    return this.post('/recognize/recognizeBusinessLicense', body((b) => b.put('imageUrl', imageUrl)));
  }

  getBankList(pageNo: number, pageSize: number, searchStr: string): Promise<ApiResponse> {
    return this.post('/bank/getBankList', body((b) => b.put('pageNo', pageNo).put('pageSize', pageSize).put('searchStr', searchStr)));
  }

  /** Step 1 of an upload: "data" holds "uploadUrl", "fileUrl", "formData" and "fileField". */
  getFileUploadParams(filename: string, module: string, size: number, ids: UploadOwnerIds = {}): Promise<ApiResponse> {
    return this.post(
      '/file/getUploadParams',
      body((b) =>
        b
          .put('module', module)
          .put('filename', filename)
          .put('size', size)
          .opt('userId', ids.userId)
          .opt('tenantId', ids.tenantId)
          .opt('roomId', ids.roomId)
          .opt('proprietorRoomId', ids.proprietorRoomId)
          .opt('aptId', ids.aptId),
      ),
    );
  }

  /** Step 2: the form to the storage address; the status answers (204 alone is success, -1 no reply). */
  uploadFile(form: FormData | NativeFileForm, uploadUrl: string): Promise<number> {
    return NetManage.instance.postForm(uploadUrl, form);
  }
}

/** Whether an upload's status means success. */
export function isUploadSuccess(status: number): boolean {
  return status === 204;
}
