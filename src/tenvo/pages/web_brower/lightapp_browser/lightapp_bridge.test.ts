import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '@standin/operator/handlers/session';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { mineWorld, type MineWorld } from '@/tenvo/testing/mine_test_kit';
import { BRIDGE_SCRIPT, H5RuntimeExecutor, type BridgeWindow } from './h5_api_runtime/h5_runtime_executor';
import { CallRountineRequest } from './native_api_runtime/callrountine_wrapper';
import { HttpRuntimeExecutor, isApiPath } from './native_api_runtime/http_runtime_executor';
import { appBridgeHttp, bridgeOrigins, LightAppBridge } from './lightapp_bridge';

/** A document and window as far as the bridge script touches them; runs the script in them. */
function fakeFrame(origin = 'http://app.test') {
  const events: string[] = [];
  const prompts: string[] = [];
  const logs: unknown[][] = [];
  const document = {
    createEvent: () => ({ type: '', initEvent(this: { type: string }, t: string) { this.type = t; } }),
    dispatchEvent: (e: { type: string }) => events.push(e.type),
    createElement: () => ({ textContent: '', remove() {} }),
    head: { appendChild: (el: { textContent: string }) => run(el.textContent) },
  };
  const win: BridgeWindow & Record<string, unknown> = {
    document: document as unknown as Document,
    prompt: (t?: string) => {
      prompts.push(String(t));
      return null;
    },
    location: { origin },
  };
  const console = { log: (...a: unknown[]) => logs.push(a) };
  function run(script: string): void {
    new Function('window', 'document', 'console', script)(win, document, console);
  }
  return { win, events, prompts, logs, run };
}

type Bridge = { invoke(m: string, msg?: unknown, cb?: (r: unknown) => void): string; callback(id: unknown, m: unknown): void; on(n: string, f: (p: unknown) => void): void; trigger(n: string, p: unknown): void };

describe('the bridge script', () => {
  it('installs once per document and announces itself', () => {
    const f = fakeFrame();
    f.run(BRIDGE_SCRIPT);
    const first = f.win.TenvoJSBridge;
    f.run(BRIDGE_SCRIPT);
    expect(f.win.TenvoJSBridge).toBe(first);
    expect(f.events).toEqual(['TenvoJSBridgeReady']);
  });

  it('writes each call as a prompt: ids 2, 4, ..., the greedy split, the message encoded', () => {
    const f = fakeFrame();
    f.run(BRIDGE_SCRIPT);
    const b = f.win.TenvoJSBridge as unknown as Bridge;
    const ids = [b.invoke('net.post', { requestPath: '/a b' }), b.invoke('getAptId'), b.invoke('a.b.c', null), b.invoke('app.getAptId', undefined, () => {})];
    expect(ids).toEqual(['2', '4', '6', '8']);
    expect(f.prompts).toEqual([
      `tenvo://net:2/post?${encodeURIComponent('{"requestPath":"/a b"}')}`,
      'tenvo://:4/getAptId?',
      'tenvo://a.b:6/c?null',
      'tenvo://app:8/getAptId?',
    ]);
  });

  it('answers a callback by id, parses a JSON text, drops an id nobody waits for; events reach their listeners', () => {
    const f = fakeFrame();
    f.run(BRIDGE_SCRIPT);
    const b = f.win.TenvoJSBridge as unknown as Bridge;
    const got: unknown[] = [];
    b.invoke('app.getAptId', undefined, (r) => got.push(r));
    b.callback(2, { errorCode: 0 });
    b.callback(2, ' {"a":1}');
    b.callback(2, '{bad');
    b.callback(99, { dropped: true });
    b.on('x', (p) => got.push(['x', p]));
    b.trigger('x', 5);
    expect(got).toEqual([{ errorCode: 0 }, { a: 1 }, '{bad', ['x', 5]]);
  });
});

describe('reading a call', () => {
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

  it('refuses a query that is not percent-encoding', () => expect(() => CallRountineRequest.fromUri('tenvo://net:2/post?%E0%A4%A')).toThrow());
});

describe('the "net" runtime', () => {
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

  const call = (method: string, message: unknown) =>
    new HttpRuntimeExecutor(appBridgeHttp).invokeMethod(new CallRountineRequest(2, 'net', method, message === undefined ? null : JSON.stringify(message)));

  it('passes the server\'s own envelope through, with no toast, and sends no refused path', async () => {
    const ok = JSON.parse(await call('post', { requestPath: '/apt/setting/getSmsTemplateList', data: { aptId: 1, type: 1, pageNo: 1, pageSize: 1 } })) as { errorCode: number; data: { list: unknown[] } };
    expect([ok.errorCode, ok.data.list.length]).toEqual([0, 1]);
    w.faults.set('/apt/setting/getSmsTemplateList', { errorCode: 1099, errorMsg: '不行' });
    expect(JSON.parse(await call('post', { requestPath: '/apt/setting/getSmsTemplateList', data: {} }))).toEqual({ errorCode: 1099, errorMsg: '不行', description: '', data: null });
    w.sent.length = 0;
    const refused = { errorCode: -1, description: null, errorMsg: 'unknown exception occurred, please try again', data: null };
    for (const m of [{ requestPath: 'https://elsewhere.example/x' }, { data: {} }, [1], null]) expect(JSON.parse(await call('post', m))).toEqual(refused);
    expect(JSON.parse(await call('put', {}))).toEqual({ ...refused, description: 'RunTimeMethodRunner net has no put method', errorMsg: 'RunTimeMethodRunner net has no put method' });
    expect(w.sent).toEqual([]);
    expect(w.feedback.toasts).toEqual([]);
  });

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
    w.faults.set('/apt/x', { status: 502 });
    expect(await call('post', { requestPath: '/apt/x' })).toBe('null');
  });
});

describe('the bridge on the page', () => {
  it('serves only documents of the allowed origins', () => {
    const origins = bridgeOrigins('http://app.test', 'https://web.example.com');
    expect(origins).toEqual(['http://app.test', 'https://web.example.com']);
    const bridge = new LightAppBridge({ close: () => {}, origins, aptId: () => 1 });
    const own = fakeFrame('http://app.test');
    const other = fakeFrame('https://elsewhere.example');
    expect(bridge.attach(own.win as never)).toBe(true);
    expect(bridge.attach(other.win as never)).toBe(false);
    expect(own.win.TenvoJSBridge).toBeDefined();
    expect(other.win.TenvoJSBridge).toBeUndefined();
  });

  it.each([['app.getAptId'], ['nothing.here'], ['app.openDoor'], ['getAptId']])(
    'answers %s only after invoke has returned its callback id',
    async (method) => {
      const bridge = new LightAppBridge({ close: () => {}, origins: ['http://app.test'], aptId: () => 7 });
      const f = fakeFrame();
      bridge.attach(f.win as never);
      const b = f.win.TenvoJSBridge as unknown as Bridge;
      const got: string[] = [];
      let id = '';
      id = b.invoke(method, {}, () => got.push(id));
      expect(got).toEqual([]);
      await new Promise((r) => setTimeout(r, 0));
      expect(got).toEqual(['2']);
    },
  );

  it('answers the document that called, not one loaded since, and nothing after closing', async () => {
    const bridge = new LightAppBridge({ close: () => {}, origins: ['http://app.test'], aptId: () => 7 });
    const f = fakeFrame();
    bridge.attach(f.win as never);
    const got: unknown[] = [];
    const b = f.win.TenvoJSBridge as unknown as Bridge;
    const settle = () => new Promise((r) => setTimeout(r, 0));
    b.invoke('app.getAptId', undefined, (r) => got.push(r));
    await settle();
    expect(got).toEqual([{ errorCode: 0, description: 'success', errorMsg: 'success', data: { aptId: 7 } }]);
    b.invoke('nothing.here', {}, (r) => got.push(r));
    await settle();
    expect(got.length).toBe(2);
    bridge.dispose();
    b.invoke('app.getAptId', undefined, (r) => got.push(r));
    await settle();
    expect(got.length).toBe(2);
    expect(new H5RuntimeExecutor().document).toBeUndefined();
  });
});
