/** The sample door-password screens: kinds, each kind's cards and hint, the screens' logics. */
import { reactive } from 'vue';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { SampleListState, type ItemView, type SampleCard, type SampleSendFormOptions } from './sample_kinds';

export const PwdType = { time: 'time', once: 'once', permanent: 'permanent', custom: 'custom', clear: 'clear', cycle: 'cycle' } as const;
/**
 * Derived from the object's values, so a new entry there widens this type by itself. PWD_TYPES
 * gets no such check for completeness: a kind left out of it still compiles.
 */
export type PwdType = (typeof PwdType)[keyof typeof PwdType];
/**
 * Position matters: sendPasswordForm turns a kind into its index here, and getPwdTypeItemList
 * picks its case by that number. Keep this order in step with those cases and with PWD_KINDS;
 * swapping two entries would give both kinds the wrong cards and hint.
 */
export const PWD_TYPES: readonly PwdType[] = [PwdType.time, PwdType.once, PwdType.permanent, PwdType.custom, PwdType.clear, PwdType.cycle];

/** "PwdType.once" */
export function pwdTypeText(type: PwdType): string {
  return `PwdType.${type}`;
}

export const PWD_KINDS: readonly ItemView<PwdType>[] = [
  { title: '限时', type: PwdType.time },
  { title: '单次', type: PwdType.once },
  { title: '永久', type: PwdType.permanent },
  { title: '自定义', type: PwdType.custom },
  { title: '清空码', type: PwdType.clear },
  { title: '循环', type: PwdType.cycle },
];

const USE_WITHIN_A_DAY = '密码在生效后的24小时内至少要使用过一次，否则将失效';

/** The cards and the hint above "获取密码" by the index of the kind; an unknown index shows nothing. */
export function getPwdTypeItemList(index: number): { cards: SampleCard[]; hint: string } {
  switch (index) {
    case 0:
      return { cards: ['keyInfoWidget', 'keyTimeWidget', 'keyBottomWidget'], hint: USE_WITHIN_A_DAY };
    case 1:
      return { cards: ['keyInfoWidget', 'keyBottomWidget'], hint: '密码有效期为6小时，只能使用一次' };
    case 2:
      return { cards: ['keyInfoWidget', 'keyBottomWidget'], hint: USE_WITHIN_A_DAY };
    case 3:
      return { cards: ['keyInfoWidget', 'keyTimeWidget', 'keyBottomWidget'], hint: '可在锁旁边通过手机蓝牙添加，也可以通过网关远程添加。' };
    case 4:
      return { cards: ['keyInfoWidget', 'keyBottomWidget'], hint: '密码有效期为24小时，在锁上输入后，将使之前使用过的密码都失效' };
    case 5:
      return { cards: ['keyInfoWidget', 'keyPeriodValidityWidget', 'keyBottomWidget'], hint: USE_WITHIN_A_DAY };
    default:
      return { cards: [], hint: '' };
  }
}

/** The password form of a kind: its cards and hint, under the button "获取密码"; only "生效时间" has an arrow. */
export function sendPasswordForm(type: PwdType): SampleSendFormOptions {
  // For cycle, indexOf gives 5, so the form gets keyPeriodValidityWidget between the info and
  // bottom cards. A value not in PWD_TYPES gives -1, which falls to the default case: no cards and
  // an empty hint. timeArrows is set for every kind, though only time and custom list
  // keyTimeWidget.
  return { ...getPwdTypeItemList(PWD_TYPES.indexOf(type)), timeArrows: 'start', buttonTitle: '获取密码' };
}

export class PasswordListState extends SampleListState {}
export class PasswordDetailsState {}
export class SendPasswordState {
  readonly tabCount = PWD_KINDS.length;
}

export class PasswordListLogic extends TenvoBaseController {
  /**
   * Reactive because the inherited searchText can change; the other two states hold no writable
   * field, so they stay plain.
   */
  readonly state = reactive(new PasswordListState());
}

export class PasswordDetailsLogic extends TenvoBaseController {
  readonly state = new PasswordDetailsState();
}

export class SendPasswordLogic extends TenvoBaseController {
  readonly state = new SendPasswordState();
}
