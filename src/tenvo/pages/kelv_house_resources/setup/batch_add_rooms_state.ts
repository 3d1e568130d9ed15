/*
 * Unpacks the arguments of the batch screen and builds one entry per suite from them. Each
 * argument is tested for its type and falls back to an empty value, so missing arguments give an
 * empty list instead of an error.
 */
import { FloorWithRooms, GroupListItem } from '@/tenvo/entity/room_board_entity';
import { SelectPlotData } from '@/tenvo/entity/room_pick_entity';
import { generateItems } from './room_setup_common';

export class BatchAddRoomsState {
  plotItem: SelectPlotData;
  groupItem: GroupListItem;
  wholeSetList: string[];
  roomsPerSuiteNumber: number;
  expandedFlags: boolean[];
  shareList: FloorWithRooms[];
  constructor(args: unknown) {
    const a = (args ?? {}) as Record<string, unknown>;
    this.plotItem = a['plotItem'] instanceof SelectPlotData ? a['plotItem'] : new SelectPlotData();
    this.groupItem = a['groupItem'] instanceof GroupListItem ? a['groupItem'] : new GroupListItem();
    this.wholeSetList = Array.isArray(a['wholeSetList']) ? (a['wholeSetList'] as unknown[]).map(String) : [];
    this.roomsPerSuiteNumber = typeof a['roomsPerSuiteNumber'] === 'number' ? a['roomsPerSuiteNumber'] : 0;
    // One flag per suite at the same index, all open at first.
    this.expandedFlags = this.wholeSetList.map(() => true);
    // House numbers ['101', '102'] with 3 rooms per suite give two entries, each with its own
    // result of `generateItems(3)`.
    this.shareList = this.wholeSetList.map((d) => new FloorWithRooms(d, generateItems(this.roomsPerSuiteNumber)));
  }
}
