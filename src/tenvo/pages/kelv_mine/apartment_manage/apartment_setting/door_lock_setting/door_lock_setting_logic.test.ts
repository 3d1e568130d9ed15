/*
 * Checks the door-lock settings logic together with the page stack and a simulated server. Before
 * each test the app-wide record is blank and the stack is main page, door-lock page, key page, so
 * a save that closes its own page can be told from one that closes too much. Tests change the
 * server's record through `stored`, load, then act on the logic or on rows found by title.
 * Requests can be held open with `w.hold` to observe what happens while a save is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { estateOf } from '@standin/operator/rows';
import { DoorLockSettingEntity } from '@/tenvo/entity/door_lock_setting_entity';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { leaveStack, openStack, stackNames, userBack } from '@/tenvo/testing/page_stack_kit';
import { DoorLockSettingLogic } from './door_lock_setting_logic';
import { ownList, toggleUnlock } from './door_lock_setting_pages';

let w: HomeWorld;
const nav = { toNamed: async () => undefined };
/** the door-lock page (which made the logic) with the key page over it */
const HUB = [RouteNames.root, RouteNames.doorLockSettingPage];

beforeEach(async () => {
  w = await homeWorld();
  w.app.state.doorLockSetting.value = new DoorLockSettingEntity();
  await openStack(...HUB, RouteNames.electronicKeySettingPage);
});
afterEach(() => {
  leaveStack();
  leaveHomeWorld();
});

/** The key page's own hold on its entry, as the page hands it to the shared logic. */
const keyPage = () => Nav.page(Nav.entries().at(-1)!.id);

/**
 * The server's record for apartment 1 itself, not a copy: writing to it or deleting a key before a
 * load sets what that load returns.
 */
const stored = () => estateOf(w.server.store).doorLockSettings.get(1) as Record<string, unknown>;
const logic = () => new DoorLockSettingLogic({ nav, app: () => w.app, aptId: () => 1 });
/**
 * Titles are searched across the three option groups; an unknown title gives undefined in spite of
 * the `!` and fails at the next property access.
 */
const row = (l: DoorLockSettingLogic, title: string) => [...l.state.roomOpenOptions, ...l.state.staffOpenOptions, ...l.state.tenantOpenOptions].find((r) => r.title === title)!;

describe('door-lock settings', () => {
  it('loads without saving; switches are off for anything but 1 and disabled until loaded', async () => {
    // Neither 1 nor 2: an unexpected value must read as off, and loading must not write a
    // corrected one back.
    stored().tenantSinglePwd = 3;
    const l = logic();
    expect(row(l, '允许租客远程开锁').switchEnabled).toBe(false);
    await l.getDoorSetting();
    expect(w.bodiesTo('/apt/lockSetting/updateSetting')).toHaveLength(0);
    expect(['办理入住自动发送电子钥匙', '允许开有入住人的房间', '允许租客远程开锁', '允许租客使用房间锁单次密码', '允许租客使用公区锁单次密码'].map((t) => row(l, t).switchValue)).toEqual([true, false, true, false, false]);
    expect(row(l, '允许租客远程开锁').switchEnabled).toBe(true);
  });

  it('a flip sends only its key, once, also after reloads; the staff flag reaches the app-wide record in place', async () => {
    const l = logic();
    await l.getDoorSetting();
    // Kept to prove identity later: the record is updated in place, so whoever holds this object
    // sees the new flag.
    const shared = w.app.state.doorLockSetting.value;
    const r = row(l, '允许开有入住人的房间');
    r.switchValue = true;
    await l.changeFlag('staffUnLockTenantRoom', true);
    await l.getDoorSetting();
    expect(w.bodiesTo('/apt/lockSetting/updateSetting')).toEqual([{ aptId: 1, staffUnLockTenantRoom: 1 }]);
    expect(w.feedback.toasts.at(-1)).toBe('更新成功');
    expect(w.app.state.doorLockSetting.value).toBe(shared);
    expect(shared.staffUnLockTenantRoom).toBe(1);
    const remote = row(l, '允许租客远程开锁');
    remote.flip(false);
    // The save that `flip` starts is not awaited, so the request is polled for. On travels as 1
    // and off as 2.
    await vi.waitFor(() => expect(w.bodiesTo('/apt/lockSetting/updateSetting').at(-1)).toEqual({ aptId: 1, tenantRemoteUnlock: 2 }));
    expect(w.bodiesTo('/apt/lockSetting/updateSetting')).toHaveLength(2);
  });

  it('a failed load says so; the list pages open only once a load succeeded, never over an empty record', async () => {
    // Read anew through the closure, so the same logic first asks for an apartment that does not
    // exist and later for a real one.
    let apt = 999;
    const opened: string[] = [];
    const l = new DoorLockSettingLogic({ nav: { ...nav, toNamed: async (name: string) => void opened.push(name) }, app: () => w.app, aptId: () => apt });
    expect(await l.getDoorSetting()).toBe(false);
    expect(l.state.failed).toBe(true);
    const keys = row(l, '电子钥匙（微信开门）设置');
    await l.openList('/electronicKeySettingPage');
    expect(opened).toEqual([]);
    apt = 1;
    // No explicit reload comes before this tap: it must load the settings itself and open the page
    // only after that succeeds.
    keys.onTap?.();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect([l.state.failed, l.state.loaded]).toEqual([false, true]);
  });

  it('a refused save sets the switch back', async () => {
    const l = logic();
    await l.getDoorSetting();
    const r = row(l, '允许租客使用公区锁单次密码');
    r.switchValue = true;
    await l.changeFlag('publicSinglePwd', true);
    // refused: an apartment that does not exist
    const other = new DoorLockSettingLogic({ nav, app: () => w.app, aptId: () => 999 });
    await other.getDoorSetting();
    const r2 = row(other, '允许租客使用公区锁单次密码');
    r2.switchValue = true;
    await other.changeFlag('publicSinglePwd', true);
    // The first logic's switch stays on, as its save was accepted; only the refused one goes back.
    expect(r.switchValue).toBe(true);
    expect(r2.switchValue).toBe(false);
  });

  it('a switch is held while its save runs: a quick off then on sends one save, and the screen shows what the server holds', async () => {
    stored().tenantRemoteUnlock = 1;
    const l = logic();
    await l.getDoorSetting();
    const r = row(l, '允许租客远程开锁');
    const gate = w.hold('/apt/lockSetting/updateSetting');
    // The first flip starts the save and disables the switch, so the second is dropped and the
    // value stays false instead of returning to true.
    r.flip(false);
    r.flip(true);
    expect([r.switchValue, r.switchEnabled]).toEqual([false, false]);
    await l.getDoorSetting(); // a reload meanwhile leaves the flipped switch alone
    expect(r.switchValue).toBe(false);
    gate.release();
    await vi.waitFor(() => expect(r.switchEnabled).toBe(true));
    expect(w.bodiesTo('/apt/lockSetting/updateSetting')).toEqual([{ aptId: 1, tenantRemoteUnlock: 2 }]);
    expect([stored().tenantRemoteUnlock, r.switchValue]).toEqual([2, false]);
  });

  it('the key page edits the record\'s own list; unticked ["fingerprint","customPwd"] saves ["fingerprint"], no period 0', async () => {
    stored().wxStaffAuthTenantUnlocks = ['fingerprint', 'customPwd'];
    delete stored().wxAuthTimeType;
    const l = logic();
    await l.getDoorSetting();
    // `ownList` hands out the record's own array, so the toggle below changes the record without a
    // separate assignment.
    const list = ownList(l.state.doorSetting, 'wxStaffAuthTenantUnlocks');
    toggleUnlock(list, 'customPwd');
    expect(l.state.doorSetting.wxStaffAuthTenantUnlocks).toEqual(['fingerprint']);
    await l.saveElectronicKeySetting(list, l.state.doorSetting.wxAuthTimeType ?? 0, keyPage());
    expect(w.bodiesTo('/apt/lockSetting/updateSetting').at(-1)).toEqual({ aptId: 1, wxStaffAuthTenantUnlocks: ['fingerprint'], wxAuthTimeType: 0 });
    expect(stackNames()).toEqual(HUB);
    expect(w.feedback.toasts.at(-1)).toBe('更新成功');
  });

  it.each([
    ['the key page', (l: DoorLockSettingLogic) => l.saveElectronicKeySetting(['customPwd'], 10, keyPage())],
    ['the manual-add page', (l: DoorLockSettingLogic) => l.saveStaffManuallyAddSetting(['getPwd'], keyPage())],
  ])('%s: a save that lands after the user went back toasts once and leaves the door-lock page standing', async (_name, save) => {
    const l = logic();
    await l.getDoorSetting();
    const gate = w.hold('/apt/lockSetting/updateSetting');
    // Not awaited, so the user can leave meanwhile. `keyPage()` is evaluated now, while the key
    // page is on top; after the user goes back, the topmost entry would be the door-lock page.
    const saving = save(l);
    await vi.waitFor(() => expect(w.bodiesTo('/apt/lockSetting/updateSetting')).toHaveLength(1));
    await userBack();
    gate.release();
    await saving;
    // Lets a late close finish first, which could otherwise escape the stack check.
    await Nav.settled();
    expect([stackNames(), w.feedback.toasts]).toEqual([HUB, ['更新成功']]);
  });

  it('manual add: "getPwd" ticked again goes last', async () => {
    stored().staffAuthTenantUnlocks = ['getPwd', 'other'];
    const l = logic();
    await l.getDoorSetting();
    const list = ownList(l.state.doorSetting, 'staffAuthTenantUnlocks');
    toggleUnlock(list, 'getPwd');
    toggleUnlock(list, 'getPwd');
    // The first toggle leaves only "other" and the second appends, so the old first position is
    // not restored.
    expect(list).toEqual(['other', 'getPwd']);
  });
});
