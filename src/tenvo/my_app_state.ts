import { shallowRef, triggerRef, type ShallowRef } from 'vue';
import type { AptSelectsData } from './entity/apt_selects_data';
import type { LoginUserInfo } from './entity/login_user_info';
import type { AppBasicInfoEntity } from './entity/app_basic_info_entity';
import { Auth } from './entity/auth';
import { DoorLockSettingEntity } from './entity/door_lock_setting_entity';
import { HouseSettingEntity } from './entity/house_setting_entity';

/**
 * The app-wide state. Each field is an observable: it notifies when set to a different value,
 * and `selectedApt`, `auth` and `appInfo` are also re-announced (triggered) when set to the value
 * they hold. `aptList` is a list observable: emptying it in place announces it too.
 *
 * `userInfo` and `selectedApt` are replaced by new observables on sign-out, so always read them
 * through the state object (`state.userInfo.value`), never keep the observable itself.
 */
export class MyAppState {
  aptList: ShallowRef<AptSelectsData[]> = shallowRef([]);
  selectedApt: ShallowRef<AptSelectsData | null> = shallowRef(null);
  userInfo: ShallowRef<LoginUserInfo | null> = shallowRef(null);
  /** address of the current apartment's mini-program QR image */
  miniProgramQrCode: ShallowRef<string | null> = shallowRef(null);
  appInfo: ShallowRef<AppBasicInfoEntity | null> = shallowRef(null);
  auth: ShallowRef<Auth> = shallowRef(new Auth());
  doorLockSetting: ShallowRef<DoorLockSettingEntity> = shallowRef(new DoorLockSettingEntity());
  houseSetting: ShallowRef<HouseSettingEntity> = shallowRef(new HouseSettingEntity());
}

/** Sets an observable and announces it once, also when the value is the one it holds. */
export function publish<T>(observable: ShallowRef<T>, value: T): void {
  if (Object.is(observable.value, value)) triggerRef(observable);
  else observable.value = value;
}
