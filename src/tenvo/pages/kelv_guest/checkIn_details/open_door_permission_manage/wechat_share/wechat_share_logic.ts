import { reactive } from 'vue';
import { CheckInDetailsData } from '@/tenvo/entity/check_in_entity';
import { shareTextToWechat } from '@/tenvo/share/share_template';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';

/** The page has nothing to observe. */
export class WechatShareState {}

/** The door-password message: six lines, no line break at the end. */
export function doorPasswordShareText(args: unknown): string {
  const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const room = a.checkInDetailsData instanceof CheckInDetailsData ? (a.checkInDetailsData.roomName ?? '') : '';
  const end = text(a.endDate);
  return [
    '您好，您的开门密码：',
    `房间：${room}`,
    `密码：${text(a.passwordValue)}`,
    `有效期：${text(a.startDate)}-${end}`,
    `密码需要者${end}前使用过，否则将失效。`,
    '输入密码后，按键盘#号键开锁',
  ].join('\n');
}

/** "/wechatSharePage": a door password passed on through a WeChat chat. */
export class WechatShareLogic extends TenvoBaseController {
  readonly state: WechatShareState = reactive(new WechatShareState()) as WechatShareState;

  /** WeChat's answer shows as a toast; the page stays. */
  startWechatShare(text: string): Promise<void> {
    return shareTextToWechat(text, (m) => this.showToast(m));
  }
}
