/*
 * Checks the check-in form from its opening arguments to the page that follows a successful
 * submit. Requests go to a recording network, so the tests can read the exact body sent, count
 * requests and set the reply. The cases cover the order of validation, what resets rent terms and
 * bills, the keys of the request, the choice between finishing and the key page, and what the form
 * takes from other pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { useRecordingNet } from '@/tenvo/net/testing/recording_net';
import { CheckinInfoData } from '@/tenvo/entity/check_in_entity';
import { ContractInfoData } from '@/tenvo/entity/contract_entity';
import { ReserveListItem } from '@/tenvo/entity/guest_entity';
import { FrontResult, IdCardInfo } from '@/tenvo/entity/id_card_info';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { CheckinEnterLogic } from './check_in_enter_logic';

// Navigation is reduced to one call that resolves to undefined, so no real page is opened.
vi.mock('@/tenvo/nav/nav', () => ({ Nav: { onlyNamed: () => Promise.resolve(undefined) } }));

/**
 * Shared by the tests, which read sent[0] and count entries, so each one relies on starting with
 * an empty record.
 */
const net = useRecordingNet();

/**
 * Leaves bindLock unset unless a case passes it. That difference matters: with 0 or 1 the form can
 * tell about locks from the room, and without it the tenancy has to be asked.
 */
function room(over: Partial<RoomsItem> = {}): RoomsItem {
  return Object.assign(new RoomsItem(), { id: 1101 }, over);
}

/**
 * A form ready to submit: name, valid phone, start date and a twelve-month period. Its default
 * room has bindLock 0, so a submit ends without the key page.
 */
function filled(args: Record<string, unknown> = { roomItem: room({ bindLock: 0 }), roomName: 'A栋101' }): CheckinEnterLogic {
  const l = new CheckinEnterLogic(args);
  const c = l.state.checkinInfoData;
  c.nameStr = '张伟';
  c.contactWayStr = '13912345678';
  c.startDate = '2026-06-01';
  l.chooseQuickPeriod(12);
  return l;
}

describe('check-in form', () => {
  // A room name marks an ordinary check-in; a missing or null one marks the second step of a room
  // change.
  it.each([
    [{ roomName: 'A栋101' }, '办理入住', false],
    [{}, '换房-办理入住 (2/2)', true],
    [{ roomName: null }, '换房-办理入住 (2/2)', true],
  ])('%o is titled %s', (args, title, change) => {
    const l = new CheckinEnterLogic(args);
    expect([l.title, l.state.isChangeRoom]).toEqual([title, change]);
  });

  it('runs the checks in order', () => {
    const l = new CheckinEnterLogic({ roomChangeItem: new CheckinInfoData() });
    const c = l.state.checkinInfoData;
    // The steps build on each other: each changes the same form, and the message beside it is what
    // validate() gives next. Rows cannot be moved or dropped alone. A name of blanks, including
    // the full-width one, is refused like an empty name. Either a mobile number or an e-mail
    // address passes as contact. A start of 3 against an end of 2 gives the order message, and so
    // does a billing period ending in 2000.
    const steps: Array<[() => void, string | undefined]> = [
      [() => {}, '请选择房源'],
      [() => l.takeRoom({ roomName: 'B栋', roomItem: room() }), '请输入姓名'],
      [() => (c.nameStr = ' \u3000 '), '请输入姓名'],
      [() => (c.nameStr = '李'), '请输入联系方式'],
      [() => (c.contactWayStr = '12345678'), '请输入正确的手机号'],
      [() => (c.contactWayStr = 'li@example.com'), undefined],
      [() => (c.selectedStartDate = 0), '请选择开始时间'],
      [() => (c.selectedStartDate = 1), undefined],
      [() => (c.selectedEndDate = 0), '请选择结束时间'],
      [() => ((c.selectedEndDate = 2), (l.state.rentInfoEntity.billPeriodEnd = '2000-01-01')), '开始时间小于结束时间'],
      [() => (l.state.rentInfoEntity.billPeriodEnd = '2099-01-01'), undefined],
      [() => (c.selectedStartDate = 3), '开始时间小于结束时间'],
      [() => ((c.selectedStartDate = 1), l.setSignContract(true)), '请输入身份证号'],
      [() => (c.idCardNumberStr = '440305199001011234'), '请填写合同信息'],
      [() => l.takeBills({ billPreviewList: [new PenddingBillEntity()] }), undefined],
    ];
    for (const [step, message] of steps) {
      step();
      expect(l.validate()).toBe(message);
    }
  });

  it('a quick period empties the terms and bills; the same date picked again does not', () => {
    const l = filled();
    l.state.checkinInfoData.startDate = '2026-06-15';
    // Choosing the period comes before filling in rent and bills, because the choice itself
    // empties them.
    l.chooseQuickPeriod(1);
    l.state.rentInfoEntity.rent = '2000';
    l.state.billPreviewList = [new PenddingBillEntity()];
    // 15 June is already the start date, so the rent, the bill and the chosen cycle survive.
    l.pickDate('start', 2026, 6, 15);
    expect([l.state.rentInfoEntity.rent, l.state.billPreviewList.length, l.state.selectedCycle]).toEqual(['2000', 1, 1]);
    // This end date differs from the one the quick period set, so the terms and bills are emptied
    // and the cycle falls back to 0.
    l.pickDate('end', 2026, 6, 30);
    expect([l.state.rentInfoEntity.rent, l.state.billPreviewList.length, l.state.selectedCycle]).toEqual(['', 0, 0]);
    l.state.billPreviewList = [new PenddingBillEntity()];
    // Turning the contract switch on drops the bills as well, even with the dates unchanged.
    l.setSignContract(true);
    expect(l.state.billPreviewList).toEqual([]);
  });

  it('sends the 13 keys in order, with null co-residents and the booking id', async () => {
    // id and bookingId differ on purpose, so the 57 expected below shows which of them is sent.
    const booking = Object.assign(new ReserveListItem(), { id: 3, bookingId: 57, name: '王', account: '13900000000', checkInStart: 0 });
    const l = filled({ roomItem: room(), roomName: 'A栋101', reserveItem: booking });
    net.replyData = { tenantId: 9001 };
    expect(await l.aptCheckIn()).toBe(true);
    const body = JSON.parse(net.sent[0]!.text) as Record<string, unknown>;
    // Object.keys follows the order in the sent text, so this checks the sequence of the keys as
    // well as their presence.
    expect(Object.keys(body)).toEqual([
      'roomId', 'name', 'account', 'checkInStart', 'checkInEnd', 'bookingId', 'idCardNumber', 'coTenantList', 'remark', 'tenantSource', 'rentInfo', 'billList', 'isContract',
    ]);
    expect([body.bookingId, body.coTenantList, body.isContract]).toEqual([57, null, 0]);
    // The tenant id from the reply is stored in the form, where later steps can find it.
    expect(l.state.checkinInfoData.tenantId).toBe(9001);
  });

  it('adds the six contract keys with the switch on', async () => {
    const l = filled();
    l.setSignContract(true);
    l.state.contractInfoData = Object.assign(new ContractInfoData(), { contractTemplateId: 61, peopleNum: 2 });
    await l.aptCheckIn();
    const keys = Object.keys(JSON.parse(net.sent[0]!.text) as object);
    // The first 13 keys are those of a plain check-in, so the slice leaves the contract block. All
    // six are expected although only two contract fields are set here.
    expect(keys.slice(13)).toEqual(['contractTemplateId', 'area', 'peopleNum', 'purpose', 'roomItems', 'otherAgreement']);
  });

  // bindLock decides whether the key page opens, and the preference only fills in autoSend: with
  // bindLock 0 the flow is done even when sending is on.
  it.each([
    [1, 1, { kind: 'keyPage', args: { roomId: 1101, tenantId: 9001, isCheckin: true, autoSend: true } }],
    [1, 0, { kind: 'keyPage', args: { roomId: 1101, tenantId: 9001, isCheckin: true, autoSend: false } }],
    [0, 1, { kind: 'done' }],
  ])('bindLock %d, send keys %d', async (bindLock, sendKey, next) => {
    const l = new CheckinEnterLogic({ roomItem: room({ bindLock }), roomName: 'A栋101' }, { autoSendKeys: () => sendKey === 1 });
    // No dates are entered here, yet the submit goes through, so the form must open with usable
    // ones.
    Object.assign(l.state.checkinInfoData, { nameStr: '张', contactWayStr: '13912345678' });
    net.replyData = { tenantId: 9001 };
    expect(await l.submit()).toEqual(next);
  });

  it('a room known by its id asks the new tenancy for locks, and a made check-in is not sent again', async () => {
    const api = new AptApi();
    // The check-in reply below has only a tenant id; the lock that leads to the key page comes
    // from this detail answer.
    const checkInDetail = vi.spyOn(api, 'checkInDetail').mockResolvedValue({ errcode: 0, errmsg: '', description: '', data: { tenantId: 9001, lockList: [{ lockId: 1 }] } } as never);
    const l = new CheckinEnterLogic({ roomItem: room(), roomName: 'A栋101' }, { api });
    Object.assign(l.state.checkinInfoData, { nameStr: '张', contactWayStr: '13912345678' });
    net.replyData = { tenantId: 9001 };
    expect((await l.submit()).kind).toBe('keyPage');
    expect(checkInDetail).toHaveBeenCalledWith(9001);
    // The second submit reaches the key page again, while the check-in path is found only once
    // among the sent requests.
    expect((await l.submit()).kind).toBe('keyPage');
    expect(net.sent.filter((s) => s.path.endsWith('/apt/tenant/checkIn'))).toHaveLength(1);
  });

  it('a double tap sends once', async () => {
    const l = filled();
    net.replyData = { tenantId: 1 };
    // Both submits start before either finishes. The first gets through, and the second answers
    // 'stay' without sending anything.
    const [a, b] = await Promise.all([l.submit(), l.submit()]);
    expect([a.kind, b.kind]).toEqual(['done', 'stay']);
    expect(net.sent).toHaveLength(1);
  });

  it('takes an ID card and ignores anything else', () => {
    const l = filled();
    const card = new IdCardInfo();
    card.frontResult = Object.assign(new FrontResult(), { name: '赵六' });
    // A plain object shaped like a card is refused and the name stays as it was.
    expect(l.takeIdCard({ frontResult: { name: 'x' } })).toBe(false);
    expect(l.state.checkinInfoData.nameStr).toBe('张伟');
    // The card has no number, so the old one has to be emptied and not left beside the new name.
    l.state.checkinInfoData.idCardNumberStr = '1';
    l.takeIdCard(card);
    expect([l.state.checkinInfoData.nameStr, l.state.checkinInfoData.idCardNumberStr]).toEqual(['赵六', '']);
  });

  it('opens the rent terms in next mode even for a booking', () => {
    // Months count from 0 here, so 0 is January and 11 is December, matching the period texts
    // expected below.
    const booking = Object.assign(new ReserveListItem(), { bookingId: 5, checkInStart: new Date(2026, 0, 1).getTime(), checkInEnd: new Date(2026, 11, 31).getTime() });
    const l = new CheckinEnterLogic({ roomItem: room(), roomName: 'x', reserveItem: booking });
    const a = l.rentPageArgs();
    expect([a.rentInfoEntity.isLookOrEdit, a.rentInfoEntity.billPeriodStart, a.rentInfoEntity.billPeriodEnd]).toEqual([false, '2026-01-01', '2026-12-31']);
    // Without co-residents the summary is a prompt to choose; two entries turn it into a head
    // count.
    expect(l.inmateSummary).toBe('请选择');
    l.takeInmates([{ name: 'a' }, { name: 'b' }]);
    expect(l.inmateSummary).toBe('2人');
  });
});
