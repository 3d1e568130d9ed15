import type { VNodeChild } from 'vue';

/** One header of a filter bar: how its cell and its panel are drawn. */
export class DropDownMenuItem {
  /** draws the header cell; `isOpen` is true while this header's menu is the open one */
  readonly headerBuilder: (isOpen: boolean) => VNodeChild;
  /** draws the panel, given the item's content height */
  readonly contentBuilder: (contentHeight: number) => VNodeChild;
  /** the panel's greatest height in design pixels; 0 or less: this header has no panel */
  readonly contentHeight: number;

  constructor(init: {
    headerBuilder: (isOpen: boolean) => VNodeChild;
    contentBuilder?: (contentHeight: number) => VNodeChild;
    contentHeight: number;
  }) {
    this.headerBuilder = init.headerBuilder;
    this.contentBuilder = init.contentBuilder ?? (() => null);
    this.contentHeight = init.contentHeight;
  }
}
