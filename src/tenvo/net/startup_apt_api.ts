import { ApiClient } from './api_client';
import type { ApiResponse } from './api_response';
import { body } from './request_body';
import { HouseSettingEntity } from '../entity/house_setting_entity';
import { DoorLockSettingEntity } from '../entity/door_lock_setting_entity';

/**
 * The apartment requests of start-up and of every sign-in (the apartment list and the current
 * apartment's two settings), a client of their own: a stored login opens the main page without
 * the whole apartment API and the records it reads.
 */
export class StartupAptApi extends ApiClient {
  getAptSelects(): Promise<ApiResponse> {
    return this.post('/apt/getAptSelects', {});
  }

  getHouseSetting(aptId: number): Promise<HouseSettingEntity> {
    return this.postFor('/apt/setting/setting', body((b) => b.put('aptId', aptId)), (d) => HouseSettingEntity.fromJson(d));
  }

  getDoorLockSetting(aptId: number): Promise<DoorLockSettingEntity> {
    return this.postFor('/apt/lockSetting/setting', body((b) => b.put('aptId', aptId)), (d) => DoorLockSettingEntity.fromJson(d));
  }
}
