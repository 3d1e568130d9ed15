/*
 * Takes the group and the plot item out of untyped arguments, replacing whichever is missing or of
 * another class with a fresh record.
 */
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { SelectPlotData } from '@/tenvo/entity/room_pick_entity';

export class EditPepackageState {
  groupItem: GroupListItem;
  plotItem: SelectPlotData;
  constructor(args: unknown) {
    const a = (args ?? {}) as Record<string, unknown>;
    this.groupItem = a['groupItem'] instanceof GroupListItem ? a['groupItem'] : new GroupListItem();
    this.plotItem = a['plotItem'] instanceof SelectPlotData ? a['plotItem'] : new SelectPlotData();
  }
}
