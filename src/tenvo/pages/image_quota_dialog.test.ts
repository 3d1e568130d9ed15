// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BillDetailEntity } from '@/tenvo/entity/bill_entity';
import { RoomRepairsItem } from '@/tenvo/entity/room_repairs_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { RouteNames } from '@/tenvo/nav/route_names';
import { closeAllDialogs, openDialogCount } from '@/tenvo/public_widget/dialog/open_overlay';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { inTopPage, leaveStack, openStack, userBack } from '@/tenvo/testing/page_stack_kit';
import { AddBillLogic } from './kelv_house_resources/room_details/owner_Info/complete_bill/add_bill_logic';
import { BillTarget, CompleteBillListLogic, EditBillImageLogic } from './kelv_house_resources/room_details/owner_Info/complete_bill/complete_bill_logic';
import { FinishPayLogic } from './kelv_house_resources/room_details/owner_Info/pending_bill/finish_pay/finish_pay_logic';
import { PendingBillAddLogic } from './kelv_house_resources/room_details/owner_Info/pending_bill/pending_bill_add/pending_bill_add_logic';
import { RepairInfoDetailsLogic } from './kelv_home/repair_manage/repair_info_details/repair_info_details_logic';
import { RepairManageHandleLogic } from './kelv_home/repair_manage/repair_manage_handle/repair_manage_handle_logic';

/**
 * The saves that may be refused for a used-up picture quota (10002): the refusal offers "去购买"
 * over the page that asked, and over no other page once the operator went back while it ran.
 */
let w: LostReplyWorld;
beforeEach(async () => (w = await lostReplyWorld()));
afterEach(() => {
  // The rows on their own page end with a dialog still open, which would otherwise be counted by
  // the next row.
  closeAllDialogs();
  leaveStack();
  leaveHomeWorld();
});

const QUOTA_REASON = '视频/图片额度用完';
/**
 * Builds a new item on each call, so what one logic changes in its repair does not reach another
 * row.
 */
const repair = () => RoomRepairsItem.fromJson({ repairId: 9, status: 20, repairImages: ['a'] });

interface Caller {
  name: string;
  path: string;
  /** the page's logic, with what the operator entered; run inside the page's entry */
  make: () => unknown;
  /**
   * The parameter is never so that each row can declare its own logic type; the test casts to
   * never when it calls it.
   */
  save: (logic: never) => Promise<unknown>;
}

const CALLERS: Caller[] = [
  {
    name: "a completed bill's pictures",
    path: '/apt/bill/updateBill',
    make: () => new EditBillImageLogic(new CompleteBillListLogic(10, 1501)),
    save: (l: EditBillImageLogic) => l.updateBillImages(9, ['p']),
  },
  {
    name: 'a completed bill added',
    path: '/apt/bill/addBill',
    make: () => new AddBillLogic(BillTarget.tenant, 7001),
    save: (l: AddBillLogic) => {
      // save() takes no arguments here, so the form is filled in through the state first.
      Object.assign(l.state, { billName: '保洁', billAmount: '50', imageList: ['p'] });
      return l.save();
    },
  },
  {
    name: 'pending bills added',
    path: '/apt/bill/addBillBatch',
    // The confirm dependency answers yes at once, so the save runs on to its request without
    // waiting for an operator.
    make: () => new PendingBillAddLogic(BillTarget.tenant, 7001, undefined, { confirm: async () => true }),
    save: async (l: PendingBillAddLogic) => {
      // The batch has to be generated first, because save() is given no bills of its own.
      await l.generateBatchBills({ name: '保洁', start: '2030-01-01', end: '2030-01-20', rentType: 20, indexes: [6], amount: '50' });
      return l.save();
    },
  },
  {
    name: 'a pending bill finished',
    path: '/apt/bill/receive',
    make: () => new FinishPayLogic(Object.assign(new BillDetailEntity(), { id: 7, billType: 10, billAmount: '10.00' })),
    save: (l: FinishPayLogic) => l.finishPay('', ['p']),
  },
  {
    name: "a repair's pictures",
    path: '/apt/roomRepair/updateResult',
    make: () => new RepairInfoDetailsLogic(repair(), new AptApi()),
    save: (l: RepairInfoDetailsLogic) => l.saveImages(['a', 'b']),
  },
  {
    name: 'a repair handled',
    path: '/apt/roomRepair/updateResult',
    make: () => {
      const l = new RepairManageHandleLogic(repair(), new AptApi());
      // No page mounts this logic in the test, so the init hook is called by hand before the form
      // is filled.
      l.onInit();
      return l;
    },
    save: (l: RepairManageHandleLogic) => {
      Object.assign(l.state, { repairCost: '8', repairImages: ['p'] });
      return l.submit();
    },
  },
];

/**
 * Doubles each caller: six callers give twelve rows, one expecting a dialog and one expecting
 * none.
 */
const ROWS = CALLERS.flatMap((c) => [
  { ...c, when: 'on its page', left: false, dialogs: 1 },
  { ...c, when: 'after the operator went back', left: true, dialogs: 0 },
]);

it.each(ROWS)('$name refused with 10002 $when: dialogs $dialogs', async ({ path, make, save, left, dialogs }) => {
  // Three entries are opened so that going back leaves the asking page and still lands on another
  // one.
  await openStack(RouteNames.root, RouteNames.servePage, RouteNames.roomRepairsAddPage);
  const logic = inTopPage(make);
  // The 200 ms delay keeps the reply pending long enough for the operator to leave before the
  // refusal arrives.
  w.standins.faults.add({ service: 'api', path, delayMs: 200, refuse: { code: 10002, message: QUOTA_REASON } });
  // Not awaited yet: the step back has to happen while the save is still running.
  const saving = save(logic as never);
  // Waits until the request has really gone out. Going back earlier would test a save that had not
  // reached the server.
  await vi.waitFor(() => expect(w.sent.map((s) => s.path)).toContain(path));
  if (left) await userBack();
  await saving;
  // Lets one more timer turn pass after the save, so a dialog opened slightly later is still
  // counted.
  await new Promise((r) => setTimeout(r, 0));
  // The reason is toasted exactly once in both cases; only the number of dialogs depends on
  // whether the page was left.
  expect([openDialogCount(), w.feedback.toasts]).toEqual([dialogs, [QUOTA_REASON]]);
});
