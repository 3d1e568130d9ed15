import type { RecordList } from '../entity/record_list';
import type { RecordFilter } from '../net/api/cloud_device_api';
import { SDKPasswordOperateExtension } from './sdk_password_operate_extension';
import type { Callbacks, SdkOutcome } from './sdk_outcome';

/** Lock event records. */
export abstract class SDKRecordOperateExtension extends SDKPasswordOperateExtension {
  /** One page of a lock's records from the cloud (dates in epoch milliseconds). */
  getRecordList(
    a: {
      lockId: number;
      pageNo: number;
      pageSize: number;
      startDate: number;
      endDate: number;
      searchStr: string;
      recordTypes: number[];
      cloudUid?: number | null;
    } & RecordFilter &
      Callbacks<RecordList>,
  ): Promise<SdkOutcome<RecordList>> {
    return this.run('getRecordList', a, a.cloudUid, (w, done) =>
      w.device.getRecordList(
        {
          lockId: a.lockId,
          pageNo: a.pageNo,
          pageSize: a.pageSize,
          startDate: a.startDate,
          endDate: a.endDate,
          searchStr: a.searchStr,
          recordTypes: a.recordTypes,
          keyboardPwdId: a.keyboardPwdId,
          cardId: a.cardId,
          fingerprintId: a.fingerprintId,
          keyId: a.keyId,
          faceId: a.faceId,
          remoteId: a.remoteId,
          palmVeinId: a.palmVeinId,
        },
        done,
      ),
    );
  }

  /** Reads the records the cloud lacks from the lock and uploads them; onSuccess when none are left. */
  uploadLockRecord(a: { lockId: number } & Callbacks<void>): Promise<SdkOutcome<void>> {
    return this.run('uploadLockRecord', a, undefined, (w, done) => w.device.uploadLockRecord(a.lockId, done));
  }
}
