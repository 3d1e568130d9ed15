import type { Component, VNodeChild } from 'vue';

/** `RANGE` makes the date picker choose a start and an end; the other pickers ignore it. */
export const PickerType = { NORMAL: 'NORMAL', RANGE: 'RANGE' } as const;
export type PickerType = (typeof PickerType)[keyof typeof PickerType];

/**
 * What a caller may put in the header: a text, a component, or a render
 * function. A caller's own content replaces the default entirely.
 */
export type PickerContent = string | Component | (() => VNodeChild);

export const DEFAULT_PICKER_HEIGHT = 220;
export const DEFAULT_PICKER_ITEM_HEIGHT = 40;
export const PICKER_HEADER_HEIGHT = 44;
export const RANGE_ROW_HEIGHT = 36;

/** Colours of the pickers. */
export const PickerColors = {
  commit: '#3C82E6',
  /** The theme's colour for unselected controls (black at 54 %). */
  cancel: 'rgba(0, 0, 0, 0.54)',
  /** 0xDD000000: the wheels' text and the range row's "至". */
  itemText: 'rgba(0, 0, 0, 0.867)',
  rangeActive: '#2196F3',
  rangeIdle: '#9E9E9E',
  /** 0x8A000000: the dimmed page behind a picker. */
  barrier: 'rgba(0, 0, 0, 0.54)',
} as const;

/** Design pixels (of a 414-wide screen) as viewport units, for sizes set from script. */
export function dp(px: number): string {
  return `${Number(((px * 100) / 414).toFixed(5))}vw`;
}

export interface PickerStyleOptions {
  backgroundColor?: string;
  cancelButton?: PickerContent;
  commitButton?: PickerContent;
  pickerHeight?: number;
  pickerItemHeight?: number;
  pickerType?: PickerType;
  textSize?: number;
  title?: PickerContent;
}

/** The look of one picker; made by the caller (or by the entry point), read by the open picker. */
export class PickerStyle {
  pickerHeight?: number;
  pickerItemHeight?: number;
  cancelButton?: PickerContent;
  commitButton?: PickerContent;
  title?: PickerContent;
  /** Kept for the caller; header and wheels are white whatever it holds. */
  backgroundColor?: string;
  textSize?: number;
  pickerType: PickerType;

  constructor(o: PickerStyleOptions = {}) {
    this.backgroundColor = o.backgroundColor;
    this.cancelButton = o.cancelButton;
    this.commitButton = o.commitButton;
    this.pickerHeight = o.pickerHeight;
    this.pickerItemHeight = o.pickerItemHeight;
    this.pickerType = o.pickerType ?? PickerType.NORMAL;
    this.textSize = o.textSize;
    this.title = o.title;
  }

  /** The header's background. */
  get headDecoration(): { background: string } {
    return { background: '#FFFFFF' };
  }

  get wheelHeight(): number {
    return this.pickerHeight ?? DEFAULT_PICKER_HEIGHT;
  }

  get itemHeight(): number {
    return this.pickerItemHeight ?? DEFAULT_PICKER_ITEM_HEIGHT;
  }
}

/** A style made with no arguments. */
export class DefaultPickerStyle extends PickerStyle {
  constructor() {
    super({ pickerType: PickerType.NORMAL });
  }
}
