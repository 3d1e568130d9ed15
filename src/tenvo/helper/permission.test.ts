import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingFeedback, setFeedbackImpl, type ConfirmOptions } from '@/tenvo/tool/feedback';
import { FakePermissions, setPermissions } from '@/platform/permissions';
import { RecordingSettingsIntents, setSettingsIntents, type SettingsIntent } from '@/platform/settings_intents';
import { requestBluetoothPermission } from './permission';

let feedback: RecordingFeedback;
let perms: FakePermissions;
let intents: RecordingSettingsIntents;

beforeEach(() => {
  feedback = new RecordingFeedback();
  perms = new FakePermissions();
  intents = new RecordingSettingsIntents();
  setFeedbackImpl(feedback);
  setPermissions(perms);
  setSettingsIntents(intents);
});

afterEach(() => setFeedbackImpl(undefined));

function dialogs(): ConfirmOptions[] {
  return feedback.events.flatMap((e) => (e.kind === 'confirm' ? [e.options] : []));
}

/** Lets the dialog and its follow-up (which the check does not wait for) run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('requestBluetoothPermission', () => {
  it('answers true with no dialog when everything is ready', async () => {
    expect(await requestBluetoothPermission()).toBe(true);
    await settle();
    expect(dialogs()).toEqual([]);
  });

  it.each<[string, (p: FakePermissions) => void, string, string, SettingsIntent]>([
    ['Bluetooth permission refused', (p) => (p.answers.bluetooth = 'denied'), '需使用蓝牙用于控制和管理您的智能门锁，请开启蓝牙权限', '去开启', 'appSettings'],
    ['nearby-devices permission refused', (p) => (p.answers.bluetoothScan = 'permanentlyDenied'), '安卓手机需使用附近的设备权限对门锁进行扫描，请开启附近的设备权限', '去开启', 'appSettings'],
    ['location service off', (p) => (p.locationOn = false), '安卓手机蓝牙需开启定位服务方可使用，请开启手机定位服务', '确定', 'locationSourceSettings'],
    ['adapter off', (p) => (p.adapterOn = false), '需使用蓝牙用于控制和管理您的智能门锁，请开启手机蓝牙', '确定', 'bluetoothOn'],
  ])('%s: one dialog, false, and its confirm opens the right screen', async (_what, refuse, message, confirmText, opens) => {
    refuse(perms);
    expect(await requestBluetoothPermission()).toBe(false);
    await settle();
    expect(dialogs()).toEqual([{ message, confirmText, cancelText: '取消' }]);
    expect(intents.opened).toEqual([opens]);
  });

  it('a cancelled dialog opens nothing', async () => {
    perms.adapterOn = false;
    feedback.confirmAnswer = false;
    expect(await requestBluetoothPermission()).toBe(false);
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(intents.opened).toEqual([]);
  });

  it('stops at the first refusal: a refused Bluetooth permission asks for nothing further', async () => {
    perms.answers.bluetooth = 'denied';
    perms.adapterOn = false;
    await requestBluetoothPermission();
    await settle();
    expect(perms.requested).toEqual(['bluetooth']);
    expect(dialogs()).toHaveLength(1);
  });

  it('answers before the user has answered the dialog', async () => {
    perms.locationOn = false;
    let answer: (v: boolean) => void = () => {};
    feedback.confirm = (options) => {
      feedback.events.push({ kind: 'confirm', options });
      return new Promise<boolean>((r) => (answer = r));
    };
    expect(await requestBluetoothPermission()).toBe(false);
    expect(intents.opened).toEqual([]);
    answer(true);
    await settle();
    expect(intents.opened).toEqual(['locationSourceSettings']);
  });

  it('a failing platform never throws: it ends in the permission dialog and false', async () => {
    perms.request = () => Promise.reject(new Error('plugin missing'));
    expect(await requestBluetoothPermission()).toBe(false);
    await settle();
    expect(dialogs().map((d) => d.confirmText)).toEqual(['去开启']);
  });
});
