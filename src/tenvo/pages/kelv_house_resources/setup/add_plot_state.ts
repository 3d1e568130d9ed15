/*
 * Holds the community being added or edited: a given `PositionItem` is used as it is, not copied,
 * and editing needs `isEdit` to be exactly true.
 */
import { PositionItem } from '@/tenvo/entity/position_item';

export class AddPlotState {
  positionItem: PositionItem;
  isEdit: boolean;
  constructor(args: unknown) {
    const a = (args ?? {}) as { positionItem?: unknown; isEdit?: unknown };
    this.positionItem = a.positionItem instanceof PositionItem ? a.positionItem : new PositionItem();
    this.isEdit = a.isEdit === true;
  }
}
