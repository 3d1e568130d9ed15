import { AllOpenDoorWay } from '@/tenvo/entity/all_open_door_way';
import type { ElectronicKeyEntity, PasswordKeyEntity } from '@/tenvo/entity/key_entity';
import { SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';

export class OpenDoorPermissionManageState extends SmartRefresherWidgetState {
  /** the passwords tab pages on its own (the keys tab uses the inherited fields) */
  readonly passwordPaging = new SmartRefresherWidgetState();
  electronicKeyList: ElectronicKeyEntity[] = [];
  passwordKeyList: PasswordKeyEntity[] = [];
  roomId = 0;
  tenantId = 0;
  allOpenDoorWay = new AllOpenDoorWay();
}
