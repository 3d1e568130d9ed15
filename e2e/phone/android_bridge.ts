import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from '@playwright/test';
import capacitorConfig from '../../capacitor.config';
import { installedPluginHeaders } from './plugin_headers';

/**
 * A small stand-in of Capacitor's Android side, for running the production build in Chromium as
 * the Android app runs it.
 *
 * What the phone's web view gets before the page's own scripts, in the order Capacitor's Android
 * bridge injects it: the global `Capacitor` object, the web view's server address, the
 * `androidBridge` message port (its presence is what makes @capacitor/core report "android"), the
 * installed native bridge script of @capacitor/android itself, and the plugin headers: the plugins
 * and methods the installed plugins declare (read from their Android sources, plugin_headers.ts),
 * whatever this table answers. Every call the page posts to `androidBridge` arrives here and is
 * answered by `plugins[plugin][method]` as the plugin's documented contract says; a declared
 * method the table lacks is answered UNIMPLEMENTED and listed in `unanswered`, and so is a call of
 * a method no installed plugin declares (which @capacitor/core rejects inside the page, as on a
 * phone, without posting it). An event of a plugin (App's "backButton", say) goes to the page
 * with `emit`.
 *
 * `CapacitorHttp.request` is answered from Node: the request really goes out, to the stand-in
 * servers on their own origin, as the plugin's Android code sends it (a body only with a
 * Content-Type, form entries written as multipart, base64 for a "file" body; a JSON reply parsed,
 * bytes base64-coded, the status whatever it is; a Java exception's class name as the error code).
 *
 * A handler answers with what it returns (the call's data) or rejects by throwing (a
 * `PluginRejection` gives the message and code). Tests swap handlers in `plugins` at any time.
 *
 * The phone's files: `videos` is what the camera plugin's gallery picker and recorder hand out
 * next (kept in `files` by path once handed out), `photos` what its picture pickers hand out, and
 * the app's own FormUpload plugin posts a file from `files`, its bytes sent from Node
 * (`formUploads` records each form), telling its "progress" as it goes when asked to.
 *
 * The phone's own state that the plugins report: `cameraPermission`, and `bluetooth` (whether the
 * phone has Bluetooth LE, whether its permissions are granted, whether the adapter is on), which
 * the stand-in of the Bluetooth LE plugin answers from as its Android code does.
 */

/** A rejection as the native side sends it: a message and a code. */
export class PluginRejection extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export type PluginHandler = (options: Record<string, unknown>, phone: SimulatedPhone) => unknown;

export interface NativeHttpCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as it left the phone. */
  body: Buffer | undefined;
  dataType?: string;
  responseType?: string;
  status?: number;
}

interface PostedCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

const require = createRequire(import.meta.url);
const NATIVE_BRIDGE_JS = readFileSync(require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');

/** The Java exception a failed connection raises, as the plugin names it. */
function connectionFailure(e: unknown, url: string): PluginRejection {
  const cause = (e as { cause?: { code?: string } }).cause;
  if ((e as { name?: string }).name === 'TimeoutError') return new PluginRejection('timeout', 'SocketTimeoutException');
  if (cause?.code === 'ENOTFOUND') return new PluginRejection(`Unable to resolve host "${new URL(url).hostname}"`, 'UnknownHostException');
  return new PluginRejection(`Failed to connect to ${new URL(url).host}`, 'ConnectException');
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  return Object.entries(headers).find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];
}

/** The body the plugin's Android code writes for `data` (CapacitorHttpUrlConnection.setRequestBody). */
function requestBody(headers: Record<string, string>, data: unknown, dataType: string | undefined): Buffer | undefined {
  const contentType = headerOf(headers, 'Content-Type');
  if (data === undefined || data === null || !contentType) return undefined;
  if (contentType.includes('application/json')) return Buffer.from(typeof data === 'string' ? data : JSON.stringify(data));
  if (dataType === 'file') return Buffer.from(String(data), 'base64');
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Buffer.from(typeof data === 'string' ? data : new URLSearchParams(data as Record<string, string>).toString());
  }
  if (dataType === 'formData') {
    let boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
    if (!boundary) {
      boundary = crypto.randomUUID();
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    }
    const parts: Buffer[] = [];
    for (const entry of data as Array<Record<string, string>>) {
      if (entry['type'] === 'string') {
        // part headers go out one byte per character (writeBytes), values in UTF-8
        parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${entry['key']}"\r\n\r\n`, 'latin1'), Buffer.from(entry['value'] ?? ''), Buffer.from('\r\n'));
      } else if (entry['type'] === 'base64File') {
        parts.push(
          Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${entry['key']}"; filename="${entry['fileName']}"\r\nContent-Type: ${entry['contentType']}\r\nContent-Transfer-Encoding: binary\r\n\r\n`, 'latin1'),
          Buffer.from(entry['value'] ?? '', 'base64'),
          Buffer.from('\r\n'),
        );
      }
    }
    parts.push(Buffer.from(`--${boundary}--\r\n`));
    return Buffer.concat(parts);
  }
  return Buffer.from(String(data));
}

/** A text as the plugin's parseJSON gives it back (HttpRequestHandler.parseJSON). */
function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** CapacitorHttp.request, as the plugin's Android code runs it (HttpRequestHandler.request). */
async function nativeHttp(options: Record<string, unknown>, phone: SimulatedPhone): Promise<unknown> {
  const url = String(options['url']);
  const method = String(options['method'] ?? 'GET').toUpperCase();
  const headers = { ...((options['headers'] as Record<string, string> | undefined) ?? {}) };
  const mutates = ['POST', 'PUT', 'PATCH', 'DELETE'].includes(method);
  const body = mutates ? requestBody(headers, options['data'], options['dataType'] as string | undefined) : undefined;
  const call: NativeHttpCall = { url, method, headers, body, dataType: options['dataType'] as string | undefined, responseType: options['responseType'] as string | undefined };
  phone.nativeHttp.push(call);
  // the read time-out bounds the wait for the reply (the connection to a loopback port is at once);
  // without one the native side waits as long as it takes
  const limit = options['readTimeout'] ? Number(options['readTimeout']) + Number(options['connectTimeout'] ?? 0) : 0;
  let reply: Response;
  try {
    reply = await fetch(url, { method, headers, body: body ? new Uint8Array(body) : undefined, redirect: 'follow', ...(limit > 0 ? { signal: AbortSignal.timeout(limit) } : {}) });
  } catch (e) {
    throw connectionFailure(e, url);
  }
  call.status = reply.status;
  const replyHeaders: Record<string, string> = {};
  reply.headers.forEach((v, k) => (replyHeaders[k] = v));
  const contentType = reply.headers.get('content-type') ?? '';
  const bytes = Buffer.from(await reply.arrayBuffer());
  let data: unknown;
  if (reply.status >= 400 || contentType.includes('application/json')) {
    // an error reply is read as text; JSON is parsed
    data = contentType.includes('json') ? parsedJson(bytes.toString('utf8')) : bytes.toString('utf8');
  } else if (options['responseType'] === 'arraybuffer' || options['responseType'] === 'blob') {
    // Base64.DEFAULT: lines of 76 characters
    data = bytes.toString('base64').replace(/(.{76})/g, '$1\n');
  } else if (options['responseType'] === 'json') {
    data = parsedJson(bytes.toString('utf8'));
  } else {
    data = bytes.toString('utf8');
  }
  return { status: reply.status, headers: replyHeaders, url: reply.url || url, data };
}

/** A video the phone holds: its path, where the web view's file server serves it, its bytes. */
export interface PhoneVideo {
  uri: string;
  webPath: string;
  bytes: Uint8Array;
  /** seconds */
  duration: number;
}

/** The camera plugin's MediaResult of a video (IonCameraFlow.handleVideoMediaResult), with its metadata. */
function mediaResult(video: PhoneVideo, phone: SimulatedPhone): Record<string, unknown> {
  phone.files.set(video.uri, video.bytes);
  return {
    type: 1,
    uri: video.uri,
    thumbnail: '',
    webPath: video.webPath,
    saved: false,
    metadata: { duration: video.duration, size: video.bytes.length, format: 'mp4', resolution: '1280x720', creationDate: '2026-01-01T10:00:00Z' },
  };
}

export interface FormUploadCall {
  url: string;
  path: string;
  fields: Array<{ key: string; value: string }>;
  fileField: string;
  fileName: string;
  status?: number;
}

/**
 * The app's own FormUpload.upload (FormUploadPlugin.java): the text fields, then the file read from
 * the phone's path, posted as one multipart form from Node to the address; the reply's status and
 * text whatever the status; a file the phone lacks or a failed connection rejects with the Java
 * exception's class name as the code. With an "uploadId" the form's bytes are told as "progress"
 * events while it is written (a quarter at a time, `uploadPause` holding it where it says).
 */
async function formUpload(options: Record<string, unknown>, phone: SimulatedPhone): Promise<unknown> {
  const url = String(options['url']);
  const path = String(options['path']);
  const fields = (options['fields'] as FormUploadCall['fields'] | undefined) ?? [];
  const call: FormUploadCall = { url, path, fields, fileField: String(options['fileField']), fileName: String(options['fileName'] ?? path.slice(path.lastIndexOf('/') + 1)) };
  phone.formUploads.push(call);
  const file = phone.files.get(path.replace(/^file:\/\//, ''));
  if (!file) throw new PluginRejection(`${path}: open failed: ENOENT (No such file or directory)`, 'FileNotFoundException');
  const boundary = `----FormUpload${crypto.randomUUID().replace(/-/g, '')}`;
  const parts: Buffer[] = [];
  for (const f of fields) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${f.key}"\r\n\r\n${f.value}\r\n`));
  parts.push(
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${call.fileField}"; filename="${call.fileName}"\r\nContent-Type: ${String(options['mimeType'] ?? 'application/octet-stream')}\r\n\r\n`),
    Buffer.from(file),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  const body = Buffer.concat(parts);
  if (typeof options['uploadId'] === 'string') await writeWithProgress(phone, options['uploadId'], body.length);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries((options['headers'] as Record<string, string> | undefined) ?? {})) if (k.toLowerCase() !== 'content-type') headers[k] = v;
  headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
  const limit = Number(options['readTimeout'] ?? 60_000) + Number(options['connectTimeout'] ?? 60_000);
  let reply: Response;
  try {
    reply = await fetch(url, { method: 'POST', headers, body: new Uint8Array(body), signal: AbortSignal.timeout(limit) });
  } catch (e) {
    throw connectionFailure(e, url);
  }
  call.status = reply.status;
  return { status: reply.status, body: await reply.text() };
}

/** The "progress" events of an upload of `total` bytes, a quarter at a time; held where `uploadPause` says. */
async function writeWithProgress(phone: SimulatedPhone, uploadId: string, total: number): Promise<void> {
  for (const quarter of [1, 2, 3, 4]) {
    const sent = Math.floor((total * quarter) / 4);
    await phone.emit('FormUpload', 'progress', { uploadId, sent, total });
    const pause = phone.uploadPause;
    if (pause && quarter < 4 && sent / total >= pause.at) {
      phone.uploadPause = undefined;
      await pause.until;
    }
  }
}

/** A picture the camera plugin hands out: its path on the phone, where the web view serves it, its type. */
export interface PhonePhoto {
  webPath: string;
  path: string;
  format: string;
  saved: boolean;
}

/** The plugins a phone answers from the start; a test adds or replaces methods before `open`. */
function defaultPlugins(): Record<string, Record<string, PluginHandler>> {
  return {
    CapacitorHttp: { request: nativeHttp },
    Preferences: {
      configure: () => undefined,
      get: (o, p) => ({ value: p.preferences.get(String(o['key'])) ?? null }),
      set: (o, p) => void p.preferences.set(String(o['key']), String(o['value'])),
      remove: (o, p) => void p.preferences.delete(String(o['key'])),
      keys: (_o, p) => ({ keys: [...p.preferences.keys()] }),
      clear: (_o, p) => p.preferences.clear(),
      migrate: () => ({ migrated: [], existing: [] }),
      removeOld: () => undefined,
    },
    Camera: {
      checkPermissions: (_o, p) => ({ camera: p.cameraPermission === 'granted' ? 'granted' : 'denied', photos: 'granted' }),
      requestPermissions: (_o, p) => ({ camera: p.cameraPermission, photos: 'granted' }),
      getPhoto: (_o, p) => {
        const photo = p.photos.shift();
        if (!photo) throw new PluginRejection('User cancelled photos app');
        return photo;
      },
      // the album's several-picture picker: one queued picture at a time, as { photos }
      pickImages: (_o, p) => {
        const photo = p.photos.shift();
        if (!photo) throw new PluginRejection('User cancelled photos app');
        return { photos: [{ webPath: photo.webPath, path: photo.path, format: photo.format }] };
      },
      // a video of the gallery or the recorder: a file of the phone, its path and its web view address
      chooseFromGallery: (_o, p) => {
        const video = p.videos.shift();
        if (!video) throw new PluginRejection('The user cancelled choosing media from the gallery.', 'OS-PLUG-CAMR-0020');
        return { results: [mediaResult(video, p)] };
      },
      recordVideo: (_o, p) => {
        const video = p.videos.shift();
        if (!video) throw new PluginRejection('The user cancelled the video recording.', 'OS-PLUG-CAMR-0017');
        return mediaResult(video, p);
      },
    },
    FormUpload: { upload: formUpload },
    App: {
      getInfo: () => ({ name: 'Lumera', id: 'com.lumera.apartment', build: '1', version: '0.1.0' }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => ({}),
      exitApp: (_o, p) => void p.exits++,
      minimizeApp: () => undefined,
    },
    Media: {
      savePhoto: (o, p) => {
        p.saved.push(o);
        return { filePath: `/storage/emulated/0/Pictures/${Date.now()}.jpg` };
      },
    },
    Haptics: { impact: () => undefined, vibrate: () => undefined, notification: () => undefined },
    BluetoothLe: bluetoothLe(),
    // the status and gesture bars' icons: "DARK" is light content, "LIGHT" dark (SystemBars.java)
    SystemBars: {
      setStyle: (o, p) => void p.barStyles.push(`${String(o['bar'] || 'both')} ${String(o['style'] ?? 'DEFAULT')}`),
      show: () => undefined,
      hide: () => undefined,
      setAnimation: () => undefined,
    },
  };
}

/** What the phone's Bluetooth is: the hardware, the app's permissions, the adapter's switch. */
export interface PhoneBluetooth {
  /** the phone has Bluetooth LE */
  supported: boolean;
  /** the user grants the scan and connect permissions when asked */
  permission: 'granted' | 'denied';
  /** the adapter is switched on */
  enabled: boolean;
  /** the system's "turn Bluetooth on?" dialog is answered yes */
  enableOnRequest: boolean;
}

/**
 * The Bluetooth LE plugin as its Android code (BluetoothLe.kt) answers: `initialize` asks for the
 * permissions and rejects "Permission denied." when one is refused, then "BLE is not supported."
 * without the hardware; every call that needs the adapter rejects "Bluetooth LE not initialized."
 * before a successful `initialize`; the adapter's switch is `isEnabled` and the "onEnabledChanged"
 * event. No lock is in range: a scan starts and finds nothing.
 */
function bluetoothLe(): Record<string, PluginHandler> {
  let initialised = false;
  const adapter = () => {
    if (!initialised) throw new PluginRejection('Bluetooth LE not initialized.');
  };
  return {
    initialize: (_o, p) => {
      if (p.bluetooth.permission !== 'granted') throw new PluginRejection('Permission denied.');
      if (!p.bluetooth.supported) throw new PluginRejection('BLE is not supported.');
      initialised = true;
      return undefined;
    },
    isEnabled: (_o, p) => (adapter(), { value: p.bluetooth.enabled }),
    isLocationEnabled: () => ({ value: true }),
    startEnabledNotifications: () => void adapter(),
    stopEnabledNotifications: () => undefined,
    requestEnable: async (_o, p) => {
      adapter();
      if (!p.bluetooth.enableOnRequest) throw new PluginRejection('requestEnable failed.');
      await p.setBluetoothEnabled(true);
      return undefined;
    },
    requestLEScan: () => void adapter(),
    stopLEScan: () => void adapter(),
    openAppSettings: (_o, p) => void p.settingsOpened.push('app'),
    openBluetoothSettings: (_o, p) => void p.settingsOpened.push('bluetooth'),
    openLocationSettings: (_o, p) => void p.settingsOpened.push('location'),
  };
}

export class SimulatedPhone {
  /** The plugin handlers by plugin name and method. */
  readonly plugins = defaultPlugins();
  /** What Preferences holds (survives reloads, as the phone's store does). */
  readonly preferences = new Map<string, string>();
  /** What the camera hands out next, as `Camera.getPhoto` answers: webPath, path, format, saved. */
  readonly photos: PhonePhoto[] = [];
  /** Every request that went out through native HTTP. */
  readonly nativeHttp: NativeHttpCall[] = [];
  /** What the gallery picker or the video recorder hands out next; nothing queued: cancelled. */
  readonly videos: PhoneVideo[] = [];
  /** The files on the phone by path (the videos picked or recorded). */
  readonly files = new Map<string, Uint8Array>();
  /** Every form the app's FormUpload plugin posted from a file of the phone. */
  readonly formUploads: FormUploadCall[] = [];
  /** Holds the next upload telling its progress once that many of its bytes (a fraction) are told, until `until`. */
  uploadPause: { at: number; until: Promise<void> } | undefined;
  /** Every plugin call, in order. */
  readonly calls: Array<{ plugin: string; method: string; options: Record<string, unknown> }> = [];
  /** Calls no handler answered. */
  readonly unanswered: string[] = [];
  readonly saved: Record<string, unknown>[] = [];
  /** What the camera permission is; a request answers it. */
  cameraPermission: 'granted' | 'denied' = 'granted';
  readonly bluetooth: PhoneBluetooth = { supported: true, permission: 'granted', enabled: true, enableOnRequest: false };
  /** Each style the page gave the system bars, in order ("both DARK": light icons on both bars). */
  readonly barStyles: string[] = [];
  /** The system settings pages the app opened. */
  readonly settingsOpened: string[] = [];
  exits = 0;
  private readonly listeners = new Map<string, string[]>();
  private page: Page | undefined;
  private installed = false;

  /** A phone whose web view serves the app from `appOrigin`. */
  constructor(
    private readonly context: BrowserContext,
    private readonly appOrigin: string,
  ) {}

  /** Installs the bridge in the context's pages of the app's origin (their main frame only, as Capacitor does). */
  private async install(): Promise<void> {
    const appOrigin = this.appOrigin;
    await this.context.exposeBinding('__phoneNative', (source, json: string) => this.receive(source.page, json));
    const headers = installedPluginHeaders();
    const httpPatch = capacitorConfig.plugins?.['CapacitorHttp']?.['enabled'] === true;
    // the page's own scripts come after this, as they do after Capacitor's injected script
    const prelude = (origin: string, headers: unknown, httpPatch: boolean) => {
      const w = window as unknown as Record<string, unknown>;
      w['Capacitor'] = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
      w['WEBVIEW_SERVER_URL'] = origin;
      w['CapacitorHttpAndroidInterface'] = { isEnabled: () => httpPatch };
      const port: { postMessage(json: string): void; onmessage?: (e: { data: string }) => void } = {
        postMessage(json: string) {
          void (w['__phoneNative'] as (j: string) => Promise<string | null>)(json).then((reply) => {
            if (reply) port.onmessage?.({ data: reply });
          });
        },
      };
      w['androidBridge'] = port;
      // @capacitor/core fills in `registerPlugin` on this object: each plugin it makes reports a
      // call of a method its header does not declare (core rejects that call in the page itself)
      let register: ((name: string, impl?: unknown) => Record<string | symbol, unknown>) | undefined;
      const declared = (name: string) => new Set((headers as Array<{ name: string; methods: Array<{ name: string }> }>).find((h) => h.name === name)?.methods.map((m) => m.name) ?? []);
      const reporting = (name: string, impl?: unknown) => {
        const plugin = register!(name, impl);
        const methods = declared(name);
        return new Proxy(plugin, {
          get(target, prop) {
            const value = target[prop];
            if (typeof prop !== 'string' || typeof value !== 'function' || methods.has(prop) || ['addListener', 'removeListener', 'toJSON'].includes(prop)) return value;
            return (...args: unknown[]) => {
              port.postMessage(JSON.stringify({ undeclared: true, pluginId: name, methodName: prop, options: args[0] ?? {} }));
              return (value as (...a: unknown[]) => unknown)(...args);
            };
          },
        });
      };
      Object.defineProperty(w['Capacitor'], 'registerPlugin', {
        configurable: true,
        get: () => (register ? reporting : undefined),
        set: (f: typeof register) => (register = f),
      });
      return headers;
    };
    const args = [appOrigin, headers, httpPatch].map((a) => JSON.stringify(a)).join(', ');
    await this.context.addInitScript({
      content: `(() => {
        if (window !== window.top || location.origin !== ${JSON.stringify(appOrigin)}) return;
        const headers = (${prelude.toString()})(${args});
        ${NATIVE_BRIDGE_JS}
        window.Capacitor.PluginHeaders = headers;
      })();`,
    });
  }

  /** Opens the app's page at `url` in a new page of the context. */
  async open(url: string): Promise<Page> {
    if (!this.installed) await this.install();
    this.installed = true;
    this.page = await this.context.newPage();
    await this.page.goto(url);
    return this.page;
  }

  /** Sends a plugin's event to the page's listeners of it (e.g. App's "backButton"). */
  async emit(plugin: string, eventName: string, data: Record<string, unknown> = {}): Promise<void> {
    const page = this.page;
    if (!page) throw new Error('the phone shows no page');
    for (const callbackId of this.listeners.get(`${plugin}.${eventName}`) ?? []) {
      const message = JSON.stringify({ callbackId, pluginId: plugin, methodName: 'addListener', success: true, data, save: true });
      await page.evaluate((m) => (window as unknown as { androidBridge: { onmessage(e: { data: string }): void } }).androidBridge.onmessage({ data: m }), message);
    }
  }

  /** Whether the page listens to the plugin's event. */
  listens(plugin: string, eventName: string): boolean {
    return (this.listeners.get(`${plugin}.${eventName}`)?.length ?? 0) > 0;
  }

  /** Switches the phone's Bluetooth adapter, and tells the page's listeners as the plugin does. */
  async setBluetoothEnabled(enabled: boolean): Promise<void> {
    this.bluetooth.enabled = enabled;
    await this.emit('BluetoothLe', 'onEnabledChanged', { value: enabled });
  }

  /** Handlers of this table that no installed plugin declares: answers a phone never gives. */
  undeclaredHandlers(): string[] {
    const headers = installedPluginHeaders();
    return Object.entries(this.plugins).flatMap(([plugin, methods]) =>
      Object.keys(methods)
        .filter((m) => !headers.find((h) => h.name === plugin)?.methods.some((d) => d.name === m))
        .map((m) => `${plugin}.${m}`),
    );
  }

  private async receive(_page: Page, json: string): Promise<string | null> {
    const call = JSON.parse(json) as PostedCall & { undeclared?: boolean };
    const { callbackId, pluginId, methodName, options } = call;
    this.calls.push({ plugin: pluginId, method: methodName, options });
    if (call.undeclared) {
      this.unanswered.push(`${pluginId}.${methodName} (declared by no installed plugin)`);
      return null;
    }
    const reply = (body: Record<string, unknown>) => JSON.stringify({ callbackId, pluginId, methodName, save: false, ...body });
    if (methodName === 'addListener') {
      const key = `${pluginId}.${String(options['eventName'])}`;
      this.listeners.set(key, [...(this.listeners.get(key) ?? []), callbackId]);
      return null;
    }
    if (methodName === 'removeListener') {
      for (const [key, ids] of this.listeners) this.listeners.set(key, ids.filter((id) => id !== options['callbackId']));
      return null;
    }
    if (methodName === 'removeAllListeners') {
      for (const key of this.listeners.keys()) if (key.startsWith(`${pluginId}.`)) this.listeners.delete(key);
      return reply({ success: true });
    }
    const handler = this.plugins[pluginId]?.[methodName];
    if (!handler) {
      this.unanswered.push(`${pluginId}.${methodName}`);
      return reply({ success: false, error: { message: `${pluginId}.${methodName} is not implemented on android`, code: 'UNIMPLEMENTED' } });
    }
    try {
      const data = await handler(options, this);
      return reply({ success: true, ...(data === undefined ? {} : { data }) });
    } catch (e) {
      const error = e instanceof PluginRejection ? { message: e.message, ...(e.code ? { code: e.code } : {}) } : { message: String(e) };
      return reply({ success: false, error });
    }
  }
}
