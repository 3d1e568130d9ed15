/*
 * Exercises the shared paging through its two users, the orders and the use records, together with
 * the contact link and the record wording. Each case gets a new world from `staffWorld`, and
 * paging is judged by the returned codes and by the page numbers that reached the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingNav, leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { RouteNames } from '@/tenvo/nav/route_names';
import type { MineWorld } from '@/tenvo/testing/mine_test_kit';
import { staffWorld } from '@/tenvo/testing/staff_test_kit';
import { AppBasicInfoEntity } from '@/tenvo/entity/app_basic_info_entity';
import { MyOrderLogic } from './my_order/my_order_logic';
import { ServeUseHistoryData } from './serve_record/serve_record_entity';
import { ServeRecordLogic } from './serve_record/serve_record_logic';

let w: MineWorld;

beforeEach(async () => {
  w = await staffWorld();
});

afterEach(() => leaveSignInWorld());

describe('the orders', () => {
  it.each([
    ['before the app information arrived: nothing (no page, toast or request)', false, []],
    ['with the app information: the contact page', true, [RouteNames.contactUsPage]],
  ])('"联系客服" %s', (_n, loaded, opened) => {
    const nav = new RecordingNav();
    // `undefined` keeps the default AptApi, and without `app` the logic looks MyAppLogic up
    // itself, so the state changed through `w.app` is what it reads at the tap.
    const logic = new MyOrderLogic(undefined, { nav });
    if (!loaded) w.app.state.appInfo.value = null;
    else w.app.state.appInfo.value ??= AppBasicInfoEntity.fromJson({});
    // Requests made before the tap are counted first, so the check below sees only those the tap
    // causes.
    const asked = w.paths().length;
    logic.openCustomerService();
    expect([nav.opened.map((o) => o.name), w.feedback.toasts, w.feedback.loadingDepth, w.paths().slice(asked)]).toEqual([opened, [], 0, []]);
  });

  // At 20 a page, 24 orders give 20 rows and then 4. The third call finds all 24 loaded and
  // returns -2, which is why only two requests are recorded.
  it('page 2 for 24 orders, then no request', async () => {
    const logic = new MyOrderLogic();
    expect(await logic.refreshList()).toBe(0);
    expect(logic.state.list).toHaveLength(20);
    expect(await logic.loadMore()).toBe(0);
    expect(await logic.loadMore()).toBe(-2);
    expect(logic.state.list).toHaveLength(24);
    expect(w.bodies('/apt/service/getServiceOrderList')).toEqual([
      { pageNo: 1, pageSize: 20 },
      { pageNo: 2, pageSize: 20 },
    ]);
  });

  // The page number may advance only after a success. Were it raised before the reply, the retry
  // would ask for page 3 and the rows of page 2 would be missing.
  it('a failed later page keeps the rows and asks the same page again', async () => {
    const logic = new MyOrderLogic();
    await logic.refreshList();
    w.faults.set('/apt/service/getServiceOrderList', { status: 500 });
    expect(await logic.loadMore()).toBe(-1);
    w.faults.clear();
    expect(await logic.loadMore()).toBe(0);
    // `slice(1)` drops the page 1 request of the first load, leaving the failed try and its
    // repeat.
    expect(w.bodies('/apt/service/getServiceOrderList').slice(1).map((b) => b['pageNo'])).toEqual([2, 2]);
  });
});

describe('the use records', () => {
  it('ask every page with the same service type', async () => {
    // The arguments are the apartment id and the service type, as the bodies below show; both must
    // go along with later pages too.
    const logic = new ServeRecordLogic(1, 10);
    await logic.refreshList();
    await logic.loadMore();
    expect(w.bodies('/apt/serviceHistory/getUseHistory')).toEqual([
      { pageNo: 1, pageSize: 20, aptId: 1, serviceType: 10 },
      { pageNo: 2, pageSize: 20, aptId: 1, serviceType: 10 },
    ]);
  });

  // A type without a word of its own, such as 7, and a missing type both fall back to "消息"; the
  // quantity follows the colon.
  it.each<[number | undefined, number, string]>([
    [0, 1, '提醒:1'],
    [1, 2, '密码:2'],
    [3, 1, '催缴:1'],
    [4, 1, '到期提醒:1'],
    [7, 3, '消息:3'],
    [undefined, 1, '消息:1'],
  ])('notifType %j × %j reads %s', (notifType, useQuantity, text) => {
    expect(ServeUseHistoryData.fromJson({ notifType, useQuantity }).useQuantityDesc).toBe(text);
  });
});
