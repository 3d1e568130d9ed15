/** The sample fingerprint screens: kinds, each kind's cards, the screens' logics. */
import { reactive } from 'vue';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { SampleListState, type ItemView, type SampleCard, type SampleSendFormOptions } from '@/tenvo/biz_widget/lock_samples/sample_kinds';

export const FingerprintType = { time: 'time', permanent: 'permanent', cycle: 'cycle' } as const;
export type FingerprintType = (typeof FingerprintType)[keyof typeof FingerprintType];
export const FINGERPRINT_TYPES: readonly FingerprintType[] = [FingerprintType.time, FingerprintType.permanent, FingerprintType.cycle];

/** "FingerprintType.time" */
export function fingerprintTypeText(type: FingerprintType): string {
  return `FingerprintType.${type}`;
}

export const FINGERPRINT_KINDS: readonly ItemView<FingerprintType>[] = [
  { title: '限时', type: FingerprintType.time },
  { title: '永久', type: FingerprintType.permanent },
  { title: '循环', type: FingerprintType.cycle },
];

/** The cards of an add-fingerprint form by the index of its kind; an unknown index shows nothing. */
export function getKeyTypeItemList(index: number): SampleCard[] {
  switch (index) {
    case 0:
      return ['keyInfoWidget', 'keyTimeWidget', 'keyBottomWidget'];
    case 1:
      return ['keyInfoWidget', 'keyBottomWidget'];
    case 2:
      return ['keyInfoWidget', 'keyPeriodValidityWidget', 'keyBottomWidget'];
    default:
      return [];
  }
}

/** The add-fingerprint form of a kind: its cards, the time rows without arrows. */
export function addFingerprintForm(type: FingerprintType): SampleSendFormOptions {
  return { cards: getKeyTypeItemList(FINGERPRINT_TYPES.indexOf(type)), timeArrows: 'none' };
}

export class FingerprintListState extends SampleListState {}
export class FingerprintDetailsState {}
export class AddFingerprintState {
  readonly tabCount = FINGERPRINT_KINDS.length;
}

export class FingerprintListLogic extends TenvoBaseController {
  readonly state = reactive(new FingerprintListState());
}

export class FingerprintDetailsLogic extends TenvoBaseController {
  readonly state = new FingerprintDetailsState();
}

export class AddFingerprintLogic extends TenvoBaseController {
  readonly state = new AddFingerprintState();
}
