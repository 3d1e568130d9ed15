import { setNetHooks } from './net/net_hooks';
import { Nav } from './nav/nav';
import { RouteNames } from './nav/route_names';
import { Feedback, setConfirmDialog } from './tool/feedback';

/**
 * What the layers below the app get from it at start-up: the HTTP client its toasts and the way
 * from a 403 to the login page; `Feedback.confirm` the shared tip dialog (loaded when the first
 * confirm opens, it is not needed before).
 */
export function installAppHooks(): void {
  setNetHooks({
    toast: (message) => Feedback.toast(message),
    reason: (message) => Feedback.reason(message),
    unlessPageSays: (message) => Feedback.toastUnlessPageSays(message),
    openLoginPage: () => Nav.onlyNamed(RouteNames.LoginPage),
  });
  setConfirmDialog(async (o) => {
    const { ShowTipsAlert } = await import('./public_widget/show_tips_alert');
    return ShowTipsAlert.showTipWithContentDialog(o.message, undefined, o.confirmText ?? '确定', {
      titleText: o.title,
      cancelText: o.cancelText ?? '取消',
      signal: o.signal,
    });
  });
}
