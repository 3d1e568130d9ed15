import { BaseEntity } from './base_entity';
import type { JsonObject } from './json_reader';

/** Base of the values a filter option carries. */
export abstract class MenuOptionValue extends BaseEntity {}

/** The common filter value: the code the page sends; 0 means no filter ("all"). */
export class CommonOptionValueEntity extends MenuOptionValue {
  constructor(public value?: number) {
    super();
  }

  toJson(): JsonObject {
    return { value: this.value ?? null };
  }
}

/**
 * One option of a list page's filter menu. Pages build these themselves (there
 * is no JSON reader); equality goes by `id`, the option's identity in its menu.
 */
export class MenuOptionEntity<T extends MenuOptionValue = MenuOptionValue> extends BaseEntity {
  declare id?: number;
  name?: string;
  optionValue?: T;

  constructor(init: { id?: number; name?: string; optionValue?: T; isSelected?: boolean } = {}) {
    super();
    this.id = init.id;
    this.name = init.name;
    this.optionValue = init.optionValue;
    if (init.isSelected !== undefined) this.isSelected = init.isSelected;
  }

  toJson(): JsonObject {
    return {};
  }
}

/** The menu header's title for a chosen option: the default title for "all" (value 0), else the option's name. */
export function generateHeaderTitle(option: MenuOptionEntity, defaultTitle: string): string {
  const v = option.optionValue;
  if (v instanceof CommonOptionValueEntity && v.value === 0) return defaultTitle;
  return option.name ?? '';
}

/** "数量：N" with the option's value (0 when absent). */
export function generateHeaderCountTitle(option: MenuOptionEntity): string {
  const v = option.optionValue;
  const n = v instanceof CommonOptionValueEntity ? (v.value ?? 0) : 0;
  return `数量：${n}`;
}

export const MenuHeaderExt = { generateHeaderTitle, generateHeaderCountTitle };
