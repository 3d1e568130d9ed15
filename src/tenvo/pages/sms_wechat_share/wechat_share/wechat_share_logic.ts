import { reactive } from 'vue';
import { TemplateShareLogic } from '@/tenvo/share/template_share_logic';
import { shareTextToWechat } from '@/tenvo/share/share_template';
import { WechatShareState } from './wechat_share_state';

/** "/wechatTextSharePage": the framed door-password message, handed to a WeChat chat. */
export class WechatShareLogic extends TemplateShareLogic<WechatShareState> {
  readonly state: WechatShareState = reactive(new WechatShareState()) as WechatShareState;

  /** WeChat's answer shows as a toast; the page stays. */
  shareContentToWechat(text: string): Promise<void> {
    return shareTextToWechat(text, (m) => this.showToast(m));
  }
}
