import { describe, expect, it, vi } from 'vitest';
import { useGuestStandin } from '@/tenvo/testing/guest_standin_kit';
import { CheckInDetailsData } from '@/tenvo/entity/check_in_entity';
import { DetailOperateRecord } from '@/tenvo/entity/detail_operate_record';
import { GuestItemData } from '@/tenvo/entity/guest_entity';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import {
  DetailRoutes,
  RejectSignAction,
  UnsignedAction,
  amountText,
  contractPreviewUrl,
  createCheckinInfoData,
  getActionInfoBySignStatus,
  prepareRentForEdit,
  recordRows,
  showsRentBody,
  showsSignButton,
  statusChip,
} from './check_in_detail_actions';
import { CheckInDetailLogic } from './check_in_detail_logic';

vi.mock('@/tenvo/nav/nav', () => ({ Nav: { back: () => Promise.resolve() } }));

const net = useGuestStandin();

/**
 * The argument key is chckInItem, although the state field is checkInItem; the key must keep this
 * spelling for the item to reach the logic.
 */
function logicFor(id: number | undefined, roomId?: number): CheckInDetailLogic {
  return new CheckInDetailLogic({ chckInItem: GuestItemData.fromJson({ id, roomId }) });
}

describe('the sign button', () => {
  // An isContract other than 1 decides before the status is looked at: 2 with 40 gives
  // addContract, while 1 with 40 gives rejectSign. With isContract 1 an absent status counts as 0,
  // and a status outside the switch falls to the empty label.
  it.each([
    [undefined, undefined, '添加合同', 'addContract'],
    [0, 10, '添加合同', 'addContract'],
    [2, 40, '添加合同', 'addContract'],
    [1, undefined, '添加合同', 'addContract'],
    [1, 0, '添加合同', 'addContract'],
    [1, 10, '待签约', 'pendingSign'],
    [1, 20, '待签约', 'pendingSign'],
    [1, 30, '', 'none'],
    [1, 40, '拒绝签约', 'rejectSign'],
    [1, 50, '添加合同', 'addContract'],
    [1, 25, '', 'none'],
    [1, 60, '', 'none'],
    [1, -1, '', 'none'],
  ])('isContract %s, contractSignStatus %s: "%s"', (isContract, status, label, action) => {
    // The function takes the status first, the reverse of the table's column order.
    expect(getActionInfoBySignStatus(status, isContract)).toEqual({ label, action });
  });

  it('is hidden only for a signed contract', () => {
    const d = (isContract: number, contractSignStatus: number) => Object.assign(new CheckInDetailsData(), { isContract, contractSignStatus });
    expect([showsSignButton(d(1, 30)), showsSignButton(d(0, 30)), showsSignButton(d(1, 25))]).toEqual([false, true, true]);
  });

  it('sheet items', () => {
    expect(UnsignedAction.unsignedActionList).toEqual(['合同预览', '催签', '撤销合同']);
    expect(RejectSignAction.rejectSignActionList).toEqual(['合同预览', '重新发起']);
  });

  it.each([
    [10, '入住中', true],
    [20, '已退房', false],
    [0, '未入住', false],
    [undefined, '未入住', false],
  ])('status %s shows the chip "%s"', (s, text, active) => {
    expect(statusChip(s)).toEqual({ text, active });
  });
});

describe('routes it opens', () => {
  const detail = CheckInDetailsData.fromJson({
    tenantId: 7,
    tenantName: '张伟',
    tenantAccount: '13900000001',
    roomName: '1栋101',
    checkInStart: new Date(2024, 0, 1).getTime(),
    checkInEnd: new Date(2024, 11, 31).getTime(),
    coTenantList: [{ coTenantId: 3, name: '李四' }],
    lockList: [{ lockName: 'L1' }],
    contractInfo: { contractData: { contractTemplateId: 61 } },
  });

  // The first two routes replace an absent id with 0, while contractInfo passes item.roomId on as
  // it is, so undefined survives.
  it('a check-in item without ids sends 0 to the records and the door page, nothing to the contract page', () => {
    const item = new GuestItemData();
    expect(DetailRoutes.waterElectricRecord(item)).toEqual({ tenantId: 0 });
    expect(DetailRoutes.openDoorPermission(item, detail)).toEqual({ tenantId: 0, roomId: 0, lockList: detail.lockList });
    expect(DetailRoutes.contractInfo(item, detail)['roomId']).toBeUndefined();
  });

  it('the hand-over record follows the detail', () => {
    const c = createCheckinInfoData(detail);
    // The dates are built from local day parts and come back as plain day texts, and the co-tenant
    // list is carried over with its one entry.
    expect([c.tenantId, c.nameStr, c.contactWayStr, c.startDate, c.endDate, c.inmateList?.length]).toEqual([7, '张伟', '13900000001', '2024-01-01', '2024-12-31', 1]);
  });

  it('renewal gets a room with only its id, and the contract data', () => {
    const a = DetailRoutes.relet(GuestItemData.fromJson({ id: 7, roomId: 1104 }), detail);
    // Compared through toJson with a new room that has just the id set, so any further field
    // copied from the item would fail the test.
    expect((a['roomItem'] as RoomsItem).toJson()).toEqual(Object.assign(new RoomsItem(), { id: 1104 }).toJson());
    // toBe demands the same object, not an equal copy; without contractInfo the optional chain
    // gives undefined.
    expect(a['contractInfoData']).toBe(detail.contractInfo?.contractData);
    expect(DetailRoutes.relet(new GuestItemData(), new CheckInDetailsData())['contractInfoData']).toBeUndefined();
  });

  it('the settled check-out is read only', () => {
    // The room id comes from the check-in item, the tenant and room name from the detail.
    expect(DetailRoutes.settledCheckOut(GuestItemData.fromJson({ roomId: 5 }), detail)).toEqual({ tenantId: 7, roomName: '1栋101', roomId: 5, isLook: true });
  });

  it('the preview address names the tenant and carries no token', () => {
    const url = contractPreviewUrl(7);
    // Only the ending is compared because the host part comes from F.webBaseUrl.
    expect(url.endsWith('/api/apt/tenantContract/tenantSignPreview?tenantId=7')).toBe(true);
    expect(url).not.toMatch(/token/i);
  });
});

describe('details tab', () => {
  // The number serves both as the suffix of the type name and as the day in January 2024.
  const rec = (i: number) => DetailOperateRecord.fromJson({ typeName: `T${i}`, roleName: '管理员', operateDate: new Date(2024, 0, i, 8, 5, 9).getTime() });

  // Collapsed, the row count is capped at 3 and index 2 turns into the "more" row, so 3 and 5
  // records give the same rows and even a third and final record is hidden. Expanded, every record
  // is an entry and the one at n - 1 is flagged last, which for a single record is index 0.
  it.each([
    [0, false, []],
    [2, false, ['e', 'e']],
    [3, false, ['e', 'e', 'more']],
    [5, false, ['e', 'e', 'more']],
    [3, true, ['e', 'e', 'last']],
    [1, true, ['last']],
  ])('%s records, expanded %s', (n, expanded, kinds) => {
    const rows = recordRows(
      Array.from({ length: n }, (_v, i) => rec(i + 1)),
      expanded,
    );
    expect(rows.map((r) => (r.kind === 'more' ? 'more' : r.last ? 'last' : 'e'))).toEqual(kinds);
  });

  it('a record line; an absent type name starts with "操作："', () => {
    const [r] = recordRows([rec(2)], false);
    expect(r).toEqual({ kind: 'entry', text: 'T2操作：管理员 2024-01-02 08:05:09', last: false });
    const [blank] = recordRows([DetailOperateRecord.fromJson({})], false);
    // An absent date counts as 0, the epoch; the expected text is that instant on a clock eight
    // hours ahead of UTC.
    expect(blank).toEqual({ kind: 'entry', text: '操作： 1970-01-01 08:00:00', last: false });
  });

  // An absent rent is read as 0.00 and hides the body, but abc cannot be parsed, gives null and
  // shows it.
  it.each([
    [undefined, false],
    ['0', false],
    ['0.00', false],
    ['1800', true],
    ['abc', true],
  ])('rent %s shows the body: %s', (rent, shown) => {
    const r = new RentInfoEntity();
    r.rent = rent;
    expect(showsRentBody(r)).toBe(shown);
  });

  // Here text that is no number falls back to 0.00, unlike in showsRentBody, where it counts as a
  // rent.
  it.each([
    ['1800', '1800.00'],
    ['0.5', '0.50'],
    [undefined, '0.00'],
    ['x', '0.00'],
  ])('amount %s prints %s', (t, s) => expect(amountText(t)).toBe(s));

  it('editing rent terms with no rent starts from a blank form; a real rent is kept', () => {
    // The deposit of 100 is cleared as well: a zero rent blanks all three fields, whatever the
    // other two hold.
    const r = Object.assign(new RentInfoEntity(), { rent: '0', deposit: '100', payMethodDesc: 'x' });
    prepareRentForEdit(r);
    expect([r.isLookOrEdit, r.rent, r.deposit, r.payMethodDesc]).toEqual([true, '', '', '']);
    const k = Object.assign(new RentInfoEntity(), { rent: '1800', deposit: '100' });
    prepareRentForEdit(k);
    expect([k.rent, k.deposit]).toEqual(['1800', '100']);
  });
});

describe('against the stand-in', () => {
  it('loads the detail of the item\'s id', async () => {
    const logic = logicFor(7002);
    await logic.checkInDetailInfo();
    // net.bodies gives the request bodies recorded for one path, so this checks both the number of
    // calls and their content.
    expect(net.bodies('/apt/tenant/detail')).toEqual([{ tenantId: 7002 }]);
    expect(getActionInfoBySignStatus(logic.state.detail.contractSignStatus, logic.state.detail.isContract).label).toBe('待签约');
  });

  it('without an id asks for tenant 0 and leaves the empty detail', async () => {
    const logic = logicFor(undefined);
    await logic.checkInDetailInfo();
    expect(net.bodies('/apt/tenant/detail')).toEqual([{ tenantId: 0 }]);
    // An undefined tenantId shows that the reply for tenant 0 filled nothing in.
    expect(logic.state.detail.tenantId).toBeUndefined();
  });

  it('urging toasts and does not reload', async () => {
    const logic = logicFor(7002);
    await logic.checkInDetailInfo();
    expect(await logic.tenantUrgeSign()).toBe(true);
    expect(net.feedback.toasts).toContain('催签成功，已短信通知对方');
    // The one request is the test's own load; urging added none.
    expect(net.bodies('/apt/tenant/detail')).toHaveLength(1);
    expect(net.bodies('/apt/tenant/urgeSign')).toEqual([{ tenantId: 7002 }]);
  });

  it.each([7002, 7004])('revoking tenant %s toasts, reloads, and the button offers a new contract', async (id) => {
    const logic = logicFor(id);
    await logic.checkInDetailInfo();
    expect(await logic.revokeContract()).toBe(true);
    expect(net.feedback.toasts).toContain('操作成功');
    // One load is the test's own, the other follows the revocation.
    expect(net.bodies('/apt/tenant/detail')).toHaveLength(2);
    // Read only after the revocation, so that the label is worked out from the reloaded detail.
    const d = logic.state.detail;
    expect(getActionInfoBySignStatus(d.contractSignStatus, d.isContract).label).toBe('添加合同');
  });

  it('a refused urge changes nothing and shows no success toast', async () => {
    const logic = logicFor(7006);
    await logic.checkInDetailInfo();
    expect(await logic.tenantUrgeSign()).toBe(false);
    expect(net.feedback.toasts).not.toContain('催签成功，已短信通知对方');
  });

  it('remark and source are saved and shown in place', async () => {
    const logic = logicFor(7001);
    await logic.checkInDetailInfo();
    // An empty remark is a real value: it must be sent as '' and not dropped, since that is how a
    // remark is cleared.
    expect(await logic.updateCheckInWithRemark('')).toBe(true);
    expect(await logic.updateCheckInWithTenantSource('朋友介绍')).toBe(true);
    expect([logic.state.detail.remark, logic.state.detail.tenantSource]).toEqual(['', '朋友介绍']);
    // Each save sends the tenant id and just the field it changes, so saving the source cannot
    // overwrite the remark.
    expect(net.bodies('/apt/tenant/updateCheckIn')).toEqual([
      { tenantId: 7001, remark: '' },
      { tenantId: 7001, tenantSource: '朋友介绍' },
    ]);
    // A second logic starts with an empty detail, so the source it shows can only come from the
    // server, not from the in-place update.
    const again = logicFor(7001);
    await again.checkInDetailInfo();
    expect(again.state.detail.tenantSource).toBe('朋友介绍');
  });

  it('a double tap on delete sends one request', async () => {
    const logic = logicFor(7101);
    await logic.checkInDetailInfo();
    // Both calls start before either settles. The first goes through, and the second gives false
    // without sending a request.
    const [a, b] = await Promise.all([logic.deleteCheckIn(), logic.deleteCheckIn()]);
    expect([a, b]).toEqual([true, false]);
    expect(net.bodies('/apt/tenant/deleteCheckIn')).toEqual([{ tenantId: 7101 }]);
  });

  it('the newest detail load wins', async () => {
    const logic = logicFor(7001);
    const first = logic.checkInDetailInfo();
    // The item is switched while the first load is still pending, so two loads for different
    // tenants overlap. Ending on 7002 shows that the reply for 7001 did not replace the newer one.
    logic.state.checkInItem = GuestItemData.fromJson({ id: 7002 });
    const second = logic.checkInDetailInfo();
    await Promise.all([first, second]);
    expect(logic.state.detail.tenantId).toBe(7002);
  });

  it('serves the sign preview as a page, without a token, for a tenancy with a contract', async () => {
    const page = await net.server.handle({ method: 'GET', path: '/apt/tenantContract/tenantSignPreview', query: { tenantId: '7002' }, headers: {}, body: undefined });
    expect(page.headers?.['content-type']).toContain('text/html');
    expect(String(page.body)).toContain('待签约');
    const none = await net.server.handle({ method: 'GET', path: '/apt/tenantContract/tenantSignPreview', query: { tenantId: '7006' }, headers: {}, body: undefined });
    // Tenant 7006 gets an object with a non-zero errorCode in place of the HTML text.
    expect((none.body as { errorCode: number }).errorCode).not.toBe(0);
  });
});
