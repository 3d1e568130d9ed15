import type { RoomItemTemplate } from '@/tenvo/entity/house_setting_entity';
import { reorder } from '@/tenvo/public_widget/reorder/drag_reorder';
import { HouseObjectTemplateViewModel } from '../house_object_template_view_model';

export const TEMPLATE_NAME_MAX = 10;
export const TEMPLATE_VALUE_MAX = 30;

/** The template page's rows: the loaded template (even empty), else the caller's list, else one empty row. */
export function startTemplateList(loaded: readonly RoomItemTemplate[] | undefined, argument: unknown): HouseObjectTemplateViewModel[] {
  const source = loaded ?? (Array.isArray(argument) ? (argument as RoomItemTemplate[]) : undefined);
  if (!source) return [new HouseObjectTemplateViewModel()];
  return source.map((t) => HouseObjectTemplateViewModel.fromTemplate(t));
}

/** A new empty row on top. */
export function _addItem(list: HouseObjectTemplateViewModel[]): void {
  list.unshift(new HouseObjectTemplateViewModel());
}

/** A drag from `from` to before the row that stood at `to`. */
export function _sortList(list: HouseObjectTemplateViewModel[], from: number, to: number): void {
  reorder(list, from, to);
}
