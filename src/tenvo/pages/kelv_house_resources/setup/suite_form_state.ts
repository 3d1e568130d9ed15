/*
 * Holds the values of a suite form: two counts, a list, a plot item and the group item, which the
 * constructor takes from its arguments.
 */
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { SelectPlotData } from '@/tenvo/entity/room_pick_entity';

export class SuiteFormState {
  wholeSetNumber = 0;
  roomsPerSuiteNumber = 0;
  groupItem: GroupListItem;
  plotItem: SelectPlotData = new SelectPlotData();
  wholeSetList: string[] = [];
  constructor(args: unknown) {
    const g = (args as { groupItem?: unknown } | undefined)?.groupItem;
    this.groupItem = g instanceof GroupListItem ? g : new GroupListItem();
  }
}
