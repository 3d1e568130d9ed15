import { AllOpenDoorWay } from '@/tenvo/entity/all_open_door_way';
import type { ElectronicKeyEntity, PasswordKeyEntity } from '@/tenvo/entity/key_entity';
import { SmartRefresherWidgetState } from '@/tenvo/pages/kelv_smart_electronic/relation_third_platform/brand_mange/smart_refresher_widget/smart_refresher_widget_state';

export class OpenDoorPermissionManageState extends SmartRefresherWidgetState {
  /** the passwords tab pages on its own (the keys tab uses the inherited fields) */
  readonly passwordPaging = new SmartRefresherWidgetState();
  electronicKeyList: ElectronicKeyEntity[] = [];
  passwordKeyList: PasswordKeyEntity[] = [];
  roomId = 0;
  tenantId = 0;
  allOpenDoorWay = new AllOpenDoorWay();
}
