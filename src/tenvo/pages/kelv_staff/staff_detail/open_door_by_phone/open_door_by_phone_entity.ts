/** The records of the staff key screens (kept with the staff records). */
export { StaffLockKeyItem, CanConferKeyItem, LockList } from '@/tenvo/entity/staff_entity';
