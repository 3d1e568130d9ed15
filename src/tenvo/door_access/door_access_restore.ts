/**
 * Giving back door access that a check-out took back before the server refused it: the door
 * passwords written again to their locks and the cloud, the electronic keys sent again to their
 * holders, each with its period, and the server told. What could not be given back is named.
 */
import { h } from 'vue';
import { isCloudApiResponse } from '@/nimbra/net/cloud_api_response';
import { PasswordModel } from '@/nimbra/entity/password';
import { NimbraSDK } from '@/nimbra/sdk/nimbra_sdk';
import type { NimbraError } from '@/nimbra/sdk/sdk_outcome';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { KeyboardPwdList } from '@/tenvo/entity/all_open_door_way';
import { CloudAccountInfoEntity } from '@/tenvo/entity/cloud_account_info_entity';
import { ElectronicKeyEntity } from '@/tenvo/entity/key_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { UserApi } from '@/tenvo/net/user_api';
import { ShowTipsAlert } from '@/tenvo/public_widget/show_tips_alert';
import type { WidgetContent } from '@/tenvo/public_widget/widget_content';
import { Feedback } from '@/tenvo/tool/feedback';
import { tenantKeyModel } from './door_access_sdk';

/** One way of opening the room's doors that a check-out took back, with what it takes to give it back. */
export type RevokedAccess =
  | { kind: 'password'; label: string; password: KeyboardPwdList }
  | { kind: 'key'; label: string; lockId: number; keyId: number; key?: ElectronicKeyEntity };

export const RestoreTexts = {
  restoreTitle: '退房未完成，是否按原有效期恢复以下开门权限？',
  restoreHead: '服务器未办理退房，以下开门权限已删除：',
  /** the same, with the server's reason for refusing the check-out */
  restoreHeadFor: (reason: string) => `服务器未办理退房（${reason}），以下开门权限已删除：`,
  restoredAll: '开门权限已全部恢复',
  restoredSome: (done: number, failed: number) => `已恢复${done}条，${failed}条未能恢复：`,
  leadingZero: '以0开头的密码无法原样写回门锁，请重新发送',
  noCloudAccount: '租客的云平台账号不存在',
  noKeyRecord: '没有这把钥匙的有效期记录',
} as const;

/** The dialogs of the giving back; tests pass their own. */
export interface RestoreDialogs {
  /** a refused check-out after the revocation: the items removed (and the server's reason, where it gave one); true to give them back */
  offerRestore(items: readonly string[], reason?: string): Promise<boolean>;
  /** what the giving back did */
  restored(head: string, failures: readonly string[]): Promise<void>;
}

/** Lines of text in a dialog, the first one as given and each further one on its own line. */
export function dialogLines(head: string, items: readonly string[], test: string): WidgetContent {
  return () =>
    h('div', { style: { textAlign: 'left', fontSize: '15px', lineHeight: '22px' }, 'data-test': test }, [
      ...(head === '' ? [] : [h('div', head)]),
      ...items.map((t) => h('div', { style: { color: '#666666' }, 'data-test': `${test}-item` }, t)),
    ]);
}

export const restoreDialogs: RestoreDialogs = {
  offerRestore(items, reason) {
    // the dialog stays while the reason's toast goes: the reason is in its head
    const head = reason ? RestoreTexts.restoreHeadFor(reason) : RestoreTexts.restoreHead;
    return ShowTipsAlert.showCustomTipWithContentDialog(dialogLines(head, items, 'restore-offer'), undefined, { titleText: RestoreTexts.restoreTitle });
  },
  async restored(head, failures) {
    await new ShowTipsAlert().showSureBtnTipsAlert('知道了', { content: dialogLines(head, failures, 'restore-result') });
  },
};

export interface RestoreDeps {
  api?: Pick<AptApi, 'sendElectronicKey' | 'sendPasswordKey'>;
  userApi?: Pick<UserApi, 'getCloudAccountOrRegister'>;
  sdk?: () => Pick<NimbraSDK, 'operateCustomPassword' | 'addElectricKeys'>;
  dialogs?: RestoreDialogs;
}

function why(e: unknown): string {
  if (isCloudApiResponse(e)) return `${e.errcode} ${e.errmsg}`;
  return e instanceof Error ? e.message : String(e);
}

/** An SDK failure as the giving back's result names it. */
function sdkFailure(e: NimbraError): string {
  if (isCloudApiResponse(e)) return e.errmsg || e.description || '云平台未接受';
  if (typeof e === 'number') return `门锁拒绝（${e}）`;
  return '确保蓝牙开启且在锁附近';
}

class Restorer {
  private readonly api: NonNullable<RestoreDeps['api']>;
  private readonly userApi: NonNullable<RestoreDeps['userApi']>;
  private readonly sdk: NonNullable<RestoreDeps['sdk']>;

  constructor(
    private readonly roomId: number,
    deps: RestoreDeps,
  ) {
    this.api = deps.api ?? new AptApi();
    this.userApi = deps.userApi ?? new UserApi();
    this.sdk = deps.sdk ?? (() => NimbraSDK._getInstance());
  }

  /** Writes a password back to its lock and the cloud with its own digits, then tells the server; the reason when it could not. */
  async password(p: KeyboardPwdList): Promise<string | undefined> {
    const digits = p.keyboardPwd ?? '';
    // the cloud keeps the digits as a number: a leading zero would be lost there and on the server's list
    if (digits.startsWith('0')) return RestoreTexts.leadingZero;
    const model = new PasswordModel({
      lockId: p.lockId ?? 0,
      keyboardPwdId: 0,
      keyboardPwd: digits,
      pwdUserNo: 0,
      keyboardPwdName: p.keyboardPwdName ?? '',
      operate: 0,
      keyboardPwdType: p.keyboardPwdType ?? 3,
      startDate: p.startDate ?? 0,
      endDate: p.endDate ?? 0,
      isDisconnectAfterOperation: true,
    });
    let r: Awaited<ReturnType<NimbraSDK['operateCustomPassword']>>;
    try {
      r = await this.sdk().operateCustomPassword({ passwordModel: model });
    } catch (e) {
      AppLog.log(`恢复密码失败: ${why(e)}`);
      return '确保蓝牙开启且在锁附近';
    }
    if (!r.ok) return sdkFailure(r.error);
    if (r.value.errcode !== 0) return r.value.errmsg || '云平台未接受';
    const d = (r.value.data ?? {}) as Record<string, unknown>;
    try {
      await this.api.sendPasswordKey({
        lockId: p.lockId ?? 0,
        keyboardPwdId: typeof d['keyboardPwdId'] === 'number' ? d['keyboardPwdId'] : 0,
        keyboardPwdName: p.keyboardPwdName ?? '',
        keyboardPwd: digits,
        keyboardPwdType: p.keyboardPwdType ?? 3,
        keyboardPwdStatus: 1,
        isCustom: 1,
        isUserCustomPwd: 0,
        startDate: p.startDate,
        endDate: p.endDate,
        pwdUserNo: typeof d['pwdUserNo'] === 'number' ? d['pwdUserNo'] : undefined,
        roomId: this.roomId,
      });
      return undefined;
    } catch (e) {
      AppLog.log(`恢复密码上报失败: ${why(e)}`);
      return '已写回门锁，服务器未记录';
    }
  }

  /** Sends a key again to its holder's cloud account with its period, then tells the server; the reason when it could not. */
  async key(r: Extract<RevokedAccess, { kind: 'key' }>): Promise<string | undefined> {
    const k = r.key;
    if (!k || !k.receiverAccount || !k.startDate || !k.endDate) return RestoreTexts.noKeyRecord;
    let username: string;
    try {
      const info = CloudAccountInfoEntity.fromJson((await this.userApi.getCloudAccountOrRegister(k.receiverAccount)).data);
      username = info.cloudUsername ?? '';
    } catch (e) {
      AppLog.log(`获取云平台账号失败: ${why(e)}`);
      return '获取云平台账号失败';
    }
    if (username === '') return RestoreTexts.noCloudAccount;
    const model = tenantKeyModel({ lockId: r.lockId, receiverUsername: username, keyName: k.keyName ?? '', startDate: k.startDate, endDate: k.endDate });
    const sent = await this.sdk().addElectricKeys({ model });
    if (!sent.ok) return sdkFailure(sent.error);
    if (sent.value.errcode !== 0) return sent.value.errmsg || '云平台未接受';
    const data = sent.value.data as { keyId?: unknown } | null;
    try {
      await this.api.sendElectronicKey({
        keyName: k.keyName ?? '',
        keyType: 2,
        isStaff: 0,
        account: k.receiverAccount,
        lockId: r.lockId,
        keyId: typeof data?.keyId === 'number' ? data.keyId : 0,
        startDate: k.startDate,
        endDate: k.endDate,
        isAuthCustomPwd: 0,
        isAuthFingerprint: 0,
        roomId: this.roomId,
      });
      return undefined;
    } catch (e) {
      AppLog.log(`恢复钥匙上报失败: ${why(e)}`);
      return '已在云平台恢复，服务器未记录';
    }
  }
}

/**
 * Names what was taken back and, when the operator agrees, gives back every item: passwords and
 * keys alike, on every lock. Gives the items left taken back: all of them when the offer is
 * declined, those that could not be given back otherwise (each named in the result with its reason).
 */
export async function offerRestoreAccess(revoked: readonly RevokedAccess[], roomId: number, deps: RestoreDeps = {}, reason?: string): Promise<RevokedAccess[]> {
  const dialogs = deps.dialogs ?? restoreDialogs;
  if (revoked.length === 0) return [];
  if (!(await dialogs.offerRestore(revoked.map((r) => r.label), reason))) return [...revoked];
  const restorer = new Restorer(roomId, deps);
  Feedback.showLoading('恢复开门权限中');
  const failures: string[] = [];
  const left: RevokedAccess[] = [];
  try {
    for (const r of revoked) {
      const reason = r.kind === 'password' ? await restorer.password(r.password) : await restorer.key(r);
      if (reason === undefined) continue;
      failures.push(`${r.label}：${reason}`);
      left.push(r);
    }
  } finally {
    Feedback.hideLoading();
  }
  const done = revoked.length - left.length;
  await dialogs.restored(failures.length === 0 ? RestoreTexts.restoredAll : RestoreTexts.restoredSome(done, failures.length), failures);
  return left;
}

/** The stored form of what a check-out owes back (the door passwords' digits in it: kept sealed only). */
export function owedRestoreData(revoked: readonly RevokedAccess[], roomId: number): unknown {
  return {
    roomId,
    items: revoked.map((r) =>
      r.kind === 'password' ? { kind: r.kind, label: r.label, password: r.password.toJson() } : { kind: r.kind, label: r.label, lockId: r.lockId, keyId: r.keyId, key: r.key?.toJson() },
    ),
  };
}

function readOwedRestore(data: unknown): { roomId: number; items: RevokedAccess[] } {
  const o = (data ?? {}) as { roomId?: unknown; items?: unknown };
  const items: RevokedAccess[] = [];
  for (const raw of Array.isArray(o.items) ? (o.items as Record<string, unknown>[]) : []) {
    const label = typeof raw['label'] === 'string' ? raw['label'] : '';
    if (raw['kind'] === 'password') items.push({ kind: 'password', label, password: KeyboardPwdList.fromJson(raw['password']) });
    else if (raw['kind'] === 'key') {
      const num = (v: unknown) => (typeof v === 'number' ? v : 0);
      items.push({ kind: 'key', label, lockId: num(raw['lockId']), keyId: num(raw['keyId']), key: raw['key'] == null ? undefined : ElectronicKeyEntity.fromJson(raw['key']) });
    }
  }
  return { roomId: typeof o.roomId === 'number' ? o.roomId : 0, items };
}

/**
 * Runs a stored offer (at the next sign-in or start of the user it belongs to). The offer is made
 * once: what the operator declined or what could not be given back was named, and is not owed again.
 */
export async function runOwedRestore(data: unknown, deps: RestoreDeps = {}): Promise<undefined> {
  const { roomId, items } = readOwedRestore(data);
  await offerRestoreAccess(items, roomId, deps);
  return undefined;
}
