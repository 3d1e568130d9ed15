import { expect } from '@playwright/test';
import { topPage } from './app';
import { drawerTab, homeTile, type Hub, type RouteRow, type Step } from './every_route_steps';

const SAMPLE = 'a sample screen of the sample lock grid ("/smartLockPage", which no screen opens by name): fixed sample rows, no request';

/** The add-lock form filled (name, and a group once), then "下一步": the name check, then the nearby locks. */
const addLockNext: Step = async (page) => {
  // the nearby scan asks for the location, as the phone does
  await page.context().grantPermissions(['geolocation']);
  const add = topPage(page);
  await add.getByPlaceholder('请输入').fill('新装门锁');
  const group = add.locator('[data-test="add-lock-group"]');
  if (!(await group.innerText()).includes('B区')) {
    await group.click();
    // the group picked by a tap on its row, as the operator picks it
    await expect(topPage(page)).toHaveAttribute('data-route', '/selectGroup');
    await topPage(page).locator('[data-test="choice-row"]', { hasText: 'B区' }).click();
    await expect(group).toContainText('B区');
  }
  await add.locator('[data-test="add-lock-next"]').click();
};

/** A tap on the fresh lock the scan lists, or on the new try of the server step its last pairing left. */
const pairFreshLock: Step = async (page) => {
  const nearby = topPage(page);
  const retry = nearby.locator('[data-test="nearby-retry"]');
  if (await retry.isVisible()) return retry.click();
  await nearby.locator('[data-test="nearby-row"]', { hasText: 'NBL-A1-0000-000001' }).click({ timeout: 15_000 });
};

/** The every-route table's hubs of doors and locks. */
export const hubs: Hub[] = [
  {
    name: 'the locks to open by phone',
    reach: ['[data-test="home-door-phoneOpenDoor"]'],
    parent: '/phoneOpenDoorPage',
    rows: [
      { route: '/OpenDoor', tap: '[data-test="phone-door-row"]', cannot: 'no request when it opens: the lock its parent passed; the door opens only on a tap of its button' },
    ],
  },
  {
    name: 'the lock list\'s add form',
    reach: [homeTile('智能锁'), '[data-test="lock-add"]'],
    parent: '/addSmartLockPage',
    rows: [
      // the list opens only once the server has let the name be used
      { route: '/nearbyLockPage', tap: addLockNext, first: { path: '/apt/device/checkDeviceName', onParent: true }, shows: { refused: '提示 服务器的原因（留在表单）', unanswered: '加载遮罩 → 提示 网络超时', slow: '加载遮罩 → 打开；返回后不再打开' } },
    ],
  },
  {
    name: 'the nearby locks',
    reach: [homeTile('智能锁'), '[data-test="lock-add"]', addLockNext],
    parent: '/nearbyLockPage',
    rows: [
      // the test screen opens once the server has registered the paired lock, in place of the add-lock pages
      { route: '/TestLockPage', tap: pairFreshLock, first: { path: '/apt/device/addDevice', onParent: true, leavesTo: '/lockManagePage' }, shows: { refused: '提示 服务器的原因 + 添加到公寓失败，点击重新提交（留在附近的锁）', unanswered: '加载遮罩 → 提示 网络超时 + 添加到公寓失败，点击重新提交', slow: '加载遮罩 → 打开，换下添加的两页；返回到锁列表' } },
    ],
  },
  {
    name: 'a tenancy\'s electronic key',
    reach: [...drawerTab(2), '[data-test="checkin-row"]:has-text("望江楼-1-02")', '[data-test="cid-door"]', '[data-test="key-row"]'],
    parent: '/keyDetail',
    rows: [
      { route: '/OpenDoorRecordPage', tap: '[data-test="key-records"]', first: { path: '/v1/lockRecord/records', service: 'lockcloud' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 获取开门记录失败', slow: '加载中...；返回后下层不变' } },
    ],
  },
];

/** Routes of doors and locks that no hub opens. */
export const pending: RouteRow[] = [
  { route: '/addSmartLockPage', cannot: 'no request when it opens: a form (its name check is the first load of "/nearbyLockPage")' },
  { route: '/smartLockSetAdminPsw', cannot: 'no request when it opens: the password of the lock record its parent holds' },
  { route: '/ElectronicKeyListPage', cannot: SAMPLE },
  { route: '/ElectronicKeyDetailPage', cannot: SAMPLE },
  { route: '/PasswordListPage', cannot: SAMPLE },
  { route: '/PasswordDetailsPage', cannot: SAMPLE },
  { route: '/SendElectronicKeyPage', cannot: SAMPLE },
  { route: '/SendPasswordPage', cannot: SAMPLE },
  { route: '/FingerprintListPage', cannot: SAMPLE },
  { route: '/AddFingerprintPage', cannot: SAMPLE },
  { route: '/FingerprintDetailsPage', cannot: SAMPLE },
  { route: '/LockSettingPage', cannot: SAMPLE },
  { route: '/HotelModelPage', cannot: SAMPLE },
  { route: '/SectorPage', cannot: SAMPLE },
  { route: '/AutoLockingPage', cannot: SAMPLE },
  { route: '/NormallyOpenModePage', cannot: SAMPLE },
  { route: '/LockSoundPage', cannot: SAMPLE },
  { route: '/ResetButtonPage', cannot: SAMPLE },
  { route: '/RemoteUnlockPage', cannot: SAMPLE },
  { route: '/LockTimePage', cannot: SAMPLE },
  { route: '/UploadDataPage', cannot: SAMPLE },
  { route: '/LockUpgradesPage', cannot: SAMPLE },
  { route: '/LockOperationRecordPage', cannot: SAMPLE },
];
