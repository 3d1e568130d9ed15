// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOMWrapper, flushPromises } from '@vue/test-utils';
import { FakeBluetoothReadiness, setBluetoothReadiness } from '@/platform/app_permissions';
import { RecordingSettingsIntents, setSettingsIntents, type SettingsIntent } from '@/platform/settings_intents';
import { closeAllDialogs } from '@/tenvo/public_widget/dialog/open_overlay';
import { Nav } from '@/tenvo/nav/nav';
import { requestBluetoothPermission } from './permission';

/**
 * Replaced before each test, so changed answers and recorded calls do not carry over to the next
 * one.
 */
let perms: FakeBluetoothReadiness;
let intents: RecordingSettingsIntents;

/**
 * Dialogs are looked up from the document body, since no component is mounted here that could
 * serve as a root.
 */
const body = () => new DOMWrapper(document.body);

// The fakes have to be installed before the check runs, because it fetches the readiness source
// and the settings intents at call time.
beforeEach(() => {
  perms = new FakeBluetoothReadiness();
  intents = new RecordingSettingsIntents();
  setBluetoothReadiness(perms);
  setSettingsIntents(intents);
});

// Dialogs are closed through their own helper before the markup is wiped, so that no open dialog
// is left for the next test.
afterEach(() => {
  closeAllDialogs();
  setBluetoothReadiness(undefined);
  document.body.innerHTML = '';
});

/** The tip dialogs on screen: content and the texts of their buttons (cancel, confirm). */
function dialogs(): { message: string; cancel: string; confirm: string }[] {
  // Only elements marked as open are counted, in document order.
  return body()
    .findAll('[data-dialog-open="true"]')
    .map((d) => ({
      message: d.find('[data-test="tip-content"]').text(),
      cancel: d.find('[data-test="tip-cancel"]').text(),
      confirm: d.find('[data-test="tip-confirm"]').text(),
    }));
}

/**
 * Clicks inside the open dialog, then flushes promises so that the awaited answer and the action
 * that follows it have run before the assertions.
 */
async function tap(selector: string): Promise<void> {
  await body().find(`[data-dialog-open="true"] ${selector}`).trigger('click');
  await flushPromises();
}

describe('requestBluetoothPermission', () => {
  it('answers true with no dialog when everything is ready', async () => {
    expect(await requestBluetoothPermission()).toBe(true);
    // Flushing first gives a dialog opened without being awaited the chance to appear; otherwise
    // the empty list would prove little.
    await flushPromises();
    expect(dialogs()).toEqual([]);
  });

  // Each row breaks one condition and leaves the others ready. The texts are written out rather
  // than taken from the exported constants, so a changed wording fails the test.
  it.each<[string, (p: FakeBluetoothReadiness) => void, string, string, SettingsIntent]>([
    ['Bluetooth permission refused', (p) => (p.answers.bluetooth = 'denied'), '需使用蓝牙用于控制和管理您的智能门锁，请开启蓝牙权限', '去开启', 'appSettings'],
    ['nearby-devices permission refused', (p) => (p.answers.bluetoothScan = 'permanentlyDenied'), '安卓手机需使用附近的设备权限对门锁进行扫描，请开启附近的设备权限', '去开启', 'appSettings'],
    ['location service off', (p) => (p.locationOn = false), '安卓手机蓝牙需开启定位服务方可使用，请开启手机定位服务', '确定', 'locationSourceSettings'],
    ['adapter off', (p) => (p.adapterOn = false), '需使用蓝牙用于控制和管理您的智能门锁，请开启手机蓝牙', '确定', 'bluetoothOn'],
  ])('%s: one tip dialog, false, and its confirm opens the right screen', async (_what, refuse, message, confirm, opens) => {
    refuse(perms);
    expect(await requestBluetoothPermission()).toBe(false);
    await flushPromises();
    expect(dialogs()).toEqual([{ message, cancel: '取消', confirm }]);
    await tap('[data-test="tip-confirm"]');
    expect(dialogs()).toEqual([]);
    // Exactly one screen is opened: both permission refusals lead to the app settings, the other
    // two to their own system screens.
    expect(intents.opened).toEqual([opens]);
  });

  // The closing steps are functions because they can run only once the dialog is open.
  it.each([
    ['"取消"', () => tap('[data-test="tip-cancel"]')],
    ['the back button', () => Nav.handleSystemBack().then(flushPromises)],
  ])('%s closes the dialog and opens nothing', async (_what, close) => {
    perms.adapterOn = false;
    expect(await requestBluetoothPermission()).toBe(false);
    await flushPromises();
    expect(dialogs()).toHaveLength(1);
    await close();
    expect(dialogs()).toEqual([]);
    expect(intents.opened).toEqual([]);
  });

  // Two conditions fail at once, yet only the first shows: the adapter is off too, but the scan
  // permission is never requested and a single dialog appears.
  it('stops at the first refusal: a refused Bluetooth permission asks for nothing further', async () => {
    perms.answers.bluetooth = 'denied';
    perms.adapterOn = false;
    await requestBluetoothPermission();
    await flushPromises();
    expect(perms.requested).toEqual(['bluetooth']);
    expect(dialogs()).toHaveLength(1);
  });

  // The result is already false while the dialog is open and no screen has been opened; the later
  // tap still triggers the action.
  it('answers before the user has answered the dialog', async () => {
    perms.locationOn = false;
    expect(await requestBluetoothPermission()).toBe(false);
    await flushPromises();
    expect(dialogs()).toHaveLength(1);
    expect(intents.opened).toEqual([]);
    await tap('[data-test="tip-confirm"]');
    expect(intents.opened).toEqual(['locationSourceSettings']);
  });

  it('a failing platform never throws: it ends in the permission dialog and false', async () => {
    // Overrides the method on this test's own fake. The rejection lands in the catch block of the
    // check, which shows the permission dialog instead of passing the error on.
    perms.request = () => Promise.reject(new Error('plugin missing'));
    expect(await requestBluetoothPermission()).toBe(false);
    await flushPromises();
    expect(dialogs().map((d) => d.confirm)).toEqual(['去开启']);
  });
});
