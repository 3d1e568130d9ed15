/*
 * Tests the message bridge between a light-app frame and the app from both ends. The script is run
 * inside a fake frame, call texts are parsed directly, the "net" runtime is called against the
 * recorded test server, and the bridge object is given hand-made message events. Where both ends
 * are connected, a call travels from the frame to the bridge in one task and its reply comes back
 * in another, so those tests must settle before they look. Much of what is asserted concerns who
 * may call and who may be answered: the sending window, its origin and the name of the calling
 * document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '@standin/operator/handlers/session';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { mineWorld, type MineWorld } from '@/tenvo/testing/mine_test_kit';
import { ApiResponse } from '@/tenvo/net/api_response';
import { BRIDGE_SCRIPT } from './h5_api_runtime/h5_runtime_executor';
import { CallRountineRequest } from './native_api_runtime/callrountine_wrapper';
import { HttpRuntimeExecutor, isApiPath, type BridgeHttp } from './native_api_runtime/http_runtime_executor';
import { appBridgeHttp, bridgeOrigins, LightAppBridge } from './lightapp_bridge';

type Bridge = { invoke(m: string, msg?: unknown, cb?: (r: unknown) => void): string; callback(id: unknown, m: unknown): void; on(n: string, f: (p: unknown) => void): void; trigger(n: string, p: unknown): void };

const APP = 'http://app.test';
const WEB = 'https://web.test';

type Listener = (e: { source: unknown; origin: string; data: unknown }) => void;

/**
 * A light-app frame of `origin` inside the app's page of `APP`, as far as the bridge script and
 * the bridge touch them: the script runs in it; what it posts to its parent reaches `toApp`, and
 * what is posted to it reaches its listeners, a task later, only when addressed to its origin.
 */
function fakeFrame(origin = WEB, o: { ancestors?: string[]; referrer?: string } = {}) {
  const events: string[] = [];
  const calls: { data: Record<string, unknown>; target: string }[] = [];
  const logs: unknown[][] = [];
  const listeners: Listener[] = [];
  // Unset until connect is called; until then posts are only recorded in calls.
  let toApp: ((data: unknown) => void) | undefined;
  const parent = {
    // Every post is recorded with its target, even one that will not be delivered, so a test can
    // check the address itself.
    postMessage: (data: Record<string, unknown>, target: string) => {
      calls.push({ data, target });
      // Delivery waits for a later task, as with a real postMessage, so the app never handles a
      // call while invoke is still running.
      if (target === APP) setTimeout(() => toApp?.(structuredClone(data)), 0);
    },
  };
  const document = {
    referrer: o.referrer ?? '',
    // Covers the createEvent and initEvent way of making an event; dispatching it just notes the
    // type, which is how the ready announcement becomes visible.
    createEvent: () => ({ type: '', initEvent(this: { type: string }, t: string) { this.type = t; } }),
    dispatchEvent: (e: { type: string }) => events.push(e.type),
  };
  // The ancestor list and the referrer are the two places the script can learn the app's origin
  // from, so both can be set per test.
  const win: Record<string, unknown> & { postMessage(data: unknown, target: string): void } = {
    parent,
    document,
    location: { origin, ancestorOrigins: o.ancestors ?? [APP] },
    addEventListener: (type: string, fn: Listener) => {
      // Listeners for other event types are dropped, since only messages are ever delivered here.
      if (type === 'message') listeners.push(fn);
    },
    postMessage: (data: unknown, target: string) => {
      // A browser likewise discards a message whose target origin does not match the receiving
      // window.
      if (target !== origin) return;
      // Copied at the time of the call, so a later change to the object by the sender does not
      // reach the page.
      const copy = structuredClone(data);
      setTimeout(() => listeners.forEach((l) => l({ source: parent, origin: APP, data: copy })), 0);
    },
  };
  const console = { log: (...a: unknown[]) => logs.push(a) };
  function run(script: string): void {
    // The parameters shadow the globals of the same names, so the script finds the fakes when it
    // uses window, document or console. Other globals are still those of the test run.
    new Function('window', 'document', 'console', script)(win, document, console);
  }
  /** Hands what the frame posts to its parent to the bridge, as the app's window would. */
  function connect(bridge: LightAppBridge, from: string = origin): void {
    // The same win object is passed as the sender and as the expected frame, so the sender check
    // succeeds and only the origin in `from` decides.
    toApp = (data) => bridge.handle({ origin: from, source: win, data }, win);
  }
  /** A message from the app's window to the frame's listeners (another sender, when `source` is given). */
  function deliver(data: unknown, source: unknown = parent, from = APP): void {
    // Calls the listeners at once, unlike win.postMessage, so a test can assert without settling.
    // Passing undefined as the source selects the default parent.
    listeners.forEach((l) => l({ source, origin: from, data }));
  }
  // bridge is a function because TenvoJSBridge exists on the window only after the script has run.
  return { win, events, calls, logs, run, connect, deliver, bridge: () => win.TenvoJSBridge as Bridge };
}

/** Lets every message and reply in flight arrive (each hop is a task of its own). */
async function settle(): Promise<void> {
  // One round trip needs a task in each direction; six rounds leave room for the asynchronous work
  // between them.
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('the bridge script', () => {
  it('installs once per document and announces itself', () => {
    const f = fakeFrame();
    f.run(BRIDGE_SCRIPT);
    const first = f.win.TenvoJSBridge;
    // The second run must keep the first object, or callbacks already registered on it would be
    // lost, and it must not announce the bridge again.
    f.run(BRIDGE_SCRIPT);
    expect(f.win.TenvoJSBridge).toBe(first);
    expect(f.events).toEqual(['TenvoJSBridgeReady']);
  });

  it('posts each call to the app\'s origin only: ids 2, 4, ..., the greedy split, the message encoded, one name per document', () => {
    const f = fakeFrame();
    f.run(BRIDGE_SCRIPT);
    const b = f.bridge();
    // The four calls cover the cases of the text. 'a.b.c' is split at its last dot into runtime
    // a.b and method c, and a name without a dot has an empty runtime. A null message is sent as
    // the text null, while an undefined one leaves nothing after the question mark.
    const ids = [b.invoke('net.post', { requestPath: '/a b' }), b.invoke('getAptId'), b.invoke('a.b.c', null), b.invoke('app.getAptId', undefined, () => {})];
    expect(ids).toEqual(['2', '4', '6', '8']);
    expect(f.calls.map((c) => [c.target, c.data.tenvoBridge, c.data.text])).toEqual([
      [APP, 'call', `tenvo://net:2/post?${encodeURIComponent('{"requestPath":"/a b"}')}`],
      [APP, 'call', 'tenvo://:4/getAptId?'],
      [APP, 'call', 'tenvo://a.b:6/c?null'],
      [APP, 'call', 'tenvo://app:8/getAptId?'],
    ]);
    expect(new Set(f.calls.map((c) => c.data.doc)).size).toBe(1);
  });

  // The referrer is a full address and has to be cut down to its origin. With neither source the
  // script posts nothing at all, so there is no first call and the target is undefined.
  it.each([
    ['the frame\'s ancestors', { ancestors: [APP] }, APP],
    ['the referrer, where ancestors are not told', { ancestors: [], referrer: `${APP}/index.html#/x` }, APP],
    ['nobody, when neither tells', { ancestors: [], referrer: '' }, undefined],
  ])('learns the app\'s origin from %s', (_label, o, target) => {
    const f = fakeFrame(WEB, o);
    f.run(BRIDGE_SCRIPT);
    f.bridge().invoke('app.getAptId');
    expect(f.calls[0]?.target).toBe(target);
  });

  it('takes replies from its parent\'s origin for its own document only; parses a JSON text; drops an id nobody waits for', async () => {
    const f = fakeFrame();
    f.run(BRIDGE_SCRIPT);
    const b = f.bridge();
    const got: unknown[] = [];
    b.invoke('app.getAptId', undefined, (r) => got.push(r));
    const doc = f.calls[0]?.data.doc;
    // Id 2 is answered three times in a row and all three arrive, so a callback stays registered
    // after its first reply.
    f.deliver({ tenvoBridge: 'reply', doc, id: 2, message: { errorCode: 0 } });
    // The text is parsed despite its leading space; the broken JSON on the next line reaches the
    // callback as the raw text.
    f.deliver({ tenvoBridge: 'reply', doc, id: 2, message: ' {"a":1}' });
    f.deliver({ tenvoBridge: 'reply', doc, id: 2, message: '{bad' });
    f.deliver({ tenvoBridge: 'reply', doc, id: 99, message: { dropped: true } });
    f.deliver({ tenvoBridge: 'reply', doc: 'another-document', id: 2, message: 'stale' });
    // The sender is a different object here, although the origin and the document name are right;
    // in the next delivery only the origin is wrong.
    f.deliver({ tenvoBridge: 'reply', doc, id: 2, message: 'forged' }, {}, APP);
    f.deliver({ tenvoBridge: 'reply', doc, id: 2, message: 'forged' }, undefined, 'https://evil.test');
    b.on('x', (p) => got.push(['x', p]));
    b.trigger('x', 5);
    expect(got).toEqual([{ errorCode: 0 }, { a: 1 }, '{bad', ['x', 5]]);
  });
});

describe('reading a call', () => {
  // The callback id sits where a port would, yet 70000 is accepted, which is above the 65535 a URL
  // parser allows. Without an id it is 0. A missing question mark gives null data, while an empty
  // query gives an empty text.
  it.each([
    ['tenvo://net:2/post?%7B%22a%22%3A1%7D', [2, 'net', 'post', '{"a":1}']],
    ['tenvo://app:70000/getAptId?', [70000, 'app', 'getAptId', '']],
    ['tenvo://:4/getAptId?', [4, '', 'getAptId', '']],
    ['tenvo://app/closeWebviewPage', [0, 'app', 'closeWebviewPage', null]],
    ['tenvo://a.b:6/c?null', [6, 'a.b', 'c', 'null']],
  ])('%s', (text, [id, runtime, method, data]) => {
    const r = CallRountineRequest.fromUri(text);
    expect([r.callbackId, r.runtime, r.method, r.data]).toEqual([id, runtime, method, data]);
  });

  // The last escape has only one hex digit, so the text cannot be decoded.
  it('refuses a query that is not percent-encoding', () => expect(() => CallRountineRequest.fromUri('tenvo://net:2/post?%E0%A4%A')).toThrow());
});

describe('the "net" runtime', () => {
  // A path may lack its leading slash and may carry a query. Refused are other hosts, including
  // the form with two slashes that inherits the scheme, as well as other schemes and the empty
  // text. Parent segments are refused too, also when written as %2e%2e or with backslashes, which
  // URL parsers treat like the plain form.
  it.each([
    ['/apt/setting/getSmsTemplateList', true],
    ['apt/room/list?x=1', true],
    ['https://elsewhere.example/api', false],
    ['//elsewhere.example/api', false],
    ['javascript:alert(1)', false],
    ['/../lockcloud/v1/key/list', false],
    ['/apt/%2e%2e/x', false],
    ['/apt\\..\\x', false],
    ['', false],
  ])('%s is a path under the API base: %s', (path, ok) => expect(isApiPath(path)).toBe(ok));

  let w: MineWorld;
  beforeEach(async () => {
    w = await mineWorld(DEMO_ACCOUNT);
  });
  afterEach(() => leaveSignInWorld());

  // Calls the executor directly, without frame or bridge. An undefined message becomes null data
  // and anything else its JSON text; the answer is JSON text too, hence the parsing in the tests.
  const call = (method: string, message: unknown) =>
    new HttpRuntimeExecutor(appBridgeHttp).invokeMethod(new CallRountineRequest(2, 'net', method, message === undefined ? null : JSON.stringify(message)));

  it('passes the server\'s own envelope through, with no toast, and sends no refused path', async () => {
    const ok = JSON.parse(await call('post', { requestPath: '/apt/setting/getSmsTemplateList', data: { aptId: 1, type: 1, pageNo: 1, pageSize: 1 } })) as { errorCode: number; data: { list: unknown[] } };
    expect([ok.errorCode, ok.data.list.length]).toEqual([0, 1]);
    // The server's refusal comes back as an ordinary reply with its own code, so the page can
    // handle it, and the app shows no toast.
    w.faults.set('/apt/setting/getSmsTemplateList', { errorCode: 1099, errorMsg: '不行' });
    expect(JSON.parse(await call('post', { requestPath: '/apt/setting/getSmsTemplateList', data: {} }))).toEqual({ errorCode: 1099, errorMsg: '不行', description: '', data: null });
    // Emptied here so that the check further down sees only requests caused by the refused calls.
    w.sent.length = 0;
    const refused = { errorCode: -1, description: null, errorMsg: 'unknown exception occurred, please try again', data: null };
    // An address on another host, a missing path, a list and null all end in the same general
    // reply.
    for (const m of [{ requestPath: 'https://elsewhere.example/x' }, { data: {} }, [1], null]) expect(JSON.parse(await call('post', m))).toEqual(refused);
    // An unknown method differs from the general failure: its name appears in both message fields.
    expect(JSON.parse(await call('put', {}))).toEqual({ ...refused, description: 'RunTimeMethodRunner net has no put method', errorMsg: 'RunTimeMethodRunner net has no put method' });
    expect(w.sent).toEqual([]);
    expect(w.feedback.toasts).toEqual([]);
  });

  // The recorded body is raw text, which shows that each value is serialised exactly once: the
  // text abc arrives with its quotes, and the list is not wrapped in an object.
  it.each([
    ['a list', [1, 2], '[1,2]'],
    ['a text', 'abc', '"abc"'],
    ['a number', 5, '5'],
    ['an object', { aptId: 1 }, '{"aptId":1}'],
  ])('posts "data" as the body whatever JSON value it is: %s', async (_, data, body) => {
    w.sent.length = 0;
    await call('post', { requestPath: '/apt/setting/getSmsTemplateList', data });
    expect(w.sent.map((r) => [r.path, r.body])).toEqual([['/apt/setting/getSmsTemplateList', body]]);
  });

  it('a reply without the envelope is null', async () => {
    // A bare 502 carries no envelope, so the reply is the JSON text null, not a made-up error.
    w.faults.set('/apt/x', { status: 502 });
    expect(await call('post', { requestPath: '/apt/x' })).toBe('null');
  });
});

describe('the bridge on the page', () => {
  it('the edition\'s light-app origin, and in a stand-in build the app\'s own', () => {
    // The path is cut off because a message event reports only scheme, host and port; an entry
    // with a path would never match.
    expect(bridgeOrigins('https://web.example.com/x/', null)).toEqual(['https://web.example.com']);
    expect(bridgeOrigins('https://web.example.com', 'http://127.0.0.1:5173')).toEqual(['https://web.example.com', 'http://127.0.0.1:5173']);
    expect(bridgeOrigins('', null)).toEqual([]);
  });

  it.each([
    ['the light-app origin', WEB, true],
    ['another origin', 'https://elsewhere.example', false],
  ])('serves the frame\'s calls from %s: %s', async (_label, from, served) => {
    // The bridge accepts only WEB; the second row changes nothing but the origin reported with the
    // message. That call gets no reply at all, not even an error.
    const bridge = new LightAppBridge({ close: () => {}, origins: [WEB], aptId: () => 1 });
    const f = fakeFrame();
    f.run(BRIDGE_SCRIPT);
    f.connect(bridge, from);
    const got: unknown[] = [];
    f.bridge().invoke('app.getAptId', undefined, (r) => got.push(r));
    await settle();
    expect(got.length).toBe(served ? 1 : 0);
  });

  it('takes no call that does not come from the frame itself, or is no bridge call', () => {
    const bridge = new LightAppBridge({ close: () => {}, origins: [WEB], aptId: () => 1 });
    const f = fakeFrame();
    // The base case that the checks below vary one point at a time: another sender, no frame
    // present, a text that is no call, and a bare string instead of the message object. The final
    // line passes it unchanged, proving that the refusals come from those changes.
    const call = { tenvoBridge: 'call', doc: 'd1', text: 'tenvo://app:2/getAptId?' };
    expect(bridge.handle({ origin: WEB, source: {}, data: call }, f.win)).toBe(false);
    expect(bridge.handle({ origin: WEB, source: f.win, data: call }, null)).toBe(false);
    expect(bridge.handle({ origin: WEB, source: f.win, data: { ...call, text: 'hello' } }, f.win)).toBe(false);
    expect(bridge.handle({ origin: WEB, source: f.win, data: 'tenvo://app:2/getAptId?' }, f.win)).toBe(false);
    expect(bridge.handle({ origin: WEB, source: f.win, data: call }, f.win)).toBe(true);
  });

  it('replies to the frame, addressed to the origin that called', async () => {
    const bridge = new LightAppBridge({ close: () => {}, origins: [WEB], aptId: () => 7 });
    const posted: [unknown, string][] = [];
    const frame = { postMessage: (m: unknown, target: string) => posted.push([m, target]) };
    bridge.handle({ origin: WEB, source: frame, data: { tenvoBridge: 'call', doc: 'd1', text: 'tenvo://app:2/getAptId?' } }, frame);
    await settle();
    // The message is an object rather than JSON text, since the executor parses the reply before
    // posting it. The second element is the target origin.
    expect(posted).toEqual([[{ tenvoBridge: 'reply', doc: 'd1', id: 2, message: { errorCode: 0, description: 'success', errorMsg: 'success', data: { aptId: 7 } } }, WEB]]);
  });

  // A known method, an unknown runtime, an unknown method and a name without a runtime must all
  // keep this order, including those that could be refused at once.
  it.each([['app.getAptId'], ['nothing.here'], ['app.openDoor'], ['getAptId']])(
    'answers %s only after invoke has returned its callback id',
    async (method) => {
      const bridge = new LightAppBridge({ close: () => {}, origins: [WEB], aptId: () => 7 });
      const f = fakeFrame();
      f.run(BRIDGE_SCRIPT);
      f.connect(bridge);
      const got: string[] = [];
      let id = '';
      // The callback records id as it stands when it runs. Had the reply come during invoke, id
      // would still be empty, so finding '2' proves the order.
      id = f.bridge().invoke(method, {}, () => got.push(id));
      expect(got).toEqual([]);
      await settle();
      expect(got).toEqual(['2']);
    },
  );

  it('a call it cannot read gets the error reply', async () => {
    const bridge = new LightAppBridge({ close: () => {}, origins: [WEB] });
    const posted: unknown[] = [];
    const frame = { postMessage: (m: unknown) => posted.push(m) };
    bridge.handle({ origin: WEB, source: frame, data: { tenvoBridge: 'call', doc: 'd1', text: 'tenvo://net:6/post?%E0%A4%A' } }, frame);
    await settle();
    // The query cannot be decoded, but id 6 is still read from the text, so the waiting callback
    // gets its answer.
    expect(posted).toEqual([{ tenvoBridge: 'reply', doc: 'd1', id: 6, message: { errorCode: -1, description: null, errorMsg: 'unknown exception occurred, please try again', data: null } }]);
  });

  it('answers the document that called, not one loaded since, and nothing after closing', async () => {
    let release: (() => void) | undefined;
    // post stays pending until release is called, which keeps the old document's request open
    // while a new document takes over the frame.
    const slow: BridgeHttp = { post: () => new Promise((r) => (release = () => r(ApiResponse.fromJson({ errorCode: 0, errorMsg: 'ok', description: '', data: 1 })))), get: () => Promise.reject(new Error('no')) };
    const bridge = new LightAppBridge({ close: () => {}, origins: [WEB], aptId: () => 7, http: slow });
    const posted: { doc: unknown; id: unknown }[] = [];
    const frame = { postMessage: (m: { doc: unknown; id: unknown }) => posted.push({ doc: m.doc, id: m.id }) };
    const call = (doc: string, text: string) => bridge.handle({ origin: WEB, source: frame, data: { tenvoBridge: 'call', doc, text } }, frame);
    call('old', `tenvo://net:2/post?${encodeURIComponent('{"requestPath":"/apt/x"}')}`);
    // Both documents use id 2, because ids start afresh in each one; only the document name tells
    // the replies apart.
    call('new', 'tenvo://app:2/getAptId?');
    // Gives the bridge time to reach post, which is what sets release; otherwise the optional call
    // below would silently do nothing.
    await settle();
    release?.();
    await settle();
    expect(posted).toEqual([{ doc: 'new', id: 2 }]);
    // Once the new document has called, the old one is refused for further calls as well, not just
    // for its late reply.
    expect(call('old', 'tenvo://app:4/getAptId?')).toBe(false);
    bridge.dispose();
    expect(call('new', 'tenvo://app:4/getAptId?')).toBe(false);
    await settle();
    expect(posted).toHaveLength(1);
  });

  it('listens to the app\'s window until it is disposed', () => {
    const bridge = new LightAppBridge({ close: () => {}, origins: [WEB] });
    const listeners = new Set<unknown>();
    // A set keyed by the function itself: it becomes empty only if dispose removes the very
    // function that listen added.
    const host = { addEventListener: (_t: 'message', l: unknown) => listeners.add(l), removeEventListener: (_t: 'message', l: unknown) => listeners.delete(l) };
    bridge.listen(host, () => null);
    expect(listeners.size).toBe(1);
    bridge.dispose();
    expect(listeners.size).toBe(0);
  });
});
