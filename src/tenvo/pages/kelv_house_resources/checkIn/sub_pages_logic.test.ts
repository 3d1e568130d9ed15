/*
 * Drives the logic classes of the check-in sub-pages without rendering them: a case builds one
 * with the arguments its opener would pass, calls the methods a page would call, and looks at the
 * state, the returned result, the toasts and the recorded requests. Requests go to a recording net
 * whose next answer is set through replyData, so a reply must be in place before the call that
 * needs it. Several cases also check the records passed in, because the logic edits those objects
 * themselves and has to put them back on leaving.
 */
import { describe, expect, it, vi } from 'vitest';
import { useRecordingNet } from '@/tenvo/net/testing/recording_net';
import { CheckInDetailsData, CheckinInfoData, LockItem } from '@/tenvo/entity/check_in_entity';
import { ContractEntity, ContractInfoData } from '@/tenvo/entity/contract_entity';
import { Inmate } from '@/tenvo/entity/guest_entity';
import { FrontResult, IdCardInfo } from '@/tenvo/entity/id_card_info';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { ChangeRoomEntity } from '@/tenvo/entity/room_pick_entity';
import { RentInfoAccessType } from '@/tenvo/helper/enum';
import { AptApi } from '@/tenvo/net/apt_api';
import { PageDataEntity } from '@/tenvo/net/api_response';
import { F, Flavor } from '@/tenvo/flavors';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { AddInmateLogic } from './add_inmate/add_inmate_logic';
import { CheckinEnterLogic } from './check_in_enter/check_in_enter_logic';
import { ContractInfoLogic } from './contract_info/contract_info_logic';
import { EditRemarkLogic } from './edit_remark/edit_remark_logic';
import { OtherAgreementLogic } from './other_agreement/other_agreement_logic';
import { RentInfomationLogic } from './rent_information/rent_information_logic';
import { SelectContractTemplateLogic } from './select_contract_template/select_contract_template_logic';
import { SelectRoomLogic } from './select_room/select_room_logic';

// Vitest hoists this call above the imports, so the logic modules already load with the replaced
// navigation.
vi.mock('@/tenvo/nav/nav', () => ({ Nav: { onlyNamed: () => Promise.resolve(undefined) } }));

const net = useRecordingNet();
/**
 * Parses the JSON body of the request at that position, counted from 0; it throws when fewer were
 * sent.
 */
const body = (i = 0) => JSON.parse(net.sent[i]!.text) as Record<string, unknown>;
/**
 * Installs a new recorder as the feedback target, so it must be called before the action whose
 * toasts are checked; earlier toasts are not in it.
 */
function toasts(): { readonly toasts: string[] } {
  const f = new RecordingFeedback();
  setFeedbackImpl(f);
  return f;
}

describe('rent terms page', () => {
  // Gives terms that pass the checks. The picks are positions in the picker columns: 2 is the
  // third cycle, 0 the first method and 5 the sixth day entry, which come out as cycle 3, method
  // 10 and day 5 because the days before start at 0.
  function page(accessType: RentInfoAccessType, edit: boolean, extra: Record<string, unknown> = {}): RentInfomationLogic {
    const r = new RentInfoEntity();
    r.isLookOrEdit = edit;
    const l = new RentInfomationLogic({ rentInfoEntity: r, accessType, ...extra });
    l.setRent('2000');
    l.chooseMonthly(['每3月', '提前', '5天'], [2, 0, 5]);
    return l;
  }

  it('a renewal\'s rent leaves the deposit the tenancy holds', () => {
    // Rent and deposit start out equal, so a copied rent would show up as a deposit of 2000.
    const r = Object.assign(new RentInfoEntity(), { rent: '1800.00', deposit: '1800.00' });
    const l = new RentInfomationLogic({ rentInfoEntity: r, accessType: RentInfoAccessType.renewalRent });
    l.setRent('2000');
    expect([l.state.rentText, l.state.depositText]).toEqual(['2000', '1800.00']);
  });

  it('typing the monthly rent fills the deposit; next mode opens the preview with the completed terms', async () => {
    const l = page(RentInfoAccessType.checkInRent, false);
    expect(l.state.depositText).toBe('2000');
    const next = await l.submit();
    expect(next.kind).toBe('preview');
    const r = l.state.rentInfoEntity;
    // The rule text is the three picked texts joined, while the numbers come from the positions.
    // Rent and deposit reach the entity only through submit.
    expect([r.payMethodDesc, r.paymentCycle, r.paymentMethod, r.paymentDay, r.rent, r.deposit]).toEqual(['每3月提前5天', 3, 10, 5, '2000', '2000']);
    // Outside edit mode the terms are handed to the preview and nothing is sent.
    expect(net.sent).toEqual([]);
  });

  // Each row gives the access type, the path, the body keys in order and the id expected under the
  // first key. The page receives both ids, so sending the wrong one would be noticed.
  it.each([
    [RentInfoAccessType.roomDetailsRent, '/apt/room/updateRoomDetails', ['roomId', 'rentInfo'], 31],
    [RentInfoAccessType.checkInDetailsRent, '/apt/tenant/updateCheckIn', ['tenantId', 'rentInfo'], 77],
  ])('edit mode saves %s to %s, an empty deposit as 0.00', async (type, path, keys, id) => {
    const l = page(type, true, { roomId: 31, tenantId: 77 });
    // Has to follow page(), whose setRent has just copied 2000 into the deposit.
    l.state.depositText = '';
    const shown = toasts();
    const next = await l.submit();
    expect(next.kind).toBe('saved');
    expect(net.sent[0]!.path).toContain(path);
    expect(Object.keys(body())).toEqual(keys);
    expect(body()[keys[0]!]).toBe(id);
    expect((body().rentInfo as { deposit: string }).deposit).toBe('0.00');
    expect(shown.toasts).toEqual(['操作成功']);
  });

  // Each row pairs stored numbers with the text shown and the picker positions they must lead to.
  // Days before the bill count from 0, so day 5 is position 5; fixed days count from 1, so day 15
  // is position 14; a daily cycle of 7 is position 6. The one-off rule keeps its -1 values, though
  // its positions are 0, 2, 0.
  it.each<[string, Partial<RentInfoEntity>, string, number[]]>([
    ['monthly, days before', { rentType: 10, paymentCycle: 1, paymentMethod: 10, paymentDay: 5 }, '每1月提前5天', [0, 0, 5]],
    ['monthly, fixed day', { rentType: 10, paymentCycle: 3, paymentMethod: 20, paymentDay: 15 }, '每3月账单开始前固定15号', [2, 1, 14]],
    ['monthly, once', { rentType: 10, paymentCycle: -1, paymentMethod: 30, paymentDay: -1 }, '一次性', [0, 2, 0]],
    ['daily', { rentType: 20, paymentCycle: 7, paymentMethod: 10, paymentDay: 0 }, '每7天', [6]],
  ])('stored room terms without the pickers\' choice (%s) show the room page\'s rule and save as they are', async (_n, numbers, shown, indexes) => {
    // The stored description deliberately disagrees with the numbers, so the expected text can
    // only come from the numbers.
    const r = Object.assign(new RentInfoEntity(), { rent: '1800.00', deposit: '1800.00', payMethodDesc: '押一付一,提前5天', isLookOrEdit: true }, numbers);
    // Read before the logic is built, because its constructor changes the entity's payment rule.
    const roomPageText = r.getPayMethodDescStr();
    const l = new RentInfomationLogic({ rentInfoEntity: r, roomId: 31, accessType: RentInfoAccessType.roomDetailsRent });
    expect([l.payMethodText, roomPageText]).toEqual([shown, shown]);
    expect(r.paymentMethodData).toEqual(indexes);
    expect((await l.submit()).kind).toBe('saved');
    const saved = body().rentInfo as Record<string, unknown>;
    // Nothing was picked, so opening and saving must leave the three numbers as they were stored.
    expect([saved.paymentCycle, saved.paymentMethod, saved.paymentDay]).toEqual([numbers.paymentCycle, numbers.paymentMethod, numbers.paymentDay]);
  });

  it('stored terms with a rule the pickers cannot give ask for it again', async () => {
    // Only the cycle of 5 months sets this rule apart from the first row above, which the pickers
    // can show. The stored description is not enough to pass the check.
    const r = Object.assign(new RentInfoEntity(), { rent: '1800.00', payMethodDesc: '押一付一', rentType: 10, paymentCycle: 5, paymentMethod: 10, paymentDay: 5, isLookOrEdit: true });
    const l = new RentInfomationLogic({ rentInfoEntity: r, roomId: 31, accessType: RentInfoAccessType.roomDetailsRent });
    const shown = toasts();
    expect((await l.submit()).kind).toBe('stay');
    expect(shown.toasts).toEqual(['请选择付款方式']);
  });

  it('switching the rent type asks for the payment rule again; back puts the terms back', async () => {
    const r = new RentInfoEntity();
    r.payMethodDesc = '每7天';
    r.rentType = 20;
    r.paymentMethodData = [6];
    const l = new RentInfomationLogic({ rentInfoEntity: r });
    l.chooseRentType(10);
    // With a valid rent in place, the missing payment rule is the one fault left for submit to
    // report.
    l.setRent('100');
    const shown = toasts();
    expect((await l.submit()).kind).toBe('stay');
    expect(shown.toasts).toEqual(['请选择付款方式']);
    l.leave();
    // The type, the text and the picks must all return, since switching the type touched the
    // opener's own entity.
    expect([r.rentType, r.payMethodDesc, r.paymentMethodData]).toEqual([20, '每7天', [6]]);
  });
});

describe('co-residents', () => {
  it('opens with one empty card, numbers the rest after a removal, checks in order', () => {
    // Without a list the page starts with one card; two additions and one removal leave two.
    const l = new AddInmateLogic({});
    expect(l.state.inmateList).toHaveLength(1);
    l.add();
    l.add();
    l.remove(1);
    expect(l.state.inmateList).toHaveLength(2);
    Object.assign(l.state.inmateList[0]!, { name: '甲', account: 'jia@example.com' });
    // Blanks count as a missing name, the full-width space U+3000 included. The phone number is
    // valid here, so the message can only be about the name.
    for (const name of ['', ' \u3000 ']) {
      Object.assign(l.state.inmateList[1]!, { name, account: '13912345678' });
      expect(l.validate()).toBe('请输入完整信息');
    }
    // Both names are now filled, so the completeness message gives way to the one about the
    // number: 12912345678 has eleven digits and is still refused.
    Object.assign(l.state.inmateList[1]!, { name: '乙', account: '12912345678' });
    expect(l.validate()).toBe('请输入正确的手机号');
  });

  it('the list flow closes with the JSON maps; an ID card fills one card', async () => {
    const l = new AddInmateLogic({ inmateList: [{ name: '甲', account: '13912345678', idCardNumber: '' }], roomId: 5 });
    const card = new IdCardInfo();
    card.frontResult = Object.assign(new FrontResult(), { name: '张三', idNumber: '110101199003074514' });
    l.add();
    l.takeIdCard(1, card);
    // A plain object is not an IdCardInfo, so the first card must keep its name and empty card
    // number.
    l.takeIdCard(0, { frontResult: {} });
    l.state.inmateList[1]!.account = '13711112222';
    // The new card's number came from typing and its name from the ID card, so both sources must
    // meet in one map. A resident without an id is written as null, not left out.
    expect(await l.save()).toEqual({
      kind: 'close',
      result: [
        { coTenantId: null, name: '甲', account: '13912345678', idCardNumber: '' },
        { coTenantId: null, name: '张三', account: '13711112222', idCardNumber: '110101199003074514' },
      ],
    });
  });

  // Without locks the flow closes with true; with at least one it goes on to the key page,
  // carrying the room and tenant ids.
  it.each([
    [[], { kind: 'close', result: true }],
    [[new LockItem()], { kind: 'keyPage', args: { roomId: 5, tenantId: 7003, isCheckin: true } }],
  ])('the request flow with locks %j', async (locks, next) => {
    const details = Object.assign(new CheckInDetailsData(), { tenantId: 7003, lockList: locks });
    const l = new AddInmateLogic({ isRequest: true, tenantId: 7003, roomId: 5, checkInDetailsData: details, inmateList: [new Inmate({ name: '甲', account: '13912345678' })] });
    expect(await l.save()).toEqual(next);
    // Saving again must give the same next step without adding the residents twice, which the
    // single recorded path confirms.
    expect(await l.save()).toEqual(next);
    expect(net.sent.map((s) => s.path)).toEqual(['/apt/tenant/addBatchCoTenant']);
    expect(Object.keys(body())).toEqual(['tenantId', 'coTenantList']);
  });
});

describe('room picker', () => {
  it('asks with exactly the three keys, refuses an overdue room, hands back a room with only its id', async () => {
    const l = new SelectRoomLogic();
    // The two rooms sit on either side of the limit: -1 days left is overdue, 0 is still allowed.
    net.replyData = { list: [{ id: 1, fullName: 'A101', checkInDaysSurplus: -1 }, { id: 2, fullName: 'A102', checkInDaysSurplus: 0 }], total: 2 };
    expect((await l.getAllRoomList()).code).toBe(0);
    expect(Object.keys(body())).toEqual(['searchStr', 'pageNo', 'pageSize']);
    const shown = toasts();
    expect(l.choose(l.state.roomList[0]!)).toBeUndefined();
    expect(shown.toasts).toEqual(['逾期未退房，请选择其他房间']);
    const r = l.choose(l.state.roomList[1]!)!;
    // The room item is built anew with just the id, so other fields such as bindLock stay
    // undefined.
    expect([r.roomName, r.roomItem.id, r.roomItem.bindLock]).toEqual(['A102', 2, undefined]);
  });

  it('clearing an empty search does not load; a late reply of an older search is dropped', async () => {
    const api = new AptApi();
    // Holding the resolve functions lets the test answer the searches in whichever order it likes.
    const replies: Array<(p: PageDataEntity<ChangeRoomEntity>) => void> = [];
    vi.spyOn(api, 'getChangeRoomList').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const l = new SelectRoomLogic(api);
    await l.searchClear();
    expect(replies).toHaveLength(0);
    const older = l.search('A');
    const newer = l.search('B');
    const row = (name: string) => PageDataEntity.fromJson({ list: [{ id: 1, fullName: name }], total: 1 }, ChangeRoomEntity.fromJson);
    // The newer search is answered first. When A1 arrives afterwards, its ticket is no longer the
    // latest, so the reply is dropped and B1 stays.
    replies[1]!(row('B1'));
    await newer;
    replies[0]!(row('A1'));
    await older;
    expect(l.state.roomList.map((r) => r.fullName)).toEqual(['B1']);
  });
});

describe('contract details', () => {
  // Returns the very records passed in, so a test can see what the logic writes to them. Entries
  // in extra replace the defaults of the same name.
  function contractPage(extra: Record<string, unknown> = {}): { l: ContractInfoLogic; rent: RentInfoEntity; checkIn: CheckinInfoData } {
    const rent = new RentInfoEntity();
    const checkIn = new CheckinInfoData({ nameStr: '周', contactWayStr: '13912345678', idCardNumberStr: '440305199001011234', startDate: '2024-01-31' });
    const l = new ContractInfoLogic({ rentInfoEntity: rent, checkinInfoData: checkIn, roomId: 1101, contractInfoData: new ContractInfoData(), ...extra });
    return { l, rent, checkIn };
  }

  // Supplies everything the checks ask for. The quick period needs a start date, which the
  // check-in record must already hold.
  function fill(l: ContractInfoLogic): void {
    const t = new ContractEntity();
    Object.assign(t, { id: 61, name: '标准合同' });
    l.takeTemplate(t);
    l.chooseQuickPeriod(1);
    l.setRent('3000');
    l.setResidents('2');
    l.setArea('35');
    l.chooseMonthly(['每1月', '提前', '5天'], [0, 0, 5]);
    l.choosePurpose(10);
  }

  it('runs the checks in order', () => {
    const { l } = contractPage();
    // The steps build on each other: each message is the first fault still left after its step, so
    // the order of rows is the order of the checks. A residents count of 0 and areas of '.' or
    // '0.0' count as not filled in, and 1000000 exceeds the highest rent of 999999.99. The last
    // step breaks a form that had just passed, with an end date before the start of 2024-01-31.
    const steps: Array<[() => void, string | undefined]> = [
      [() => {}, '请选择合同模板'],
      [() => l.takeTemplate(Object.assign(new ContractEntity(), { id: 61 })), '租金金额错误，请重新填写'],
      [() => l.setRent('1000000'), '租金金额不能超过999999.99'],
      [() => l.setRent('3000'), '请输入居住人数'],
      [() => l.setResidents('0'), '请输入居住人数'],
      [() => l.setResidents('2'), '请输入面积'],
      [() => l.setArea('.'), '请输入面积'],
      [() => l.setArea('0.0'), '请输入面积'],
      [() => l.setArea('35'), '请选择付款方式'],
      [() => l.chooseDaily('每7天', 7), '请选择用途'],
      [() => l.choosePurpose(20), undefined],
      [() => l.pickDate('end', 2020, 1, 1), '开始时间小于结束时间'],
    ];
    for (const [step, message] of steps) {
      step();
      expect(l.validate()).toBe(message);
    }
  });

  it('1月 from 31 January ends 1 March; the rent overwrites the deposit', () => {
    const { l, checkIn, rent } = contractPage();
    // Typed first, so that the later rent has a deposit to overwrite.
    l.setDeposit('500');
    l.chooseQuickPeriod(1);
    l.setRent('3000');
    // February 2024 has 29 days, so a 31st would fall two days later, on 2 March; the expected end
    // is the day before that. The entity's deposit follows the rent at once, with no submit in
    // between.
    expect([checkIn.endDate, rent.deposit, l.state.depositText]).toEqual(['2024-03-01', '3000', '3000']);
  });

  it('the preview completes the terms and posts booking 0, no bills, contract 1', async () => {
    const { l, rent } = contractPage();
    fill(l);
    net.replyData = { url: 'http://127.0.0.1/standin/contract_preview.html?id=1' };
    expect(await l.getContractPreview()).toBe('http://127.0.0.1/standin/contract_preview.html?id=1');
    const b = body();
    expect([b.bookingId, b.billList, b.isContract, b.contractTemplateId, b.coTenantList]).toEqual([0, [], 1, 61, null]);
    // The bill period takes over the tenancy's dates, and the cycle of 1 comes from the first
    // entry picked in fill().
    expect([rent.paymentCycle, rent.billPeriodStart, rent.billPeriodEnd]).toEqual([1, '2024-01-31', '2024-03-01']);
  });

  it('"发起签约" posts the signing; back before any step puts the records back', async () => {
    const { l, checkIn } = contractPage({ isAddContract: true, checkinInfoData: new CheckinInfoData({ tenantId: 7004, startDate: '2027-01-31' }) });
    expect(l.mainButton).toBe('发起签约');
    fill(l);
    expect(await l.launchSign()).toBe(true);
    expect(net.sent[0]!.path).toContain('/apt/tenant/sendContract');
    // The order of the keys is checked as well as their names.
    expect(Object.keys(body())).toEqual(['tenantId', 'checkInStart', 'checkInEnd', 'rentInfo', 'contractTemplateId', 'area', 'peopleNum', 'purpose', 'roomItems', 'otherAgreement']);
    const other = contractPage();
    // Must be read before fill(), whose quick period changes the end date.
    const endBefore = other.checkIn.endDate;
    fill(other.l);
    other.l.leave();
    expect([other.rent.rent, other.checkIn.endDate, other.l.state.contractInfoData.contractTemplateId]).toEqual(['', endBefore, undefined]);
    // The override replaced the helper's own check-in record, so tenant 7004 never reaches the one
    // returned here.
    expect(checkIn.tenantId).toBeUndefined();
  });
});

describe('template picker', () => {
  it('asks for the current apartment (0 without one) and marks the chosen template', async () => {
    // A separate object with the same id as the second row, so the mark must come from comparing
    // ids and not objects.
    const l = new SelectContractTemplateLogic({ selectedContractTemplate: Object.assign(new ContractEntity(), { id: 2 }) });
    net.replyData = { list: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }], total: 2 };
    await l.refreshContractList();
    expect(body()).toEqual({ aptId: 0, pageNo: 1, pageSize: 20 });
    expect(l.state.contractList.map((c) => l.isSelected(c))).toEqual([false, true]);
  });

  it('asks for the page after a full one whatever the total says; an empty page ends the list and keeps the page number', async () => {
    const l = new SelectContractTemplateLogic({});
    const statuses: string[] = [];
    // Listening starts before the first load, so the last entry is the status left by the empty
    // page.
    l.state.refreshStatus.listen((st) => statuses.push(st));
    // A full page whose total is also 20 looks like the whole list, yet page 2 must still be asked
    // for.
    net.replyData = { list: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `T${i + 1}` })), total: 20 };
    await l.refreshContractList();
    net.replyData = { list: [], total: 20 };
    await l.loadMoreContractList();
    expect(net.sent.map((_, i) => body(i)['pageNo'])).toEqual([1, 2]);
    expect(statuses.at(-1)).toBe('loadCompletedNoData');
    // The empty page leaves the number at 1 and the 20 rows in place, so a further pull would ask
    // for page 2 again.
    expect([l.pageNo, l.state.contractList.length]).toEqual([1, 20]);
    await l.refreshContractList();
    expect([l.pageNo, body(2)['pageNo']]).toEqual([1, 1]);
  });

  it('names the console address of the edition', () => {
    // The edition has to be set before the logic is built, because contractUrl is read once at
    // construction.
    F.appFlavor = Flavor.kelv;
    const l = new SelectContractTemplateLogic({});
    expect(l.consoleText).toBe(`请登录PC端进行合同模版设置，网址:${F.contractUrl}`);
  });
});

describe('text editors', () => {
  it('the remark keeps 150 characters and may be empty', () => {
    const l = new EditRemarkLogic(undefined);
    expect(l.counter).toBe('0/150');
    l.setText('字'.repeat(200));
    // This character takes one UTF-16 unit, so length and counter agree at 150. The limit counts
    // code points, so an emoji of two units would add 1 to the counter but 2 to the length.
    expect([l.state.text.length, l.counter]).toEqual([150, '150/150']);
    l.setText('');
    expect(l.save()).toBe('');
  });

  it('the other agreement refuses an empty clause and opens with the current one', () => {
    const shown = toasts();
    // A missing initial text becomes an empty one, which this editor refuses, unlike the remark
    // editor.
    expect(new OtherAgreementLogic(undefined).save()).toBeUndefined();
    expect(shown.toasts).toEqual(['请输入备注']);
    const l = new OtherAgreementLogic('押一付三');
    expect([l.save(), l.counter]).toEqual(['押一付三', '4/300']);
  });
});

describe('quick periods without a start date', () => {
  // Both forms must follow the same rule, so each row only supplies a way to build one.
  it.each([
    ['check-in form', () => new CheckinEnterLogic({ roomName: 'A栋101' })],
    ['contract details', () => new ContractInfoLogic({ checkinInfoData: new CheckinInfoData() })],
  ])('the %s asks for the start date and leaves the period as it was', (_form, make) => {
    const l = make();
    l.state.checkinInfoData.startDate = '';
    // A known end date makes an unwanted recalculation visible; the period refused below must
    // leave it alone and highlight nothing.
    l.state.checkinInfoData.endDate = '2026-12-31';
    const shown = toasts();
    l.chooseQuickPeriod(3);
    expect(shown.toasts).toEqual(['请选择开始时间']);
    expect([l.state.selectedCycle, l.state.checkinInfoData.endDate]).toEqual([0, '2026-12-31']);
  });
});
