import type { RouteTable } from '../route';
import { ApiError, BadRequest } from '../errors';
import { int, intList, name, optInt, optStr, page, str, strList } from '../body';
import { sliceOf, type OperatorStore } from '../store';
import { doorLockSettingOf, estateOf, findApt, findGroup, groupsOf, houseSettingOf, meterSettingOf, PERMISSIONS, publishPage, requireRole, roomAccessOf, staffOf, useSms, type PositionRow } from '../rows';

type Body = Record<string, unknown>;

/**
 * Within one apartment and type, a single row holds priority 1 as long as any row exists;
 * creating, deleting and makeDefault together keep that true.
 */
export interface SmsTemplateRow {
  id: number;
  aptId: number;
  title: string;
  params: string[];
  /** 1 door password, 2 electronic key, 3 payment reminder */
  type: number;
  checkFlag: number;
  /** 1 the default of its type */
  priority: number;
  status: number;
  creatorId: number;
  creatorName: string;
  /**
   * Epoch milliseconds, like the other times in these rows; templateJson turns them into ISO
   * strings for the client.
   */
  createdAt: number;
  updatedAt: number;
}

/**
 * The switch route accepts only 1 or 2, so a template that has once been switched never returns to
 * null.
 */
export interface ContractRow {
  id: number;
  aptId: number;
  name: string;
  agreeContract: string;
  /** 1 enabled, 2 not enabled; null for a template nobody has switched yet */
  status: number | null;
  createdAt: number;
}

/**
 * One table holds three kinds of signer: a company (type 0), a person on their own (type 1,
 * companySignerId null) and a company's authorised signer (type 1, companySignerId set).
 */
export interface SignerRow {
  signerId: number;
  aptId: number;
  /** 0 company, 1 person */
  type: number;
  creatorId: number;
  creatorName: string;
  /**
   * For an authorised signer this is a copy of the company's name taken when the row was added,
   * not a live lookup.
   */
  companyName: string | null;
  companyCode: string | null;
  name: string;
  phone: string;
  idCardNumber: string;
  createdAt: number;
  /**
   * New rows start at 0, and only a row at 0 gets an authUrl in signerJson.
   */
  authStatus: number;
  /** the company whose authorised signer this is */
  companySignerId: number | null;
}

/**
 * Delete handlers replace these arrays with filtered copies, so read them through the slice each
 * time; an array kept from before a delete still holds the removed row.
 */
export interface SettingsSlice {
  templates: SmsTemplateRow[];
  contracts: ContractRow[];
  signers: SignerRow[];
  /** SMS sent from templates (no message text is kept) */
  sent: Array<{ templateId: number; account: string; at: number }>;
}

/**
 * Each entry is type, title, the two text parts and checkFlag, in that order.
 */
const TEMPLATE_SEED: ReadonlyArray<[number, string, [string, string], number]> = [
  [1, '门锁密码通知', ['您好，您的门锁密码为：', '请妥善保管。'], 1],
  [2, '电子钥匙通知', ['您好，您已收到电子钥匙：', '请在小程序中查看。'], 1],
  [3, '缴费提醒', ['您好，您的账单：', '请及时缴纳。'], 2],
];

/**
 * Builds 73 templates: three for each of two apartments, one extra, then 22 more of each type for
 * apartment 1. Template ids come from the store, while contracts and signers have fixed ids.
 */
function seed(store: OperatorStore): SettingsSlice {
  const now = store.now();
  const s: SettingsSlice = { templates: [], contracts: [], signers: [], sent: [] };
  for (const aptId of [1, 2]) {
    for (const [type, title, params, checkFlag] of TEMPLATE_SEED) {
      s.templates.push({ id: store.newId(), aptId, title, params: [...params], type, checkFlag, priority: 1, status: 1, creatorId: 1001, creatorName: '演示管理员', createdAt: now, updatedAt: now });
    }
  }
  // Priority 2, because the loop above has already given apartment 1 its default of type 1.
  s.templates.push({ id: store.newId(), aptId: 1, title: '门锁密码(简)', params: ['密码：', ''], type: 1, checkFlag: 2, priority: 2, status: 1, creatorId: 1001, creatorName: '演示管理员', createdAt: now, updatedAt: now });
  // apartment 1 keeps many templates of each type (the lists page); some still wait for review
  for (const [type, title, params] of TEMPLATE_SEED) {
    // Each step is one hour older than the last, and i = 5, 10, 15 and 20 get checkFlag 2, so four
    // of the 22 in each type differ from the rest.
    for (let i = 1; i <= 22; i++) {
      const at = now - i * 3_600_000;
      s.templates.push({ id: store.newId(), aptId: 1, title: `${title}${i}`, params: [`${params[0]}`, `${params[1]}(${i})`], type, checkFlag: i % 5 === 0 ? 2 : 1, priority: 2, status: 1, creatorId: 1001, creatorName: '演示管理员', createdAt: at, updatedAt: at });
    }
  }
  // One contract for each status the list can show: enabled, not enabled and never switched.
  s.contracts.push(
    { id: 701, aptId: 1, name: '标准住宅租赁合同', agreeContract: '甲乙双方就房屋租赁事宜达成如下协议……', status: 1, createdAt: now - 90 * 86_400_000 },
    { id: 702, aptId: 1, name: '短租合同', agreeContract: '短期租赁协议……', status: 2, createdAt: now - 30 * 86_400_000 },
    { id: 703, aptId: 1, name: '商铺租赁合同（草稿）', agreeContract: '商铺租赁协议草稿……', status: null, createdAt: now - 7 * 86_400_000 },
  );
  // Signers 95 and 96 point at company 91, so the signer list of apartment 1 shows 91, 93 and 94,
  // and the other two appear only when asking for the signers of 91.
  s.signers.push(
    { signerId: 91, aptId: 1, type: 0, creatorId: 1001, creatorName: '演示管理员', companyName: '蓝湾物业管理有限公司', companyCode: '91440300MA5EXAMPLE', name: '李经理', phone: '13800138011', idCardNumber: '440305198501010022', createdAt: now, authStatus: 1, companySignerId: null },
    { signerId: 92, aptId: 2, type: 1, creatorId: 1001, creatorName: '演示管理员', companyName: null, companyCode: null, name: '张房东', phone: '13800138012', idCardNumber: '440305197901010033', createdAt: now, authStatus: 0, companySignerId: null },
    // apartment 1: a person still to authorise, an authorised person, and the company's own signers
    { signerId: 93, aptId: 1, type: 1, creatorId: 1001, creatorName: '演示管理员', companyName: null, companyCode: null, name: '陈先生', phone: '13800138013', idCardNumber: '440305198802020044', createdAt: now, authStatus: 0, companySignerId: null },
    { signerId: 94, aptId: 1, type: 1, creatorId: 1001, creatorName: '演示管理员', companyName: null, companyCode: null, name: '王女士', phone: '13800138014', idCardNumber: '440305199003030055', createdAt: now, authStatus: 1, companySignerId: null },
    { signerId: 95, aptId: 1, type: 1, creatorId: 1001, creatorName: '演示管理员', companyName: '蓝湾物业管理有限公司', companyCode: null, name: '赵签约', phone: '13800138015', idCardNumber: '440305199104040066', createdAt: now, authStatus: 1, companySignerId: 91 },
    { signerId: 96, aptId: 1, type: 1, creatorId: 1001, creatorName: '演示管理员', companyName: '蓝湾物业管理有限公司', companyCode: null, name: '钱签约', phone: '13800138016', idCardNumber: '440305199205050077', createdAt: now, authStatus: 1, companySignerId: 91 },
  );
  return s;
}

/**
 * Handlers change the returned object in place, so they depend on getting the same slice back for
 * the same store on later calls.
 */
export const settingsOf = sliceOf<SettingsSlice>('settings', seed);

// ---- checks of settings values ----

function onOff(v: unknown, key: string): number {
  // Switches are the numbers 1 and 2; 0, true and the string "1" are all refused.
  if (v !== 1 && v !== 2) throw new BadRequest(`参数错误: ${key} 应为1或2`);
  return v;
}

/**
 * Takes whole numbers from 0 up with no upper limit; -1, 1.5, NaN and the string "3" are refused.
 */
function count(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new BadRequest(`参数错误: ${key}`);
  return v;
}

/**
 * Builds a check for a fixed set of numbers: oneOf(0, 10, 20) accepts 10 but refuses 5 and the
 * string "10".
 */
function oneOf(...allowed: number[]) {
  return (v: unknown, key: string): number => {
    if (typeof v !== 'number' || !allowed.includes(v)) throw new BadRequest(`参数错误: ${key}`);
    return v;
  };
}

/**
 * Null and arrays need their own tests because typeof reports "object" for both. An empty list
 * passes, so a list setting can be emptied.
 */
function objects(v: unknown, key: string): Body[] {
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'object' && x !== null && !Array.isArray(x))) throw new BadRequest(`参数错误: ${key}`);
  return v as Body[];
}

function quantities(v: unknown, key: string): unknown {
  // Each item is rebuilt from its three known keys, so extra keys sent by the client are dropped.
  // All three are needed; a missing num is refused, not read as 0.
  return objects(v, key).map((q) => ({ name: name(q, 'name'), num: count(q['num'], 'num'), isSelect: onOff(q['isSelect'], 'isSelect') }));
}

function roomItems(v: unknown, key: string): unknown {
  // Unlike the check above, a missing quantity counts as 0 and a missing value is stored as null;
  // only the name must be there.
  return objects(v, key).map((q) => ({ name: name(q, 'name'), value: optStr(q, 'value') ?? null, quantity: count(q['quantity'] ?? 0, 'quantity') }));
}

/**
 * Fills in what is left out: an empty object becomes remindTime 0 with no receivers. An absent
 * receiver and a null one are treated alike.
 */
function reminder(v: unknown, key: string): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new BadRequest(`参数错误: ${key}`);
  const o = v as Body;
  const receiver = 'receiver' in o && o['receiver'] !== null ? strList(o, 'receiver') : [];
  // Numbers are matched as sent, without trimming, and one bad number refuses the whole setting.
  // An empty list passes.
  if (!receiver.every((p) => /^1\d{10}$/.test(p))) throw new BadRequest('参数错误: receiver 应为手机号');
  return { remindTime: count(optInt(o, 'remindTime') ?? 0, 'remindTime'), receiver };
}

/**
 * Repeated entries are stored once, in the order they first appear, and an empty list is accepted.
 * One name outside the allowed list refuses the whole value.
 */
function unlocks(allowed: string[]) {
  return (v: unknown, key: string): unknown => {
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'string' && allowed.includes(x))) throw new BadRequest(`参数错误: ${key}`);
    return [...new Set(v as string[])];
  };
}

/**
 * Returns the value to store, which may differ from the input (defaults filled in, repeats
 * removed), or throws BadRequest. The key serves only for the error text.
 */
type Check = (v: unknown, key: string) => unknown;

/**
 * The keys double as the list of settings a client may change, so a new house setting must be
 * added here or updates naming it are refused as unknown.
 */
const HOUSE: Record<string, Check> = {
  tenantBuyElectricQuantity: quantities,
  tenantBuyColdWaterQuantity: quantities,
  tenantBuyHotWaterQuantity: quantities,
  sendReminderSms: onOff,
  dirtyRoomSetting: onOff,
  shareRoomNumberType: oneOf(1, 2),
  rentExpiresReminderDays: count,
  billExpiresReminderDays: count,
  tenantBillReminder: onOff,
  tenantRentEndReminder: onOff,
  ownerBillReminder: onOff,
  ownerRentEndReminder: onOff,
  roomItemTemplate: roomItems,
  roomPromotion: onOff,
  roomAppointmentReminder: onOff,
  tenantBillReminderSetting: reminder,
  tenantRentEndReminderSetting: reminder,
  ownerBillReminderSetting: reminder,
  ownerRentEndReminderSetting: reminder,
};

const DOOR_LOCK: Record<string, Check> = {
  wxStaffAuthTenantUnlocks: unlocks(['customPwd', 'fingerprint']),
  staffAuthTenantUnlocks: unlocks(['getPwd']),
  // 0: no period chosen yet (the settings page saves what it shows)
  wxAuthTimeType: oneOf(0, 10, 20),
  checkInSendKey: onOff,
  staffUnLockTenantRoom: onOff,
  tenantRemoteUnlock: onOff,
  tenantSinglePwd: onOff,
  publicSinglePwd: onOff,
};

const METER: Record<string, Check> = {
  hotWaterTemporaryTon: count,
  elecArrearsAutoOff: onOff,
  elecPaymentAutoOn: onOff,
  elecCheckOutAutoOff: onOff,
  elecCheckInAutoOn: onOff,
  elecCheckOutAutoClear: onOff,
  elecTemporaryDegree: count,
  elecBalanceInsufficientNotice: onOff,
  elecBalanceInsufficientNoticeDegree: count,
  elecShareType: oneOf(1, 2),
  waterBalanceInsufficientNotice: onOff,
  waterBalanceInsufficientNoticeTon: count,
  waterTemporaryTon: count,
  waterShareType: oneOf(1, 2),
};

/** Checks every given key first, then writes them all (a bad key changes nothing). */
function applySettings(target: Record<string, unknown>, b: Body, checks: Record<string, Check>): null {
  // aptId is let through because it selects the target row and is not a setting itself.
  const unknown = Object.keys(b).find((k) => k !== 'aptId' && !(k in checks));
  if (unknown !== undefined) throw new BadRequest(`参数错误: 未知设置 ${unknown}`);
  // A null or undefined value counts as not given, so sending null cannot clear a setting. With
  // sendReminderSms 2 and dirtyRoomSetting null, only the first is changed.
  const changes = Object.keys(checks)
    .filter((k) => b[k] !== undefined && b[k] !== null)
    .map((k) => [k, checks[k]!(b[k], k)] as const);
  // Reached when the body holds nothing but aptId, or only null settings.
  if (changes.length === 0) throw new BadRequest('参数错误: 没有要修改的设置');
  for (const [k, v] of changes) target[k] = v;
  return null;
}

/**
 * The two dates go out under snake_case keys while the other keys stay camelCase. params is copied
 * so the reply does not share the stored array.
 */
function templateJson(t: SmsTemplateRow): Record<string, unknown> {
  return {
    id: t.id,
    aptId: t.aptId,
    title: t.title,
    params: [...t.params],
    type: t.type,
    checkFlag: t.checkFlag,
    priority: t.priority,
    status: t.status,
    creatorId: t.creatorId,
    creatorName: t.creatorName,
    created_at: new Date(t.createdAt).toISOString(),
    updated_at: new Date(t.updatedAt).toISOString(),
  };
}

/**
 * The id must belong to the given apartment; a template of another apartment gives the same 1070
 * as one that does not exist.
 */
function findTemplate(store: OperatorStore, aptId: number, id: number): SmsTemplateRow {
  const t = settingsOf(store).templates.find((x) => x.id === id && x.aptId === aptId);
  if (!t) throw new ApiError(1070, '模板不存在');
  return t;
}

function templateType(b: Body): number {
  const t = int(b, 'type');
  if (t !== 1 && t !== 2 && t !== 3) throw new BadRequest('参数错误: type');
  return t;
}

/**
 * Raises one row and lowers the others of its apartment and type in the same pass, so two defaults
 * never remain. Other types and apartments are untouched.
 */
function makeDefault(store: OperatorStore, t: SmsTemplateRow): void {
  for (const x of settingsOf(store).templates) if (x.aptId === t.aptId && x.type === t.type) x.priority = x === t ? 1 : 2;
}

function findContract(store: OperatorStore, id: number): ContractRow {
  const c = settingsOf(store).contracts.find((x) => x.id === id);
  if (!c) throw new ApiError(1071, '合同模板不存在');
  return c;
}

/**
 * Looks through all apartments; a caller to whom the apartment matters compares aptId itself, as
 * the authorised-signer routes do.
 */
function findSigner(store: OperatorStore, id: number): SignerRow {
  const s = settingsOf(store).signers.find((x) => x.signerId === id);
  if (!s) throw new ApiError(1072, '签约方不存在');
  return s;
}

/**
 * The link is stored on the group (its signerId), not on the signer, so the group names and ids
 * are worked out afresh for each reply.
 */
function signerJson(store: OperatorStore, s: SignerRow): Record<string, unknown> {
  const groups = groupsOf(store, s.aptId).filter((g) => g.signerId === s.signerId);
  return {
    signerId: s.signerId,
    type: s.type,
    creatorId: s.creatorId,
    creatorName: s.creatorName,
    companyName: s.companyName,
    name: s.name,
    phone: s.phone,
    idCardNumber: s.idCardNumber,
    groupList: groups.map((g) => ({ id: g.id, name: g.name })),
    groupIds: groups.map((g) => g.id),
    createdAt: s.createdAt,
    authStatus: s.authStatus,
    authUrl: s.authStatus === 0 ? `https://sign.lumera.example/auth/${s.signerId}` : null,
  };
}

/**
 * Returns the trimmed number, which must be a 1 followed by ten digits.
 */
function phone(b: Body, key: string): string {
  const v = str(b, key).trim();
  if (!/^1\d{10}$/.test(v)) throw new BadRequest(`参数错误: ${key} 应为手机号`);
  return v;
}

/**
 * Upper-casing comes before the match, so a final lowercase x is accepted and stored as X. Only
 * the shape is tested, 17 digits and then a digit or X; the check digit is not calculated.
 */
function idCard(b: Body, key: string): string {
  const v = str(b, key).trim().toUpperCase();
  if (!/^\d{17}[\dX]$/.test(v)) throw new BadRequest(`参数错误: ${key} 应为身份证号`);
  return v;
}

/** A party's or signer's phone or ID number in a wrong format: the server answers 430. */
function signerField(read: (b: Body, key: string) => string, b: Body, key: string): string {
  try {
    return read(b, key);
  } catch (e) {
    // Only format errors are turned into 430; any other error passes through unchanged.
    if (e instanceof BadRequest) throw new ApiError(430, e.message);
    throw e;
  }
}

/** How the group list names a group's signer: a company's signer with the company. */
function signerDesc(s: SignerRow): string {
  // Signer 95 reads as company name, space, 赵签约, while 91 shows just the company and 93 just 陈先生.
  // The trim removes the leading space when the company name is null.
  if (s.companySignerId !== null) return `${s.companyName ?? ''} ${s.name}`.trim();
  return s.companyName ?? s.name;
}

/**
 * Wraps a whole list as a single page for routes that take no paging. An empty list still reports
 * pages 1, with pageSize and total 0.
 */
function listPage<T>(items: T[]): { list: T[]; pageNo: number; pageSize: number; pages: number; total: number } {
  return { list: items, pageNo: 1, pageSize: items.length, pages: 1, total: items.length };
}

// ---- positions ----

function positionJson(store: OperatorStore, p: PositionRow): Record<string, unknown> {
  // Staff point to their position through roleId, so the count and the list are derived here and
  // not stored on the position.
  const staff = staffOf(store, p.aptId).filter((s) => s.roleId === p.id);
  return {
    id: p.id,
    aptId: p.aptId,
    name: p.name,
    systemFlag: p.systemFlag,
    permission: [...p.permission],
    staffCount: staff.length,
    permissionNames: p.permission.map((id) => {
      // An id not found in the catalogue is shown under the id itself, with a null description.
      const perm = PERMISSIONS.find(([pid]) => pid === id);
      return { name: perm?.[1] ?? id, desc: perm?.[2] ?? null };
    }),
    staff: staff.map((s) => ({ id: s.id, userId: s.userId, showCheckInPrem: s.showCheckInPrem, companyUserName: s.companyUserName, companyUserAccount: s.companyUserAccount, roleId: s.roleId })),
  };
}

/**
 * Searches every apartment by id; callers then check the user's role against the apartment of the
 * position found, not one named in the body.
 */
function findPosition(store: OperatorStore, roleId: number): PositionRow {
  const p = estateOf(store).positions.find((x) => x.id === roleId);
  if (!p) throw new ApiError(1005, '岗位不存在');
  return p;
}

/**
 * Refuses the whole list if one id is not in the catalogue, and stores repeated ids once.
 */
function permissionList(b: Record<string, unknown>): string[] {
  const ids = strList(b, 'permission');
  const unknown = ids.find((id) => !PERMISSIONS.some(([pid]) => pid === id));
  if (unknown !== undefined) throw new BadRequest(`参数错误: 权限 ${unknown} 不存在`);
  return [...new Set(ids)];
}

export const settingsRoutes: RouteTable = {
  // ---- positions ----
  '/apt/getPremList': ({ store, body }) => {
    findApt(store, int(body, 'aptId'));
    // This is the plain catalogue, so selected is always false; what a position really holds comes
    // from the role list.
    return PERMISSIONS.map(([permsId, permsName, permsDesc]) => ({ permsId, permsName, permsDesc, selected: false }));
  },
  '/apt/getRoleList': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    return page(
      estateOf(store)
        .positions.filter((p) => p.aptId === aptId)
        .map((p) => positionJson(store, p)),
      body,
    );
  },
  '/apt/addRole': ({ store, body, user }) => {
    const apt = findApt(store, int(body, 'aptId'));
    requireRole(store, user, apt.aptId, 'apt_setting');
    const roleName = name(body, 'name');
    const permission = permissionList(body);
    const e = estateOf(store);
    // Names must be unique within one apartment only; another apartment may use the same name.
    if (e.positions.some((p) => p.aptId === apt.aptId && p.name === roleName)) throw new ApiError(1008, '岗位名称已存在');
    // A null systemFlag leaves the new position deletable, since deletion refuses only '1'.
    const p: PositionRow = { id: store.newId(), aptId: apt.aptId, name: roleName, systemFlag: null, permission };
    e.positions.push(p);
    return { id: p.id };
  },
  '/apt/updateRole': ({ store, body, user }) => {
    const p = findPosition(store, int(body, 'roleId'));
    requireRole(store, user, p.aptId, 'apt_setting');
    const roleName = name(body, 'name');
    const permission = permissionList(body);
    // Leaving the position itself out of the comparison lets a client change the permissions and
    // send the same name again.
    if (estateOf(store).positions.some((x) => x !== p && x.aptId === p.aptId && x.name === roleName)) throw new ApiError(1008, '岗位名称已存在');
    p.name = roleName;
    p.permission = permission;
    return null;
  },
  '/apt/deleteRole': ({ store, body, user }) => {
    const p = findPosition(store, int(body, 'roleId'));
    requireRole(store, user, p.aptId, 'apt_setting');
    if (p.systemFlag === '1') throw new ApiError(1009, '系统岗位不能删除');
    // Without this check the remaining staff would keep a roleId that matches no position.
    if (staffOf(store, p.aptId).some((s) => s.roleId === p.id)) throw new ApiError(1074, '岗位下还有员工，无法删除');
    const e = estateOf(store);
    e.positions = e.positions.filter((x) => x !== p);
    return null;
  },

  // ---- settings ----
  '/apt/setting/updateSetting': ({ store, body }) => applySettings(houseSettingOf(store, int(body, 'aptId')), body, HOUSE),
  '/apt/lockSetting/updateSetting': ({ store, body }) => applySettings(doorLockSettingOf(store, int(body, 'aptId')), body, DOOR_LOCK),
  '/apt/getElecSetting': ({ store, body }) => structuredClone(meterSettingOf(store, int(body, 'aptId'))),
  '/apt/updateElecSetting': ({ store, body }) => applySettings(meterSettingOf(store, int(body, 'aptId')), body, METER),

  // ---- SMS templates ----
  '/apt/setting/getSmsTemplateList': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const type = templateType(body);
    // filter makes a new array, so the sort does not reorder the stored rows. The default comes
    // first, then the rest by rising id.
    const rows = settingsOf(store)
      .templates.filter((t) => t.aptId === aptId && t.type === type)
      .sort((a, b) => a.priority - b.priority || a.id - b.id)
      .map(templateJson);
    return page(rows, body);
  },
  '/apt/setting/createSmsTemplate': ({ store, body, user }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const type = templateType(body);
    const params = strList(body, 'params');
    if (params.length !== 2) throw new BadRequest('参数错误: params 应为两段文本');
    const checkFlag = int(body, 'checkFlag');
    if (checkFlag !== 1 && checkFlag !== 2) throw new BadRequest('参数错误: checkFlag');
    const s = settingsOf(store);
    // Worked out before the new row is pushed; afterwards the row would find itself, and the first
    // template of a type would never become the default.
    const first = !s.templates.some((t) => t.aptId === aptId && t.type === type);
    const t: SmsTemplateRow = {
      id: store.newId(),
      aptId,
      title: name(body, 'title'),
      params,
      type,
      checkFlag,
      priority: first ? 1 : 2,
      status: 1,
      creatorId: user?.userid ?? 0,
      creatorName: user?.name ?? '',
      createdAt: store.now(),
      updatedAt: store.now(),
    };
    s.templates.push(t);
    return { id: t.id };
  },
  '/apt/setting/deleteSmsTemplate': ({ store, body }) => {
    const t = findTemplate(store, int(body, 'aptId'), int(body, 'templateId'));
    const s = settingsOf(store);
    // The row is removed before a successor is searched for, so the search cannot return the
    // deleted one.
    s.templates = s.templates.filter((x) => x !== t);
    // the next template of the type takes over as default
    const next = s.templates.find((x) => x.aptId === t.aptId && x.type === t.type);
    // A successor is needed only when the default was deleted. It is the earliest in stored order:
    // in apartment 1, type 1 passes to 门锁密码(简). With none left there is no default until one is
    // created.
    if (t.priority === 1 && next) makeDefault(store, next);
    return null;
  },
  '/apt/setting/setDefaultTemp': ({ store, body }) => {
    makeDefault(store, findTemplate(store, int(body, 'aptId'), int(body, 'templateId')));
    return null;
  },
  '/apt/setting/sendSmsTemplate': ({ store, body }) => {
    const account = phone(body, 'account');
    const templateId = int(body, 'templateId');
    // The body is not asked for an apartment here; the one the SMS is counted against comes from
    // the template found.
    const t = settingsOf(store).templates.find((x) => x.id === templateId);
    if (!t) throw new ApiError(1070, '模板不存在');
    const billId = optInt(body, 'billId');
    const pwdIds = 'keyboardPwdIds' in body && body['keyboardPwdIds'] !== null ? intList(body, 'keyboardPwdIds') : undefined;
    if (t.type === 3 && billId === undefined) throw new BadRequest('参数错误: 缴费提醒需要 billId');
    if (t.type === 1) {
      if (!pwdIds || pwdIds.length === 0) throw new BadRequest('参数错误: 需要 keyboardPwdIds');
      // Each password id must exist, so a single unknown id stops the message before anything is
      // sent or recorded.
      const known = roomAccessOf(store).passwords.map((p) => p.keyboardPwdId);
      if (pwdIds.some((id) => !known.includes(id))) throw new ApiError(1052, '密码不存在');
    }
    // Comes before the log entry, so an error thrown here leaves no record of a sent message. Type
    // 3 is passed on as 0, types 1 and 2 as they are.
    useSms(store, t.aptId, [account], t.type === 3 ? 0 : t.type);
    settingsOf(store).sent.push({ templateId, account, at: store.now() });
    return null;
  },

  // ---- contract templates ----
  '/apt/contract/list': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const rows = settingsOf(store)
      .contracts.filter((c) => c.aptId === aptId)
      .map((c) => ({ id: c.id, name: c.name, agreeContract: c.agreeContract, status: c.status, createdAt: c.createdAt }));
    return page(rows, body);
  },
  '/apt/contract/delete': ({ store, body }) => {
    const c = findContract(store, int(body, 'contractId'));
    const s = settingsOf(store);
    s.contracts = s.contracts.filter((x) => x !== c);
    return null;
  },
  '/apt/contract/updateStatus': ({ store, body }) => {
    const c = findContract(store, int(body, 'contractId'));
    const status = int(body, 'status');
    if (status !== 1 && status !== 2) throw new BadRequest('参数错误: status');
    c.status = status;
    return null;
  },
  '/apt/contract/getPreviewLink': ({ store, body, headers }) => {
    const c = findContract(store, int(body, 'contractId'));
    // The page name is built from the id, so contract 701 is published as contract-template-701.
    return { url: publishPage(store, headers, `contract-template-${c.id}`, { title: c.name, lines: [['合同条款', c.agreeContract]] }) };
  },

  // ---- signers ----
  '/apt/signer/list': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    return listPage(
      settingsOf(store)
        .signers.filter((s) => s.aptId === aptId && s.companySignerId === null)
        .map((s) => signerJson(store, s)),
    );
  },
  '/apt/signer/add': ({ store, body, user }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const type = int(body, 'type');
    if (type !== 0 && type !== 1) throw new BadRequest('参数错误: type');
    // Company name and code are required for a company only; for a person they are stored as null
    // even if the body has them.
    const company = type === 0;
    const row: SignerRow = {
      signerId: store.newId(),
      aptId,
      type,
      creatorId: user?.userid ?? 0,
      creatorName: user?.name ?? '',
      companyName: company ? name(body, 'companyName') : null,
      companyCode: company ? name(body, 'companyCode') : null,
      name: name(body, 'name'),
      phone: signerField(phone, body, 'phone'),
      idCardNumber: signerField(idCard, body, 'idCardNumber'),
      createdAt: store.now(),
      authStatus: 0,
      companySignerId: null,
    };
    settingsOf(store).signers.push(row);
    return signerJson(store, row);
  },
  '/apt/signer/delete': ({ store, body }) => {
    const s = findSigner(store, int(body, 'signerId'));
    const slice = settingsOf(store);
    // Deleting a company takes its authorised signers along: removing 91 also removes 95 and 96.
    // One level is enough, since only a company can have signers under it.
    const gone = new Set([s.signerId, ...slice.signers.filter((x) => x.companySignerId === s.signerId).map((x) => x.signerId)]);
    slice.signers = slice.signers.filter((x) => !gone.has(x.signerId));
    // Groups are released too, so none keeps the id of a signer that is gone.
    for (const g of estateOf(store).groups) if (g.signerId !== null && gone.has(g.signerId)) g.signerId = null;
    return null;
  },
  '/apt/signer/getAuthSigner': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    const company = findSigner(store, int(body, 'companySignerId'));
    // A company of another apartment gets the same answer as an unknown one.
    if (company.aptId !== aptId) throw new ApiError(1072, '签约方不存在');
    return listPage(
      settingsOf(store)
        .signers.filter((s) => s.companySignerId === company.signerId)
        .map((s) => signerJson(store, s)),
    );
  },
  '/apt/signer/addAuthSigner': ({ store, body, user }) => {
    const aptId = int(body, 'aptId');
    const company = findSigner(store, int(body, 'companySignerId'));
    // Requiring type 0 keeps the tree one level deep, because the rows added below are always type
    // 1.
    if (company.aptId !== aptId || company.type !== 0) throw new ApiError(1073, '只有企业签约方可以授权签约人');
    const row: SignerRow = {
      signerId: store.newId(),
      aptId,
      type: 1,
      creatorId: user?.userid ?? 0,
      creatorName: user?.name ?? '',
      companyName: company.companyName,
      companyCode: null,
      name: name(body, 'name'),
      phone: signerField(phone, body, 'phone'),
      idCardNumber: signerField(idCard, body, 'idCardNumber'),
      createdAt: store.now(),
      authStatus: 0,
      companySignerId: company.signerId,
    };
    settingsOf(store).signers.push(row);
    return signerJson(store, row);
  },
  '/apt/signer/getSignerGroupList': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const signers = settingsOf(store).signers;
    return listPage(
      groupsOf(store, aptId).map((g) => {
        // A group without a signer finds nothing here and gets a null signerDesc.
        const s = signers.find((x) => x.signerId === g.signerId);
        return { id: g.id, label: g.name, groupName: g.name, signerDesc: s ? signerDesc(s) : null };
      }),
    );
  },
  '/apt/signer/update': ({ store, body }) => {
    const s = findSigner(store, int(body, 'signerId'));
    const ids = intList(body, 'groupIds');
    // The ids are all resolved and their apartments compared before any group changes, so a bad id
    // leaves the links as they were.
    const groups = ids.map((id) => findGroup(store, id));
    if (groups.some((g) => g.aptId !== s.aptId)) throw new ApiError(1002, '分组不存在');
    // The ids are the signer's complete new set. If it held groups 1 and 2 and the body sends 2
    // and 3, then 1 is released, 2 stays and 3 is taken over even from another signer. An empty
    // list releases them all.
    for (const g of groupsOf(store, s.aptId)) {
      if (ids.includes(g.id)) g.signerId = s.signerId;
      else if (g.signerId === s.signerId) g.signerId = null;
    }
    return null;
  },
};
