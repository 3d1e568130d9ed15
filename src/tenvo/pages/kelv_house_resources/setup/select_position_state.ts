import { PositionItem } from '@/tenvo/entity/position_item';

export class SelectPositionState {
  positionTitle: string;
  city: string;
  plotName: string;
  positionList: PositionItem[] = [];
  hintText: string;
  searchText = '';
  constructor(args: unknown) {
    const a = (args ?? {}) as Record<string, unknown>;
    const text = (k: string) => (typeof a[k] === 'string' ? (a[k] as string) : undefined);
    this.positionTitle = text('positionTitle') ?? '';
    this.city = text('city') ?? '';
    this.plotName = text('plotName') ?? '';
    this.hintText = text('hintText') ?? '搜索';
  }
}
