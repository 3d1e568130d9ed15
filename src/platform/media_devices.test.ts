/*
 * Checks that the device list is asked for once until the reset, and that an absent, refusing or
 * throwing list does not disturb the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetCamerasWoken, wakeCameras } from './media_devices';

afterEach(() => {
  vi.unstubAllGlobals();
  // The flag lives in the module and outlasts a test; left set, the next `wakeCameras` would
  // return before touching its stub.
  resetCamerasWoken();
});

describe('waking the cameras', () => {
  it('lists the devices once however often a camera screen opens', () => {
    const enumerateDevices = vi.fn(() => Promise.resolve([]));
    vi.stubGlobal('navigator', { mediaDevices: { enumerateDevices } });
    wakeCameras();
    wakeCameras();
    expect(enumerateDevices).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no media devices', {}],
    ['no device list', { mediaDevices: {} }],
    ['a refused list', { mediaDevices: { enumerateDevices: () => Promise.reject(new Error('NotAllowedError')) } }],
    ['a list that throws', { mediaDevices: { enumerateDevices: () => { throw new Error('insecure'); } } }],
  ])('never fails the screen opening it: %s', async (_name, navigator) => {
    vi.stubGlobal('navigator', navigator);
    const unhandled = vi.fn();
    // A refused list rejects after the call has returned, which `not.toThrow` cannot see; the
    // timer turn below gives Node time to report it.
    process.on('unhandledRejection', unhandled);
    expect(() => wakeCameras()).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
