import { COUNTDOWN_SECONDS, IDLE_CODE_TEXT, type CountdownFields } from '@/tenvo/tool/countdown/code_countdown';
import { ApartmentData } from './apartment_entity';

/** The "公寓" page and the deletion page opened from it. */
export class ApartmentState implements CountdownFields {
  apartmentData = new ApartmentData();
  province = '';
  city = '';
  county = '';
  name = '';
  phone = '';
  /** the deletion page's send-code link */
  codeButtonText: string = IDLE_CODE_TEXT;
  /** true while no code countdown runs */
  canResend = false;
  /** the deletion page's "确认" is enabled */
  isCodeComplete = false;
  /** seconds left of the code countdown; 120 when none runs */
  countdown = COUNTDOWN_SECONDS;
}
