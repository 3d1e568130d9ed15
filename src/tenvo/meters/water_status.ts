import { CodedMember } from '@/tenvo/helper/enum';

/** The water meter list's status filter: the code sent as "waterStatus" and its label. */
export class WaterStatus extends CodedMember {
  static readonly all = new WaterStatus('all', 0, '全部');
  static readonly roomColdWater = new WaterStatus('roomColdWater', 1, '房间冷水表');
  static readonly publicColdWater = new WaterStatus('publicColdWater', 2, '公区冷水表');
  static readonly offLine = new WaterStatus('offLine', 3, '离线');
  static readonly unJoinRoom = new WaterStatus('unJoinRoom', 4, '未关联房间');
  static readonly lowBattery = new WaterStatus('lowBattery', 5, '低电量水表');
  static readonly roomHotWater = new WaterStatus('roomHotWater', 6, '房间热水表');
  static readonly publicHotWater = new WaterStatus('publicHotWater', 7, '公区热水表');

  static readonly values: readonly WaterStatus[] = [
    WaterStatus.all,
    WaterStatus.roomColdWater,
    WaterStatus.publicColdWater,
    WaterStatus.offLine,
    WaterStatus.unJoinRoom,
    WaterStatus.lowBattery,
    WaterStatus.roomHotWater,
    WaterStatus.publicHotWater,
  ];

  protected get typeName(): string {
    return 'WaterStatus';
  }
}
