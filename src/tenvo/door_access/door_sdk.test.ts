/*
 * Checks the uid doorCloudUid reads from the signed-in user's cloud account, and that a missing
 * user or account gives undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { shallowRef } from 'vue';
import { LoginUserInfo } from '@/tenvo/entity/login_user_info';
import type { MyAppLogic } from '@/tenvo/my_app_logic';
import { doorCloudUid } from './door_sdk';

describe('the lock-cloud account the door operations run for', () => {
  it.each<[string, unknown, number | undefined]>([
    ['the signed-in user\'s own account', { userid: 7, userCloudUser: { username: 'nb_7', password: 'x', uid: 4242 } }, 4242],
    ['a user without a cloud account: the SDK\'s first', { userid: 7 }, undefined],
    ['nobody signed in: the SDK\'s first', null, undefined],
  ])('%s', (_n, user, uid) => {
    // doorCloudUid reads nothing but state.userInfo, so this bare object is enough; passing the
    // getter keeps the default findLogic lookup from running.
    const app = { state: { userInfo: shallowRef(user === null ? null : LoginUserInfo.fromJson(user)) } } as unknown as MyAppLogic;
    expect(doorCloudUid(() => app)).toBe(uid);
  });
});
