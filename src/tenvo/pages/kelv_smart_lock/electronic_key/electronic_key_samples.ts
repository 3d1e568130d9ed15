/** The sample electronic-key screens: kinds, the cards of each kind's form, the screens' logics. */
import { reactive } from 'vue';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { SampleListState, type ItemView, type SampleCard, type SampleSendFormOptions } from '@/tenvo/biz_widget/lock_samples/sample_kinds';

export const KeyType = { time: 'time', permanent: 'permanent', cycle: 'cycle' } as const;
export type KeyType = (typeof KeyType)[keyof typeof KeyType];
export const KEY_TYPES: readonly KeyType[] = [KeyType.time, KeyType.permanent, KeyType.cycle];

/** "KeyType.cycle" */
export function keyTypeText(type: KeyType): string {
  return `KeyType.${type}`;
}

export const KEY_KINDS: readonly ItemView<KeyType>[] = [
  { title: '限时', type: KeyType.time },
  { title: '永久', type: KeyType.permanent },
  { title: '循环', type: KeyType.cycle },
];

/** The cards of a send-key form by the index of its kind; an unknown index shows nothing. */
export function getKeyTypeItemList(index: number): SampleCard[] {
  switch (index) {
    case 0:
      return ['keyInfoWidget', 'keyTimeWidget', 'remoteUnlockingWidget', 'grantAddFingerWidget', 'keyBottomWidget'];
    case 1:
      return ['keyInfoWidget', 'remoteUnlockingWidget', 'grantAddFingerWidget', 'keyBottomWidget'];
    case 2:
      return ['keyInfoWidget', 'keyPeriodValidityWidget', 'remoteUnlockingWidget', 'keyBottomWidget'];
    default:
      return [];
  }
}

/** The send-key form of a kind: it also asks for the receiver's account. */
export function sendKeyForm(type: KeyType): SampleSendFormOptions {
  return { cards: getKeyTypeItemList(KEY_TYPES.indexOf(type)), withAccount: true };
}

export class ElectronicKeyListState extends SampleListState {}
export class ElectronicKeyDetailsState {}
export class SendElectronicKeyState {
  readonly tabCount = KEY_KINDS.length;
}

export class ElectronicKeyListLogic extends TenvoBaseController {
  readonly state = reactive(new ElectronicKeyListState());
}

export class ElectronicKeyDetailsLogic extends TenvoBaseController {
  readonly state = new ElectronicKeyDetailsState();

  /** Freezing is not offered on the sample. */
  freeze(): void {
    this.showToast('暂未开放');
  }
}

export class SendElectronicKeyLogic extends TenvoBaseController {
  readonly state = new SendElectronicKeyState();
}
