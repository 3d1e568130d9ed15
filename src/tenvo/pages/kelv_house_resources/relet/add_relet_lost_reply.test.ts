import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { roomAccessOf } from '@standin/operator/rows/access';
import { tenantBills } from '@standin/operator/rows/bills';
import { tenancies } from '@standin/operator/rows/tenancy';
import { CheckinInfoData } from '@/tenvo/entity/check_in_entity';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { AddReletLogic, KEY_END_OFFSET, ReletTexts } from './add_relet_logic';

/** A renewal whose requests end without an answer: read back before anything is sent again. Tenant 7005 holds keys that follow the tenancy. */
let w: LostReplyWorld;
beforeEach(async () => (w = await lostReplyWorld()));
afterEach(() => leaveHomeWorld());

/**
 * Looked up anew at each call, so a check after confirm() sees the end then in the store.
 */
const tenant = () => tenancies(w.server.store).tenants.find((x) => x.id === 7005)!;
function open(): AddReletLogic {
  const t = tenant();
  const rec = new CheckinInfoData({ tenantId: 7005, nameStr: t.name, contactWayStr: t.account, idCardNumberStr: t.idCardNumber, endDate: DateTool.dateToYMDString(t.checkInEnd) });
  const rent = Object.assign(new RentInfoEntity(), { rent: '2000.00', deposit: '2000.00' });
  const l = new AddReletLogic({ roomItem: Object.assign(new RoomsItem(), { id: t.roomId }), checkinInfoData: rec, rentInfoEntity: rent }, { sdk: () => w.h.sdk });
  // Sets endTime, from which held() works out the key ends it looks for; with no period chosen it
  // would be 0.
  l.chooseQuickPeriod(3);
  return l;
}
/** The tenancy's end, its bills, and the ends of its keys on the server and the cloud. */
function held(l: AddReletLogic) {
  const keys = roomAccessOf(w.server.store).keys.filter((k) => k.tenantId === 7005);
  // A key counts as moved only when its end is exactly the chosen last day's midnight plus this
  // offset.
  const end = l.state.endTime + KEY_END_OFFSET;
  return {
    renewed: tenant().checkInEnd === l.state.endTime,
    bills: tenantBills(w.server.store, 7005).length,
    serverKeysMoved: keys.filter((k) => k.endDate === end).length,
    cloudKeysMoved: w.standins.cloud.keys.filter((k) => keys.some((s) => s.keyId === k.keyId) && k.endDate === end).length,
  };
}
const fault = (service: HttpFault['service'], path: string, f: Partial<HttpFault>) => w.standins.faults.add({ service, path, ...f });

describe('a renewal whose answer is lost', () => {
  it('done: read back from the tenant\'s record, the keys are moved and the operator is told it was done, with one set of bills', async () => {
    const plain = open();
    const billsBefore = tenantBills(w.server.store, 7005).length;
    // The server carries out the renewal and just the reply is dropped, so the page has to learn
    // the result by reading.
    w.loseReply('api', '/apt/tenant/extendCheckIn');
    const out = await plain.confirm();
    expect(out).toMatchObject({ kind: 'done', unanswered: true, failed: [] });
    const moving = out.kind === 'done' ? out.moved.length : 0;
    // Without this, a run that moved no key would pass the count checks below as 0 equal to 0.
    expect(moving).toBeGreaterThan(0);
    expect(plain.successTexts(out as never).note).toBe(ReletTexts.doneUnanswered);
    const after = held(plain);
    expect(after).toEqual({ renewed: true, bills: after.bills, serverKeysMoved: moving, cloudKeysMoved: moving });
    expect(after.bills).toBeGreaterThan(billsBefore);
    expect(w.bodiesTo('/apt/tenant/extendCheckIn')).toHaveLength(1);
  });

  it('not done: the record keeps the old end, the page stays, nothing moved; the next confirm renews once', async () => {
    const l = open();
    const before = held(l);
    // Here the renewal is not carried out, unlike with a lost reply. The fault hits one request,
    // so the second confirm gets through.
    fault('api', '/apt/tenant/extendCheckIn', { noAnswer: true, holdMs: 0 });
    expect(await l.confirm()).toEqual({ kind: 'stay' });
    expect(held(l)).toEqual(before);
    expect(await l.confirm()).toMatchObject({ kind: 'done', unanswered: false });
    expect(held(l)).toMatchObject({ renewed: true });
  });

  it('unknown (the record cannot be read): says so and stays; the next confirm reads back first and sends nothing twice', async () => {
    const l = open();
    w.loseReply('api', '/apt/tenant/extendCheckIn');
    // With the read-back failing too, the page can tell neither success nor failure.
    fault('api', '/apt/tenant/detail', { noAnswer: true, holdMs: 0 });
    expect(await l.confirm()).toEqual({ kind: 'stay' });
    await new Promise((r) => setTimeout(r, 0));
    expect(w.feedback.toasts).toContain(ReletTexts.unknown);
    const bills = held(l).bills;
    // The tenancy is already renewed on the server, but the keys stay as they were until the page
    // knows it.
    expect(held(l)).toMatchObject({ renewed: true, serverKeysMoved: 0, cloudKeysMoved: 0 });
    const out = await l.confirm();
    expect(out).toMatchObject({ kind: 'done', unanswered: true, failed: [] });
    expect(w.bodiesTo('/apt/tenant/extendCheckIn')).toHaveLength(1);
    // No count can equal -1, so an outcome other than done fails here.
    expect(held(l)).toMatchObject({ bills, serverKeysMoved: out.kind === 'done' ? out.moved.length : -1 });
  });
});

describe('a key update whose answer is lost', () => {
  it.each<[string, HttpFault['service'], string]>([
    ['on the cloud', 'lockcloud', '/v1/key/update'],
    ['on the server', 'api', '/apt/lockKey/update'],
  ])('%s is sent again (setting a period twice sets it once) and counts as moved', async (_name, service, path) => {
    const l = open();
    w.loseReply(service, path);
    const out = await l.confirm();
    expect(out).toMatchObject({ kind: 'done', failed: [] });
    const moving = out.kind === 'done' ? out.moved.length : 0;
    // The key whose reply was lost has to be among the moved ones, so both counts must reach the
    // full number.
    expect(held(l)).toMatchObject({ serverKeysMoved: moving, cloudKeysMoved: moving });
  });
});
