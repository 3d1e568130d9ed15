import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';

/** The log entry's detail page keeps nothing of its own: its lines come with the entry. */
export class RecordDetailState {}

export class RecordDetailLogic extends TenvoBaseController {
  readonly state = new RecordDetailState();
}
