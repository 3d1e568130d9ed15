import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { StandinReply, StandinRequest, StandinService } from '../../http';
import { DEMO_CLIENT_ID, DEMO_CLIENT_SECRET, LOCK_CLOUD_MOUNT } from '../../lock_cloud/demo_data';
import { int, optInt, optStr, page, str } from '../body';
import type { RouteTable } from '../route';
import { ApiError, BadRequest } from '../errors';
import { sliceOf, type OperatorStore } from '../store';
import { compactDate } from '../../clock';
import { pageHtml, STANDIN_PAGES_PATH } from '../rows';
import { demoMediaFile, demoMediaUrl } from '../demo_media';

/**
 * System services of the stand-in server: app information (with the app's
 * lock-cloud application account), version check, place search, ID-card and
 * licence recognition, banks, and upload parameters for the stand-in storage
 * service below.
 */

/**
 * The app's application account on the stand-in lock cloud, as that stand-in
 * registers it (one setting, kept with the lock cloud's demo data); the app
 * reads it from the app information and holds none of it in its own code.
 */
export const standinLockClient: { readonly clientId: string; readonly clientSecret: string } = {
  clientId: DEMO_CLIENT_ID,
  clientSecret: DEMO_CLIENT_SECRET,
};

/** The lock cloud's address as the app reaches it: below the stand-ins' origin (the page's own on the dev server). */
export const STANDIN_LOCK_CLOUD_URL = LOCK_CLOUD_MOUNT;

/** The stand-in storage service, below the operator server's mount ("/api"). */
export const STANDIN_OSS_PREFIX = '/standin-oss';
export const STANDIN_OSS_UPLOAD_PATH = `${STANDIN_OSS_PREFIX}/upload`;
const OSS_FILES_PATH = `${STANDIN_OSS_PREFIX}/files/`;
/** Addresses as the app uses them (the operator server is mounted at "/api"). */
const OSS_PUBLIC_BASE = `/api${STANDIN_OSS_PREFIX}`;
const ossBase = (store: OperatorStore): string => `${store.publicOrigin}${OSS_PUBLIC_BASE}`;
const OSS_ACCESS_KEY_ID = 'standin-oss';
const OSS_FILE_FIELD = 'file';
/** Signing key of upload policies; never leaves the stand-in. */
const ossSigningKey = randomBytes(32);
const UPLOAD_VALID_MS = 15 * 60 * 1000;
/** The largest file it signs a form for: the app's largest, a check-in video of 50 MiB. */
const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

/** The version the stand-in offers; older app versions are told to update. */
export const STANDIN_LATEST_VERSION = '0.1.0';

/** Module names look like "avatar", "tenant_bill", "proprietor_room". */
const UPLOAD_MODULE = /^[a-z][a-z_]{0,39}$/;

interface PendingUpload {
  key: string;
  size: number;
  expireAt: number;
  uploaded: boolean;
  contentType: string | null;
  bytes: Uint8Array | null;
}

interface SystemSlice {
  uploads: Map<string, PendingUpload>;
}

const systemSlice = sliceOf<SystemSlice>('system', () => ({ uploads: new Map() }));

/** Whether a "fileUrl" handed out by the stand-in storage has been uploaded. */
export function isUploadedFileUrl(store: OperatorStore, fileUrl: string): boolean {
  const prefix = `${OSS_PUBLIC_BASE}/files/`;
  if (store.publicOrigin && fileUrl.startsWith(store.publicOrigin)) fileUrl = fileUrl.slice(store.publicOrigin.length);
  if (!fileUrl.startsWith(prefix)) return false;
  return systemSlice(store).uploads.get(decodeURIComponent(fileUrl.slice(prefix.length)))?.uploaded === true;
}

const PLACES = [
  { name: '阳光花园', communityId: null, province: '广东省', city: '深圳市', area: '南山区', address: '科技南路18号', location: '113.9447,22.5329' },
  { name: '阳光新城', communityId: null, province: '广东省', city: '深圳市', area: '宝安区', address: '新安六路66号', location: '113.8837,22.5551' },
  { name: '锦绣家园', communityId: null, province: '广东省', city: '深圳市', area: '福田区', address: '福华路8号', location: '114.0579,22.5431' },
  { name: '滨江公寓', communityId: null, province: '浙江省', city: '杭州市', area: '滨江区', address: '江南大道588号', location: '120.2119,30.2084' },
  { name: '西溪人家', communityId: null, province: '浙江省', city: '杭州市', area: '西湖区', address: '文二西路99号', location: '120.0893,30.2799' },
];

/** The bank list of the settlement step: 45 banks, three pages of 20. */
const BANKS = [
  { code: '102', name: '中国工商银行' },
  { code: '103', name: '中国农业银行' },
  { code: '104', name: '中国银行' },
  { code: '105', name: '中国建设银行' },
  { code: '301', name: '交通银行' },
  { code: '302', name: '中信银行' },
  { code: '303', name: '中国光大银行' },
  { code: '304', name: '华夏银行' },
  { code: '305', name: '中国民生银行' },
  { code: '306', name: '广发银行' },
  { code: '307', name: '平安银行' },
  { code: '308', name: '招商银行' },
  { code: '309', name: '兴业银行' },
  { code: '310', name: '上海浦东发展银行' },
  { code: '313', name: '北京银行' },
  { code: '314', name: '上海银行' },
  { code: '315', name: '江苏银行' },
  { code: '316', name: '浙商银行' },
  { code: '317', name: '渤海银行' },
  { code: '318', name: '恒丰银行' },
  { code: '319', name: '南京银行' },
  { code: '320', name: '宁波银行' },
  { code: '321', name: '杭州银行' },
  { code: '322', name: '徽商银行' },
  { code: '323', name: '长沙银行' },
  { code: '324', name: '成都银行' },
  { code: '325', name: '重庆银行' },
  { code: '326', name: '大连银行' },
  { code: '327', name: '天津银行' },
  { code: '328', name: '河北银行' },
  { code: '329', name: '厦门银行' },
  { code: '330', name: '青岛银行' },
  { code: '331', name: '广州银行' },
  { code: '332', name: '东莞银行' },
  { code: '333', name: '贵阳银行' },
  { code: '334', name: '郑州银行' },
  { code: '335', name: '西安银行' },
  { code: '336', name: '兰州银行' },
  { code: '337', name: '汉口银行' },
  { code: '338', name: '苏州银行' },
  { code: '401', name: '深圳农村商业银行' },
  { code: '402', name: '北京农村商业银行' },
  { code: '403', name: '中国邮政储蓄银行' },
  { code: '404', name: '上海农村商业银行' },
  { code: '405', name: '广州农村商业银行' },
];

/** Numeric comparison of dotted versions ("0.1.10" > "0.1.9"); non-digits count as 0. */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

function sign(policy: string): string {
  return createHmac('sha256', ossSigningKey).update(policy).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  return cleaned.slice(-80) || 'file';
}

function dateDir(ms: number): string {
  return compactDate(ms);
}

/** The edition's server as the app information names it (the stand-in build reaches it on the page's origin). */
const SERVER = 'https://lumera.example.com';

export const systemRoutes: RouteTable = {
  '/app/getAppInfo': {
    public: true,
    handler: ({ store }) => ({
      businessPhone: '400-800-2026',
      email: 'service@lumera.example.com',
      address: '深圳市南山区科技园演示大厦8楼',
      webLoginUrl: 'https://lumera.example.com/login',
      weChatServiceUrl: 'https://lumera.example.com/wechat-service',
      videoNumberUrl: demoMediaUrl(store, 'video_qr.png', SERVER),
      publicNumberUrl: demoMediaUrl(store, 'public_qr.png', SERVER),
      miniProgramQrCodeUrl: demoMediaUrl(store, 'mini_program_qr.png', SERVER),
      userAgreementUrl: 'https://lumera.example.com/agreement/user',
      privacyPolicyUrl: 'https://lumera.example.com/agreement/privacy',
      personalInformationCollectionListUrl: 'https://lumera.example.com/agreement/personal-information',
      thirdPartyInformationSharingListUrl: 'https://lumera.example.com/agreement/third-party-sharing',
      applicationPermissionDescriptionUrl: 'https://lumera.example.com/agreement/permissions',
      electricMeterAgreementUrl: 'https://lumera.example.com/agreement/electric-meter',
      roomPromotionAgreementUrl: 'https://lumera.example.com/agreement/room-promotion',
      imageVideoStorageAgreementUrl: 'https://lumera.example.com/agreement/storage',
      paymentServiceAgreementUrl: 'https://lumera.example.com/agreement/payment',
      helpUsUrl: 'https://lumera.example.com/help',
      cloudApplicationAccount: {
        clientUrl: `${store.publicOrigin}${STANDIN_LOCK_CLOUD_URL}`,
        clientId: standinLockClient.clientId,
        clientSecret: standinLockClient.clientSecret,
      },
      appVersionHistoryUrl: 'https://lumera.example.com/versions',
    }),
  },

  '/app/getVersion': {
    public: true,
    handler: ({ body }) => {
      str(body, 'brandName');
      const current = str(body, 'currentVersion');
      const newer = compareVersions(current, STANDIN_LATEST_VERSION) < 0;
      return {
        isUpdate: newer ? 1 : 0,
        appDownloadUrl: newer ? 'https://lumera.example.com/download/app.apk' : null,
        description: newer ? `新版本 ${STANDIN_LATEST_VERSION}：优化使用体验，修复已知问题。` : null,
        isForceUpdate: 0,
        channel: 1,
      };
    },
  },

  '/system/getAroundPlace': ({ body }) => {
    const keywords = str(body, 'keywords').trim();
    const city = str(body, 'city').trim();
    const found = PLACES.filter((p) => (city === '' || p.city.includes(city)) && (keywords === '' || p.name.includes(keywords) || p.address.includes(keywords)));
    return page(found, body);
  },

  '/recognize/recognizeIdCard': ({ body, store }) => {
    const imageUrl = str(body, 'imageUrl');
    const side = str(body, 'side');
    if (side !== 'face' && side !== 'back') throw new BadRequest('参数错误: side 应为 face 或 back');
    if (!isUploadedFileUrl(store, imageUrl)) throw new ApiError(1001, '识别失败，图片不存在');
    if (side === 'face') {
      return {
        frontResult: { name: '张三', gender: '男', idNumber: '110101199003074514', nationality: '汉', address: '北京市东城区演示路1号', birthDate: '19900307' },
      };
    }
    return { backResult: { startDate: '2020-01-01 00:00:00', endDate: '2040-01-01 00:00:00', issue: '北京市公安局东城分局' } };
  },

  '/recognize/recognizeBusinessLicense': ({ body, store }) => {
    const imageUrl = str(body, 'imageUrl');
    if (!isUploadedFileUrl(store, imageUrl)) throw new ApiError(1001, '识别失败，图片不存在');
    return {
      name: '深圳市演示公寓管理有限公司',
      address: '深圳市南山区科技园演示大厦8楼',
      code: '91440300MA5DEMO01X',
      startDate: '2020-01-01 00:00:00',
      endDate: '2040-12-31 00:00:00',
      LegalPerson: '李四',
      type: 1,
    };
  },

  '/bank/getBankList': ({ body }) => {
    int(body, 'pageNo');
    int(body, 'pageSize');
    const search = (optStr(body, 'searchStr') ?? '').trim();
    return page(
      BANKS.filter((b) => search === '' || b.name.includes(search)),
      body,
    );
  },

  '/file/getUploadParams': ({ body, store }) => {
    const module = str(body, 'module');
    const filename = str(body, 'filename');
    const size = int(body, 'size');
    for (const k of ['userId', 'tenantId', 'roomId', 'proprietorRoomId', 'aptId']) optInt(body, k);
    if (!UPLOAD_MODULE.test(module)) throw new BadRequest('参数错误: module 不支持');
    if (size <= 0 || size > MAX_UPLOAD_BYTES) throw new ApiError(1002, '文件大小超出限制');
    const now = store.now();
    const key = `${module}/${dateDir(now)}/${store.newId()}-${safeFileName(filename)}`;
    const expireAt = now + UPLOAD_VALID_MS;
    const policy = Buffer.from(
      JSON.stringify({ expiration: new Date(expireAt).toISOString(), conditions: [{ key }, ['content-length-range', 0, size]] }),
    ).toString('base64');
    systemSlice(store).uploads.set(key, { key, size, expireAt, uploaded: false, contentType: null, bytes: null });
    return {
      uploadUrl: `${ossBase(store)}/upload`,
      fileUrl: `${ossBase(store)}/files/${encodeURIComponent(key)}`,
      formData: [
        {
          OSSAccessKeyId: OSS_ACCESS_KEY_ID,
          host: ossBase(store),
          policy,
          signature: sign(policy),
          expire: Math.floor(expireAt / 1000),
          key,
        },
      ],
      fileField: OSS_FILE_FIELD,
    };
  },
};

// ---- the stand-in storage service ----

interface FormPart {
  value?: string;
  file?: { bytes: Uint8Array | null; size: number; type: string | null };
}

/** A multipart body as the dev server hands it over (text) or as a Node test passes it (FormData). */
async function readForm(req: StandinRequest): Promise<Map<string, FormPart> | null> {
  const out = new Map<string, FormPart>();
  if (typeof FormData !== 'undefined' && req.body instanceof FormData) {
    for (const [name, v] of req.body.entries()) {
      if (typeof v === 'string') out.set(name, { value: v });
      else out.set(name, { file: { bytes: new Uint8Array(await v.arrayBuffer()), size: v.size, type: v.type || null } });
    }
    return out;
  }
  if (typeof req.body !== 'string') return null;
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(req.headers['content-type'] ?? '');
  const b = boundary?.[1] ?? boundary?.[2];
  if (!b) return null;
  for (const chunk of req.body.split(`--${b}`)) {
    const part = chunk.replace(/^\r\n/, '');
    if (part === '' || part.startsWith('--')) continue;
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    const content = part.slice(split + 4).replace(/\r\n$/, '');
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) continue;
    if (/filename="/i.test(head)) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null;
      // the dev server hands the body over as text, so the file's bytes are not kept
      out.set(name, { file: { bytes: null, size: Buffer.byteLength(content), type } });
    } else {
      out.set(name, { value: content });
    }
  }
  return out;
}

function refuse(status: number, code: string): StandinReply {
  return { status, body: `<Error><Code>${code}</Code></Error>`, headers: { 'content-type': 'application/xml' } };
}

/** A small picture served for an uploaded file whose bytes the stand-in did not keep. */
const PLACEHOLDER_IMAGE = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90"><rect width="120" height="90" fill="#e8ecf2"/><text x="60" y="50" font-size="14" text-anchor="middle" fill="#8a94a6">已上传</text></svg>',
);

async function handleUpload(store: OperatorStore, req: StandinRequest): Promise<StandinReply> {
  if (req.method.toUpperCase() !== 'POST') return refuse(405, 'MethodNotAllowed');
  const form = await readForm(req);
  if (!form) return refuse(400, 'InvalidArgument');
  const field = (n: string) => form.get(n)?.value;
  const key = field('key');
  const policy = field('policy');
  const signature = field('signature');
  if (field('OSSAccessKeyId') !== OSS_ACCESS_KEY_ID || !key || !policy || !signature) return refuse(403, 'AccessDenied');
  if (!sameText(signature, sign(policy))) return refuse(403, 'SignatureDoesNotMatch');
  const pending = systemSlice(store).uploads.get(key);
  if (!pending) return refuse(403, 'AccessDenied');
  if (store.now() > pending.expireAt) return refuse(403, 'RequestExpired');
  const file = form.get(OSS_FILE_FIELD)?.file;
  if (!file) return refuse(400, 'FileMissing');
  if (file.size > pending.size) return refuse(400, 'EntityTooLarge');
  pending.uploaded = true;
  pending.bytes = file.bytes;
  pending.contentType = file.type;
  return { status: 204, body: undefined };
}

/** What picture the bytes hold, by their first bytes; undefined for anything else. */
export function sniffImageType(bytes: Uint8Array): string | undefined {
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return 'image/webp';
  return undefined;
}

function handleFile(store: OperatorStore, req: StandinRequest): StandinReply {
  const key = decodeURIComponent(req.path.slice(OSS_FILES_PATH.length));
  const demo = demoMediaFile(key);
  if (demo) return { status: 200, body: demo.bytes, headers: { 'content-type': demo.type } };
  const f = systemSlice(store).uploads.get(key);
  if (!f?.uploaded) return refuse(404, 'NoSuchKey');
  // The app posts its pictures as plain bytes; like a store that types what it keeps, a picture is served as one.
  const generic = f.contentType === null || f.contentType === 'application/octet-stream';
  const type = (f.bytes && generic ? sniffImageType(f.bytes) : undefined) ?? f.contentType;
  if (f.bytes && type) return { status: 200, body: f.bytes, headers: { 'content-type': type } };
  return { status: 200, body: PLACEHOLDER_IMAGE, headers: { 'content-type': 'image/svg+xml' } };
}

/**
 * The operator server with the stand-in storage service in front: POST
 * "/standin-oss/upload" takes the multipart form of "/file/getUploadParams"
 * (checked policy signature, key, expiry and size; no bearer token needed) and
 * answers 204; GET "/standin-oss/files/<key>" serves what was uploaded. Every
 * other path goes to the operator server.
 */
function handlePage(store: OperatorStore, key: string): StandinReply {
  const html = pageHtml(store, decodeURIComponent(key));
  if (html === undefined) return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' };
  return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body: html };
}

export function withStandinStorage(server: StandinService & { readonly store: OperatorStore }): StandinService & { readonly store: OperatorStore } {
  return {
    store: server.store,
    handle(req: StandinRequest): Promise<StandinReply> {
      if (req.path === STANDIN_OSS_UPLOAD_PATH) return handleUpload(server.store, req);
      if (req.path.startsWith(OSS_FILES_PATH) && req.method.toUpperCase() === 'GET') return Promise.resolve(handleFile(server.store, req));
      if (req.path.startsWith(STANDIN_PAGES_PATH) && req.method.toUpperCase() === 'GET') return Promise.resolve(handlePage(server.store, req.path.slice(STANDIN_PAGES_PATH.length)));
      return server.handle(req);
    },
  };
}
