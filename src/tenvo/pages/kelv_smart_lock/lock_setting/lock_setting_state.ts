import { RouteNames as N } from '@/tenvo/nav/route_names';

/** One row of the sample lock settings: a Vant icon name and the title. */
export interface SettingItem {
  readonly icon: string;
  readonly title: string;
}

/** A row as the screen lays it out: its card (1..3), its fixed right-hand text, where a tap leads. */
export interface SettingRow {
  readonly card: 1 | 2 | 3;
  readonly rightText: string;
  /** undefined: the tap does nothing */
  readonly route: string | undefined;
}

const ROWS: readonly (SettingItem & SettingRow)[] = [
  { title: '基本信息', icon: 'user-circle-o', card: 1, rightText: '', route: N.BasicInformationPage },
  { title: '酒店模式', icon: 'hotel-o', card: 2, rightText: '', route: N.HotelModelPage },
  { title: '自动闭锁', icon: 'lock', card: 2, rightText: '5s', route: N.AutoLockingPage },
  { title: '常开模式', icon: 'share-o', card: 2, rightText: '已关闭', route: N.NormallyOpenModePage },
  { title: '锁声音', icon: 'volume-o', card: 2, rightText: '较低', route: N.LockSoundPage },
  { title: '重置键', icon: 'replay', card: 2, rightText: '已开启', route: N.ResetButtonPage },
  { title: '远程开锁', icon: 'shield-o', card: 2, rightText: '已开启', route: N.RemoteUnlockPage },
  { title: '锁时间', icon: 'clock-o', card: 3, rightText: '', route: N.LockTimePage },
  { title: '故障诊断', icon: 'underway-o', card: 3, rightText: '', route: undefined },
  { title: '上传数据', icon: 'upgrade', card: 3, rightText: '', route: N.UploadDataPage },
  { title: '导入其他锁数据', icon: 'exchange', card: 3, rightText: '', route: undefined },
  { title: '锁升级', icon: 'down', card: 3, rightText: '', route: N.LockUpgradesPage },
];

/** The twelve fixed rows of the sample lock settings screen. */
export class LockSettingState {
  readonly items: readonly SettingItem[] = ROWS.map(({ icon, title }) => ({ icon, title }));
  readonly rows: readonly SettingRow[] = ROWS.map(({ card, rightText, route }) => ({ card, rightText, route }));
}
