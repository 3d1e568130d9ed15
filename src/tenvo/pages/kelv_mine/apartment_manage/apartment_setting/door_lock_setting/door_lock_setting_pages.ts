import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { DoorLockSettingEntity } from '@/tenvo/entity/door_lock_setting_entity';
import { findLogic, isLogicRegistered, registerLogic } from '@/tenvo/nav/logic_registry';
import { DoorLockSettingLogic } from './door_lock_setting_logic';

/** A choice of door right: its key in the stored list and its text. */
export interface UnlockOption {
  title: string;
  value: string;
}

/** A period of the electronic key. */
export interface WXAuthTimeType {
  title: string;
  value: number;
  description: string;
}

export const WX_UNLOCK_OPTIONS: readonly UnlockOption[] = [{ title: '授权自定义密码', value: 'customPwd' }];
export const MANUAL_ADD_OPTIONS: readonly UnlockOption[] = [{ title: '获取密码', value: 'getPwd' }];
export const AUTH_TIME_TYPES: readonly WXAuthTimeType[] = [
  { title: '按入住周期', value: 10, description: '按办理入住的入住周期发送电子钥匙' },
  {
    title: '按待收账单自动续期',
    value: 20,
    description: '按添加的“待收账单”的时间，租客完成支付后电子钥匙的有效期自动续期到下次待支付时间，可以授权给租客密码、IC卡、指纹，租客可以根据电子钥匙的有效期去更新它们的时间。',
  },
];
export const WX_TIPS = ['员工可以在房间的开门权限功能中', '给租客授权和删除开门权限', '无权查看租客的密码、卡、和指纹', '更能保护租客隐私安全'];
export const MANUAL_TIPS = ['员工可以在房间的', '开门权限入口为租客', '添加下列开门权限', '也可以查看、修改、删除', '下列开门权限'];

/** The door-lock page's logic, or a new one (with an empty record) when none is open. */
export function doorLockLogic(): DoorLockSettingLogic {
  return isLogicRegistered(DoorLockSettingLogic) ? findLogic(DoorLockSettingLogic) : registerLogic(DoorLockSettingLogic, () => new DoorLockSettingLogic());
}

/** The record's own list (kept on it, so a choice made and left stays until the next reload). */
export function ownList(record: DoorLockSettingEntity, key: 'wxStaffAuthTenantUnlocks' | 'staffAuthTenantUnlocks'): string[] {
  if (!record[key]) record[key] = [];
  return record[key];
}

/** A check box: checking appends the key, unchecking removes its first occurrence. */
export function toggleUnlock(list: string[], value: string): void {
  const i = list.indexOf(value);
  if (i >= 0) list.splice(i, 1);
  else list.push(value);
}

/** A help tooltip of some lines, shown above its icon, or below it where the screen leaves no room above. */
export interface TimedTips {
  shown: Ref<boolean>;
  placement: Ref<'top' | 'bottom'>;
  /** The icon's tap, before the popover toggles: where the tooltip goes. */
  place: (e: MouseEvent) => void;
}

/**
 * A help tooltip whose popover opens and closes it on the icon's tap; each showing hides itself
 * after `ms`.
 */
export function timedTips(ms: number, lines: number): TimedTips {
  const shown = ref(false);
  const placement = ref<'top' | 'bottom'>('top');
  let timer: ReturnType<typeof setTimeout> | undefined;
  watch(shown, (on) => {
    clearTimeout(timer);
    if (on) timer = setTimeout(() => (shown.value = false), ms);
  });
  onBeforeUnmount(() => clearTimeout(timer));
  const place = (e: MouseEvent): void => {
    // the tooltip's height in design units: its lines of 18, its padding and its arrow
    const height = (lines * 18 + 16 + 12) * (window.innerWidth / 414);
    placement.value = (e.currentTarget as Element).getBoundingClientRect().top >= height ? 'top' : 'bottom';
  };
  return { shown, placement, place };
}
