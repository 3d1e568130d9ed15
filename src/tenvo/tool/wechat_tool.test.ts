/*
 * Checks `WeChatTool` against a recording fake and the web build's service, and `NetTool`'s image
 * fetch against hand-written axios adapters. The tool is one shared instance, but it asks
 * `wechat()` for the service at each operation, so `setWeChat` must come before the call under
 * test. In the fake, `startResult` is the answer to starting a request and `shareResult` is the
 * code of the response that follows; many tests turn on that difference. Log output is collected
 * in `lines`, which is how failures that are swallowed become visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, type AxiosAdapter } from 'axios';
import { RecordingWeChat, setWeChat, WebWeChat, WECHAT_UNSUPPORTED, type WeChatPayment, type WeChatResponse, type WeChatService } from '@/platform/wechat';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { MiniProgramType } from '@/tenvo/flavors';
import { WeChatTool } from './wechat_tool';
import { IMAGE_FETCH_TIMEOUT_MS, NetTool } from './net_tool';

let lines: string[];

beforeEach(() => {
  lines = [];
  AppLog.captureForTest((l) => lines.push(l));
});

// Puts the web service back so that a fake with altered results doesn't serve the next test. The
// shared tool itself isn't reset.
afterEach(() => {
  AppLog.captureForTest(undefined);
  setWeChat(new WebWeChat());
});

const tool = () => WeChatTool._getInstance();

function fake(): RecordingWeChat {
  const w = new RecordingWeChat();
  setWeChat(w);
  return w;
}

describe('WeChatTool', () => {
  it('registration errors are logged, never thrown', async () => {
    // Overrides `register` on one instance alone, so that the rejection comes from the first call
    // `initSdk` makes.
    const broken: WeChatService = Object.assign(new RecordingWeChat(), { register: () => Promise.reject(new Error('sdk missing')) });
    setWeChat(broken);
    await expect(WeChatTool.initSdk('wx', 'https://x.example.com/')).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes('sdk missing'))).toBe(true);
  });

  it('a share hands WeChat the bytes and the listener its answer', async () => {
    const w = new RecordingWeChat();
    w.shareResult = 0;
    setWeChat(w);
    // By the time the share resolves the listener has been called, because the fake responds on
    // its own unless `autoRespond` is turned off.
    const codes: number[] = [];
    await WeChatTool.shareImageToWeChat((r) => codes.push(r.errCode), new Uint8Array(4));
    expect(codes).toEqual([0]);
    expect(w.calls).toEqual([{ op: 'shareImage', size: 4 }]);
  });

  it('the web build has no WeChat: registration fails, a share starts nothing and nobody hears back', async () => {
    await tool().initSdk('wx123', 'https://x.example.com/');
    // This wording comes from the branch where `register` answered false; a throw would have
    // logged the other message. The `$` makes sure that WeChat is reported as not installed.
    expect(lines.at(-1)).toMatch(/微信注册: 未成功, 微信未安装$/);
    const heard: WeChatResponse[] = [];
    // `shareTextToWeChat` catches nothing, so resolving here means the web service answered with
    // an error code and did not throw.
    await tool().shareTextToWeChat('钥匙已发送', (r) => heard.push(r));
    expect(heard).toEqual([]);
    expect(lines.at(-1)).toContain(`微信文本分享未能发起: ${WECHAT_UNSUPPORTED}`);
    expect(await tool().openMiniProgramInWeChat('gh_123')).toBe(false);
  });

  it.each([
    ['a successful share', 0],
    ['a refused share', -2],
  ])('%s: the fake keeps the text and the listener hears the code', async (_n, code) => {
    const w = fake();
    w.shareResult = code;
    const heard: number[] = [];
    await tool().shareTextToWeChat('门锁密码：123456', (r) => heard.push(r.errCode));
    expect(w.calls).toEqual([{ op: 'shareText', text: '门锁密码：123456' }]);
    expect(heard).toEqual([code]);
  });

  it('a listener hears one response: a second one reaches no old listener', async () => {
    const w = fake();
    const heard: number[] = [];
    await tool().shareTextToWeChat('a', (r) => heard.push(r.errCode));
    // The first response has already cancelled the subscription, so this one finds nobody: `heard`
    // keeps its single 0 and -2 never appears.
    w.respond({ kind: 'share', errCode: -2 });
    expect(heard).toEqual([0]);
    expect(w.listenerCount).toBe(0);
  });

  it('a newer share replaces a listener still waiting', async () => {
    const w = fake();
    // Keeps the first listener waiting. With automatic responses it would be served and gone
    // before the second share began, and there would be nothing to replace.
    w.autoRespond = false;
    const first: number[] = [];
    const second: number[] = [];
    await tool().shareTextToWeChat('a', (r) => first.push(r.errCode));
    await tool().shareTextToWeChat('b', (r) => second.push(r.errCode));
    // One response is enough to tell them apart: starting the second share cancelled the first
    // listener, so the code reaches `second` alone.
    w.respond({ kind: 'share', errCode: 0 });
    expect([first, second]).toEqual([[], [0]]);
  });

  // The two ways a start can fail: a code other than 0 resolves to false, while a throw is passed
  // on after the listener is dropped. The picture share is used because it hands back that
  // boolean, which the text share discards.
  it.each([
    ['answers an error code: it answers false', (w: RecordingWeChat) => (w.startResult = -3), false],
    ['throws: the caller gets the error', (w: RecordingWeChat) => (w.shareError = new Error('no activity')), true],
  ])('a share whose start %s, and the listener is unsubscribed', async (_n, breakIt, rejects) => {
    const w = fake();
    // With no automatic response, cancellation by the failed start is the one thing that can bring
    // `listenerCount` to 0.
    w.autoRespond = false;
    breakIt(w);
    const heard: number[] = [];
    const share = tool().shareImageToWeChat((r) => heard.push(r.errCode), new Uint8Array(2));
    if (rejects) await expect(share).rejects.toThrow('no activity');
    else await expect(share).resolves.toBe(false);
    expect(w.listenerCount).toBe(0);
    // A late response after the failed start must reach nobody.
    w.respond({ kind: 'share', errCode: 0 });
    expect(heard).toEqual([]);
  });

  const payment: WeChatPayment = {
    appId: 'wx123',
    partnerId: '1900000109',
    prepayId: 'wx20260101PREPAY',
    packageValue: 'Sign=WXPay',
    nonceStr: 'n0nce',
    timeStamp: 1767225600,
    sign: 'SIGNATURE-ABC',
  };

  it('a payment listener ignores share responses and hears its payment; nothing of it is logged', async () => {
    const w = fake();
    w.autoRespond = false;
    const heard: number[] = [];
    await tool().pay(payment, (r) => heard.push(r.errCode));
    // A response of the other kind is skipped without cancelling, so the payment listener is still
    // subscribed when its own response comes.
    w.respond({ kind: 'share', errCode: 0 });
    expect(heard).toEqual([]);
    w.respond({ kind: 'pay', errCode: -1 });
    expect(heard).toEqual([-1]);
    expect(w.payments).toEqual([payment]);
    // A refused start writes a log line, which gives the check below something to search; the
    // accepted payment above logs nothing through `run`.
    w.startResult = -5;
    await tool().pay(payment, () => {});
    for (const secret of [payment.sign, payment.prepayId, payment.nonceStr]) expect(lines.join('\n')).not.toContain(secret);
  });

  it('a mini-program card opens the home page of the mini program; its response is only logged', async () => {
    const w = fake();
    w.shareResult = -2;
    // The response code is -2, yet the call answers true, since the result tells whether the
    // request was started and not how the share ended.
    const ok = await tool().shareMiniProgramToWeChat(MiniProgramType.preview, new Uint8Array(9), 'gh_f5e4d3c2b1a0', 'https://web.example.com/');
    expect(ok).toBe(true);
    expect(w.calls).toEqual([
      { op: 'shareMiniProgram', userName: 'gh_f5e4d3c2b1a0', webPageUrl: 'https://web.example.com/', miniProgramType: 'preview', path: '/pages/home/home', withShareTicket: false, thumbnailSize: 9 },
    ]);
    expect(lines.at(-1)).toContain('微信小程序分享: -2');
    // Now the start itself is refused, and that is what turns the answer to false.
    w.startResult = -3;
    expect(await tool().shareMiniProgramToWeChat(MiniProgramType.release, new Uint8Array(1), 'gh_1', '')).toBe(false);
  });

  it('opening a mini program answers what WeChat said', async () => {
    const w = fake();
    w.openResult = false;
    // Opening goes straight to the service with no listener involved, so its boolean comes back as
    // given.
    expect(await tool().openMiniProgramInWeChat('')).toBe(false);
    expect(w.calls).toEqual([{ op: 'openMiniProgram', userName: '' }]);
  });
});

/** An adapter that answers `status` with `body` (a status outside 2xx fails as axios does). */
function answering(status: number, body: ArrayBuffer | null): AxiosAdapter {
  return async (config) => {
    const response = { data: body, status, statusText: String(status), headers: {}, config, request: {} };
    // Axios checks the status inside its built-in adapters, so a custom one has to raise this
    // error itself for a 404 to fail as it would in use.
    if (status < 200 || status >= 300) throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, response);
    return response;
  };
}

describe('NetTool.fetchImageAsUint8List', () => {
  it('gives the bytes of a 200 reply', async () => {
    const bytes = await NetTool.withAdapterForTest(answering(200, new Uint8Array([137, 80, 78, 71]).buffer)).fetchImageAsUint8List('https://img.example.com/qr.png');
    expect(bytes).toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  // The rows fail at different places. 404 and the lost connection reject in the adapter, whereas
  // 204 counts as a success there and is turned down by the fetch, hence its own message. An empty
  // body with status 200 is treated as an error too.
  it.each([
    ['404', answering(404, null), 'Error fetching image: '],
    ['204 (no image)', answering(204, null), 'Failed to load image: 204'],
    ['200 without a body', answering(200, new ArrayBuffer(0)), 'Error fetching image: '],
    [
      'no connection',
      (async (config) => {
        throw new AxiosError('Network Error', 'ERR_NETWORK', config);
      }) as AxiosAdapter,
      'Error fetching image: Network Error',
    ],
  ])('%s gives nothing', async (_n, adapter, logged) => {
    // The failure comes back as null and a log line, never as a rejection, so a caller has to test
    // for null.
    expect(await NetTool.withAdapterForTest(adapter).fetchImageAsUint8List('https://img.example.com/qr.png')).toBeNull();
    expect(lines.at(-1)).toContain(logged);
  });

  it('a server that never answers gives nothing once the time is up, and the request is called off', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // Never settles and ignores the configured time-out, which axios leaves to the adapter. The
      // wait must therefore be ended from outside, and the captured signal shows whether the
      // request was aborted as well.
      const silent: AxiosAdapter = (config) => {
        signal = config.signal as AbortSignal;
        return new Promise(() => undefined);
      };
      // Not awaited yet: the promise can settle only after the fake clock has moved, so awaiting
      // it here would hang.
      const fetching = NetTool.withAdapterForTest(silent).fetchImageAsUint8List('https://img.example.com/qr.png');
      await vi.advanceTimersByTimeAsync(IMAGE_FETCH_TIMEOUT_MS);
      expect(await fetching).toBeNull();
      expect(signal?.aborted).toBe(true);
      expect(lines.at(-1)).toContain('Error fetching image: timeout');
    } finally {
      // In `finally`, so that a failed expectation doesn't leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
