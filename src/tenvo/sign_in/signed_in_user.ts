import { LoginUserInfo } from '@/tenvo/entity/login_user_info';
import type { MyAppLogic } from '@/tenvo/my_app_logic';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { UserApi } from '@/tenvo/net/user_api';
import { logRequestError } from '@/tenvo/tool/request_log';

/** The changes a profile page makes to the signed-in user locally. */
export interface UserInfoUpdate {
  headUrl?: string;
  mobile?: string;
  nickname?: string;
}

export interface SignedInUserApi {
  getUserInfo(): Promise<ApiResponse>;
}

/** Reloads the signed-in user; a failure leaves the one in place (only the reply toast shows). */
export async function reloadSignedInUser(app: MyAppLogic, userApi: SignedInUserApi = new UserApi()): Promise<void> {
  try {
    const reply = await userApi.getUserInfo();
    app.switchLoginUserData(LoginUserInfo.fromJson(reply.data));
  } catch (e) {
    logRequestError(e);
  }
}

/** A copy of the signed-in user with the given values, everything else kept; nothing without a user. */
export function updateSignedInUser(app: MyAppLogic, changes: UserInfoUpdate): void {
  const user = app.state.userInfo.value;
  if (!user) return;
  app.switchLoginUserData(user.copyWith(undefined, undefined, changes));
}
