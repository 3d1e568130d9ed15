/*
 * Checks the Wi-Fi set-up of the meter with fake permission and network services. Asking for the
 * network name has two results at different times: the returned boolean says whether the set-up
 * may go on, while the name or the failure toast lands later, so the tests flush pending work
 * before looking at the state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppPermissions } from '@/platform/app_permissions';
import { FakeNetworkInfo } from '@/platform/network_info';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { ElectronicWifiLogic, WIFI_NAME_FAILED } from './electronic_wifi_logic';

let feedback: RecordingFeedback;
beforeEach(() => {
  feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
});
afterEach(() => setFeedbackImpl(undefined));

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the name read that
 * getWifiName does not await reach the state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the meter Wi-Fi set-up', () => {
  // The refused case does have a network name to offer: the empty result and the missing toast
  // show that the name is not read without the permission.
  it.each([
    ['refused', 'denied', 'home-2.4G', false, '', []],
    ['granted without a network', 'granted', null, true, '', [WIFI_NAME_FAILED]],
    ['granted with a network', 'granted', 'home-2.4G', true, 'home-2.4G', []],
  ] as const)('location %s', async (_, status, name, goesOn, shown, toasts) => {
    const permissions = new FakeAppPermissions();
    permissions.answers.location = status;
    const logic = new ElectronicWifiLogic(() => permissions, () => new FakeNetworkInfo(name));
    expect(await logic.getWifiName()).toBe(goesOn);
    await flush();
    expect(logic.state.wifiName).toBe(shown);
    expect(feedback.toasts).toEqual(toasts);
    expect(permissions.requested).toEqual(['location']);
  });

  it('goes on before the network name arrives, which fills in later', async () => {
    const permissions = new FakeAppPermissions('granted');
    // The promise executor runs at once and fills this in, so it is set before open() is called.
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    const logic = new ElectronicWifiLogic(() => permissions, () => new FakeNetworkInfo('office', gate));
    expect(await logic.getWifiName()).toBe(true);
    expect(logic.state.wifiName).toBe('');
    open();
    await flush();
    expect(logic.state.wifiName).toBe('office');
  });

  it('"确定" waits for a typed password and greys again when it is emptied', () => {
    const logic = new ElectronicWifiLogic();
    expect(logic.canConfirm).toBe(false);
    logic.setPassword('secret88');
    expect(logic.canConfirm).toBe(true);
    // The edit mark stays set after the field is emptied, so here it is the empty text alone that
    // blocks confirming.
    logic.setPassword('');
    expect(logic.canConfirm).toBe(false);
  });
});
