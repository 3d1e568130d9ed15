/**
 * The sample lock-setting screens behind the rows of "锁设置": fixed values, nothing sent or
 * stored. Only the lock sound switch and volume marks and the upload button touch their state.
 */
import { reactive } from 'vue';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';

export class HotelModelState {}
export class SectorState {}
export class AutoLockingState {}
export class NormallyOpenModeState {}

export class LockSoundState {
  soundOn = true;
  /** 0: none chosen; 1..5 the levels */
  soundLevel = 0;
  canSave = false;
}

/** 1: on */
export class ResetButtonState {
  status = 1;
}

/** 1: on */
export class RemoteUnlockState {
  status = 1;
}

export class LockTimeState {
  lockTime = '';
}

export class UploadDataState {
  /** the upload step reached, 0..7 */
  step = 0;
  passwords: number[] = [];
  cards: number[] = [];
  fingerprints: number[] = [];
  keys: number[] = [];
  records: number[] = [];
  settings: number[] = [];
}

export class LockUpgradesState {
  hasNewVersion = true;
  lockVersion = '2.0.3';
  newVersion = '';
}

export class HotelModelLogic extends TenvoBaseController {
  readonly state = new HotelModelState();
}

export class SectorLogic extends TenvoBaseController {
  readonly state = new SectorState();
  /** 16 sectors, numbered from 1 */
  readonly sectors: readonly number[] = Array.from({ length: 16 }, (_, i) => i + 1);
}

export class AutoLockingLogic extends TenvoBaseController {
  readonly state = new AutoLockingState();
}

export class NormallyOpenModeLogic extends TenvoBaseController {
  readonly state = new NormallyOpenModeState();
}

export const LOCK_SOUND_LEVELS: readonly { readonly level: number; readonly label: string }[] = [
  { level: 1, label: '低' },
  { level: 2, label: '较低' },
  { level: 3, label: '中' },
  { level: 4, label: '较高' },
  { level: 5, label: '高' },
];

export class LockSoundLogic extends TenvoBaseController {
  readonly state = reactive(new LockSoundState());

  setSoundOn(on: boolean): void {
    this.state.soundOn = on;
  }

  chooseLevel(level: number): void {
    this.state.soundLevel = level;
  }
}

/** The status line of the reset key and remote unlock screens. */
export function switchStatusText(status: number): string {
  return status === 1 ? '已开启' : '已关闭';
}

/** Their button: what a tap would switch to. */
export function switchButtonText(status: number): string {
  return status === 1 ? '关闭' : '开启';
}

export class ResetButtonLogic extends TenvoBaseController {
  readonly state = reactive(new ResetButtonState());
}

export class RemoteUnlockLogic extends TenvoBaseController {
  readonly state = reactive(new RemoteUnlockState());
}

export class LockTimeLogic extends TenvoBaseController {
  readonly state = reactive(new LockTimeState());
}

/** "开始" before any step, else "开始(step/7)". */
export function uploadButtonText(step: number): string {
  return step === 0 ? '开始' : `开始(${step}/7)`;
}

export class UploadDataLogic extends TenvoBaseController {
  readonly state = reactive(new UploadDataState());

  /** Empties the collected lists; the sample goes no further. */
  start(): void {
    const s = this.state;
    s.passwords = [];
    s.cards = [];
    s.fingerprints = [];
    s.keys = [];
    s.records = [];
    s.settings = [];
  }
}

export class LockUpgradesLogic extends TenvoBaseController {
  readonly state = reactive(new LockUpgradesState());
}
