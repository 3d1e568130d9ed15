/** The board page's sheets and dialogs: the room action sheet and the view-room password dialog. */
import { h } from 'vue';
import { Icon } from 'vant';
import type { LockPassword } from '@/nimbra/entity/password';
import type { Auth } from '@/tenvo/entity/auth';
import type { HouseSettingEntity } from '@/tenvo/entity/house_setting_entity';
import type { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { CommonDialogs } from '@/tenvo/public_widget/common_dialogs';
import { openOverlay } from '@/tenvo/public_widget/dialog/open_overlay';
import GradientButton from '@/tenvo/public_widget/gradient_button.vue';
import { dp } from '@/tenvo/public_widget/spacing';
import HouseResourcesDetailWidget from './house_resources_detail_widget.vue';
import type { ViewPasswordFailure } from './house_resources_logic';

/** Opens the room action sheet; answers the tapped action code, undefined when dragged away. */
export function showRoomDetailSheet(room: RoomsItem, auth: Auth, setting: HouseSettingEntity): Promise<number | undefined> {
  return openOverlay<number | undefined>({
    position: 'bottom',
    round: true,
    closeOnClickOverlay: true,
    dismissValue: undefined,
    popupStyle: { background: '#FFFFFF', borderRadius: dp(10) },
    render: (dialog) => h(HouseResourcesDetailWidget, { room, auth, setting, onAction: (code: number) => dialog.close(code) }),
  });
}

function passwordRow(p: LockPassword) {
  return h('div', { class: 'open-door-psw__row', 'data-test': 'open-door-psw-row', style: { height: dp(100), display: 'flex', flexDirection: 'column', justifyContent: 'center' } }, [
    h('div', { style: { fontSize: dp(16), color: '#202020', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } }, p.keyboardPwdName ?? ''),
    h(
      'div',
      { style: { margin: `${dp(10)} 0`, padding: `${dp(10)} ${dp(5)}`, border: '1px solid rgba(65, 65, 65, 0.61)', borderRadius: dp(6), letterSpacing: '1px', fontSize: dp(16) } },
      [h('span', { style: { color: 'rgba(65, 65, 65, 0.61)' } }, '密码：'), h('span', { style: { color: '#202020' }, 'data-test': 'open-door-psw-value' }, p.keyboardPwd ?? '')],
    ),
  ]);
}

/** A lock the cloud made no password for: its name and the reason, in red. */
function failedRow(f: ViewPasswordFailure) {
  return h('div', { class: 'open-door-psw__failed', 'data-test': 'open-door-psw-failed', style: { margin: `${dp(6)} 0`, fontSize: dp(14), color: '#E64340', lineHeight: 1.4 } }, `${f.lockName}：未生成密码（${f.reason}）`);
}

/**
 * The view-room password dialog: one row per made password, a red line per lock left without
 * one, then "发送短信" and "微信分享", each closing the dialog before its callback runs. A tap
 * outside or the close icon only closes it.
 */
export function showOpenDoorPswDialog(passwords: readonly LockPassword[], onSms: () => void, onWechat: () => void, failed: readonly ViewPasswordFailure[] = []): Promise<void> {
  return CommonDialogs.showCustomAlertDialog<'sms' | 'wechat'>((dialog) =>
    h('div', { class: 'open-door-psw', 'data-test': 'open-door-psw', style: { position: 'relative', width: '100%', padding: `${dp(12)} ${dp(16)}`, boxSizing: 'border-box' } }, [
      h(Icon, { name: 'cross', size: dp(24), color: 'rgba(0,0,0,0.38)', style: { position: 'absolute', top: dp(-5), right: dp(-5), cursor: 'pointer' }, 'data-test': 'open-door-psw-close', onClick: () => dialog.close() }),
      h('div', { style: { margin: `${dp(4)} 0 ${dp(8)}`, fontSize: dp(18), color: '#414141', textAlign: 'center' } }, '看房密码'),
      h('div', { style: { height: '1px', background: '#F5F5F5', margin: `${dp(5)} 0` } }),
      h('div', { style: { maxHeight: dp(200), overflowY: 'auto', margin: `${dp(10)} 0` } }, passwords.map(passwordRow)),
      ...failed.map(failedRow),
      h(GradientButton, { colors: ['#3C82E6', '#3C82E6'], label: '发送短信', labelColor: '#FFFFFF', radius: 5, style: { width: '100%' }, onTap: () => dialog.close('sms'), 'data-test': 'open-door-psw-sms' }),
      h('div', { style: { height: dp(10) } }),
      h(GradientButton, { colors: ['#FFFFFF', '#FFFFFF'], label: '微信分享', labelColor: '#3C82E6', border: '1px solid #3C82E6', radius: 5, style: { width: '100%' }, onTap: () => dialog.close('wechat'), 'data-test': 'open-door-psw-wechat' }),
    ]),
  ).then((how) => {
    if (how === 'sms') onSms();
    else if (how === 'wechat') onWechat();
  });
}
