/*
 * Runs the shared `Nav` against the real route table and role guard, and checks the stack by the
 * names of its entries and each opener's wait by the value it ends with. Every test starts from a
 * fresh router with the root page open and a user holding all role keys. Operations are queued, so
 * a test awaits `Nav.settled()` or the operation itself before it looks at the stack. Nothing is
 * mounted here: `runInEntry` plays the part of a page's setup where a logic or an argument has to
 * belong to an entry. The prefetch tests use their own `NavService` with a stub resolver instead.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { createAppRouter } from '../router/app_router';
import { ROLE_KEYS, setRoleListSource } from '../router/auth_guard';
import { deleteAllLogics, isLogicRegistered, registerLogic } from './logic_registry';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { LEAVE_CONFIRM_TEXT, Nav, NavService } from './nav';
import { runInEntry } from './nav_context';
import { RouteNames as R } from './route_names';
import { routeTable } from '../router/routes';

/**
 * The role source set in `beforeEach` reads this variable through a closure, so assigning it
 * inside a test changes what the guard sees at the next navigation.
 */
let roles: string[] | undefined;
/**
 * Names run from the bottom of the stack to its top.
 */
const names = () => Nav.entries().map((e) => e.name);

/**
 * Creating the router binds `Nav`, which empties the stack, and queues the opening of `route`; the
 * page stands only once the queue has settled.
 */
async function startAt(route: string): Promise<void> {
  createAppRouter(route, { browserBack: false });
  await Nav.settled();
}

/** Pushes and waits until the page stands on the stack; `closed` is the opener's wait. */
async function push(name: string, args?: unknown): Promise<{ closed: Promise<unknown> }> {
  const closed = Nav.toNamed(name, args);
  await Nav.settled();
  // The wait is wrapped in an object because an async function that returned the promise itself
  // would adopt it, and `await push(...)` would then hang until the page closed.
  return { closed };
}

// Every page of the table is loaded (on a cold run compiled) once, before the tests time anything.
beforeAll(async () => {
  await Promise.all(routeTable.map((line) => line.load()));
}, 300_000);

beforeEach(async () => {
  roles = [...ROLE_KEYS];
  setRoleListSource(() => roles);
  AppLog.captureForTest(() => undefined);
  await startAt(R.root);
});

afterEach(() => {
  // Unbinding empties the stack and releases what its entries own; the app-level logics belong to
  // no entry and need the separate delete below.
  Nav.bind(undefined);
  deleteAllLogics();
  setRoleListSource(undefined);
  AppLog.captureForTest(undefined);
});

describe('Nav', () => {
  it('starts on the initial route', async () => {
    await startAt(R.LoginPage);
    expect(names()).toEqual([R.LoginPage]);
  }, 30_000); // the first test of the file loads (on a cold run compiles) the real pages

  it('a page closed with true hands true to its opener', async () => {
    const { closed: opened } = await push(R.roomDetailsPage, { roomId: 3 });
    expect(names()).toEqual([R.root, R.roomDetailsPage]);
    await Nav.back(true);
    await expect(opened).resolves.toBe(true);
    expect(names()).toEqual([R.root]);
  });

  it('passes the argument by reference', async () => {
    const record = { roomId: 3, name: 'A-101' };
    await push(R.EditRoomInfoPage, record);
    const seen = Nav.arguments<typeof record>();
    expect(seen).toBe(record);
  });

  it('pushing the route already on top builds nothing and ends at once with no value', async () => {
    await push(R.noticePage);
    const top = Nav.entries()[1];
    // The duplicate is noticed before the page is resolved, so the new argument is dropped and the
    // standing entry keeps its own.
    const { closed: again } = await push(R.noticePage, { other: true });
    await expect(again).resolves.toBeUndefined();
    expect(Nav.entries()).toHaveLength(2);
    expect(Nav.entries()[1]).toBe(top);
  });

  // The results must not cross although both entries share a name: each entry carries its own
  // opener's callback. The first back cuts the stack from 4 to 3 and gives 'second' to the upper
  // opener; after the next one the lower entry is on top again with its original argument.
  it('holds the same route twice as two entries; back pops only the top one', async () => {
    const { closed: lower } = await push(R.roomDetailsPage, { roomId: 1 });
    await push(R.roomGoodsAddPage);
    const { closed: upper } = await push(R.roomDetailsPage, { roomId: 2 });
    const [, first, , second] = Nav.entries();
    expect(names()).toEqual([R.root, R.roomDetailsPage, R.roomGoodsAddPage, R.roomDetailsPage]);
    expect(first.id).not.toBe(second.id);
    expect(Nav.arguments()).toEqual({ roomId: 2 });
    await Nav.back('second');
    await expect(upper).resolves.toBe('second');
    await Nav.back();
    expect(Nav.arguments()).toEqual({ roomId: 1 });
    expect(Nav.entries()[1]).toBe(first);
    await Nav.back('first');
    await expect(lower).resolves.toBe('first');
  });

  // Each row starts from four entries: root, notice, send notice, group list. `offNamed` keeps 4 -
  // 1 = 3 of them. `offNamedUntil` finds the notice page at index 1 and keeps 2; for a name not on
  // the stack the index is -1, so it keeps 0. `until` uses the same sum but keeps at least 1,
  // since it pushes nothing that could fill an empty stack.
  it.each<[string, () => unknown, string[]]>([
    ['offNamed replaces the top', () => Nav.offNamed(R.aboutUs), [R.root, R.noticePage, R.sendNoticePage, R.aboutUs]],
    ['offAllNamed replaces the whole stack', () => Nav.offAllNamed(R.LoginPage), [R.LoginPage]],
    ['offNamedUntil keeps the entries up to the named one', () => Nav.offNamedUntil(R.aboutUs, R.noticePage), [R.root, R.noticePage, R.aboutUs]],
    ['offNamedUntil clears the stack when no entry has the name', () => Nav.offNamedUntil(R.LoginPage, R.StaffList), [R.LoginPage]],
    ['until pops down to the named entry', () => Nav.until(R.noticePage), [R.root, R.noticePage]],
    ['until keeps the bottom entry when no entry has the name', () => Nav.until(R.StaffList), [R.root]],
  ])('%s', async (_label, op, expected) => {
    const { closed: noticeWait } = await push(R.noticePage);
    await push(R.sendNoticePage);
    const { closed: topWait } = await push(R.noticeGroupList);
    void op();
    await Nav.settled();
    expect(names()).toEqual(expected);
    // Entries swept away end their opener's wait with no value.
    await expect(topWait).resolves.toBeUndefined();
    // Where the notice page survives, its opener is still waiting, and awaiting that promise would
    // hang the test.
    if (!expected.includes(R.noticePage)) await expect(noticeWait).resolves.toBeUndefined();
  });

  it('back and the system back leave the last entry in place', async () => {
    await Nav.back(true);
    expect(names()).toEqual([R.root]);
    // False tells the caller that nothing was done; with one entry left there is no page to go
    // back to.
    await expect(Nav.handleSystemBack()).resolves.toBe(false);
    expect(names()).toEqual([R.root]);
  });

  it('the system back pops the top page with no value, unless an interceptor takes it', async () => {
    const { closed: opened } = await push(R.aboutUs);
    let dialogOpen = true;
    // It takes the first press and declines the second, which then falls through to the pop. Both
    // presses report true, since each of them did something.
    const stop = Nav.addBackInterceptor(() => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    });
    await expect(Nav.handleSystemBack()).resolves.toBe(true);
    expect(names()).toEqual([R.root, R.aboutUs]);
    await expect(Nav.handleSystemBack()).resolves.toBe(true);
    await expect(opened).resolves.toBeUndefined();
    expect(names()).toEqual([R.root]);
    // Interceptors live on the shared `Nav` and binding a new router does not clear them, so one
    // left behind would be asked in later tests too.
    stop();
  });

  it('two system backs pressed while the stack is busy close two pages, the top one first', async () => {
    await push(R.roomDetailsPage, { roomId: 3 });
    await push(R.aboutUs);
    // a page still opening holds the queue: both presses wait for it
    void Nav.toNamed(R.noticePage);
    // Both presses wait on the same queue. The first to resume marks the notice page as leaving
    // before its close has run; the second skips marked entries and therefore takes the about
    // page. Without that mark both would aim at the notice page and only one page would go.
    const backs = [Nav.handleSystemBack(), Nav.handleSystemBack()];
    await expect(Promise.all(backs)).resolves.toEqual([true, true]);
    await Nav.settled();
    expect(names()).toEqual([R.root, R.roomDetailsPage]);
  });

  // None of the three calls waits for the one before it. The back is queued while the notice page
  // is still loading, yet it closes that page and not the root, because it runs only after the
  // push has finished.
  it('operations run in the order asked for', async () => {
    const first = Nav.toNamed(R.noticePage);
    void Nav.back('done');
    void Nav.toNamed(R.aboutUs);
    await Nav.settled();
    await expect(first).resolves.toBe('done');
    expect(names()).toEqual([R.root, R.aboutUs]);
  });

  // Names are matched with exact case. An unresolved name still ends the opener's wait, so a
  // caller awaiting the result does not hang.
  it.each([
    ['another letter case', '/checkindetailpage'],
    ['a name the table lacks', '/nowhere'],
  ])('a name in %s opens nothing', async (_label, name) => {
    await expect((await push(name)).closed).resolves.toBeUndefined();
    expect(names()).toEqual([R.root]);
  });

  it('accepts one trailing "/" and a query, opening the table name', async () => {
    await push('/aboutUs/?from=test');
    expect(names()).toEqual([R.root, R.aboutUs]);
  });

  it('opens every route of the table for a user whose roles deny nothing', async () => {
    for (const line of routeTable) {
      await push(line.name);
      expect(Nav.currentRoute()).toBe(line.name);
      // Index 1 is the page just opened, because every round goes back to the root before the next
      // push.
      expect(Nav.entries()[1].component).toBeTypeOf('object');
      await Nav.back();
    }
  }, 180_000); // loads (and on a cold run compiles) every page of the table, which grows with every screen
});

describe('Nav with the role guard', () => {
  // The no-access page is pushed with the opener's own callback, so closing it ends the wait for
  // the page that was denied.
  it('sends a denied route to the no-access page, whose closing ends the wait with no value', async () => {
    roles = [];
    const { closed: opened } = await push(R.CheckInDetailPage, { chckInItem: {} });
    expect(names()).toEqual([R.root, R.noAccess]);
    await Nav.close(Nav.entries()[1].id);
    await expect(opened).resolves.toBeUndefined();
    expect(names()).toEqual([R.root]);
  });

  // These operations would normally cut the stack first: `offAllNamed` down to 0 entries,
  // `offNamed` down to 1 of the 2 here. A denial turns the placement into a plain push, decided
  // after the guard has answered, so nothing is removed.
  it.each([
    ['offAllNamed', () => Nav.offAllNamed(R.StaffList)],
    ['offNamed', () => Nav.offNamed(R.StaffList)],
    ['offNamedUntil', () => Nav.offNamedUntil(R.StaffList, R.root)],
  ])('a denied %s keeps the stack, so the no-access page goes back to where the user was', async (_label, op) => {
    roles = ['apt_tenant_checkin'];
    await push(R.aboutUs);
    void op();
    await Nav.settled();
    expect(names()).toEqual([R.root, R.aboutUs, R.noAccess]);
  });

  // The spelling is reduced to the table name before the route is opened, so the guard judges the
  // same name in both cases.
  it.each(['/StaffList/', '/StaffList?x=1'])('cannot be passed by spelling the route as %s', async (name) => {
    roles = [];
    await push(name);
    expect(names()).toEqual([R.root, R.noAccess]);
  });

  // The same route is denied and then opened with no new router in between, which fails if the
  // role list is kept from an earlier navigation.
  it('reads the roles anew for every route', async () => {
    roles = [];
    await push(R.StaffList);
    expect(Nav.currentRoute()).toBe(R.noAccess);
    await Nav.back();
    roles = ['apt_staff'];
    await push(R.StaffList);
    expect(Nav.currentRoute()).toBe(R.StaffList);
  });
});

describe('Nav and the logic registry', () => {
  class DetailLogic {
    /**
     * A count instead of a flag, so that a second `onClose` for the same logic would show.
     */
    closed = 0;
    onClose(): void {
      this.closed++;
    }
  }
  class AppWide {}

  it('a logic registered while its entry is built is released when the entry is popped; the app logic stays', async () => {
    registerLogic(AppWide, () => new AppWide());
    await push(R.roomDetailsPage);
    const entry = Nav.entries()[1];
    // The entry already stands on the stack; building inside its id is what makes it the owner of
    // the logic.
    const logic = runInEntry(entry.id, () => registerLogic(DetailLogic, () => new DetailLogic()));
    await push(R.roomGoodsAddPage);
    expect(isLogicRegistered(DetailLogic)).toBe(true);
    await Nav.back();
    // Popping the page above releases that page's logics only; the entry that owns this one still
    // stands.
    expect(isLogicRegistered(DetailLogic)).toBe(true);
    await Nav.back();
    expect(isLogicRegistered(DetailLogic)).toBe(false);
    expect(logic.closed).toBe(1);
    expect(isLogicRegistered(AppWide)).toBe(true);
  });

  it('offAllNamed releases the logics of every entry it removes', async () => {
    const rootEntry = Nav.entries()[0];
    runInEntry(rootEntry.id, () => registerLogic(DetailLogic, () => new DetailLogic()));
    void Nav.offAllNamed(R.LoginPage);
    await Nav.settled();
    expect(isLogicRegistered(DetailLogic)).toBe(false);
  });

  it('arguments() inside an entry being built reads that entry, not the top', async () => {
    await push(R.roomDetailsPage, { roomId: 1 });
    const lower = Nav.entries()[1];
    await push(R.roomGoodsAddPage, [1, 2]);
    // The entry being built goes before the top one, so a lower page that is set up again while
    // covered still reads its own argument.
    expect(runInEntry(lower.id, () => Nav.arguments())).toEqual({ roomId: 1 });
    expect(Nav.arguments()).toEqual([1, 2]);
  });
});

describe('a page closing itself', () => {
  class SlowDeleteLogic extends TenvoBaseController {}

  it.each([
    // the user went back while the request ran: the page beneath must stay
    ['gone', async () => void (await Nav.handleSystemBack()), [R.root, R.roomDetailsPage]],
    // a page it opened stands over it: it goes alone, the page over it and the one under it stay
    ['covered', async () => void (await push(R.aboutUs)), [R.root, R.roomDetailsPage, R.aboutUs]],
  ])('when its entry is %s, its late result removes no other page', async (_name, meanwhile, stays) => {
    await push(R.roomDetailsPage);
    await push(R.roomGoodsAddPage);
    const own = Nav.entries().at(-1)!;
    const logic = runInEntry(own.id, () => registerLogic(SlowDeleteLogic, () => new SlowDeleteLogic()));
    await meanwhile();
    // A plain `Nav.back(true)` would fail both rows: it would pop the room details page in the
    // first and the about page in the second. Closing by entry id finds nothing to remove in the
    // first row and takes the entry out of the middle of the stack in the second.
    await logic.closeOwnPage(true);
    expect(names()).toEqual(stays);
  });

  it('on top, it closes with its result', async () => {
    await push(R.roomDetailsPage);
    const { closed } = await push(R.roomGoodsAddPage);
    const logic = runInEntry(Nav.entries().at(-1)!.id, () => registerLogic(SlowDeleteLogic, () => new SlowDeleteLogic()));
    await logic.closeOwnPage(true);
    await expect(closed).resolves.toBe(true);
    expect(names()).toEqual([R.root, R.roomDetailsPage]);
  });
});

describe("a page that finishes its opener's step", () => {
  it('closes with the page beneath, which hands the result to its own opener', async () => {
    const { closed } = await push(R.roomDetailsPage);
    await push(R.roomGoodsAddPage);
    // With three entries the stack is cut twice in one queued step: from 3 to 2 with no value for
    // the upper page's opener, then from 2 to 1 with true, which reaches the wait checked below.
    await Nav.closeWithOpener(Nav.entries().at(-1)!.id, true);
    await expect(closed).resolves.toBe(true);
    expect(names()).toEqual([R.root]);
  });

  it('once the user has left it, closes nothing', async () => {
    await push(R.roomDetailsPage);
    await push(R.roomGoodsAddPage);
    const id = Nav.entries().at(-1)!.id;
    await Nav.handleSystemBack();
    // The id is no longer on top, so this falls back to closing that entry alone, which has
    // already left; the page beneath is not touched.
    await Nav.closeWithOpener(id, true);
    expect(names()).toEqual([R.root, R.roomDetailsPage]);
  });
});

describe('the leave guard', () => {
  const asked: string[] = [];
  let answer = true;
  beforeEach(() => {
    asked.length = 0;
    // Replaces the confirm dialog: it records the message and answers at once with `answer`, so a
    // test sees both whether the question was put and what followed from the reply.
    Nav.setLeaveQuestion(async (message) => {
      asked.push(message);
      return answer;
    });
  });
  // The question belongs to the shared `Nav`; undefined puts the dialog back for later tests.
  afterEach(() => Nav.setLeaveQuestion(undefined));

  // The columns are whether the page holds unsaved input, the user's reply, the questions expected
  // and the stack afterwards. In the last row the reply plays no part, because `unsaved()` is
  // false and nothing is asked.
  it.each([
    ['typed, left', true, true, [LEAVE_CONFIRM_TEXT], [R.root]],
    ['typed, stays', true, false, [LEAVE_CONFIRM_TEXT], [R.root, R.roomDetailsPage]],
    ['nothing typed: no question', false, true, [], [R.root]],
  ])('%s', async (_name, typed, confirm, questions, after) => {
    answer = confirm;
    await push(R.roomDetailsPage);
    Nav.setLeaveGuard(Nav.entries().at(-1)!.id, () => typed);
    await Nav.handleSystemBack();
    expect(asked).toEqual(questions);
    expect(names()).toEqual(after);
  });

  it('a page closing itself after its save does not ask', async () => {
    await push(R.roomDetailsPage);
    const id = Nav.entries().at(-1)!.id;
    Nav.setLeaveGuard(id, () => true);
    // The guard still reports unsaved input here, but only the user's back consults it; a close by
    // id goes straight to the queue.
    await Nav.close(id, true);
    expect(asked).toEqual([]);
    expect(names()).toEqual([R.root]);
  });

  // The guard is looked up by the id of the page being left, so one on a covered page has no say
  // until that page is on top.
  it('guards only its own page: the page above it leaves without a question', async () => {
    await push(R.roomDetailsPage);
    Nav.setLeaveGuard(Nav.entries().at(-1)!.id, () => true);
    await push(R.roomGoodsAddPage);
    await Nav.handleSystemBack();
    expect(asked).toEqual([]);
    expect(names()).toEqual([R.root, R.roomDetailsPage]);
  });
});

describe('the sign-in page after a sign-out', () => {
  it.each([
    ['from a stack of pages', [R.roomDetailsPage, R.aboutUs]],
    ['with the sign-in page already the only one', []],
  ])('is the one page left %s, however many sign-outs ask for it', async (_name, pages) => {
    for (const p of pages) await push(p);
    if (pages.length === 0) await startAt(R.LoginPage);
    // In the first row this call replaces three entries by the sign-in page, and the second call,
    // queued behind it, finds that page alone and does nothing. The check is made when the step
    // runs, not when it is asked for, so back-to-back calls are covered as well as the later one.
    void Nav.onlyNamed(R.LoginPage);
    void Nav.onlyNamed(R.LoginPage);
    await Nav.settled();
    void Nav.onlyNamed(R.LoginPage);
    await Nav.settled();
    expect(names()).toEqual([R.LoginPage]);
  });
});

describe('Nav.prefetch', () => {
  // `fetched` lists the names the resolver is asked for, already reduced to table names, and
  // `logged` says whether a failure line is expected. An unknown name or a resolver without
  // `prefetch` ends quietly with neither.
  type Row = { name: string; hasPrefetch: boolean; fails: boolean; fetched: string[]; logged: boolean };
  const rows: Row[] = [
    { name: '/roomDetailsPage?x=1', hasPrefetch: true, fails: false, fetched: ['/roomDetailsPage'], logged: false },
    { name: '/noSuchPage', hasPrefetch: true, fails: false, fetched: [], logged: false },
    { name: '/roomDetailsPage', hasPrefetch: true, fails: true, fetched: ['/roomDetailsPage'], logged: true },
    { name: '/roomDetailsPage', hasPrefetch: false, fails: false, fetched: [], logged: false },
  ];
  it.each(rows)('$name (prefetch: $hasPrefetch, fails: $fails) fetches $fetched', async ({ name, hasPrefetch, fails, fetched, logged }) => {
    const asked: string[] = [];
    const log: string[] = [];
    AppLog.captureForTest((line) => log.push(line));
    const nav = new NavService();
    // The stub notes the name before it rejects, so a failing fetch still counts as asked for.
    // `open` is there to satisfy the interface; prefetching does not call it.
    nav.bind({
      canonical: (n) => (n.startsWith('/roomDetailsPage') ? '/roomDetailsPage' : undefined),
      open: async () => undefined,
      ...(hasPrefetch ? { prefetch: async (n: string) => (asked.push(n), fails ? Promise.reject(new Error('offline')) : undefined) } : {}),
    });
    // The promise resolves even in the failing row: the error is caught and ends up only in the
    // log.
    await expect(nav.prefetch(name)).resolves.toBeUndefined();
    expect(asked).toEqual(fetched);
    expect(log.some((l) => l.includes('页面预加载失败'))).toBe(logged);
  });
});
