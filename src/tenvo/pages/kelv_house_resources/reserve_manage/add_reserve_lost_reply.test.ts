/*
 * Saves a booking form while the booking request, and in some cases the list read after it, goes
 * unanswered. filled() crowds the room's list so that the read-back has to turn a page, and
 * booked() reads the store to see what was really made. Faults are added after the form is built
 * and before save(), and toasts are read after a tick().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { roomsOf } from '@standin/operator/rows/estate';
import { tenancies } from '@standin/operator/rows/tenancy';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { AddReserveInfoLogic, ReserveTexts } from './add_reserve_info_logic';

/** A booking whose answer is lost: read back from the room's booking list before the form stays or sends again. */
let w: LostReplyWorld;
beforeEach(async () => (w = await lostReplyWorld()));
afterEach(() => leaveHomeWorld());
/**
 * The unknown and read-back toasts go through showToastAfterReply, so they are looked for only
 * after a timer turn.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const ms = (ymd: string) => DateTool.parseStrToDateTime(ymd)!.getTime();

/**
 * The room has no booking at all, so nothing stored can overlap the form's period and booked()
 * counts just what the test made.
 */
const vacant = () => roomsOf(w.server.store).find((r) => r.aptId === 1 && r.status === 10 && !tenancies(w.server.store).bookings.some((b) => b.roomId === r.id))!;
/** The room's open bookings for 林一. */
const booked = (roomId: number) => tenancies(w.server.store).bookings.filter((b) => b.roomId === roomId && b.account === '13800000000' && b.bookingStatus === 10);
const fault = (path: string, f: Partial<HttpFault>) => w.standins.faults.add({ service: 'api', path, holdMs: 0, ...f });

/** The form for room `roomId`, filled, for 2030-03-01 to 2030-03-31; 25 later bookings of others put it on the list's second page. */
function filled(roomId: number): AddReserveInfoLogic {
  // Each row lasts one day and starts two days after the one before (1 to 2 January 2031, then 3
  // to 4 January), so none overlaps another or March 2030.
  for (let i = 0; i < 25; i++) {
    tenancies(w.server.store).bookings.push({
      id: 91000 + i, roomId, name: `客${i}`, account: '13900000099', idCardNumber: '',
      checkInStart: ms('2031-01-01') + i * 2 * 86_400_000, checkInEnd: ms('2031-01-02') + i * 2 * 86_400_000, bookingStatus: 10, remark: '', operations: [],
    });
  }
  // The fixed clock makes startTime exactly midnight of 2030-03-01; pickEnd below moves only the
  // end.
  const a = new AddReserveInfoLogic({ roomsItem: Object.assign(new RoomsItem(), { id: roomId }) }, undefined, () => ms('2030-03-01'));
  Object.assign(a.state, { name: '林一', contactWay: '13800000000' });
  a.pickEnd(2030, 3, 31);
  return a;
}

describe('a booking whose answer is lost', () => {
  it.each<[string, Partial<HttpFault>, boolean, string | undefined, number]>([
    ['done, the answer lost: found on the list\'s second page, said so, and the page closes', { replyLost: true }, true, ReserveTexts.doneUnanswered, 1],
    ['not answered and not done: the form stays as typed', { noAnswer: true }, false, undefined, 0],
  ])('%s', async (_name, f, saved, toast, made) => {
    const r = vacant();
    const a = filled(r.id);
    fault('/apt/booking/addBooking', f);
    expect(await a.save()).toBe(saved);
    await tick();
    if (toast) expect(w.feedback.toasts).toContain(toast);
    expect(w.feedback.toasts).not.toContain(ReserveTexts.done);
    expect(booked(r.id)).toHaveLength(made);
    expect(a.state.name).toBe('林一');
  });

  it.each<[string, boolean]>([
    ['made: the next "保存" finds it and books nothing more', true],
    ['not made: the next "保存" books it once', false],
  ])('the list not readable says so; %s', async (_name, made) => {
    const r = vacant();
    const a = filled(r.id);
    fault('/apt/booking/addBooking', made ? { replyLost: true } : { noAnswer: true });
    // bookedOnServer throws when the list gives no answer, which leaves the outcome unknown.
    fault('/apt/booking/getBookingList', { noAnswer: true });
    expect(await a.save()).toBe(false);
    await tick();
    expect(w.feedback.toasts).toContain(ReserveTexts.unknown);
    // This save reads the list before sending: a booking found there ends it as done, and none
    // found lets send() go out.
    expect(await a.save()).toBe(true);
    await tick();
    expect(w.feedback.toasts).toContain(made ? ReserveTexts.doneUnanswered : ReserveTexts.done);
    expect(booked(r.id)).toHaveLength(1);
    // The first, unanswered request is counted too, hence 2 when it had made nothing.
    expect(w.bodiesTo('/apt/booking/addBooking')).toHaveLength(made ? 1 : 2);
  });
});
