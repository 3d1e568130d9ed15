/*
 * Drives the top-up logic through its public calls and checks the request bodies, the arguments
 * kept, and the rows and totals that result. A new world is built before each test and records the
 * requests and log lines inspected afterwards. `open` comes before the first load, because the ids
 * it stores go into the request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/tenvo/net/api_response';
import { AptApi } from '@/tenvo/net/apt_api';
import { generateHeaderTitle } from '@/tenvo/entity/menu_option_entity';
import { PDuration } from '@/tenvo/public_widget/picker/date/date_models';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { TenantTopUpItem } from './water_elec_recharge_record_entity';
import { topUpTitle, WaterElecRechargeRecordLogic } from './water_elec_recharge_record_logic';

let w: HomeWorld;
beforeEach(async () => {
  w = await homeWorld();
});
afterEach(() => leaveHomeWorld());

const PATH = '/apt/tenant/getTenantTopUpList';

describe('recharge records', () => {
  it.each([
    ['a tenant', { tenantId: 12 }, { tenantId: 12 }],
    ['a room', { roomId: 7 }, { roomId: 7 }],
    ['a room not loaded yet (null)', { roomId: null }, {}],
    ['no argument', undefined, {}],
  ])('%s: the request names only what was given', async (_what, args, ids) => {
    const l = new WaterElecRechargeRecordLogic();
    l.open(args);
    await l.fetchPage();
    const [body] = w.bodiesTo(PATH);
    expect(body).toMatchObject(ids);
    // `toMatchObject` ignores extra keys, so this comparison is what catches a stray id: for {
    // roomId: null } the list of id keys must be empty.
    expect(Object.keys(body!).filter((k) => k === 'tenantId' || k === 'roomId')).toEqual(Object.keys(ids));
  });

  it('a malformed argument is logged and the rest keeps what was read', () => {
    const l = new WaterElecRechargeRecordLogic();
    // tenantId is read first, so 5 is already stored when the string '7' makes `idArg` throw;
    // `open` catches the error and logs its message, which starts with the key.
    l.open({ tenantId: 5, roomId: '7' });
    expect(l.state.tenantId).toBe(5);
    expect(l.state.roomId).toBeUndefined();
    expect(w.logs.some((line) => line.includes('roomId'))).toBe(true);
  });

  it('the first load sends type 20 under "类型"; "全部" sends 0 and still reads "类型"', async () => {
    const l = new WaterElecRechargeRecordLogic();
    l.open({ tenantId: 1 });
    expect(generateHeaderTitle(l.state.typeOption, '类型')).toBe('类型');
    await l.fetchPage();
    const types = await l.getStatusList();
    expect(types.map((t) => [t.name, t.id])).toEqual([
      ['全部', 0],
      ['电费充值', 20],
      ['冷水费充值', 30],
      ['热水费充值', 70],
    ]);
    await l.chooseType(types[0]!);
    expect(generateHeaderTitle(l.state.typeOption, '类型')).toBe('类型');
    await l.chooseType(types[2]!);
    // One body per load: 20 from the initial state, 0 from types[0], 30 from types[2].
    // `chooseType` requeries by itself, so no `fetchPage` is needed after it.
    expect(w.bodiesTo(PATH).map((b) => b['type'])).toEqual([20, 0, 30]);
  });

  it('February 2024 in order; after page 2 another month starts at page 1 and replaces the rows', async () => {
    let n = 0;
    const api = new AptApi();
    // Page 1 leaves out totalAmount, which must read as '0', and page 2 brings '2.00'. The counter
    // numbers the rows by request, so ids 1 and 2 show appending and a lone 3 shows replacement.
    api.getTenantTopUpList = async (a) => new ApiResponse(0, '', '', { total: 40, list: [{ historyId: ++n, amount: '1.00' }], ...(a.pageNo === 1 ? {} : { totalAmount: '2.00' }) });
    const l = new WaterElecRechargeRecordLogic({ aptApi: api });
    l.open({ tenantId: 3 });
    await l.chooseMonth(new PDuration({ year: 2024, month: 2 }));
    expect(l.state.totalText).toBe('0');
    l.state.pageNo = 2;
    await l.fetchPage();
    expect(l.state.list.map((r) => r.historyId)).toEqual([1, 2]);
    expect(l.state.totalText).toBe('2.00');
    await l.chooseMonth(new PDuration({ year: 2024, month: 3 }));
    expect(l.state.list.map((r) => r.historyId)).toEqual([3]);
    expect(l.state.pageNo).toBe(1);
  });

  it('the body goes out in order', async () => {
    const l = new WaterElecRechargeRecordLogic();
    l.open({ tenantId: 12 });
    await l.chooseMonth(new PDuration({ year: 2024, month: 2 }));
    // Compared as a string, so key order counts too. JavaScript months start at 0, and endDate is
    // midnight at the start of 29 February, not the end of that day.
    expect(w.sent.filter((r) => r.path === PATH)[0]!.body).toBe(
      JSON.stringify({ tenantId: 12, type: 20, startDate: new Date(2024, 1, 1).getTime(), endDate: new Date(2024, 1, 29).getTime(), pageNo: 1, pageSize: 20 }),
    );
  });

  it('a row reads "fee  (operator)"', () => {
    expect(topUpTitle(TenantTopUpItem.fromJson({ costName: '电费', operatorName: '张三' }))).toBe('电费  (张三)');
  });
});
