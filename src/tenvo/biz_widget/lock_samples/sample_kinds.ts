/** What the sample credential screens share: a tab of a send form and its state. */
import { reactive } from 'vue';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';

/** One tab of a send screen. */
export interface ItemView<T> {
  readonly title: string;
  readonly type: T;
}

/** The cards a sample send form can show, by the name of what builds them. */
export type SampleCard =
  | 'keyInfoWidget'
  | 'keyTimeWidget'
  | 'keyPeriodValidityWidget'
  | 'remoteUnlockingWidget'
  | 'grantAddFingerWidget'
  | 'keyBottomWidget';

/** Which rows of the time card carry an arrow: both (keys), only "生效时间" (passwords), none (fingerprints). */
export type SampleTimeArrows = 'both' | 'start' | 'none';

/** What the send form of one kind shows: its cards, the receiver's account, the button and the hint above it. */
export interface SampleSendFormOptions {
  readonly cards: readonly SampleCard[];
  readonly withAccount?: boolean;
  readonly timeArrows?: SampleTimeArrows;
  readonly buttonTitle?: string;
  readonly hint?: string;
}

/** The observable state of one send form (keys, passwords and fingerprints alike). */
export class SendElectronicKeyViewState {
  remoteUnlockOn = false;
  grantFingerprintOn = false;
  periodStartDate = '';
  periodEndDate = '';
  periodStartTime = '';
  periodEndTime = '';
  periodWeekDays: number[] = [];
}

/** The logic of one send form: each tab makes its own, so the forms keep separate state. */
export class SendElectronicKeyViewLogic extends TenvoBaseController {
  readonly state = reactive(new SendElectronicKeyViewState());
}

/** The search box's text of a sample list; the list never filters. */
export class SampleListState {
  searchText = '';
}

/** The fixed validity texts every sample form shows. */
export const SAMPLE_START = '2024-07-11 09:42';
export const SAMPLE_END = '2024-07-25 08:00';
export const SAMPLE_PERIOD = '2024.07.11 09:42 - 2024.07.11 09:42';
