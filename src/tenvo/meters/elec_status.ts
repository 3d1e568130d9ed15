import { CodedMember } from '@/tenvo/helper/enum';

/** The electric meter list's status filter: the code sent as "elecStatus" and its label. */
export class ElecStatus extends CodedMember {
  static readonly all = new ElecStatus('all', 0, '全部');
  static readonly roomElec = new ElecStatus('roomElec', 1, '房间电表');
  static readonly publicElec = new ElecStatus('publicElec', 2, '公区电表');
  static readonly offLine = new ElecStatus('offLine', 3, '离线');
  static readonly unJoinRoom = new ElecStatus('unJoinRoom', 4, '未关联房间');
  static readonly outage = new ElecStatus('outage', 5, '断电');

  static readonly values: readonly ElecStatus[] = [
    ElecStatus.all,
    ElecStatus.roomElec,
    ElecStatus.publicElec,
    ElecStatus.offLine,
    ElecStatus.unJoinRoom,
    ElecStatus.outage,
  ];

  protected get typeName(): string {
    return 'ElecStatus';
  }
}

/** The order of the status drop-down of the electric meter lists. */
export const ELEC_STATUS_ORDER = [ElecStatus.all, ElecStatus.offLine, ElecStatus.unJoinRoom, ElecStatus.outage, ElecStatus.roomElec, ElecStatus.publicElec];
