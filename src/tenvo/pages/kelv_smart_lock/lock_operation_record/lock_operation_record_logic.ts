import { reactive } from 'vue';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { LockOperationRecordState } from './lock_operation_record_state';

/** The sample operation records: fixed rows; searching and "读取记录" do nothing. */
export class LockOperationRecordLogic extends TenvoBaseController {
  readonly state = reactive(new LockOperationRecordState());
}
