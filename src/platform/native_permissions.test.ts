/**
 * The packaged app's permissions against what its Android manifest declares: location only up to
 * Android 11, where a Bluetooth scan needs it, and the Bluetooth scan without location above.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const ble = vi.hoisted(() => ({ initialize: vi.fn(async (_o?: { androidNeverForLocation?: boolean }) => {}) }));
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: ble }));

/**
 * The camera plugin on Android as its sources answer: "photos" names no Android permission, so
 * its state reads granted and a request of it is never answered; the camera's own request waits
 * for the user (here: for `answerCamera`).
 */
const camera = vi.hoisted(() => {
  const c = {
    requested: [] as string[][],
    answerCamera: undefined as ((s: { camera: string; photos: string }) => void) | undefined,
    checkPermissions: async () => ({ camera: 'prompt', photos: 'granted' }),
    requestPermissions: (o: { permissions: string[] }) => {
      c.requested.push(o.permissions);
      return new Promise<{ camera: string; photos: string }>((resolve) => {
        if (o.permissions.includes('camera')) c.answerCamera = resolve;
      });
    },
  };
  return c;
});
vi.mock('@capacitor/camera', () => ({ Camera: camera }));

import { NativeAppPermissions, NativeBluetoothReadiness, PERMISSION_ANSWER_MS } from './app_permissions';

/** A web view of the given Android release whose location the user has not decided yet. */
function webView(release: string): { asked: number } {
  const seen = { asked: 0 };
  vi.stubGlobal('navigator', {
    userAgent: `Mozilla/5.0 (Linux; Android ${release}; Pixel 5 Build/SP1A; wv) AppleWebKit/537.36`,
    permissions: { query: async () => ({ state: 'prompt' }) },
    geolocation: {
      getCurrentPosition: (ok: () => void) => {
        seen.asked += 1;
        ok();
      },
    },
  });
  return seen;
}

afterEach(() => {
  vi.unstubAllGlobals();
  ble.initialize.mockClear();
});

describe('location in the packaged app', () => {
  it.each([
    // release, SDK level, status before asking, asks the system
    ['10', 29, 'denied', 1],
    ['11', 30, 'denied', 1],
    ['12', 31, 'granted', 0],
    ['14', 34, 'granted', 0],
  ])('Android %s (SDK %i): status %s, %i system prompt(s)', async (release, sdk, before, prompts) => {
    const seen = webView(release);
    const p = new NativeAppPermissions();
    expect(await p.androidSdkInt()).toBe(sdk);
    expect(await p.status('location')).toBe(before);
    expect(await p.request('locationWhenInUse')).toBe('granted');
    expect(await p.request('location')).toBe('granted');
    expect(seen.asked).toBe(prompts * 2);
  });
});

describe('Bluetooth in the packaged app', () => {
  it('starts the plugin without asking for location, which the manifest does not declare from SDK 31', async () => {
    expect(await new NativeBluetoothReadiness().request('bluetoothScan')).toBe('granted');
    expect(ble.initialize).toHaveBeenCalledWith({ androidNeverForLocation: true });
  });

  it('a refused Bluetooth permission answers denied', async () => {
    ble.initialize.mockRejectedValueOnce(new Error('Permission denied.'));
    expect(await new NativeBluetoothReadiness().request('bluetooth')).toBe('denied');
  });
});

describe('the album and the camera in the packaged app', () => {
  afterEach(() => {
    vi.useRealTimers();
    camera.requested.length = 0;
  });

  it.each([['storage'], ['photos']] as const)('%s answers at once from the plugin\'s state, and is never requested', async (permission) => {
    const p = new NativeAppPermissions();
    expect(await p.request(permission)).toBe('granted');
    expect(camera.requested).toEqual([]);
  });

  it('a request the system never answers counts as refused after a while, and the next one is asked again', async () => {
    vi.useFakeTimers();
    const p = new NativeAppPermissions();
    const first = p.request('camera');
    await vi.advanceTimersByTimeAsync(PERMISSION_ANSWER_MS);
    expect(await first).toBe('denied');
    const second = p.request('camera');
    await vi.advanceTimersByTimeAsync(0);
    camera.answerCamera?.({ camera: 'granted', photos: 'granted' });
    expect(await second).toBe('granted');
    expect(camera.requested).toEqual([['camera'], ['camera']]);
  });
});
