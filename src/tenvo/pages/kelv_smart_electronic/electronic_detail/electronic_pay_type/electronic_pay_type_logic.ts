/*
 * Keeps the choice between two electric meter payment types in reactive state. Choosing stores the
 * option's index and raises a changed mark, and saving looks at that mark alone, so a save with
 * nothing chosen does nothing.
 */
import { reactive } from 'vue';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';

export interface PayTypeOption {
  readonly index: number;
  readonly title: string;
  readonly text: string;
}

export class ElectronicPayTypeState {
  chosenIndex = 0;
  changed = false;
  readonly options: readonly PayTypeOption[] = [
    { index: 0, title: '预付费', text: '预付费电表类型为充值后将电费余额写进电表内,当余额为0时，电表自动断电，断电行为由电表自动控制。' },
    {
      index: 1,
      title: '后付费',
      text: '后付费电表类型为充值后将电费余额记录在后台,后台服务器定时将度数结算,可以设置允许租客或公寓电费欠费使用。公区电表只能是后付费类型。',
    },
  ];
}

/** "付费类型": a choice between prepaid and postpaid; the server has no request to store it yet. */
export class ElectronicPayTypeLogic extends TenvoBaseController {
  readonly state = reactive(new ElectronicPayTypeState());

  choose(index: number): void {
    this.state.chosenIndex = index;
    // Set by the act of choosing, not by comparing: picking index 0 again while it is already
    // chosen still counts as a change.
    this.state.changed = true;
  }

  save(): void {
    if (this.state.changed) this.showToast('未处理');
  }
}
