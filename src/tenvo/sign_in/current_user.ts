import { MyAppLogic } from '@/tenvo/my_app_logic';
import { findLogic, isLogicRegistered } from '@/tenvo/nav/logic_registry';

/**
 * The signed-in user's id as the app holds it (a 403 sign-out leaves it in memory until the next
 * sign-in replaces it); undefined before the app logic runs.
 */
export function currentUserId(): number | undefined {
  return isLogicRegistered(MyAppLogic) ? findLogic(MyAppLogic).state.userInfo.value?.userid : undefined;
}
