/*
 * Drives AddOwnerInfoLogic through its state and handlers, with the API, page opening, closing,
 * toasts and clock replaced by recorders and fixed values. The cases cover how the contract period
 * is derived, what each typed field keeps, the order of the checks, and what saving sends and
 * closes with. Most start from a fresh harness, fill in a valid form and change one thing. Adding
 * and editing share the form but differ in the endpoint called and in the result handed back on
 * closing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { ProprietorDetailEntity, RoomDetailData } from '@/tenvo/entity/room_detail_entity';
import { ApiResponse } from '@/tenvo/net/api_response';
import { RouteNames } from '@/tenvo/nav/route_names';
import { AddOwnerInfoLogic, contractEnd, payCycleOf, type AddOwnerInfoApi } from './add_owner_info_logic';

beforeEach(() => AppLog.captureForTest(() => {}));
afterEach(() => AppLog.captureForTest(undefined));

/**
 * Takes the month as people write it, 1 to 12, and gives local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * 10:00 rather than midnight, so a start of "today" proves that the time of day is dropped.
 */
const NOW = day(2024, 3, 15).getTime() + 10 * 3_600_000;

function harness(args: unknown = { roomInfo: RoomDetailData.fromJson({ id: 1104, fullName: '阳光小区-201' }) }, opened?: unknown, fail = false) {
  const sent: Array<[string, string]> = [];
  const toasts: string[] = [];
  const closed: unknown[] = [];
  const reply = (path: string, body: unknown) => {
    // Recorded as JSON text so that key order, nulls and empty strings can be compared exactly,
    // and recorded even when the reply is a failure.
    sent.push([path, JSON.stringify(body)]);
    return fail ? Promise.reject(new Error('refused')) : Promise.resolve(new ApiResponse(0, '', '', { proprietorRoomId: 88, name: '张三' }));
  };
  const api: AddOwnerInfoApi = { addProprietor: (a) => reply('add', a), updateProprietor: (a) => reply('update', a) };
  const logic = new AddOwnerInfoLogic(args, {
    api,
    // Only the camera route yields the prepared result; any other page returns undefined, as if
    // left without a choice.
    open: (route) => Promise.resolve(route === RouteNames.customCameraPage ? opened : undefined),
    close: (r) => closed.push(r),
    toast: (t) => toasts.push(t),
    now: () => NOW,
  });
  return { logic, state: logic.state, sent, toasts, closed };
}

/** a form that passes every check */
function filled(h: ReturnType<typeof harness>): void {
  h.state.name = '张三';
  h.state.account = '13900001111';
  // The start is already today in a new form, so the 12-month preset supplies the missing end.
  h.logic.presetTapped(12);
}

describe('the contract period', () => {
  // The period ends the day before the same date some months on. A date the target month lacks
  // rolls over first: January 31 plus one month is February 31, which in 2024 becomes March 2, and
  // one day less gives March 1.
  it.each([
    [day(2024, 3, 15), 12, '2025-03-14'],
    [day(2024, 2, 29), 12, '2025-02-28'],
    [day(2024, 1, 31), 1, '2024-03-01'],
    [day(2024, 3, 1), 24, '2026-02-28'],
  ])('from %s, %s months end on %s', (start, months, end) => {
    // The Swedish locale prints a local date as yyyy-MM-dd, so no UTC shift can move the day.
    expect(contractEnd(start, months).toLocaleDateString('sv-SE')).toBe(end);
  });

  it('starts today with no end; "1年" sends both local midnights', async () => {
    const h = harness();
    expect([h.state.startTime, h.state.endTime, h.state.selectedCycle]).toEqual(['2024-03-15', '', 0]);
    filled(h);
    expect([h.state.endTime, h.state.startTimestamp, h.state.endTimestamp]).toEqual(['2025-03-14', day(2024, 3, 15).getTime(), day(2025, 3, 14).getTime()]);
    await h.logic.save();
    expect(h.sent[0]?.[1]).toBe(
      `{"roomId":1104,"name":"张三","account":"13900001111","contractStart":${day(2024, 3, 15).getTime()},"contractEnd":${day(2025, 3, 14).getTime()},"idCardNumber":"","rent":"","deposit":"","payCycle":null,"bankName":"","bankAccount":""}`,
    );
  });

  it('a start on the 1st with "1年" derives the end and turns the highlight off; an end pick clears it', () => {
    const h = harness();
    h.logic.presetTapped(12);
    // The preset stays in force when the start moves: 12 months from May 20 end on May 19 of the
    // next year.
    h.logic.startPicked(day(2024, 5, 20));
    expect([h.state.endTime, h.state.selectedCycle]).toEqual(['2025-05-19', 12]);
    h.logic.startPicked(day(2024, 6, 1));
    expect([h.state.endTime, h.state.selectedCycle]).toEqual(['2025-05-31', 0]);
    // Lights the highlight again, so that the end pick below has something to clear.
    h.logic.presetTapped(24);
    h.logic.endPicked(day(2026, 1, 1));
    expect([h.state.endTime, h.state.selectedCycle]).toEqual(['2026-01-01', 0]);
  });

  it('a preset with no start does nothing', () => {
    // Editing a record without a contract start leaves the start empty, unlike a new form, which
    // begins with today.
    const h = harness({ isEditInfo: true, proprietorInfo: ProprietorDetailEntity.fromJson({ proprietorRoomId: 5, name: 'a' }) });
    expect(h.state.startTime).toBe('');
    h.logic.presetTapped(12);
    expect([h.state.endTime, h.state.selectedCycle]).toEqual(['', 0]);
  });
});

describe('typing', () => {
  it('月租金 writes 押金 too; both keep two decimals and nine characters', () => {
    const h = harness();
    expect(h.logic.rentTyped('3000')).toBe('3000');
    expect(h.state.deposit).toBe('3000');
    expect(h.logic.depositTyped('6000.5')).toBe('6000.5');
    // Refused input gives back the last accepted text: three decimals here, ten characters on the
    // next line.
    expect(h.logic.rentTyped('3000.123')).toBe('3000');
    expect(h.logic.rentTyped('1234567890')).toBe('3000');
    // The refused rents did not reach the deposit either, so the amount typed by hand survives.
    expect(h.state.deposit).toBe('6000.5');
  });

  // A final x is accepted and raised to upper case. Input with a letter elsewhere is refused, and
  // the field falls back to its earlier text, here empty.
  it.each([
    ['11010519491231002x', '11010519491231002X'],
    ['1101X2', ''],
    ['abc', ''],
  ])('证件号 "%s" becomes "%s"', (typed, kept) => {
    expect(harness().logic.idCardTyped(typed)).toBe(kept);
  });

  it.each([
    ['每1月', 1],
    ['每3月', 3],
    ['每12月', 12],
    ['一次性', 0],
  ])('"%s" sends payCycle %s', (text, cycle) => expect(payCycleOf(text)).toBe(cycle));

  it('the ID-card camera fills name and number; leaving it changes nothing', async () => {
    const h = harness(undefined, { frontResult: { name: '李四', idNumber: '110105194912310021' } });
    await h.logic.scanIdCard();
    expect([h.state.name, h.state.idCard]).toEqual(['李四', '110105194912310021']);
    // An undefined result stands for leaving the camera without a picture.
    const left = harness(undefined, undefined);
    left.state.name = '原来';
    await left.logic.scanIdCard();
    expect(left.state.name).toBe('原来');
  });
});

describe('the checks, in order', () => {
  // Each row breaks or adjusts one field of a valid form; null means that the form still passes.
  // Since typing a rent also fills the deposit, the rows with a bad rent make both wrong and so
  // prove that rent is checked first.
  it.each<[string, (h: ReturnType<typeof harness>) => void, string | null]>([
    ['no name', (h) => (h.state.name = ''), '请输入姓名'],
    ['a name of blanks only', (h) => (h.state.name = '  '), '请输入姓名'],
    ['no contact', (h) => (h.state.account = ''), '请输入联系方式'],
    ['8 digits', (h) => (h.state.account = '13900001'), '请输入正确的手机号'],
    ['no start', (h) => (h.state.startTimestamp = 0), '请选择开始时间'],
    ['no end', (h) => (h.state.endTimestamp = 0), '请选择结束时间'],
    ['end before start', (h) => h.logic.endPicked(day(2024, 3, 14)), '开始时间小于结束时间'],
    ['end on the start day', (h) => h.logic.endPicked(day(2024, 3, 15)), null],
    ['11 digits from "12"', (h) => (h.state.account = '12900001111'), '请输入正确手机号码'],
    ['a partial ID', (h) => (h.state.idCard = '1101'), '请输入正确身份证号'],
    ['rent 999999.99', (h) => h.logic.rentTyped('999999.99'), null],
    ['rent 1000000', (h) => h.logic.rentTyped('1000000'), '月租金不能超过100万'],
    ['a lone "." as rent', (h) => h.logic.rentTyped('.'), '请输入正确的月租金'],
    ['deposit 1000000', (h) => h.logic.depositTyped('1000000'), '押金不能超过100万'],
    ['a lone "." as deposit', (h) => h.logic.depositTyped('.'), '请输入正确的押金'],
  ])('%s', (_n, change, toast) => {
    const h = harness();
    filled(h);
    change(h);
    expect(h.logic.validate()).toBe(toast);
  });

  it('a refused check sends nothing; a second tap while saving sends nothing twice', async () => {
    const h = harness();
    await h.logic.save();
    expect([h.sent, h.toasts]).toEqual([[], ['请输入姓名']]);
    filled(h);
    // Both calls start before the first reply arrives, so only one may reach the API.
    await Promise.all([h.logic.save(), h.logic.save()]);
    expect(h.sent).toHaveLength(1);
    // Adding closes with the owner built from the server's reply, which carries the new id 88;
    // editing closes with true.
    expect(h.closed[0]).toBeInstanceOf(ProprietorDetailEntity);
    expect((h.closed[0] as ProprietorDetailEntity).proprietorRoomId).toBe(88);
  });

  it('a failed save keeps the form open', async () => {
    const h = harness(undefined, undefined, true);
    filled(h);
    await h.logic.save();
    expect([h.closed, h.state.name]).toEqual([[], '张三']);
  });
});

describe('editing', () => {
  // Built anew on each call, with no rent or deposit, so a test may change the form and then
  // inspect its own source record.
  const record = () =>
    ProprietorDetailEntity.fromJson({ proprietorRoomId: 1501, name: '王业主', account: '13900139000', contractStart: day(2025, 1, 1).getTime(), contractEnd: day(2027, 12, 31).getTime(), payCycle: 3, payCycleName: '每3月' });

  it('fills the form from a copy (no rent: empty fields) and updates with true; the record below stays', async () => {
    const p = record();
    const h = harness({ isEditInfo: true, proprietorInfo: p, roomInfo: new RoomDetailData() });
    expect([h.logic.buttonTitle, h.state.rent, h.state.deposit, h.state.startTime, h.state.endTime]).toEqual(['保存', '', '', '2025-01-01', '2027-12-31']);
    h.logic.cyclePicked('一次性');
    h.logic.rentTyped('3200');
    h.logic.endPicked(day(2028, 1, 1));
    // The picks changed the form only; the record passed in still has its old cycle and end.
    expect([p.payCycleName, p.contractEnd]).toEqual(['每3月', day(2027, 12, 31).getTime()]);
    await h.logic.save();
    expect(h.sent[0]?.[0]).toBe('update');
    // The rent of 3200 filled the empty deposit too, and the one-off cycle is sent as 0, not as
    // null.
    expect(h.sent[0]?.[1]).toMatch(/^\{"proprietorRoomId":1501,"name":"王业主".*"rent":"3200","deposit":"3200","payCycle":0,/);
    expect(h.closed).toEqual([true]);
  });

  it('a record without a start shows none and refuses to save until one is picked', () => {
    const p = ProprietorDetailEntity.fromJson({ proprietorRoomId: 1, name: 'a', account: '13900001111', contractEnd: day(2027, 1, 1).getTime() });
    const h = harness({ isEditInfo: true, proprietorInfo: p });
    expect(h.state.startTime).toBe('');
    expect(h.logic.validate()).toBe('请选择开始时间');
    // Picking a start is enough: the record's own end, 2027-01-01, still counts and lies after it.
    h.logic.startPicked(day(2025, 1, 1));
    expect(h.logic.validate()).toBeNull();
  });
});
