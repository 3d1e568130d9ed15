/** The ID-card recognition result; one record, shared with the ID-card camera (it lives with the shared records). */
export { BackResult, FrontResult, IdCardInfo } from '@/tenvo/entity/id_card_info';
