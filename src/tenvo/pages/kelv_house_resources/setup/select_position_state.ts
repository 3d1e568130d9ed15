import { PositionItem } from '@/tenvo/entity/position_item';

export class SelectPositionState {
  positionTitle: string;
  city: string;
  plotName: string;
  positionList: PositionItem[] = [];
  hintText: string;
  /** The input's text: the name it opened with, then as typed. */
  searchText: string;
  /** The last search came back (and `positionList` is its answer); false again when the input is emptied. */
  searched = false;
  constructor(args: unknown) {
    const a = (args ?? {}) as Record<string, unknown>;
    const text = (k: string) => (typeof a[k] === 'string' ? (a[k] as string) : undefined);
    this.positionTitle = text('positionTitle') ?? '';
    this.city = text('city') ?? '';
    this.plotName = text('plotName') ?? '';
    this.searchText = this.plotName;
    this.hintText = text('hintText') ?? '搜索';
  }
}
