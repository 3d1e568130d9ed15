import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RouteNames as N } from '@/tenvo/nav/route_names';
import { SmartLockState } from './smart_lock_state';

/** Where each tile of the grid leads; "IC卡" leads nowhere. */
export const SMART_LOCK_TILE_ROUTES: Readonly<Record<string, string | undefined>> = {
  电子钥匙: N.ElectronicKeyListPage,
  密码: N.PasswordListPage,
  IC卡: undefined,
  指纹: N.FingerprintListPage,
  操作记录: N.LockOperationRecordPage,
  设置: N.LockSettingPage,
};

/** The sample lock grid: fixed texts, no request. */
export class SmartLockLogic extends TenvoBaseController {
  readonly state = new SmartLockState();
}
