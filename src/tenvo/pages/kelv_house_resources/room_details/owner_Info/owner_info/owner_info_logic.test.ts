/*
 * Exercises OwnerInfoLogic and ownerCardRows with no page and no server. The harness builds the
 * logic over fake dependencies that write down what they are given, and the tests compare those
 * records with the logic's state. Data goes from a fake reply through fromJson into the state,
 * then out through getters such as body and remarkToEdit. Several tests deliberately hold back an
 * await, because what they check is the state between a call and its reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { ProprietorDetailEntity, RoomDetailData } from '@/tenvo/entity/room_detail_entity';
import { ApiResponse } from '@/tenvo/net/api_response';
import { RouteNames } from '@/tenvo/nav/route_names';
import { deferred } from '@/tenvo/testing/bill_test_kit';
import { OwnerInfoLogic, ownerCardRows, type OwnerInfoApi } from './owner_info_logic';

// The failure cases end in catch blocks that call AppLog.log; the callback handed over here
// ignores whatever it receives.
beforeEach(() => AppLog.captureForTest(() => {}));
afterEach(() => AppLog.captureForTest(undefined));

/**
 * Both contract times are built from local date parts with a zero-based month, so (2027, 11, 31)
 * is 31 December 2027, the day the period row is expected to print.
 */
const OWNER = { proprietorRoomId: 1501, name: '王业主', account: '13900139000', contractStart: new Date(2025, 0, 1).getTime(), contractEnd: new Date(2027, 11, 31).getTime(), bankAccount: '6225', remark: '旧' };

/**
 * Builds the logic with its fakes and the arrays they fill. ownerFails and remarkFails are
 * countdowns lowered on the options object itself: with 1, the first call rejects and the second
 * succeeds. A null or undefined option falls back to its default, so rights: false is kept as
 * false.
 */
function harness(o: { owner?: unknown; opened?: unknown; rights?: boolean; failDial?: boolean; args?: unknown; ownerFails?: number; remarkFails?: number } = {}) {
  const sent: Array<[string, unknown]> = [];
  const opened: Array<[string, unknown]> = [];
  const toasts: string[] = [];
  const copied: string[] = [];
  const notes: string[] = [];
  const api: OwnerInfoApi = {
    getProprietorDetail: (id) => {
      // Recorded before the failure is decided, so a rejected request counts in sent as well.
      sent.push(['owner', id]);
      if ((o.ownerFails ?? 0) > 0) {
        o.ownerFails!--;
        return Promise.reject(new Error('服务器错误'));
      }
      return Promise.resolve(new ApiResponse(0, '', '', o.owner ?? OWNER));
    },
    getRoomDetail: (id) => {
      sent.push(['room', id]);
      return Promise.resolve(new ApiResponse(0, '', '', { id, fullName: '阳光小区-201' }));
    },
    updateProprietorWithRemark: (a) => {
      sent.push(['remark', a]);
      if ((o.remarkFails ?? 0) > 0) {
        o.remarkFails!--;
        return Promise.reject(new Error('备注保存被拒'));
      }
      return Promise.resolve(new ApiResponse(0, '', '', null));
    },
  };
  const logic = new OwnerInfoLogic(o.args ?? { proprietorRoomId: 1501, roomId: 1104 }, {
    api,
    open: (route, args) => {
      opened.push([route, args]);
      // Stands for what the opened page closes with; left out, it is undefined, which the logic
      // takes as nothing saved.
      return Promise.resolve(o.opened);
    },
    toast: (t) => toasts.push(t),
    canEditRoom: () => o.rights ?? true,
    dial: () => (o.failDial ? Promise.reject(new Error('no')) : Promise.resolve()),
    copy: (t) => {
      copied.push(t);
      return Promise.resolve();
    },
  });
  const note = (title: string, message: string) => notes.push(`${title}/${message}`);
  return { logic, sent, opened, toasts, copied, notes, note };
}

/**
 * A zero timer fires after the queued promise callbacks, so the requests started by onInit, whose
 * fakes answer without timers, have been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the owner page', () => {
  it('without an owner asks only for the room, and a record added in the form shows the tabs before it is read again', async () => {
    const added = ProprietorDetailEntity.fromJson({ proprietorRoomId: 77, name: '新业主' });
    const h = harness({ args: { proprietorRoomId: null, roomId: 12 }, opened: added, owner: { proprietorRoomId: 77, name: '新业主', rent: '3000' } });
    h.logic.onInit();
    await settle();
    expect(h.sent).toEqual([['room', 12]]);
    expect(h.logic.hasOwner).toBe(false);
    // Kept as a promise, so the record taken from the form can be checked before addOwner itself
    // is awaited.
    const adding = h.logic.addOwner();
    await Promise.resolve();
    await Promise.resolve();
    expect(h.opened[0]?.[0]).toBe(RouteNames.addOwnerInfoPage);
    expect(h.opened[0]?.[1]).toEqual({ roomInfo: h.logic.state.roomInfo });
    expect([h.logic.hasOwner, h.logic.state.proprietorInfo.name]).toEqual([true, '新业主']);
    await adding;
    // The page was opened without an owner id, so 77 can only come from the form's record, which
    // addOwner copies into state.proprietorRoomId before it reads.
    expect(h.sent.at(-1)).toEqual(['owner', 77]);
    // The form's record has no rent; the value shows that the server's reply has replaced it.
    expect(h.logic.state.proprietorInfo.rent).toBe('3000');
  });

  // The columns are the page arguments, how many owner reads fail, and the bodies in order.
  // Undefined arguments mean the harness default, a room with owner 1501. Without an owner id no
  // owner read starts, so ownerLoad stays 'none' and the body is 'add' throughout.
  it.each([
    ['a room without an owner', { roomId: 12 }, 0, ['add']],
    ['an owner read at once', undefined, 0, ['loading', 'owner']],
    ['an owner whose record failed', undefined, 1, ['loading', 'failed', 'loading', 'owner']],
  ])('the body of %s never offers to add an owner the room has', async (_n, args, ownerFails, bodies) => {
    const h = harness({ args, ownerFails });
    const seen: string[] = [];
    h.logic.onInit();
    seen.push(h.logic.body);
    await settle();
    // Adds the body only when it changed, which is why the room without an owner yields a single
    // 'add'.
    if (h.logic.body !== seen.at(-1)) seen.push(h.logic.body);
    if (h.logic.body === 'failed') {
      // the retry view asks again
      const again = h.logic.getProprietorDetail();
      // The retry sets ownerLoad to 'loading' before its first await, so the body has already
      // changed while the request is pending.
      seen.push(h.logic.body);
      await again;
      seen.push(h.logic.body);
    }
    expect(seen).toEqual(bodies);
  });

  it('leaving the form without a record changes nothing', async () => {
    const h = harness({ args: { roomId: 12 }, opened: undefined });
    // onInit is not called here, so any entry in sent would have to come from addOwner.
    await h.logic.addOwner();
    expect(h.logic.hasOwner).toBe(false);
    expect(h.sent).toEqual([]);
  });

  it('an older owner reply never replaces a newer one', async () => {
    const slow = deferred<ApiResponse>();
    const h = harness();
    let calls = 0;
    // The first call waits on slow and the second answers at once. The cast is needed because deps
    // is private to TypeScript, though an ordinary property at run time.
    (h.logic as unknown as { deps: { api: OwnerInfoApi } }).deps.api.getProprietorDetail = () => (++calls === 1 ? slow.promise : Promise.resolve(new ApiResponse(0, '', '', { proprietorRoomId: 1501, name: '新' })));
    const first = h.logic.getProprietorDetail();
    await h.logic.getProprietorDetail();
    // The older reply arrives last; its ticket is no longer the latest, so getProprietorDetail
    // returns before touching the record.
    slow.resolve(new ApiResponse(0, '', '', { proprietorRoomId: 1501, name: '旧' }));
    await first;
    expect(h.logic.state.proprietorInfo.name).toBe('新');
  });

  it('the pending book gets the owner as a check-in: its id and contract period', async () => {
    const h = harness();
    await h.logic.getProprietorDetail();
    const g = h.logic.ownerAsGuest();
    expect([g.id, g.checkInStart, g.checkInEnd]).toEqual([1501, OWNER.contractStart, OWNER.contractEnd]);
  });
});

describe('the owner details tab', () => {
  it('prints the period as two local dates and absent texts as ""; an absent start is 1970-01-01', () => {
    const rows = Object.fromEntries(ownerCardRows(ProprietorDetailEntity.fromJson(OWNER)).map((r) => [r.key, r.value]));
    expect(rows).toMatchObject({ period: '2025-01-01 至 2027-12-31', rent: '', payCycle: '', bankName: '' });
    // ownerCardRows puts 0 in place of an absent time, so the row still prints two dates.
    const noStart = Object.fromEntries(ownerCardRows(ProprietorDetailEntity.fromJson({ contractEnd: OWNER.contractEnd })).map((r) => [r.key, r.value]));
    expect(noStart['period']).toBe('1970-01-01 至 2027-12-31');
  });

  it('saves a remark with the absent contract times left out, and refuses an empty one, closing the sheet on the old remark', async () => {
    const h = harness({ owner: { proprietorRoomId: 1501, name: '王', account: '139', remark: '旧' } });
    await h.logic.getProprietorDetail();
    // true: the sheet closes
    expect([await h.logic.remarkEntered(''), await h.logic.remarkEntered('  ')]).toEqual([true, true]);
    expect(h.toasts).toEqual(['请输入备注', '请输入备注']);
    expect([h.sent.filter(([k]) => k === 'remark'), h.logic.state.proprietorInfo.remark]).toEqual([[], '旧']);
    // Both saves start in the same turn under the guard key 'remark', and just one request may go
    // out.
    await Promise.all([h.logic.remarkEntered('按季付'), h.logic.remarkEntered('按季付')]);
    const sends = h.sent.filter(([k]) => k === 'remark');
    expect(sends).toHaveLength(1);
    // JSON.stringify drops keys whose value is undefined, which removes the two contract times.
    // The text is compared whole, so the key order in updateOwnerInfoWithRemark matters too.
    expect(JSON.stringify(sends[0]?.[1])).toBe('{"proprietorRoomId":1501,"name":"王","account":"139","remark":"按季付"}');
    expect(h.logic.state.proprietorInfo.remark).toBe('按季付');
    expect(h.toasts.at(-1)).toBe('操作成功');
  });

  it('a refused remark keeps the record as it was and opens the editor again with the text typed, until a save goes through', async () => {
    const h = harness({ remarkFails: 1 });
    await h.logic.getProprietorDetail();
    expect(h.logic.remarkToEdit).toBe('旧');
    // false: the sheet stays open with the text
    expect(await h.logic.remarkEntered('按月付')).toBe(false);
    // The failed save stores the typed text in unsavedRemark and leaves the record alone;
    // remarkToEdit prefers the stored text, hence '旧' beside '按月付'.
    expect([h.logic.state.proprietorInfo.remark, h.logic.remarkToEdit, h.toasts]).toEqual(['旧', '按月付', []]);
    await h.logic.remarkEntered('按月付，月初');
    // Success clears unsavedRemark, so remarkToEdit reads from the record again.
    expect([h.logic.state.proprietorInfo.remark, h.logic.remarkToEdit, h.toasts]).toEqual(['按月付，月初', '按月付，月初', ['操作成功']]);
  });

  // Each row gives the action, the routes opened and the toasts. mayEditRemark answers
  // synchronously and is wrapped in a promise so that all actions can be awaited alike.
  it.each([
    ['pictures', (l: OwnerInfoLogic) => l.openVideoPicture(), [], ['无权限,请联系管理员']],
    ['remark', (l: OwnerInfoLogic) => Promise.resolve(l.mayEditRemark()), [], ['无权限,请联系管理员']],
    // the card's "编辑" leaves the decision to the form's role guard
    ['edit', (l: OwnerInfoLogic) => l.editOwner(), [RouteNames.addOwnerInfoPage], []],
  ])('"%s" without the room right', async (_n, act, routes, toasts) => {
    const h = harness({ rights: false });
    await act(h.logic);
    expect(h.opened.map(([r]) => r)).toEqual(routes);
    expect(h.toasts).toEqual(toasts);
  });

  // One read is made by the test itself; each page that closes with true adds another, so 1 + 1 +
  // 1 = 3, while undefined adds none.
  it.each([
    [true, 3],
    [undefined, 1],
  ])('the form and the picture editor closing with %s: %s owner request(s) in all', async (result, times) => {
    const h = harness({ opened: result });
    await h.logic.getProprietorDetail();
    await h.logic.editOwner();
    await h.logic.openVideoPicture();
    expect(h.opened.map(([r]) => r)).toEqual([RouteNames.addOwnerInfoPage, RouteNames.proprietorRoomVideoPicturePage]);
    expect((h.opened[0]?.[1] as { isEditInfo: boolean }).isEditInfo).toBe(true);
    // The record carries no pictures or videos, and the editor is handed empty lists in their
    // place.
    expect(h.opened[1]?.[1]).toEqual({ proprietorRoomId: 1501, imageList: [], videoList: [] });
    expect(h.sent.filter(([k]) => k === 'owner')).toHaveLength(times);
  });

  it('copies the bank account (an empty one too) with the note "提示"/"复制成功"; a refused dial says so', async () => {
    const h = harness({ owner: { proprietorRoomId: 1, name: 'a' }, failDial: true });
    await h.logic.getProprietorDetail();
    // The note is called only after the clipboard promise resolves; a missing account is copied as
    // ''.
    await h.logic.copyBankAccount(h.note);
    expect(h.copied).toEqual(['']);
    expect(h.notes).toEqual(['提示/复制成功']);
    await h.logic.dialOwner();
    expect(h.toasts).toEqual(['操作失败,请重试']);
  });

  it('the room for the header comes from the room detail', async () => {
    const h = harness();
    await h.logic.getRoomDetailInfo();
    // The state is a Vue reactive proxy; instanceof still works because the prototype lookup
    // reaches the wrapped object.
    expect(h.logic.state.roomInfo).toBeInstanceOf(RoomDetailData);
    expect(h.logic.state.roomInfo.fullName).toBe('阳光小区-201');
  });
});
