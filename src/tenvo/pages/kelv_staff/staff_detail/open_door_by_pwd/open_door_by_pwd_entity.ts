/** The records of the staff password screens (kept with the staff records). */
export { LockByPwdItem, StaffLockPwdItem } from '@/tenvo/entity/staff_entity';
