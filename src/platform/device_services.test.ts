/*
 * Checks the vibrator, the way out to the browser and the dialler, and the code scanner without a
 * real device behind them. The platform-backed classes get small stubs that record or refuse
 * calls, so the assertions can compare what would have reached the system. The fakes are tested as
 * well, because other tests can rely on them only if they refuse and ignore the same things. The
 * demo scanner runs on fake timers, which the shared clean-up turns back into real ones together
 * with any replaced globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingVibration, WebVibration } from './vibration';
import { LaunchError, RecordingUrlLauncher, WebUrlLauncher, externalWebAddress, telAddress } from './url_launcher';
import { FakeScanService, ScanError, ScanSessionBase, WebScanService } from './scan_service';
import { DemoScanService, cookieScanDelay, demoScanCode } from '@standin/demo_scanner';
import { DEMO_METERS, DEMO_UNPAIRED_LOCKS } from '@standin/demo_fixture';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('vibration', () => {
  it('a browser with the Vibration API vibrates for the given time; one without has no vibrator and does nothing', async () => {
    const buzz: number[] = [];
    // `push` returns the new length, so the stub answers true while it records the time.
    const web = new WebVibration({ vibrate: (ms) => buzz.push(ms) > 0 });
    expect(await web.hasVibrator()).toBe(true);
    await web.vibrate(500);
    await web.vibrate();
    // The call without an argument is recorded as 300, the default length.
    expect(buzz).toEqual([500, 300]);

    const none = new WebVibration({});
    expect(await none.hasVibrator()).toBe(false);
    await expect(none.vibrate(500)).resolves.toBeUndefined();
  });

  it('the fake records only what a phone with a vibrator would do', async () => {
    const without = new RecordingVibration(false);
    await without.vibrate(500);
    expect(without.vibrations).toEqual([]);
  });
});

describe('leaving the app: the system browser and the dialler', () => {
  it.each([
    ['https://esign.example.com/auth?id=7', 'https://esign.example.com/auth?id=7'],
    ['http://example.com', 'http://example.com/'],
    ['  https://example.com/a  ', 'https://example.com/a'],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.html', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['tel:10086', null],
    ['', null],
    ['not an address', null],
  ])('web address %j: %s', (url, expected) => {
    // An accepted address comes back normalised: outer spaces go and a bare host gains its slash.
    // Other schemes, an empty string and plain text give null.
    expect(externalWebAddress(url)).toBe(expected);
  });

  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138-0013-8000', 'tel:+8613800138000'],
    ['(0755) 8888 6666', 'tel:075588886666'],
    ['400-820-8820', 'tel:4008208820'],
    ['10', null],
    ['138;reboot', null],
    ['tel:13800138000', null],
    ['', null],
  ])('phone number %j: %s', (phone, expected) => {
    // Spaces, hyphens and brackets are dropped and a leading plus stays. The two-digit number
    // gives null, as do a semicolon with letters behind it and a number that already carries the
    // scheme.
    expect(telAddress(phone)).toBe(expected);
  });

  it('opens a web address in a new window without a handle back, and the dialler in place; refuses the rest before the system sees it', async () => {
    const opened: string[][] = [];
    const launcher = new WebUrlLauncher({ open: (...a: string[]) => opened.push(a) });
    await launcher.openInBrowser('https://esign.example.com/auth');
    await launcher.dial('138 0013 8000');
    await expect(launcher.openInBrowser('javascript:alert(1)')).rejects.toThrow(new LaunchError('javascript:alert(1)'));
    // The message holds the number as it was passed in, behind `tel:`.
    await expect(launcher.dial('1;2')).rejects.toThrow('Could not launch tel:1;2');
    // Just the two accepted calls are listed, so the refused ones never got as far as `open`.
    expect(opened).toEqual([
      ['https://esign.example.com/auth', '_blank', 'noopener,noreferrer'],
      ['tel:13800138000', '_self', ''],
    ]);
  });

  it('the fake refuses what the launcher refuses, and everything when told to', async () => {
    const fake = new RecordingUrlLauncher();
    await fake.openInBrowser('https://a.example.com/');
    await expect(fake.openInBrowser('ftp://a.example.com/')).rejects.toBeInstanceOf(LaunchError);
    fake.refuse = true;
    // This number is valid, so the rejection comes from `refuse` alone, and nothing is added to
    // `launched`.
    await expect(fake.dial('13800138000')).rejects.toBeInstanceOf(LaunchError);
    expect(fake.launched).toEqual([{ kind: 'browser', url: 'https://a.example.com/' }]);
  });
});

describe('the code scanner', () => {
  it('delivers one code, then waits for a resume; a stopped session delivers nothing', () => {
    const codes: string[] = [];
    const s = new ScanSessionBase((t) => codes.push(t));
    s.deliver('20269002');
    // The first delivery paused the session, so this code is dropped; it is not kept for the
    // resume that follows.
    s.deliver('20269003');
    expect([codes, s.paused]).toEqual([['20269002'], true]);
    s.resume();
    s.deliver('ABC-123456789012345');
    s.resume();
    s.stop();
    s.deliver('late');
    // Resuming after a stop neither revives the session nor brings back the code delivered in
    // between.
    s.resume();
    expect(codes).toEqual(['20269002', 'ABC-123456789012345']);
    expect(s.stopped).toBe(true);
  });

  it.each([
    ['a camera with a torch', true, [true, false]],
    ['a camera without one', false, [false, false]],
  ])('the torch switches on %s', async (_name, hasTorch, expected) => {
    const fake = new FakeScanService();
    fake.hasTorch = hasTorch;
    const s = await fake.start(() => undefined);
    // The array's calls run in order on one session: with a torch the state goes on, then off;
    // without one both answers are false.
    expect([await s.toggleTorch(), await s.toggleTorch()]).toEqual(expected);
  });

  it.each([
    ['no camera API', undefined, 'noCamera'],
    ['access refused', { getUserMedia: () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })) }, 'denied'],
    ['no camera found', { getUserMedia: () => Promise.reject(Object.assign(new Error('none'), { name: 'NotFoundError' })) }, 'noCamera'],
  ])('the browser scanner fails with %s', async (_name, mediaDevices, reason) => {
    vi.stubGlobal('navigator', { mediaDevices });
    // The rejection's `name` decides the reason: `NotAllowedError` becomes `denied`, while
    // `NotFoundError` and an absent camera API both become `noCamera`.
    await expect(new WebScanService().start(() => undefined)).rejects.toEqual(new ScanError(reason as 'denied' | 'noCamera'));
  });

  it('the demo scanner finds the demo device the screen asks for, again after each resume, and nothing once stopped', async () => {
    vi.useFakeTimers();
    expect(demoScanCode('lock')).toBe(DEMO_UNPAIRED_LOCKS[0]?.mac);
    // The fixture's meter number is turned into a string, as scanned codes are text.
    expect(demoScanCode('meter')).toBe(String(DEMO_METERS.find((m) => m.name === '新电表')?.meterNo));
    const codes: string[] = [];
    const demo = new DemoScanService(800);
    const s = await demo.start((t) => codes.push(t), { target: 'meter' });
    // With a delay of 800 ms nothing may arrive at 799. The next 5000 ms run far past the mark and
    // still yield one code, since the scanner waits for a resume.
    await vi.advanceTimersByTimeAsync(799);
    expect(codes).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(codes).toEqual(['20269002']);
    demo.nextCode = 'UNKNOWN-42';
    s.resume();
    await vi.advanceTimersByTimeAsync(800);
    // This resume would lead to another read 800 ms later; the stop right after it must cancel
    // that read.
    s.resume();
    s.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(codes).toEqual(['20269002', 'UNKNOWN-42']);
  });

  it.each([
    ['standin=screens-this-4x-0; standin-scan-ms=0', 0],
    ['standin-scan-ms=150', 150],
    ['standin=demo', undefined],
    ['standin-scan-ms=', undefined],
    ['standin-scan-ms=fast', undefined],
    ['my-standin-scan-ms=0', undefined],
    ['standin-scan-ms=0x10', undefined],
  ])('the cookies %j name a first-read delay of %s', (cookie, delay) => {
    // The cookie's name must match whole and its value must be decimal digits. A delay of 0 is a
    // real value, distinct from undefined, which means no delay is named.
    expect(cookieScanDelay(cookie)).toBe(delay);
  });

  it('a first-read delay moves the read after a start only; a resume waits the usual time', async () => {
    vi.useFakeTimers();
    const codes: string[] = [];
    // The usual delay is 800 ms, and the second argument supplies 0 for the read after the start.
    const demo = new DemoScanService(800, () => 0);
    const s = await demo.start((t) => codes.push(t), { target: 'meter' });
    // Advancing by 0 still runs timers that are already due.
    await vi.advanceTimersByTimeAsync(0);
    expect(codes).toEqual(['20269002']);
    s.resume();
    // 799 ms after the resume there is still one code and the next millisecond brings the second,
    // so the 0 was not used again.
    await vi.advanceTimersByTimeAsync(799);
    expect(codes).toEqual(['20269002']);
    await vi.advanceTimersByTimeAsync(1);
    expect(codes).toEqual(['20269002', '20269002']);
  });
});
