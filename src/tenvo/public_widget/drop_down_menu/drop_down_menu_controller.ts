import { markRaw } from 'vue';

export enum DropDownMenuState {
  /** the header at `menuIndex` is open and its panel is (to be) on screen */
  show = 'show',
  /** the menu was closed; no panel */
  dismiss = 'dismiss',
  /** a new controller; no panel */
  remove = 'remove',
}

type Listener = () => void;

const listenersOf = new WeakMap<DropDownMenuController, Set<Listener>>();

/**
 * Says which header of a filter bar is open. Every `show` and `hide` notifies the listeners,
 * also when nothing changes. The page that shows the bar owns it for the page's life; it may
 * sit in a reactive state (it stays a plain object).
 */
export class DropDownMenuController {
  menuState: DropDownMenuState = DropDownMenuState.remove;
  /** the open header; 0 when made, -1 after `hide` */
  menuIndex = 0;

  constructor() {
    listenersOf.set(this, new Set());
    markRaw(this);
  }

  show(index: number): void {
    this.menuState = DropDownMenuState.show;
    this.menuIndex = index;
    this.notify();
  }

  /** Closes the menu; a plain callback (pages hand it to their option lists). */
  readonly hide = (): void => {
    this.menuState = DropDownMenuState.dismiss;
    this.menuIndex = -1;
    this.notify();
  };

  /** Answers the removal. */
  addListener(listener: Listener): () => void {
    listenersOf.get(this)?.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    listenersOf.get(this)?.delete(listener);
  }

  /** Whether header `index` draws open. */
  isOpen(index: number): boolean {
    return this.menuState === DropDownMenuState.show && this.menuIndex === index;
  }

  private notify(): void {
    for (const l of [...(listenersOf.get(this) ?? [])]) l();
  }
}
