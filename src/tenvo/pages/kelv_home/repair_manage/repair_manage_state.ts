import type { DateSelectModel } from '@/tenvo/tool/date/date_range_text';
import { CommonOptionValueEntity, MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import type { RoomRepairsItem } from '@/tenvo/entity/room_repairs_entity';

/** Which picker the date chip opens next: `M` the day-range picker, `D` the month picker. */
export enum DateSelectType {
  M = 'M',
  D = 'D',
}

/** "DateSelectType.M" / "DateSelectType.D". */
export const dateSelectTypeText = (t: DateSelectType): string => `DateSelectType.${t}`;


export const option = (name: string, value: number): MenuOptionEntity => new MenuOptionEntity({ id: value, name, optionValue: new CommonOptionValueEntity(value) });

export class HeaderMenuStatus {
  groupOption: MenuOptionEntity = option('分组', 0);
  statusOption: MenuOptionEntity = option('状态', 0);
}

export class RepairManageState extends SmartRefresherWidgetState {
  repairList: RoomRepairsItem[] = [];
  /** 0 "未完成", 1 "已完成" */
  segmentIndex = 0;
  groupId: number | undefined = undefined;
  statusList: number[] = [10, 20];
  totalCount = 0;
  /** whether `totalCount` and `totalAmount` are the server's answer for the view shown */
  figuresKnown = false;
  totalAmount = '0.00';
  dateSelectType = DateSelectType.M;
  currentDateSelectModel: DateSelectModel = 'singleSelect';
  startDate: Date;
  endDate: Date;
  headerMenuStatus = new HeaderMenuStatus();

  constructor(now: Date = new Date()) {
    super();
    this.startDate = new Date(now.getFullYear(), now.getMonth(), 1);
    this.endDate = now;
  }
}
