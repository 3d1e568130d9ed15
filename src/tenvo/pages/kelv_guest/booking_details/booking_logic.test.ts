import { describe, expect, it, vi } from 'vitest';
import { useGuestStandin } from '@/tenvo/testing/guest_standin_kit';
import { ReserveListItem } from '@/tenvo/entity/guest_entity';
import { ReserveDetailLogic, bookingRecordLines } from './reserve_detail/reserve_detail_logic';
import { ReserveInfoLogic } from './reserve_info/reserve_info_logic';
import { bookingContactCheck, coTenantContactCheck, scannedIdCard, tenantContactCheck } from '@/tenvo/tenancy/tenant_form_checks';

// Vitest hoists this call above the imports, so the logics get a back() that resolves at once and
// needs no router.
vi.mock('@/tenvo/nav/nav', () => ({ Nav: { back: () => Promise.resolve() } }));

const net = useGuestStandin();

describe('booking detail', () => {
  it('reads the arguments; absent ones give 0, "" and false', () => {
    expect(new ReserveDetailLogic({ bookingId: 7501, fullName: '1栋102', isCanCheckIn: true }).state).toMatchObject({ bookingId: 7501, fullName: '1栋102', isCanCheckIn: true });
    expect(new ReserveDetailLogic(undefined).state).toMatchObject({ bookingId: 0, fullName: '', isCanCheckIn: false });
  });

  it('loads by "bookingId", keeps the list\'s room name, and hands the room id to the check-in page', async () => {
    // The name passed in is deliberately unlike a real room name, so the later check can tell it
    // from one taken out of the loaded detail.
    const logic = new ReserveDetailLogic({ bookingId: 7501, fullName: '列表名', isCanCheckIn: true });
    await logic.getReserveDetail();
    expect(net.bodies('/apt/booking/detail')).toEqual([{ bookingId: 7501 }]);
    const a = logic.checkInArgs();
    expect(a.roomName).toBe('列表名');
    expect(a.roomItem.id).toBe(logic.state.reserveItem.roomId);
    expect(a.roomItem.id).toBeGreaterThan(0);
    // Compares by identity: the check-in page gets the very object held in the state, not a copy.
    expect(a.reserveItem).toBe(logic.state.reserveItem);
  });

  it('after a failed load the booking is read again before it is edited or checked in; until then nothing goes on', async () => {
    const logic = new ReserveDetailLogic({ bookingId: 999, fullName: '列表名', isCanCheckIn: true });
    await logic.getReserveDetail();
    expect(await logic.ensureLoaded()).toBe(false);
    // One request came from the first load and one from ensureLoaded, which tries again instead of
    // giving up.
    expect(net.bodies('/apt/booking/detail')).toHaveLength(2);
    logic.state.bookingId = 7501; // the server answers again
    expect(await logic.ensureLoaded()).toBe(true);
    expect(logic.checkInArgs().roomName).toBe('列表名');
    expect(await logic.ensureLoaded()).toBe(true);
    // The successful retry was the third request; the last ensureLoaded finds the booking loaded
    // and sends none.
    expect(net.bodies('/apt/booking/detail')).toHaveLength(3);
  });

  it('a remark is sent as confirmed, an empty one too', async () => {
    const logic = new ReserveDetailLogic({ bookingId: 7501 });
    await logic.getReserveDetail();
    // An empty remark is a real value that clears the old one, so it must reach the body and not
    // be dropped as missing.
    expect(await logic.saveRemark('')).toBe(true);
    expect(net.bodies('/apt/booking/updateBooking')).toEqual([{ bookingId: 7501, remark: '' }]);
    expect(net.feedback.toasts).toContain('操作成功');
  });

  it('a failed remark save puts the earlier remark back and keeps the typed one for the next edit', async () => {
    const logic = new ReserveDetailLogic({ bookingId: 999 });
    // Written straight into the state, since the detail is not loaded in this test.
    logic.state.reserveItem.remark = '已交定金';
    expect(logic.remarkToEdit).toBe('已交定金');
    expect(await logic.saveRemark('新备注')).toBe(false);
    // Two texts are held after the failure: the booking shows the stored remark, while the editor
    // gets the typed one.
    expect(logic.state.reserveItem.remark).toBe('已交定金');
    // the text typed is not lost: the editor opens with it again
    expect(logic.remarkToEdit).toBe('新备注');
  });

  it('cancelling posts the booking id once, also on a double tap', async () => {
    const logic = new ReserveDetailLogic({ bookingId: 7501 });
    // Both calls start before either request ends; the second is turned away with false, so one
    // body is posted.
    expect(await Promise.all([logic.deleteBooking(), logic.deleteBooking()])).toEqual([true, false]);
    expect(net.bodies('/apt/booking/deleteBooking')).toEqual([{ bookingId: 7501 }]);
  });

  it('record lines; an absent type name starts with "操作："', () => {
    // Month 4 is May, as Date counts months from 0. The empty second record has no date and counts
    // as time 0, shown as 08:00:00 on 1970-01-01, eight hours ahead of UTC.
    const item = ReserveListItem.fromJson({ bookingOperateRecord: [{ typeName: '新增预定', roleName: '管理员', operateDate: new Date(2024, 4, 1, 9, 30, 0).getTime() }, {}] });
    expect(bookingRecordLines(item)).toEqual(['新增预定操作：管理员 2024-05-01 09:30:00', '操作： 1970-01-01 08:00:00']);
  });
});

describe('booking editor', () => {
  // 26 December 2026 at 15:00; the afternoon hour matters for the start date cases below.
  const today = new Date(2026, 11, 26, 15, 0, 0).getTime();
  const editor = (json: unknown = { bookingId: 7501, id: 7501, name: '周杰', account: '13900000031', checkInStart: today, checkInEnd: today }) =>
    new ReserveInfoLogic({ reserveItem: ReserveListItem.fromJson(json) }, undefined, () => today);

  it.each([
    [2026, 12, 26, true, '2026-12-26'],
    [2026, 12, 25, false, undefined],
  ])('start %s-%s-%s accepted: %s', (y, m, d, ok, text) => {
    const logic = editor();
    // The picker counts months from 1. Midnight of 26 December lies before 15:00 the same day and
    // is still accepted, so the rule compares days and not moments; the 25th is refused.
    expect(logic.pickStart(y, m, d)).toBe(ok);
    if (text) expect([logic.state.startDateText, logic.state.startTime]).toEqual([text, new Date(y, m - 1, d).getTime()]);
    else expect(net.feedback.toasts).toEqual(['开始时间不能早于当前时间']);
  });

  it.each([
    ['', '13900000031', '', '请输入姓名'],
    ['  ', '13900000031', '', null],
    ['周杰', '', '', '请输入联系方式'],
    ['周杰', '12900000031', '', '请输入正确的手机号'],
    ['周杰', ' 13900000031', '', '请输入正确的手机号'],
    ['周杰', '13900000031', '11010519491231002X', null],
    ['周杰', '13900000031', '110105194913310021', '请输入正确的身份证号'],
    ['周杰', '13900000031', '11010519491231002', '请输入正确的身份证号'],
  ])('booking form %j %j %j: %s', (name, contact, id, toast) => {
    // The name is not trimmed, so two blanks pass, while a leading blank in the phone number is
    // refused. Of the two refused ID numbers, one has 18 digits but 13 in the place of the birth
    // month, and the other is one character short.
    expect(bookingContactCheck(name, contact, id)).toBe(toast);
  });

  it('an earlier end is taken by the picker and refused on save', async () => {
    const logic = editor();
    // 1 December lies before the start on the 26th. The picker gives no toast for it; only save
    // compares the two, and it stops before any request.
    logic.pickEnd(2026, 12, 1);
    expect(await logic.save()).toBeUndefined();
    expect(net.feedback.toasts).toEqual(['结束时间不能小于开始时间']);
    expect(net.bodies('/apt/booking/updateBooking')).toEqual([]);
  });

  it('saves the stored times unchanged when not picked again, and hands back the saved booking', async () => {
    // This start is six days before the fixed today and has a time of day. Saving must neither
    // refuse it nor cut it to midnight, because the rule for early starts belongs to the picker.
    const start = new Date(2026, 11, 20, 10, 30).getTime();
    const logic = editor({ bookingId: 7501, id: 7501, name: '周杰', account: '13900000031', checkInStart: start, checkInEnd: start + 86_400_000 });
    logic.state.name = '周杰伦';
    const saved = await logic.save();
    // The end is one day, 86,400,000 ms, after the start. The ID number was never filled in and
    // goes out as an empty string.
    expect(net.bodies('/apt/booking/updateBooking')).toEqual([
      { bookingId: 7501, name: '周杰伦', account: '13900000031', idCardNumber: '', checkInStart: start, checkInEnd: start + 86_400_000 },
    ]);
    expect(saved?.name).toBe('周杰伦');
  });

  it('without a booking: empty fields, today, and "bookingId" 0', () => {
    const logic = new ReserveInfoLogic({}, undefined, () => today);
    expect([logic.state.name, logic.state.contactWay, logic.state.reserveItem.bookingId ?? 0]).toEqual(['', '', 0]);
  });
});

describe('tenant and co-tenant contact checks', () => {
  // One table serves both checks, which are looser than the booking form: nine digits pass and
  // eight do not, hyphens and blanks are allowed, and an e-mail address passes if its domain has a
  // dot.
  it.each([
    ['12345678', '请输入正确的手机号'],
    ['123456789', null],
    ['13900000001', null],
    ['0755-2600 0001', null],
    ['zhang@example.com', null],
    ['zhang@example', '请输入正确的手机号'],
  ])('contact %j: %s', (contact, toast) => {
    expect(tenantContactCheck('张', contact, '')).toBe(toast);
    expect(coTenantContactCheck('张', contact)).toBe(toast);
  });

  it('the co-tenant form has no ID check; the tenant form refuses 17 characters', () => {
    expect(coTenantContactCheck('张', '13900000001')).toBeNull();
    // The same 17 characters are refused by the booking form too; the co-tenant check has no
    // parameter for an ID at all.
    expect(tenantContactCheck('张', '13900000001', '11010519491231002')).toBe('请输入正确的身份证号');
  });

  // A front result without fields still counts as a card, with empty strings. A result without a
  // front side, such as undefined or true, gives undefined, so a caller can tell "no card" from
  // "nothing readable".
  it.each([
    [{ frontResult: { name: '李四', idNumber: '11010519491231002X' } }, { name: '李四', idNumber: '11010519491231002X' }],
    [{ frontResult: {} }, { name: '', idNumber: '' }],
    [undefined, undefined],
    [true, undefined],
  ])('camera result %j', (r, card) => expect(scannedIdCard(r)).toEqual(card));
});
