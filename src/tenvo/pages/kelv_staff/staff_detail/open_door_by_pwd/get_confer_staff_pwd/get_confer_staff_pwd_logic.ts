/*
 * Makes a door password for a staff member on one lock and records it on the operator server.
 * `submit` checks the tab's input, then `run` secures the cloud account, has the SDK make the
 * password and hands the result to `register`. Making and recording are separate steps that can
 * fail separately, so a made password waits in `unregistered` under its tab until the server
 * accepts it. While one waits, the tab's button only repeats the recording. A recorded password
 * ends up in `state.pwdResults` at the index of its tab.
 */
import { reactive } from 'vue';
import { PasswordModel } from '@/nimbra/entity/password';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { KeyPasswordType } from '@/tenvo/helper/enum';
import { LockByPwdItem, StaffLockPwdItem } from '@/tenvo/entity/staff_entity';
import { requestBluetoothPermission } from '@/tenvo/helper/permission';
import { AptApi } from '@/tenvo/net/apt_api';
import { UserApi } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { appDoorAccessSdk, type DoorAccessSdk } from '@/tenvo/door_access/door_access_sdk';
import { passwordName } from '@/tenvo/door_access/password_name';
import { showLockFailure, staffCloudAccount } from '../../staff_door_access';
import { registeredPwdLogic } from '../confer_staff_pwd/confer_staff_pwd_logic';
import type { OpenDoorByPwdLogic } from '../open_door_by_pwd_logic';
import { GetConferStaffPwdState, type TimePair } from './get_confer_staff_pwd_state';

const HOUR = 3_600_000;

/** The password was made on the lock or the cloud and the server refused to record it; the next "获取密码" records it only. */
export const STAFF_PWD_NOT_RECORDED = '密码已生成，但服务器未保存，请再次点击获取密码保存';

export const GetPwdTexts = {
  badTime: '时间有误,失效时间必须比生效时间晚',
  noPassword: '请输入密码',
  badLength: '密码位数有误',
  leadingZero: '密码不能以0开头',
  hint: '密码生成后，请在当日23：59前使用一次进行激活，否则过0点后未激活则失效。密码激活后，有效期内不限次数使用。',
  customHint: '可在锁旁边通过手机蓝牙添加',
} as const;

/** A picked date and time; a part the picker does not show is 0. */
export interface PickedTime {
  year: number;
  /**
   * Counted from 1 as people write it; `pick` turns it into the zero-based month of `Date`.
   */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** What a made password needs to be registered on the operator server. */
interface Registration {
  /**
   * 2 for a permanent password, 3 for one with a start and an end, or the chosen loop type's id.
   */
  kind: number;
  name: string;
  isCustom: boolean;
  digits: string;
  keyboardPwdId: number;
  pwdUserNo: number;
  /** undefined on the permanent tab: no dates go to the server */
  dates?: { start: number; end: number };
}

export interface GetConferStaffPwdDeps {
  api?: Pick<AptApi, 'sendPasswordKey'>;
  userApi?: Pick<UserApi, 'getCloudAccountOrRegister' | 'bindUserCloudAccount'>;
  sdk?: () => DoorAccessSdk;
  now?: () => number;
  permission?: () => Promise<unknown>;
  list?: () => OpenDoorByPwdLogic | undefined;
}

/**
 * In the device's own time zone, like the times built in `pick`.
 */
const hourOf = (ms: number) => new Date(ms).getHours();

/** "获取密码": one door password for a staff member on one lock, of the kind of the tab. */
export class GetConferStaffPwdLogic extends TenvoBaseController {
  readonly state: GetConferStaffPwdState = reactive(new GetConferStaffPwdState()) as GetConferStaffPwdState;
  private readonly api: NonNullable<GetConferStaffPwdDeps['api']>;
  private readonly userApi: NonNullable<GetConferStaffPwdDeps['userApi']>;
  private readonly sdk: () => DoorAccessSdk;
  private readonly now: () => number;
  private readonly permission: () => Promise<unknown>;
  private readonly list: () => OpenDoorByPwdLogic | undefined;
  /** a tab's password the cloud made but the server refused: its button registers it again */
  private readonly unregistered: Array<Registration | undefined> = [undefined, undefined, undefined, undefined];

  constructor(args?: unknown, deps: GetConferStaffPwdDeps = {}) {
    super();
    this.api = deps.api ?? new AptApi();
    this.userApi = deps.userApi ?? new UserApi();
    this.sdk = deps.sdk ?? appDoorAccessSdk;
    this.now = deps.now ?? Date.now;
    this.permission = deps.permission ?? requestBluetoothPermission;
    this.list = deps.list ?? registeredPwdLogic;
    // Without a proper lock record the mistake is only logged, and the state keeps the lock it was
    // created with.
    const lock = (args as { lockByPwdItem?: unknown } | undefined)?.lockByPwdItem;
    if (lock instanceof LockByPwdItem) this.state.lockByPwdItem = lock;
    else AppLog.log('--------arguments are incorrect--------');
    const s = this.state;
    const d = new Date(this.now());
    // Rounded down to the full hour: opened at 14:35, the three time ranges start as 14:00 to
    // 15:00.
    s.hourStart = new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()).getTime();
    for (const pair of [s.limit, s.custom, s.loop]) {
      pair.start = s.hourStart;
      pair.end = s.hourStart + HOUR;
    }
  }

  /** A time row's pick: today's date where the picker shows none. */
  pick(pair: TimePair, which: 'start' | 'end', t: PickedTime): void {
    const today = new Date(this.now());
    // A 0 for year, month or day means "not shown" and falls back to today. Hour and minute are
    // taken as they are, because 0 is a real time there: a pick of only 9:30 gives today at 9:30.
    const ms = new Date(t.year || today.getFullYear(), (t.month || today.getMonth() + 1) - 1, t.day || today.getDate(), t.hour, t.minute).getTime();
    pair[which] = ms;
  }

  pickLoopType(name: string): void {
    const t = KeyPasswordType.fromName(name);
    // An unknown name keeps the earlier choice, so name and id stay a matching pair.
    if (!t) return;
    this.state.loopTypeName = t.name;
    this.state.loopType = t.id;
  }

  /** The tab's checks in order: the toast of the first that fails. */
  check(tab: number): string | undefined {
    const s = this.state;
    // Equal times fail too: 14:00 to 14:00 is an empty range.
    const late = (p: TimePair) => (p.start < p.end ? undefined : GetPwdTexts.badTime);
    if (tab === 0) return late(s.limit);
    if (tab === 3) return late(s.loop);
    // Tab 1, the permanent one, has no input to check; the rest is for the custom tab.
    if (tab !== 2) return undefined;
    // A permanent custom password has no range, so its time rows are not looked at.
    if (!s.isCustomPermanent && late(s.custom)) return GetPwdTexts.badTime;
    if (s.customPwd === '') return GetPwdTexts.noPassword;
    // Six to nine digits and nothing else: "12345" and "12a456" both get the length text, "123456"
    // passes.
    if (!/^\d{6,9}$/.test(s.customPwd)) return GetPwdTexts.badLength;
    // the cloud carries the digits as an integer: a leading zero would be lost there
    if (s.customPwd.startsWith('0')) return GetPwdTexts.leadingZero;
    return undefined;
  }

  /** A tab's "获取密码": checked, then the whole run; a second tap while it runs does nothing. */
  submit(tab: number): Promise<void> {
    // Checked before the guard and the loading, so bad input shows its toast without starting a
    // run.
    const fault = this.check(tab);
    if (fault) {
      this.showToast(fault);
      return Promise.resolve();
    }
    return this.guardSubmit(() => this.withLoading(() => this.run(tab)), `tab${tab}`).then(() => undefined);
  }

  private async run(tab: number): Promise<void> {
    // A waiting password is sent with the name, digits and dates it was made with; making another
    // here would leave the first on the lock or cloud without a server record.
    const pending = this.unregistered[tab];
    if (pending) {
      await this.register(tab, pending);
      return;
    }
    const staff = this.list()?.state.staffData;
    const account = await staffCloudAccount(this.userApi, this.sdk(), staff?.companyUserAccount ?? '');
    if (!account.ok) return;
    // Stored in the state because `register` needs it as well, also on a later tap that skips the
    // account step.
    this.state.userId = account.userId;
    const s = this.state;
    const name = passwordName(s.lockByPwdItem.lockName ?? '', this.now());
    const lockId = s.lockByPwdItem.lockId ?? 0;
    const isCustom = tab === 2;
    let kind: number;
    let dates: { start: number; end: number } | undefined;
    // The ranges are copied, so a time picked during the run, or before a repeated recording,
    // cannot change what the server is told.
    if (tab === 0) [kind, dates] = [3, { ...s.limit }];
    else if (tab === 1) [kind, dates] = [2, undefined];
    else if (tab === 3) [kind, dates] = [s.loopType, { ...s.loop }];
    else [kind, dates] = s.isCustomPermanent ? [2, { start: 0, end: 0 }] : [3, { ...s.custom }];
    // The model needs numbers, so missing dates become 0 for the SDK, while `dates` itself stays
    // undefined for the server. The permanent custom password sends 0 and 0 to both.
    const start = dates?.start ?? 0;
    const end = dates?.end ?? 0;
    const model = new PasswordModel({
      lockId,
      operate: 0,
      keyboardPwd: isCustom ? s.customPwd : '-1',
      keyboardPwdName: name,
      keyboardPwdType: kind,
      keyboardPwdId: 0,
      pwdUserNo: 0,
      startDate: start,
      endDate: end,
      hoursStart: isCustom ? 0 : hourOf(start),
      hoursEnd: isCustom ? 0 : hourOf(end),
      isDisconnectAfterOperation: true,
    });
    let r;
    try {
      r = isCustom ? await this.sdk().operateCustomPassword({ passwordModel: model }) : await this.sdk().operateOffLinePassword({ passwordModel: model });
    } catch (e) {
      // A thrown error takes the shape of a failed result, so both kinds of failure go through the
      // same handling below.
      r = { ok: false as const, error: e };
    }
    if (!r.ok) {
      // Nothing to hide here: `withLoading` in `submit` closes the loading when the run ends.
      await showLockFailure(r.error, { hideLoading: () => undefined, permission: this.permission, cloudText: isCustom ? 'errmsg' : 'description' });
      return;
    }
    if (r.value.errcode !== 0) return;
    AppLog.log(isCustom ? 'SDK生成自定义离线密码成功' : 'SDK生成离线密码成功');
    const d = (r.value.data ?? {}) as Record<string, unknown>;
    // The digits may come back as text or as a number, so 123456 becomes "123456". If a custom
    // password's reply has neither, the digits the user typed are used.
    const digits = typeof d.keyboardPwd === 'string' ? d.keyboardPwd : typeof d.keyboardPwd === 'number' ? String(d.keyboardPwd) : isCustom ? s.customPwd : '';
    const reg: Registration = {
      kind,
      name,
      isCustom,
      digits,
      keyboardPwdId: typeof d.keyboardPwdId === 'number' ? d.keyboardPwdId : 0,
      pwdUserNo: typeof d.pwdUserNo === 'number' ? d.pwdUserNo : 0,
      dates,
    };
    // Stored before the server is asked, so a refused recording finds it here at the next tap.
    this.unregistered[tab] = reg;
    await this.register(tab, reg);
  }

  private async register(tab: number, reg: Registration): Promise<void> {
    const s = this.state;
    const lock = s.lockByPwdItem;
    try {
      await this.api.sendPasswordKey({
        lockId: lock.lockId ?? 0,
        keyboardPwdId: reg.keyboardPwdId,
        keyboardPwdName: reg.name,
        keyboardPwd: reg.digits,
        keyboardPwdType: reg.kind,
        keyboardPwdStatus: 1,
        isCustom: reg.isCustom ? 1 : 0,
        isUserCustomPwd: 0,
        startDate: reg.dates?.start,
        endDate: reg.dates?.end,
        pwdUserNo: reg.pwdUserNo,
        userId: s.userId,
      });
    } catch (e) {
      AppLog.log(`密码上报失败: ${String(e)}`);
      // the lock or the cloud holds the password: the next tap only sends it to the server again
      this.showHintAfterReply(STAFF_PWD_NOT_RECORDED);
      return;
    }
    AppLog.log('密码上报成功');
    // Cleared only once the server has accepted it; from now on the button makes a new password.
    this.unregistered[tab] = undefined;
    // The result shown is put together from what was just recorded, without asking the server for
    // it.
    const item = new StaffLockPwdItem();
    item.keyboardPwd = reg.digits;
    item.keyboardPwdId = reg.keyboardPwdId;
    item.keyboardPwdType = reg.kind;
    item.startDate = reg.dates?.start;
    item.endDate = reg.dates?.end;
    // The time of recording; after a repeated try this is later than the moment the password was
    // made.
    item.createDate = this.now();
    item.lockName = lock.lockName;
    item.groupName = lock.groupName;
    item.lockId = lock.lockId;
    item.keyboardPwdName = reg.name;
    s.pwdResults[tab] = item;
  }
}
