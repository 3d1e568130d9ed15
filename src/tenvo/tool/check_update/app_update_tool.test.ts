// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOMWrapper, flushPromises } from '@vue/test-utils';
import { FakeAppUpdatePlatform, setAppUpdatePlatform } from '@/platform/app_update';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { AppVersionInfoEntity } from '@/tenvo/entity/app_version_info_entity';
import { closeAllDialogs } from '@/tenvo/public_widget/dialog/open_overlay';
import { Nav } from '@/tenvo/nav/nav';
import { leaveStack, stackNames } from '@/tenvo/testing/page_stack_kit';
import { AppUpdateTool, type VersionApi } from './app_update_tool';

/**
 * Wraps the whole document on each call, because no test here mounts a component that could be
 * searched instead.
 */
const body = () => new DOMWrapper(document.body);
const reminderUp = () => body().find('[data-dialog-open="true"]').exists();
const buttons = () => body().findAll('.tip-card__action').map((b) => b.text());

/**
 * The flush after the click lets the handler's promise chain finish: "确定" awaits `canLaunchUrl`
 * and then `launchUrl`, so `platform.launched` can be checked right after a tap.
 */
async function tap(selector: string) {
  await body().find(selector).trigger('click');
  await flushPromises();
}

/**
 * Stands in for the server but still parses `reply` with the real `fromJson`, so a key left out of
 * a reply reaches the tool just as the entity reads it.
 */
class FakeVersionApi implements VersionApi {
  calls: [string, string][] = [];
  reply: unknown = {};
  fail = false;
  async getAppVersion(brandName: string, currentVersion: string): Promise<AppVersionInfoEntity> {
    this.calls.push([brandName, currentVersion]);
    // Thrown inside an async method, so the tool sees a rejected promise, as from a failed
    // request; the call is already recorded by then.
    if (this.fail) throw new Error('网络访问失败');
    return AppVersionInfoEntity.fromJson(this.reply);
  }
}

let platform: FakeAppUpdatePlatform;
let api: FakeVersionApi;
let lines: string[];

// The platform has to be in place before a check and stay until the test ends: the tool asks for
// it when the check starts and again when "确定" is tapped.
beforeEach(() => {
  platform = new FakeAppUpdatePlatform();
  setAppUpdatePlatform(platform);
  api = new FakeVersionApi();
  lines = [];
  AppLog.captureForTest((l) => lines.push(l));
});
afterEach(() => {
  closeAllDialogs();
  leaveStack();
  setAppUpdatePlatform(undefined);
  AppLog.captureForTest(undefined);
  document.body.innerHTML = '';
});

/**
 * The tool answers without waiting for the reminder to close, so the flush gives the overlay time
 * to render before a test looks for it.
 */
async function check(reply: unknown): Promise<boolean> {
  api.reply = reply;
  const shown = await AppUpdateTool.withApiForTest(api).checkAppForUpgrade();
  await flushPromises();
  return shown;
}

const URL = 'https://dl.example.com/app.apk';

describe('AppUpdateTool', () => {
  it('sends the phone maker and the app version, and logs the phone facts in one line', async () => {
    platform.version = '1.2.3';
    await check({ isUpdate: 0 });
    expect(api.calls).toEqual([['Xiaomi', '1.2.3']]);
    const line =
      'androidInfo.manufacturer:XiaomiandroidInfo.device:cupidandroidInfo.model:2201123CandroidInfo.product:cupid' +
      'androidInfo.version.release:13androidInfo.version.sdkInt:33androidInfo.version.securityPatch:2023-05-01' +
      'androidInfo.version.incremental:V14.0.6.0androidInfo.version.codename:RELandroidInfo.version.baseOS:' +
      'androidInfo.board:taroandroidInfo.bootloader:unknown';
    // Matching the end ignores whatever the log puts ahead of the text, and a length of 1 also
    // fails if the facts are logged twice.
    expect(lines.filter((l) => l.endsWith(` : ${line}`))).toHaveLength(1);
  });

  it.each([
    ['"isUpdate" 0', { isUpdate: 0, isForceUpdate: 0, appDownloadUrl: URL }],
    ['no "isUpdate"', { appDownloadUrl: URL, description: 'x' }],
  ])('%s shows no reminder', async (_n, reply) => {
    expect(await check(reply)).toBe(false);
    expect(reminderUp()).toBe(false);
  });

  // The reply offers an update in both cases, so the false answer can come only from the failure.
  it.each([
    ['the request fails', () => (api.fail = true)],
    ['the phone gives no facts', () => (platform.info = null)],
  ])('when %s the check ends quietly', async (_n, breakIt) => {
    breakIt();
    expect(await check({ isUpdate: 1 })).toBe(false);
    expect(reminderUp()).toBe(false);
  });

  it('a postponable update: "下次再说" and "确定"; a tap outside closes it', async () => {
    await check({ isUpdate: 1, isForceUpdate: 0, appDownloadUrl: URL, description: '修复了若干问题' });
    expect(body().find('[data-test="update-title"]').text()).toBe('版本更新提醒');
    expect(body().find('[data-test="update-description"]').text()).toBe('修复了若干问题');
    expect(buttons()).toEqual(['下次再说', '确定']);
    await tap('.van-overlay');
    expect(reminderUp()).toBe(false);
  });

  it('an answer that comes while a page is being opened shows the reminder over that page, where it stays', async () => {
    // The promise runs its callback at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const opening = new Promise<void>((r) => (release = r));
    Nav.bind({
      canonical: (n) => n,
      open: async (name) => {
        if (name === '/next') await opening;
        return { name, component: {}, props: {} };
      },
    });
    void Nav.start('/');
    // Lets the first page finish, so that `/next` is the one navigation still pending when the
    // check runs.
    await Nav.settled();
    // the operator's tap opens a page whose code is still on its way when the answer comes
    void Nav.toNamed('/next');
    // Must not be awaited yet: the check waits in `Nav.settled()` for `/next`, which opens only
    // after `release()`, so the test would hang.
    const checked = check({ isUpdate: 1, isForceUpdate: 0, appDownloadUrl: URL });
    await flushPromises();
    release();
    expect(await checked).toBe(true);
    expect([stackNames(), reminderUp()]).toEqual([['/', '/next'], true]);
  });

  it('"下次再说" closes the reminder without opening anything', async () => {
    await check({ isUpdate: 1, isForceUpdate: 0, appDownloadUrl: URL });
    await tap('[data-test="update-later"]');
    expect(reminderUp()).toBe(false);
    expect(platform.launched).toEqual([]);
  });

  // "确定" never closes the dialog itself, and with `isForceUpdate` 1 the overlay ignores taps, so
  // the reminder outlasts both.
  it('a forced update: only "确定"; a tap outside does nothing; "确定" opens the address and the reminder stays', async () => {
    await check({ isUpdate: 1, isForceUpdate: 1, appDownloadUrl: URL, description: '必须更新' });
    expect(buttons()).toEqual(['确定']);
    await tap('.van-overlay');
    expect(reminderUp()).toBe(true);
    await tap('[data-test="update-confirm"]');
    expect(platform.launched).toEqual([URL]);
    expect(reminderUp()).toBe(true);
  });

  // The two choices test different values: "下次再说" needs exactly 0, blocking outside taps needs
  // exactly 1. An absent flag is neither, which gives one button and a closable overlay.
  it('no "isForceUpdate": only "确定", and a tap outside closes it', async () => {
    await check({ isUpdate: 1, appDownloadUrl: URL });
    expect(buttons()).toEqual(['确定']);
    await tap('.van-overlay');
    expect(reminderUp()).toBe(false);
  });

  // A false `canLaunchUrl` throws inside `openDownload`, which catches and logs it before
  // `launchUrl` is reached.
  it('an address nothing can open: nothing opens, the reminder stays, the failure is logged', async () => {
    platform.openable = false;
    await check({ isUpdate: 1, isForceUpdate: 1, appDownloadUrl: URL });
    await tap('[data-test="update-confirm"]');
    expect(platform.launched).toEqual([]);
    expect(reminderUp()).toBe(true);
    expect(lines.some((l) => l.endsWith(`Could not launch ${URL}`))).toBe(true);
  });
});
