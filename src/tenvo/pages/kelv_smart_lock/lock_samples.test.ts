/*
 * Pins the fixed data behind the sample lock screens and the small functions that turn it into
 * headings, labels and card lists. Everything is built directly, with no network and no mocks. The
 * kinds of keys, passwords and fingerprints are addressed by their index in the KINDS arrays, so
 * reordering one of those arrays changes what the form tests expect.
 */
import { describe, expect, it } from 'vitest';
import { getKeyTypeItemList, KEY_KINDS, keyTypeText, sendKeyForm } from './electronic_key/electronic_key_samples';
import { addFingerprintForm, getKeyTypeItemList as fingerprintCards, FINGERPRINT_KINDS, fingerprintTypeText } from './fingerprint/fingerprint_samples';
import { groupRecordsByDate, recordDayHeading, type OperationRecord } from './lock_operation_record/lock_operation_record_state';
import { LockOperationRecordState } from './lock_operation_record/lock_operation_record_state';
import { LockSettingState } from './lock_setting/lock_setting_state';
import { LockSoundLogic, SectorLogic, UploadDataLogic, switchButtonText, switchStatusText, uploadButtonText } from './lock_setting/setting_samples/lock_setting_samples';
import { getPwdTypeItemList, PWD_KINDS, pwdTypeText, sendPasswordForm } from '@/tenvo/biz_widget/lock_samples/password_samples';
import { SMART_LOCK_TILE_ROUTES } from './smart_lock/smart_lock_logic';
import { SmartLockState } from './smart_lock/smart_lock_state';

/**
 * Takes the month as people write it, from 1, and subtracts one for Date: rec(2024, 1, 2) is 2
 * January. The hour h is there only to show that grouping ignores it.
 */
const rec = (y: number, m: number, d: number, userName: string, h = 0): OperationRecord => ({
  day: new Date(y, m - 1, d, h),
  avatarUrl: '',
  userName,
  timeText: '',
  openWay: '',
});

describe('operation records by day', () => {
  it('groups the sample into 2023-7-25 (用户1, 用户2) and 2023-7-26 (用户3)', () => {
    const groups = groupRecordsByDate(new LockOperationRecordState().records);
    // The sample rows are built with month 6, which Date counts from zero, so the heading reads 7.
    expect(groups.map((g) => [recordDayHeading(g.day), g.records.map((r) => r.userName)])).toEqual([
      ['2023-7-25', ['用户1', '用户2']],
      ['2023-7-26', ['用户3']],
    ]);
    const first = groups[0]!.records[0]!;
    expect(`${first.timeText}用${first.openWay}`).toBe('08:30用指纹开门');
  });

  it('keeps groups in first-seen order and ignores the time of day', () => {
    // The rows at 23:00 and 1:00 on 2024-1-2 get the same day key and end up in one group. That
    // group stays ahead of 2023-12-31 because nothing sorts the days.
    const groups = groupRecordsByDate([rec(2024, 1, 2, 'a', 23), rec(2023, 12, 31, 'b'), rec(2024, 1, 2, 'c', 1), rec(2023, 12, 31, 'd', 12)]);
    expect(groups.map((g) => [recordDayHeading(g.day), g.records.map((r) => r.userName)])).toEqual([
      ['2024-1-2', ['a', 'c']],
      ['2023-12-31', ['b', 'd']],
    ]);
  });
});

describe('sample lock screens', () => {
  it('the grid: six tiles, "IC卡" leads nowhere', () => {
    const items = new SmartLockState().items;
    expect(items).toEqual(['电子钥匙', '密码', 'IC卡', '指纹', '操作记录', '设置']);
    // Looks each title up in the route map, so a title spelled differently on the two sides would
    // also turn up here as a tile without a route.
    expect(items.filter((t) => SMART_LOCK_TILE_ROUTES[t] === undefined)).toEqual(['IC卡']);
  });

  it('the settings: twelve rows in three cards, two that open nothing', () => {
    const s = new LockSettingState();
    expect(s.items).toHaveLength(12);
    // One row in the first card, six in the second and five in the third make the twelve.
    expect(s.rows.map((r) => r.card)).toEqual([1, 2, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3]);
    // Items and rows are matched by index, so both lists have to keep the same order.
    expect(s.items.filter((_, i) => s.rows[i]!.route === undefined).map((i) => i.title)).toEqual(['故障诊断', '导入其他锁数据']);
    expect(s.rows.map((r) => r.rightText).filter((t) => t !== '')).toEqual(['5s', '已关闭', '较低', '已开启', '已开启']);
  });

  it('sixteen sectors, the last row holding 15 and 16', () => {
    const sectors = new SectorLogic().sectors;
    expect(sectors).toHaveLength(16);
    expect(sectors.slice(14)).toEqual([15, 16]);
  });

  it('lock sound: switching off and on keeps the chosen level; save stays off', () => {
    const logic = new LockSoundLogic();
    expect(logic.state.soundLevel).toBe(0);
    logic.chooseLevel(3);
    logic.setSoundOn(false);
    logic.setSoundOn(true);
    // canSave is still false although a level was chosen and the switch was moved twice.
    expect([logic.state.soundOn, logic.state.soundLevel, logic.state.canSave]).toEqual([true, 3, false]);
  });

  // The line names the present state and the button the opposite action: status 1 reads "已开启" and
  // offers "关闭".
  it.each([
    [1, '已开启', '关闭'],
    [0, '已关闭', '开启'],
  ])('on/off status %i reads %s under the button %s', (status, line, button) => {
    expect([switchStatusText(status), switchButtonText(status)]).toEqual([line, button]);
  });

  it('upload: the label follows the step and a tap leaves it at "开始"', () => {
    expect([uploadButtonText(0), uploadButtonText(3)]).toEqual(['开始', '开始(3/7)']);
    const logic = new UploadDataLogic();
    // Filled beforehand, so that the empty list expected below shows that start() clears it.
    logic.state.records = [1, 2];
    logic.start();
    logic.start();
    expect([logic.state.step, logic.state.records]).toEqual([0, []]);
  });
});

describe('cards of the sample send forms', () => {
  // Whole card lists are compared, order included. The recurring key has keyPeriodValidityWidget
  // where the timed key has keyTimeWidget, and lacks grantAddFingerWidget.
  it('keys: a recurring key has no fingerprint grant, a permanent key no time card', () => {
    expect(KEY_KINDS.map((k, i) => [k.title, keyTypeText(k.type), getKeyTypeItemList(i)])).toEqual([
      ['限时', 'KeyType.time', ['keyInfoWidget', 'keyTimeWidget', 'remoteUnlockingWidget', 'grantAddFingerWidget', 'keyBottomWidget']],
      ['永久', 'KeyType.permanent', ['keyInfoWidget', 'remoteUnlockingWidget', 'grantAddFingerWidget', 'keyBottomWidget']],
      ['循环', 'KeyType.cycle', ['keyInfoWidget', 'keyPeriodValidityWidget', 'remoteUnlockingWidget', 'keyBottomWidget']],
    ]);
  });

  it('passwords: six kinds with their own hints; 自定义 shares 限时\'s cards', () => {
    expect(PWD_KINDS.map((k) => pwdTypeText(k.type))).toEqual(['PwdType.time', 'PwdType.once', 'PwdType.permanent', 'PwdType.custom', 'PwdType.clear', 'PwdType.cycle']);
    // Unpacks by position and skips the third kind, the permanent one; a kind inserted earlier in
    // PWD_KINDS would shift every name here.
    const [time, once, , custom, clear, cycle] = PWD_KINDS.map((_, i) => getPwdTypeItemList(i));
    expect(custom!.cards).toEqual(time!.cards);
    expect(custom!.hint).toBe('可在锁旁边通过手机蓝牙添加，也可以通过网关远程添加。');
    expect(once!.hint).toBe('密码有效期为6小时，只能使用一次');
    expect(clear!.hint).toBe('密码有效期为24小时，在锁上输入后，将使之前使用过的密码都失效');
    expect(cycle!.cards).toEqual(['keyInfoWidget', 'keyPeriodValidityWidget', 'keyBottomWidget']);
  });

  it('fingerprints: three kinds', () => {
    // Only the number of cards is checked: the permanent kind has two, the other two kinds three
    // each.
    expect(FINGERPRINT_KINDS.map((k, i) => [fingerprintTypeText(k.type), fingerprintCards(i).length])).toEqual([
      ['FingerprintType.time', 3],
      ['FingerprintType.permanent', 2],
      ['FingerprintType.cycle', 3],
    ]);
  });

  // The forms are built while the tests are being collected, so an exception in one of these calls
  // fails the collection and not just a single case. Each row takes the last kind of its array,
  // the recurring one.
  it.each([
    // screen, the form of its last tab, what that form shows
    ['发送钥匙', sendKeyForm(KEY_KINDS.at(-1)!.type), { cards: ['keyInfoWidget', 'keyPeriodValidityWidget', 'remoteUnlockingWidget', 'keyBottomWidget'], withAccount: true }],
    ['密码管理', sendPasswordForm(PWD_KINDS.at(-1)!.type), { cards: ['keyInfoWidget', 'keyPeriodValidityWidget', 'keyBottomWidget'], hint: '密码在生效后的24小时内至少要使用过一次，否则将失效', timeArrows: 'start', buttonTitle: '获取密码' }],
    ['添加指纹', addFingerprintForm(FINGERPRINT_KINDS.at(-1)!.type), { cards: ['keyInfoWidget', 'keyPeriodValidityWidget', 'keyBottomWidget'], timeArrows: 'none' }],
  ])('%s: the form of a tab is the one of its own kind', (_screen, form, shown) => {
    // toEqual passes over keys whose value is undefined, so a form may carry an unset field and
    // still match.
    expect(form).toEqual(shown);
  });

  // Index 6 is the first one past the six password kinds, and it lies beyond the three key and
  // three fingerprint kinds too.
  it.each([-1, 6, 99])('an unknown kind index %i shows nothing', (i) => {
    expect([getKeyTypeItemList(i), getPwdTypeItemList(i).cards, fingerprintCards(i)]).toEqual([[], [], []]);
  });
});
