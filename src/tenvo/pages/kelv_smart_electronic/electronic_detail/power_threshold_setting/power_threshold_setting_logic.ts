import { reactive } from 'vue';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import type { ElectronicSettingLogic } from '../electronic_setting/electronic_setting_logic';

export const MIN_LOAD_LIMIT = 1000;
export const MAX_LOAD_LIMIT = 18400;

export class PowerThresholdSettingState {
  text = '';
  changed = false;
}

/** "功率阈值设置": the typed limit, checked, then onto the meter through the settings logic. */
export class PowerThresholdSettingLogic extends TenvoBaseController {
  readonly state = reactive(new PowerThresholdSettingState());

  constructor(
    private readonly setting: ElectronicSettingLogic,
    private readonly leave?: () => void,
  ) {
    super();
    const max = setting.detail.maxPower;
    this.state.text = max === undefined ? '' : String(max);
  }

  edit(text: string): void {
    this.state.text = text;
    this.state.changed = true;
  }

  get canSubmit(): boolean {
    return this.state.changed && this.state.text.length > 0;
  }

  /** "设置": the range first, then whether the meter answers; the screen closes once the meter took it. */
  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const n = /^\d+$/.test(this.state.text) ? Number(this.state.text) : NaN;
    if (!(n >= MIN_LOAD_LIMIT && n <= MAX_LOAD_LIMIT)) return this.showToast(`${MIN_LOAD_LIMIT}-${MAX_LOAD_LIMIT}`);
    if (this.setting.detail.onlineStatus === 20) return this.showToast('电表连接失败，请稍后再试');
    if (await this.setting.setElectronic(n)) (this.leave ?? (() => void this.closeOwnPage()))();
  }
}
