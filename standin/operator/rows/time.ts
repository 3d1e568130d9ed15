/** Day arithmetic of the seeds and lists, in the server's own time (see standin/clock.ts). */
export { DAY, midnight, dateText, dateTimeText, compactDate, instantOf, monthStart, daysInMonth, sameDay, wallTime } from '../../clock';
