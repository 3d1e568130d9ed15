/*
 * Exercises the renewal form's logic from choosing a period to moving the tenant's keys. The first
 * three suites work on a bare `AddReletLogic` with its clock set to 2024-02-20 and ask no server.
 * The last one runs `confirm()` against a test server and a lock cloud that share one store, then
 * compares request bodies, stored rows and toasts. Order matters there: the period is chosen
 * first, because the sub-pages get no arguments without an end, then terms and bills are filled
 * in, then the renewal is confirmed. The server, the SDK harness and the recorded cloud edits are
 * rebuilt before each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sdkHarness, type SdkHarness } from '@standin/lock_cloud/sdk_harness';
import { LockCloudServer } from '@standin/lock_cloud/cloud_server';
import { lockCloudRoutes } from '@standin/lock_cloud/handlers';
import { CloudError } from '@standin/lock_cloud/cloud_envelope';
import { withFaults, type HttpFault } from '@standin/faults';
import { roomAccessOf } from '@standin/operator/rows/access';
import { tenancies } from '@standin/operator/rows/tenancy';
import type { CloudRouteTable } from '@standin/lock_cloud/cloud_envelope';
import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { CheckinInfoData } from '@/tenvo/entity/check_in_entity';
import { ContractInfoData } from '@/tenvo/entity/contract_entity';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { RentInfoAccessType } from '@/tenvo/helper/enum';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { BillPreviewLogic } from '../checkIn/bill_preview/bill_preview_logic';
import { completeRentTerms, takeMonthlyChoice } from '@/tenvo/tenancy/check_in_rules';
import { tenantBills } from '@standin/operator/rows/bills';
import { AddReletLogic, followsTenancy, KEY_END_OFFSET, ReletTexts } from './add_relet_logic';
import { ElectronicKeyEntity } from '@/tenvo/entity/key_entity';

/**
 * Milliseconds of a date text; a text that parses to nothing throws here instead of slipping into
 * an expectation.
 */
const ms = (ymd: string) => DateTool.parseStrToDateTime(ymd)!.getTime();
/**
 * A record that passes the checks on name and contact. Overrides are spread last, so a case blanks
 * a field by passing ''. The tenancy ends on a leap day, which puts the renewal's start at
 * 2024-03-01.
 */
const info = (f: Partial<CheckinInfoData> = {}) =>
  new CheckinInfoData({ tenantId: 1, nameStr: '张伟', contactWayStr: '13900000001', idCardNumberStr: '', endDate: '2024-02-29', ...f });
/**
 * `more` is spread after the record and can replace it. No SDK is given, so this suits the parts
 * of the logic that send nothing.
 */
const relet = (f: Partial<CheckinInfoData> = {}, more: Record<string, unknown> = {}) =>
  new AddReletLogic({ checkinInfoData: info(f), roomName: '1栋101', ...more }, { now: () => ms('2024-02-20') });

describe('the renewal period', () => {
  it('starts the day after the tenancy ends and reaches a quick period across a leap day', () => {
    const l = relet();
    expect(l.state.startDate).toBe('2024-03-01');
    l.chooseQuickPeriod(3);
    // Three months from 2024-03-01 reach 2024-06-01, and the last day is the one before it:
    // 2024-05-31.
    expect([l.state.endDate, l.state.endTime, l.state.selectedCycle]).toEqual(['2024-05-31', ms('2024-05-31'), 3]);
    expect([l.state.checkinInfoData.selectedStartDate, l.state.checkinInfoData.selectedEndDate]).toEqual([ms('2024-03-01'), ms('2024-05-31')]);
  });

  // The end is the start plus the months, less one day. An end of 2024-01-30 starts on 01-31; a
  // month later is "02-31", which runs over to 03-02, and a day less gives 03-01. An end of 01-31
  // starts on 02-01 and gives 02-29.
  it.each<[string, number, string]>([
    ['2024-01-30', 1, '2024-03-01'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2024-03-14', 12, '2025-03-14'],
  ])('a tenancy ending %s renewed by %i months ends %s', (end, months, renewed) => {
    const l = relet({ endDate: end });
    l.chooseQuickPeriod(months);
    expect(l.state.endDate).toBe(renewed);
  });

  it('takes the start day as an end, refuses the day before, and drops the highlight when the months change', () => {
    // The renewal starts on 2024-03-15, so the 14th is refused and leaves both end fields unset,
    // while the 15th makes a renewal of a single day.
    const l = relet({ endDate: '2024-03-14' });
    l.pickEnd(2024, 3, 14);
    expect(l.state.endDate).toBe('');
    expect(l.state.endTime).toBe(0);
    l.pickEnd(2024, 3, 15);
    expect(l.state.endDate).toBe('2024-03-15');
    l.chooseQuickPeriod(1);
    expect(l.state.endDate).toBe('2024-04-14');
    // Still in April, the month the one-month choice ended in, so the highlight stays on 1. The
    // pick in May below leaves that month and sets it to 0.
    l.pickEnd(2024, 4, 30);
    expect(l.state.selectedCycle).toBe(1);
    l.pickEnd(2024, 5, 10);
    expect(l.state.selectedCycle).toBe(0);
    expect(l.state.endTime).toBe(ms('2024-05-10'));
  });

  // Without a readable tenancy end there is no start day to count from, so both ways of choosing
  // an end must leave the state untouched.
  it('does nothing with a tenancy end that does not read', () => {
    const l = relet({ endDate: '' });
    l.chooseQuickPeriod(1);
    l.pickEnd(2024, 5, 10);
    expect([l.state.startDate, l.state.endDate, l.state.selectedCycle]).toEqual(['', '', 0]);
  });

  it('opens the rent terms only with an end, for the renewal period, never to save them to the tenancy', () => {
    const l = relet({}, { roomItem: Object.assign(new RoomsItem(), { id: 1104 }) });
    // Before an end is chosen all three sub-pages get undefined instead of arguments with an open
    // period.
    expect(l.rentPageArgs()).toBeUndefined();
    expect(l.billPageArgs()).toBeUndefined();
    expect(l.contractPageArgs()).toBeUndefined();
    l.chooseQuickPeriod(1);
    l.state.billPreviewList = [new PenddingBillEntity({ billName: '租金' })];
    const a = l.rentPageArgs()!;
    expect(a.accessType.id).toBe(RentInfoAccessType.renewalRent.id);
    // The period is the renewal's, 2024-03-01 to 2024-03-31, not the tenancy's. `isLookOrEdit` is
    // false for the rent page and true for the bill page, so the two argument sets must not share
    // that flag.
    expect([a.rentInfoEntity.billPeriodStart, a.rentInfoEntity.billPeriodEnd, a.rentInfoEntity.isLookOrEdit]).toEqual(['2024-03-01', '2024-03-31', false]);
    expect(l.billPageArgs()!.rentInfoEntity.isLookOrEdit).toBe(true);
    const c = l.contractPageArgs()!;
    const rec = c['checkinInfoData'] as CheckinInfoData;
    // The contract page reads its period from the check-in record, so the record it gets carries
    // the renewal's days both as texts and as milliseconds.
    expect([rec.startDate, rec.endDate, rec.selectedStartDate, rec.selectedEndDate, c['isReletContract'], c['roomId']]).toEqual(['2024-03-01', '2024-03-31', ms('2024-03-01'), ms('2024-03-31'), true, 1104]);
  });

  it('empties the bills when the contract switch moves', () => {
    // Bills passed to the constructor count as filled without a preview, so the switch is the one
    // thing that can empty them here.
    const l = relet({}, { billPreviewList: [new PenddingBillEntity({ billName: '租金' })] });
    expect(l.billsFilled).toBe(true);
    l.setContract(true);
    expect(l.billsFilled).toBe(false);
  });
});

describe('the renewal checks', () => {
  // Rent terms are present in each case, so the check for missing terms cannot hide the one under
  // test.
  const filled = { rentInfoEntity: new RentInfoEntity() };
  // Columns: name, changed fields, contract switch, whether an end is chosen, and the expected
  // toast, with undefined for a form that passes. An ID number may be empty without a contract,
  // but one that is there must be valid in either case.
  it.each<[string, Partial<CheckinInfoData>, boolean, boolean, string | undefined]>([
    ['no name', { nameStr: '' }, false, true, ReletTexts.noName],
    ['a name of blanks', { nameStr: ' 　 ' }, false, true, ReletTexts.noName],
    ['no contact', { contactWayStr: '' }, false, true, ReletTexts.noContact],
    ['a bad contact', { contactWayStr: '12ab' }, false, true, ReletTexts.badContact],
    ['an e-mail contact', { contactWayStr: 'a@b.cn' }, false, true, undefined],
    ['no end', {}, false, false, ReletTexts.noEnd],
    ['a contract without ID number', {}, true, true, ReletTexts.noIdCard],
    ['a stored ID number that is not one, without contract', { idCardNumberStr: '123' }, false, true, ReletTexts.badIdCard],
    ['a contract not filled', { idCardNumberStr: '440305198001010011' }, true, true, ReletTexts.noContract],
  ])('%s', (_n, f, contract, withEnd, toast) => {
    const l = relet(f, filled);
    if (withEnd) l.chooseQuickPeriod(1);
    l.setContract(contract);
    // `validate` takes the ID number as its own argument, so the stored one is handed over
    // explicitly.
    expect(l.validate(l.state.checkinInfoData.idCardNumberStr)).toBe(toast);
  });

  it('refuses a renewal without rent terms, which would empty the tenancy\'s', () => {
    const l = relet();
    l.chooseQuickPeriod(1);
    expect(l.validate('')).toBe(ReletTexts.noRent);
    // Empty terms are enough to pass: the check asks whether terms were given, not what they
    // contain.
    l.takeResult({ rentInfoEntity: new RentInfoEntity(), billPreviewList: [new PenddingBillEntity({ billName: '租金' })] });
    expect(l.validate('')).toBeUndefined();
  });
});

describe('what a renewal keeps and shows', () => {
  // A key in use that ends at the tenancy's last day plus `KEY_END_OFFSET`, the form a followed
  // key has. Each case changes one field of it.
  const k = (f: Record<string, unknown>) => ElectronicKeyEntity.fromJson({ keyStatus: 110401, endDate: ms('2024-02-29') + KEY_END_OFFSET, ...f });
  // A key follows when it ends on the tenancy's last day and is in use (110401) or waiting to be
  // accepted (110402). Frozen and lapsed keys stay behind even with the right end, and a tenancy
  // without an end is followed by no key.
  it.each<[string, boolean, ElectronicKeyEntity, string]>([
    ['a key in use ending on the last day', true, k({}), '2024-02-29'],
    ['a key ending another day', false, k({ endDate: ms('2024-02-28') }), '2024-02-29'],
    ['a key without an end', false, k({ endDate: undefined }), '2024-02-29'],
    ['any key of a tenancy without an end', false, k({}), ''],
    ['a frozen key', false, k({ keyStatus: 110405 }), '2024-02-29'],
    ['a lapsed key', false, k({ keyStatus: 110412 }), '2024-02-29'],
    ['a key waiting to be accepted', true, k({ keyStatus: 110402 }), '2024-02-29'],
  ])('%s follows the tenancy: %s', (_n, follows, key, tenancyEnd) => {
    expect(followsTenancy(key, tenancyEnd)).toBe(follows);
  });

  // The message depends on the keys alone: one refused key is enough for the "partly" text,
  // whatever else moved. A lost answer goes into the separate note and leaves the message as it
  // is.
  it.each<[string, { moved: string[]; failed: string[]; unanswered?: boolean }, string, string]>([
    ['a key refused among moved ones', { moved: ['a'], failed: ['b'] }, ReletTexts.keysPartly, ''],
    ['keys all moved', { moved: ['a'], failed: [] }, ReletTexts.keysMoved, ''],
    ['no key to move', { moved: [], failed: [] }, ReletTexts.keysNone, ''],
    ['a renewal found done after a lost answer', { moved: [], failed: [], unanswered: true }, ReletTexts.keysNone, ReletTexts.doneUnanswered],
  ])('the success dialog of %s', (_n, keys, message, note) => {
    expect(relet().successTexts({ ...keys, kept: [] })).toMatchObject({ message, note });
  });

  // Here there is one line for everything. In the first case both a refused key and a lost answer
  // are present, and the refused keys win: their names are joined with "、" behind the text.
  it.each<[string, { moved: string[]; failed: string[]; unanswered?: boolean }, string]>([
    ['keys refused', { moved: ['a'], failed: ['b', 'c'], unanswered: true }, `${ReletTexts.done}，${ReletTexts.keysPartly}b、c`],
    ['keys all moved', { moved: ['a'], failed: [] }, ReletTexts.done],
    ['a renewal found done after a lost answer', { moved: [], failed: [], unanswered: true }, ReletTexts.doneUnanswered],
  ])('the toast of a renewal done after the form was left: %s', (_n, keys, text) => {
    expect(relet().leftText({ ...keys, kept: [] })).toBe(text);
  });

  // Columns: name, constructor arguments, and the expected room id, room name, contract template
  // and tenant name. Plain objects and a numeric room name are not taken over, even where their
  // fields look right; the state falls back to its empty values.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['arguments as the board passes them', { roomItem: Object.assign(new RoomsItem(), { id: 1104 }), roomName: '1104', contractInfoData: Object.assign(new ContractInfoData(), { contractTemplateId: 3 }) }, [1104, '1104', 3, '张伟']],
    ['arguments of another form', { roomItem: { id: 1104 }, roomName: 1104, contractInfoData: { contractTemplateId: 3 }, checkinInfoData: { nameStr: '张伟' } }, [undefined, '', undefined, '']],
  ])('opens with %s', (_n, args, state) => {
    // `args` comes last, so the second case replaces the valid record with its plain object.
    const l = new AddReletLogic({ checkinInfoData: info(), ...args }, { now: () => ms('2024-02-20') });
    const s = l.state;
    expect([s.roomItem.id, s.roomName, s.contractInfoData.contractTemplateId, s.checkinInfoData.nameStr]).toEqual(state);
  });

  it('takes the rent terms, the bills and the contract a sub-page gives back, and nothing from a page closed without a result', () => {
    const l = relet();
    l.takeResult(undefined);
    l.takeResult(null);
    l.takeResult('back');
    // None of the three empty results may mark the rent as filled, since that would let `validate`
    // pass without terms.
    expect([l.state.rentFilled, l.state.billPreviewList, l.state.contractInfoData.contractTemplateId]).toEqual([false, [], undefined]);
    const terms = Object.assign(new RentInfoEntity(), { rent: '1500.00' });
    const bills = [new PenddingBillEntity({ billName: '租金' })];
    l.takeResult({ rentInfoEntity: terms, billPreviewList: bills, contractInfoData: Object.assign(new ContractInfoData(), { contractTemplateId: 3 }) });
    expect([l.state.rentFilled, l.state.rentInfoEntity.rent, l.state.billPreviewList, l.state.contractInfoData.contractTemplateId]).toEqual([true, '1500.00', bills, 3]);
    // a result of the contract page alone keeps the terms taken before
    l.takeResult({ rentInfoEntity: { rent: '1' }, contractInfoData: {} });
    // Both values are plain objects, not entities, so neither replaces what was taken before: the
    // rent stays 1500.00 and the template 3.
    expect([l.state.rentInfoEntity.rent, l.state.contractInfoData.contractTemplateId]).toEqual(['1500.00', 3]);
  });
});

describe('renewing a tenancy, the whole road', () => {
  let w: HomeWorld;
  let h: SdkHarness;
  // Copies of the bodies sent to the cloud's key update, in order. A refused edit is in here too,
  // because it is recorded before the refusal.
  let cloudEdits: Record<string, unknown>[];
  // The id of the key the cloud shall refuse; undefined refuses none. A test sets it after the
  // reset in `beforeEach`.
  let refuseKey: number | undefined;
  const today = () => DateTool.startOfDay(new Date()).getTime();

  beforeEach(async () => {
    // The world comes first, because the cloud below is built on its store and its fault board.
    w = await homeWorld();
    cloudEdits = [];
    refuseKey = undefined;
    const orig = lockCloudRoutes['/v1/key/update']!;
    // A route is either a plain handler or an object that holds one; both are reduced to the
    // handler so that the override can pass calls on.
    const update = typeof orig === 'function' ? orig : orig.handler;
    const routes: CloudRouteTable = {
      ...lockCloudRoutes,
      '/v1/key/update': (ctx) => {
        // Copied and pushed before the refusal check, so a test sees what was asked even when
        // nothing was changed.
        cloudEdits.push({ ...ctx.body });
        if (refuseKey !== undefined && ctx.body['keyId'] === refuseKey) throw new CloudError(-2004, '钥匙已过期');
        return update(ctx);
      },
    };
    // The cloud works on the same store the tests read, so an edit made through the SDK shows up
    // in `key(id).cloud`.
    const cloud = new LockCloudServer(w.server.store.cloud, routes);
    h = sdkHarness({ cloud: Object.assign(withFaults(cloud, w.faultBoard, 'lockcloud'), { store: cloud.store }) });
    await w.keepSignedIn();
  });
  afterEach(() => leaveHomeWorld());

  /** The renewal of a seeded tenant, as the board opens it, with rent terms filled. */
  const open = (tenantId: number) => {
    // `t` is the stored row itself, not a copy: after `confirm()` the tests read the server's new
    // end and terms from it.
    const t = tenancies(w.server.store).tenants.find((x) => x.id === tenantId)!;
    const room = Object.assign(new RoomsItem(), { id: t.roomId });
    const rec = new CheckinInfoData({ tenantId, nameStr: t.name, contactWayStr: t.account, idCardNumberStr: t.idCardNumber, endDate: DateTool.dateToYMDString(t.checkInEnd) });
    const rent = Object.assign(new RentInfoEntity(), { rent: '2000.00', deposit: '2000.00' });
    // No fixed clock is passed, so these renewals run at the real time.
    return { t, l: new AddReletLogic({ roomItem: room, checkinInfoData: rec, rentInfoEntity: rent }, { sdk: () => h.sdk }) };
  };
  /** The bill preview of the renewal's terms, saved, with its first bill ticked as received when `tick`. */
  const previewed = async (l: AddReletLogic, tick = false) => {
    // Bills every month, paid 5 days in advance, given as the picker's labels with their
    // positions. The terms must be complete before `rentPageArgs()` is asked, and a period must
    // already be chosen, or it returns undefined.
    takeMonthlyChoice(l.state.rentInfoEntity, ['每1月', '提前', '5天'], [0, 0, 5]);
    completeRentTerms(l.state.rentInfoEntity, '2000', '2000');
    const preview = new BillPreviewLogic(l.rentPageArgs());
    await preview.start();
    if (tick) preview.onBillItemTap(0);
    const saved = preview.save();
    // A refused save hands over undefined, which `takeResult` ignores, so the logic would keep the
    // bills it had.
    l.takeResult(saved.kind === 'refused' ? undefined : saved.result);
    return preview;
  };
  // One key as the two systems hold it: the operator's server and the lock cloud. Each call looks
  // the rows up afresh and returns the live ones, so a test that compares with an earlier state
  // has to copy them.
  const key = (keyId: number) => ({
    server: roomAccessOf(w.server.store).keys.find((k) => k.keyId === keyId)!,
    cloud: w.server.store.cloud.keys.find((k) => k.keyId === keyId)!,
  });

  it('opened with its terms: the tenancy\'s are not fetched over them', async () => {
    const { l } = open(7005);
    await l.loadTenancyTerms();
    // The rent given to the constructor counts as filled, so the load ends without a request.
    expect(w.bodiesTo('/apt/tenant/detail')).toEqual([]);
    expect(l.state.rentInfoEntity.rent).toBe('2000.00');
  });

  it('opened from the board without terms: the form starts with the tenancy\'s terms, and the renewal keeps its deposit', async () => {
    const t = tenancies(w.server.store).tenants.find((x) => x.id === 7005)!;
    const heldDeposit = String(t.rentInfo['deposit']);
    // Without a deposit above zero the comparison further down would prove nothing.
    expect(Number(heldDeposit)).toBeGreaterThan(0);
    const room = Object.assign(new RoomsItem(), { id: t.roomId });
    const rec = new CheckinInfoData({ tenantId: 7005, nameStr: t.name, contactWayStr: t.account, idCardNumberStr: t.idCardNumber, endDate: DateTool.dateToYMDString(t.checkInEnd) });
    const l = new AddReletLogic({ roomItem: room, checkinInfoData: rec }, { sdk: () => h.sdk });
    await l.loadTenancyTerms();
    expect([l.state.rentInfoEntity.rent, l.state.rentInfoEntity.deposit]).toEqual([t.rentInfo['rent'], heldDeposit]);
    l.chooseQuickPeriod(3);
    expect(await l.confirm()).toMatchObject({ kind: 'done' });
    // The deposit travels out with the loaded terms and comes back unchanged; terms sent without
    // it would overwrite the stored amount.
    expect(t.rentInfo['deposit']).toBe(heldDeposit);
    // the terms stored are the renewal's own period, not a default of today and tomorrow
    const [body] = w.bodiesTo('/apt/tenant/extendCheckIn');
    expect(body!['rentInfo']).toMatchObject({ billPeriodStart: l.state.startDate, billPeriodEnd: l.state.endDate });
    expect([t.rentInfo['billPeriodStart'], t.rentInfo['billPeriodEnd']]).toEqual([l.state.startDate, l.state.endDate]);
  });

  it('a bill ticked as received in the preview comes out received; the others pending', async () => {
    const { t, l } = open(7005);
    l.chooseQuickPeriod(3);
    const preview = await previewed(l, true);
    // New bills are added behind the old ones, so the count before the renewal is where `slice`
    // finds those it made.
    const before = tenantBills(w.server.store, 7005).length;
    expect(await l.confirm()).toMatchObject({ kind: 'done' });
    const made = tenantBills(w.server.store, 7005).slice(before);
    // 20 is received and 10 pending. The comparison also demands one made bill for each previewed
    // one, in the same order.
    expect(made.map((b) => b.billStatus)).toEqual(preview.state.billList.map((_, i) => (i === 0 ? 20 : 10)));
    expect(t.checkInEnd).toBe(l.state.endTime);
    // the renewal carries the keys of its request only; the tick goes as the completion of the bill it made
    expect(Object.keys(w.bodiesTo('/apt/tenant/extendCheckIn')[0]!)).toEqual(['tenantId', 'checkInEnd', 'rentInfo', 'isContract']);
    // The id is the one the server gave the new bill, so the logic has to look the bill up after
    // the renewal before it can complete it.
    expect(w.bodiesTo('/apt/bill/completeBillBatch')).toEqual([{ billIds: [made[0]!.id] }]);
  });

  it('a tick whose bill the renewal did not make leaves the bills pending, says so, and the renewal stands', async () => {
    const { t, l } = open(7005);
    l.chooseQuickPeriod(3);
    await previewed(l, true);
    const before = tenantBills(w.server.store, 7005).length;
    // a ticked bill the server did not make as shown (its amount was changed)
    l.state.billPreviewList[0]!.billAmount = '1.00';
    expect(await l.confirm()).toMatchObject({ kind: 'done' });
    // With no made bill matching the ticked one, nothing is completed; the first new bill must not
    // be taken in its place.
    expect(tenantBills(w.server.store, 7005).slice(before).every((b) => b.billStatus === 10)).toBe(true);
    expect(w.feedback.toasts).toContain(ReletTexts.paidNotMarked);
    expect(t.checkInEnd).toBe(l.state.endTime);
  });

  // Columns: name, what is changed on the previewed bills, the expected statuses for a given
  // number of made bills, and whether the toast appears. Status 20 counts as received even without
  // the tick. A tick with an unreadable amount or another period end finds no match and is
  // reported instead.
  it.each<[string, (l: AddReletLogic) => void, (made: number) => number[], boolean]>([
    ['two bills ticked: each completes its own', (l) => [0, 1].forEach((i) => Object.assign(l.state.billPreviewList[i]!, { isChecked: true, billStatus: 20 })), (n) => [20, 20, ...Array(n - 2).fill(10)], false],
    ['a bill marked received without its tick', (l) => (l.state.billPreviewList[0]!.billStatus = 20), (n) => [20, ...Array(n - 1).fill(10)], false],
    ['a bill ticked with an amount that does not read', (l) => Object.assign(l.state.billPreviewList[0]!, { isChecked: true, billAmount: '两千' }), (n) => Array(n).fill(10), true],
    ['a tick whose bill the server made for another period', (l) => Object.assign(l.state.billPreviewList[0]!, { isChecked: true, billCycleEnd: 1 }), (n) => Array(n).fill(10), true],
    ['nothing ticked', () => undefined, (n) => Array(n).fill(10), false],
  ])('%s', async (_n, arrange, statuses, toasted) => {
    const { t, l } = open(7005);
    l.chooseQuickPeriod(3);
    await previewed(l);
    // Clears the marks first, so `arrange` alone decides which bills count as received.
    l.state.billPreviewList.forEach((b) => Object.assign(b, { isChecked: false, billStatus: 10 }));
    arrange(l);
    const before = tenantBills(w.server.store, 7005).length;
    expect(await l.confirm()).toMatchObject({ kind: 'done' });
    const made = tenantBills(w.server.store, 7005).slice(before);
    expect(made.map((b) => b.billStatus)).toEqual(statuses(made.length));
    expect(w.feedback.toasts.includes(ReletTexts.paidNotMarked)).toBe(toasted);
    // Two received bills still go in a single call, and a tick that matches nothing sends no call
    // at all.
    expect(w.bodiesTo('/apt/bill/completeBillBatch')).toHaveLength(statuses(made.length).includes(20) ? 1 : 0);
    expect(t.checkInEnd).toBe(l.state.endTime);
  });

  it('a completion the server refuses leaves the bills pending and says so; the renewal stands', async () => {
    const { t, l } = open(7005);
    l.chooseQuickPeriod(3);
    await previewed(l, true);
    // The fault covers the completion only, so the renewal before it goes through and the outcome
    // stays "done".
    w.faultBoard.add({ service: 'api', path: '/apt/bill/completeBillBatch', refuse: { code: 5001, message: '服务器忙' } });
    const before = tenantBills(w.server.store, 7005).length;
    expect(await l.confirm()).toMatchObject({ kind: 'done' });
    expect(tenantBills(w.server.store, 7005).slice(before).every((b) => b.billStatus === 10)).toBe(true);
    expect(w.feedback.toasts).toContain(ReletTexts.paidNotMarked);
    expect(t.checkInEnd).toBe(l.state.endTime);
  });

  it('sends the four keys, then moves the keys that follow the tenancy to noon of the last day on the cloud and the server', async () => {
    const { t, l } = open(7005);
    l.chooseQuickPeriod(3);
    const before = Date.now();
    const out = await l.confirm();
    // Counts all keys of the tenant, whether they move or not, because `keys` in the outcome
    // covers both.
    const held = roomAccessOf(w.server.store).keys.filter((k) => k.tenantId === 7005).length;
    expect(out).toMatchObject({ kind: 'done', keys: held, failed: [] });
    const [body] = w.bodiesTo('/apt/tenant/extendCheckIn');
    expect(Object.keys(body!)).toEqual(['tenantId', 'checkInEnd', 'rentInfo', 'isContract']);
    expect(body).toMatchObject({ tenantId: 7005, checkInEnd: l.state.endTime, isContract: 0 });
    expect(t.checkInEnd).toBe(l.state.endTime);
    expect(t.rentInfo).toMatchObject({ rent: '2000.00' });
    // The keys are asked once, as one page of up to 999.
    expect(w.bodiesTo('/apt/lockKey/getTenantKeyList')).toEqual([{ tenantId: 7005, pageNo: 1, pageSize: 999 }]);
    const end = l.state.endTime + KEY_END_OFFSET;
    const edit = cloudEdits.find((e) => e['keyId'] === 60003);
    expect(edit).toMatchObject({ keyId: 60003, endDate: end });
    // This key is already in force, so its new period starts at the moment of the move and not at
    // its old start.
    const start = edit!['startDate'] as number;
    expect(start).toBeGreaterThanOrEqual(before);
    // The server gets the very start and end the cloud was given, so the two records of a key
    // agree.
    expect(w.bodiesTo('/apt/lockKey/update')).toContainEqual({ keyId: 60003, lockId: 5004, startDate: start, endDate: end });
    expect([key(60003).cloud.endDate, key(60003).server.endDate]).toEqual([end, end]);
    expect(new Date(end).getHours()).toBe(12);
    // The period shown runs from today, not from the renewal's first day. The condition is there
    // to narrow the outcome's type.
    expect(l.successTexts(out.kind === 'done' ? out : { moved: [], failed: [], kept: [] }).period).toBe(`${DateTool.dateToYMDString(today())} 至 ${l.state.endDate}`);
  });

  // Keys of one tenancy in different states. The first two end with it and move; the other three
  // stay, the last because it has an end of its own.
  it.each([
    ['the tenant\'s own key', 60003, true],
    ['a co-tenant\'s key waiting to be accepted', 60011, true],
    ['a frozen key', 60012, false],
    ['a lapsed visitor key', 60013, false],
    ['a visitor key not yet in force, with its own end', 60014, false],
  ])('a renewal moves %s: %s', async (_name, keyId, moves) => {
    const { l } = open(7005);
    l.chooseQuickPeriod(3);
    // Copies taken before the renewal, as `key()` returns the live rows and they would always
    // equal themselves afterwards.
    const was = { cloud: { ...key(keyId).cloud }, server: { ...key(keyId).server } };
    const out = await l.confirm();
    const end = l.state.endTime + KEY_END_OFFSET;
    const label = expect.stringContaining(key(keyId).server.keyName);
    if (moves) {
      expect([key(keyId).cloud.endDate, key(keyId).server.endDate]).toEqual([end, end]);
      expect(out.kind === 'done' && out.moved).toContainEqual(label);
    } else {
      // A key that stays must not be sent at all; rewriting it with its old period would still be
      // an edit on both sides.
      expect(cloudEdits.map((e) => e['keyId'])).not.toContain(keyId);
      expect(w.bodiesTo('/apt/lockKey/update').map((b) => b['keyId'])).not.toContain(keyId);
      expect([key(keyId).cloud.startDate, key(keyId).cloud.endDate]).toEqual([was.cloud.startDate, was.cloud.endDate]);
      expect([key(keyId).server.startDate, key(keyId).server.endDate]).toEqual([was.server.startDate, was.server.endDate]);
      expect(out.kind === 'done' && out.kept).toContainEqual(label);
    }
  });

  it('names each key it leaves as it was with its lock and its status', async () => {
    const { l } = open(7005);
    l.chooseQuickPeriod(3);
    const out = await l.confirm();
    const lock = roomAccessOf(w.server.store).keys.find((x) => x.keyId === 60012)!.lockName;
    // The form is name, lock in brackets, then status. Both sides are sorted, so the order of the
    // keys doesn't matter, and all three hang on the same lock.
    expect(out.kind === 'done' && [...out.kept].sort()).toEqual([`同住人（${lock}） 已冻结`, `访客（${lock}） 已失效`, `访客（${lock}） 未生效`].sort());
  });

  // Bills alone also stop the load: they were made from terms, and the tenancy's would not belong
  // to them. The rent then stays ''.
  it.each<[string, Record<string, unknown>, number]>([
    ['terms passed in', { rentInfoEntity: Object.assign(new RentInfoEntity(), { rent: '1800.00' }) }, 0],
    ['bills passed in', { billPreviewList: [new PenddingBillEntity({ billName: '租金' })] }, 0],
    ['no terms', {}, 1],
  ])('with %s the form asks the tenancy\'s terms that many times', async (_n, more, asked) => {
    const t = tenancies(w.server.store).tenants.find((x) => x.id === 7005)!;
    const rec = new CheckinInfoData({ tenantId: 7005, nameStr: t.name, contactWayStr: t.account, endDate: DateTool.dateToYMDString(t.checkInEnd) });
    const l = new AddReletLogic({ checkinInfoData: rec, ...more }, { sdk: () => h.sdk });
    await l.loadTenancyTerms();
    expect(w.bodiesTo('/apt/tenant/detail')).toHaveLength(asked);
    expect(l.state.rentInfoEntity.rent).toBe(asked === 0 ? ((more['rentInfoEntity'] as RentInfoEntity | undefined)?.rent ?? '') : t.rentInfo['rent']);
  });

  it('terms given while the tenancy\'s are on their way are kept', async () => {
    const { l } = open(7005);
    // `open` fills in the terms; the flag is cleared so that the load really starts.
    l.state.rentFilled = false;
    const loading = l.loadTenancyTerms();
    // Arrives between the request and its answer, so the load has to look again at whether terms
    // were given before it writes its own.
    l.takeResult({ rentInfoEntity: Object.assign(new RentInfoEntity(), { rent: '1234.00' }) });
    await loading;
    expect(l.state.rentInfoEntity.rent).toBe('1234.00');
  });

  it('a key not yet in force that ends with the tenancy moves its end and keeps its start', async () => {
    const { t, l } = open(7005);
    const later = Date.now() + 2 * 86_400_000;
    // The server's row is changed because the tenant's key list comes from there. The key now
    // starts in two days and ends with the tenancy, so it follows.
    Object.assign(key(60014).server, { endDate: t.checkInEnd + KEY_END_OFFSET, startDate: later });
    l.chooseQuickPeriod(3);
    await l.confirm();
    // The start stays in the future. Setting it to now, as for a key in force, would let the
    // visitor in two days early.
    expect(cloudEdits.find((e) => e['keyId'] === 60014)).toMatchObject({ startDate: later, endDate: l.state.endTime + KEY_END_OFFSET });
  });

  it('with a contract sends the ID number and the contract keys, unset texts as ""', async () => {
    const { l } = open(7005);
    l.chooseQuickPeriod(1);
    // The switch has to move before the preview, because moving it empties the bills.
    l.setContract(true);
    await previewed(l);
    l.takeResult({ contractInfoData: Object.assign(new ContractInfoData(), { contractTemplateId: 3, area: '30', peopleNum: 1, purpose: 10 }) });
    const out = await l.confirm();
    expect(out.kind).toBe('done');
    const [body] = w.bodiesTo('/apt/tenant/extendCheckIn');
    // The contract adds seven keys behind the usual four. `roomItems` and `otherAgreement` were
    // not set above and must still be sent, as ''.
    expect(Object.keys(body!)).toEqual(['tenantId', 'checkInEnd', 'rentInfo', 'isContract', 'idCardNumber', 'contractTemplateId', 'area', 'peopleNum', 'purpose', 'roomItems', 'otherAgreement']);
    expect(body).toMatchObject({ isContract: 1, idCardNumber: '440305199105055678', contractTemplateId: 3, area: '30', peopleNum: 1, purpose: 10, roomItems: '', otherAgreement: '' });
  });

  it('a key the cloud refuses is named, not sent to the server, and the renewal still stands', async () => {
    const { t, l } = open(7005);
    l.chooseQuickPeriod(1);
    const endBefore = key(60003).server.endDate;
    refuseKey = 60003;
    const out = await l.confirm();
    // The refused key still counts in `keys`, which is the number held, not the number moved.
    expect(out).toMatchObject({ kind: 'done', keys: roomAccessOf(w.server.store).keys.filter((k) => k.tenantId === 7005).length });
    expect(out.kind === 'done' && out.failed).toEqual([expect.stringContaining('在住租客')]);
    // The page's own text and the cloud's reason are both shown.
    expect(w.feedback.toasts).toEqual(expect.arrayContaining([ReletTexts.keyFailed, '钥匙已过期']));
    expect(w.bodiesTo('/apt/lockKey/update').map((b) => b['keyId'])).not.toContain(60003);
    // The cloud is asked first, and its refusal keeps the server's record on the old end, so the
    // two don't drift apart.
    expect(key(60003).server.endDate).toBe(endBefore);
    expect(t.checkInEnd).toBe(l.state.endTime);
    expect(l.successTexts(out.kind === 'done' ? out : { moved: [], failed: [], kept: [] }).message).toBe(ReletTexts.keysPartly);
  });

  // Columns: name, fault, number of keys not moved, and the toasts. Two keys follow this tenancy.
  // A silent cloud fails both; the server's refusal hits one, and the other still moves. A key
  // whose cloud edit went through but was not recorded counts as not moved.
  it.each<[string, HttpFault, number, string[]]>([
    ['the cloud never answers', { service: 'lockcloud', path: '/v1/key/update', noAnswer: true, holdMs: 0, times: 20 }, 2, [ReletTexts.keyFailed, ReletTexts.keyFailed]],
    ['the server refuses to record', { service: 'api', path: '/apt/lockKey/update', refuse: { code: 5001, message: '服务器忙' } }, 1, ['服务器忙']],
  ])('a key whose new period %s is named as not moved, and the renewal still stands', async (_n, fault, failed, toasts) => {
    const { t, l } = open(7005);
    l.chooseQuickPeriod(1);
    w.faultBoard.add(fault);
    const out = await l.confirm();
    expect(out.kind === 'done' && out.failed.length).toBe(failed);
    // Each following key lands in exactly one of the two lists, so the counts add up to 2 in both
    // cases.
    expect(out.kind === 'done' && out.moved.length + out.failed.length).toBe(2);
    // the server's reason comes a turn after its reply, however fast the renewal ends after it
    await new Promise((r) => setTimeout(r, 20));
    // no cloud reason is made up where the cloud gave none
    expect(w.feedback.toasts.filter((x) => x !== '')).toEqual(toasts);
    expect(t.checkInEnd).toBe(l.state.endTime);
  });

  it.each([
    ['without its key id', { lockId: 5004 }],
    ['without its lock', { keyId: 60003 }],
  ])('a key record %s is counted not moved, and neither the cloud nor the server is asked', async (_n, record) => {
    const { l } = open(7005);
    // Called directly, as a record with a missing id has to be caught before the first of the two
    // requests.
    expect(await l.updateTime(ElectronicKeyEntity.fromJson(record), Date.now(), Date.now() + 86_400_000)).toBe(false);
    expect([cloudEdits, w.bodiesTo('/apt/lockKey/update')]).toEqual([[], []]);
  });

  it('a renewal record without its tenant asks for no keys', async () => {
    const l = new AddReletLogic({ checkinInfoData: new CheckinInfoData({ nameStr: '张伟', endDate: '2024-02-29' }) }, { sdk: () => h.sdk });
    // Without a tenant id there is nothing to ask for, so the empty result comes back without a
    // request.
    expect(await l.changeKeyTime()).toEqual({ moved: [], failed: [], kept: [] });
    expect(w.bodiesTo('/apt/lockKey/getTenantKeyList')).toEqual([]);
  });

  it('a tenant without keys asks the cloud nothing', async () => {
    const { l } = open(7002);
    l.chooseQuickPeriod(1);
    // Compared as a whole, so a field added to the outcome will show up here.
    expect(await l.confirm()).toEqual({ kind: 'done', keys: 0, unanswered: false, moved: [], failed: [], kept: [] });
    expect(cloudEdits).toEqual([]);
  });

  // The server's reason is preferred; the page's own text fills in only when that reason is empty,
  // so the user gets one message in either case.
  it.each([
    ['with its reason shows that reason', '租期与预订冲突', ['租期与预订冲突']],
    ['without a reason shows the page\'s own text', '', [ReletTexts.failed]],
  ])('a renewal the server refuses %s, and the page stays', async (_name, message, toasts) => {
    const { l } = open(7002);
    l.chooseQuickPeriod(1);
    w.faultBoard.add({ service: 'api', path: '/apt/tenant/extendCheckIn', refuse: { code: 5001, message } });
    expect(await l.confirm()).toEqual({ kind: 'stay' });
    // The toast for a reply comes a little after it, so reading at once could miss it.
    await new Promise((r) => setTimeout(r, 20));
    expect(w.feedback.toasts.filter((t) => t !== '')).toEqual(toasts);
    // The keys are looked up after an accepted renewal only; moving them earlier would leave keys
    // longer than the tenancy.
    expect(w.bodiesTo('/apt/lockKey/getTenantKeyList')).toEqual([]);
  });

  it('a renewal that fails its checks sends nothing and says why', async () => {
    const { l } = open(7002);
    l.chooseQuickPeriod(1);
    l.state.checkinInfoData.nameStr = ' ';
    expect(await l.confirm()).toEqual({ kind: 'stay' });
    // Exactly one toast: the checks stop at the first failure.
    expect(w.feedback.toasts).toEqual([ReletTexts.noName]);
    expect(w.bodiesTo('/apt/tenant/extendCheckIn')).toEqual([]);
  });

  it('a renewal with no bill ticked as received asks for no bills to complete', async () => {
    const { l } = open(7002);
    l.chooseQuickPeriod(1);
    await previewed(l);
    expect((await l.confirm()).kind).toBe('done');
    // The tenant's bills are fetched just to find the ticked ones, so without a tick that request
    // is left out.
    expect(w.bodiesTo('/apt/bill/listBillForTenant')).toEqual([]);
  });

  it('a refused renewal keeps the page and moves no key; a second tap while it runs sends nothing twice', async () => {
    const { l } = open(7005);
    l.pickEnd(2030, 1, 1);
    // Set behind the form's back: the picked end passes the checks, and the refusal has to come
    // from the server.
    l.state.endTime = 1; // before the tenancy's end: the server refuses
    expect(await l.confirm()).toEqual({ kind: 'stay' });
    expect(w.bodiesTo('/apt/lockKey/getTenantKeyList')).toEqual([]);
    l.chooseQuickPeriod(1);
    // Both calls start in the same turn, before the first can finish. The second answers "stay"
    // without sending anything.
    const [a, b] = await Promise.all([l.confirm(), l.confirm()]);
    expect([a.kind, b.kind]).toEqual(['done', 'stay']);
    // One request from the refused try and one from the double tap.
    expect(w.bodiesTo('/apt/tenant/extendCheckIn')).toHaveLength(2);
  });
});
