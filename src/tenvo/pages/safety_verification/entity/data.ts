/** The slider puzzle record (the shared record of the user API). */
export { Data } from '@/tenvo/entity/slider_verify_data';
