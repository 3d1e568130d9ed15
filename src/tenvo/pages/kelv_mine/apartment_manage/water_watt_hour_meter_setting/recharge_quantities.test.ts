/*
 * Runs the recharge grids against the test server: the status each grid ends in, when saving is
 * refused, and the body of the water save. `grids` joins a HouseSettingLogic to a
 * RechargeQuantities and keeps the tile arrays, so a load is checked through `lists` and a save is
 * given those same arrays. The current apartment is set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AptSelectsData } from '@/tenvo/entity/apt_selects_data';
import { useBoardStandin } from '@/tenvo/testing/board_standin';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { houseSettingOf } from '../../../../../../standin/operator/rows';
import { HouseSettingLogic } from '../house_setting/house_setting_logic';
import type { ElectricityLevelOption } from '../widget/view_model/electricity_level_option';
import { QuantitySaveTexts, RechargeQuantities, type QuantityKey } from './recharge_quantities';

const standin = useBoardStandin();
const nav = { toNamed: async () => undefined } as never;
const page = { close: async () => undefined, left: () => false };

/**
 * Each key gets its own empty array as `options`. A load splices into that array instead of
 * replacing it, so `lists[i]` keeps showing the current tiles.
 */
function grids(keys: QuantityKey[]) {
  const house = new HouseSettingLogic({ nav });
  const lists = keys.map(() => [] as ElectricityLevelOption[]);
  const q = new RechargeQuantities(
    house,
    keys.map((key, i) => ({ key, heading: key, options: lists[i]! })),
  );
  return { house, q, lists };
}

const saves = () => standin.to('/apt/setting/updateSetting').map((r) => r.body);

beforeEach(() => {
  CommonDataManage.shareManager().aptData = AptSelectsData.fromJson({ aptId: 1, aptName: '蓝湾公寓' });
});
afterEach(() => {
  CommonDataManage.shareManager().aptData = undefined;
});

describe('the recharge grids', () => {
  it('an apartment without electricity amounts shows the retry view; an empty list an empty grid', async () => {
    CommonDataManage.shareManager().aptData = AptSelectsData.fromJson({ aptId: 2, aptName: '城南公寓' });
    const { q, lists } = grids(['tenantBuyElectricQuantity', 'tenantBuyColdWaterQuantity']);
    await q.load();
    expect(q.status).toEqual({ tenantBuyElectricQuantity: 'absent', tenantBuyColdWaterQuantity: 'ready' });
    // One absent list is enough to block saving, and since no grid is still loading, the refusal
    // is the "failed" text.
    expect([q.loadedThisVisit, q.saveRefusal()]).toEqual([false, QuantitySaveTexts.failed]);
    // An empty list is still a stored list: the grid becomes ready with no tiles, and saving is
    // allowed.
    houseSettingOf(standin.server.store, 2)['tenantBuyElectricQuantity'] = [];
    await q.load();
    expect([q.status['tenantBuyElectricQuantity'], lists[0], q.loadedThisVisit, q.saveRefusal()]).toEqual(['ready', [], true, undefined]);
  });

  it('a failed load shows the retry view; the retry rebuilds the tiles from the server', async () => {
    const { q, lists } = grids(['tenantBuyElectricQuantity']);
    standin.refuse('/apt/setting/setting', '加载失败');
    const gate = standin.hold('/apt/setting/setting');
    const loading = q.load();
    // `load` marks the grids as loading before its first await, so the refusal can be read at once
    // while the reply is held.
    expect(q.saveRefusal()).toBe(QuantitySaveTexts.loading);
    gate.release();
    await loading;
    expect([q.status['tenantBuyElectricQuantity'], q.loadedThisVisit]).toEqual(['failed', false]);
    await q.load();
    expect(lists[0]!.map((o) => [o.text, o.isSelected])).toEqual([
      ['10度', true],
      ['50度', true],
      ['100度', false],
    ]);
    // A selection changed but not saved is lost on the next load, which builds new tiles from the
    // server's list.
    lists[0]![0]!.isSelected = false;
    await q.load();
    expect(lists[0]![0]!.isSelected).toBe(true);
  });

  it('a refused load after a good one shows the failure on every grid, not the tiles held from before', async () => {
    const { q } = grids(['tenantBuyColdWaterQuantity', 'tenantBuyHotWaterQuantity']);
    await q.load();
    // The first load had allowed saving; this failure must take that permission back.
    standin.refuse('/apt/setting/setting', '加载失败');
    await q.load();
    expect([q.status, q.saveRefusal()]).toEqual([{ tenantBuyColdWaterQuantity: 'failed', tenantBuyHotWaterQuantity: 'failed' }, QuantitySaveTexts.failed]);
  });

  it('the water save sends both lists in one request; nothing selected goes as 2', async () => {
    const { house, q, lists } = grids(['tenantBuyColdWaterQuantity', 'tenantBuyHotWaterQuantity']);
    await q.load();
    // Deselected tiles are not left out of the request: the whole list goes, each with `isSelect`
    // 2.
    for (const o of lists[0]!) o.isSelected = false;
    await house.saveTenantBuyWaterQuantity(lists[0]!, lists[1]!, page);
    expect(saves()).toEqual([
      {
        aptId: 1,
        tenantBuyColdWaterQuantity: [
          { name: '1吨', num: 1, isSelect: 2 },
          { name: '5吨', num: 5, isSelect: 2 },
        ],
        tenantBuyHotWaterQuantity: [
          { name: '1吨', num: 1, isSelect: 1 },
          { name: '2吨', num: 2, isSelect: 2 },
        ],
      },
    ]);
    expect(standin.feedback.toasts).toContain('更新成功');
  });
});
