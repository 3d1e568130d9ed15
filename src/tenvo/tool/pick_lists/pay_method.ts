/** The pay-time table, kept with the shared code tables; the pick lists read it from here too. */
export { PayMethod, PayMethodCode } from '@/tenvo/helper/constant';
