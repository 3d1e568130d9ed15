import { markRaw, reactive } from 'vue';

/** The app's theme blue, the help icon's colour unless a row gives its own. */
export const TIPS_ICON_COLOR = '#3C82E6';
export const TIPS_ICON_SIZE = 16;

export interface OptionItemOptions {
  title: string;
  isSwitch?: boolean;
  switchValue?: boolean;
  hashLine?: boolean;
  rightText?: string;
  onTap?: () => void;
  hashTips?: boolean;
  tipsText?: string;
  tipsIconColor?: string;
  tipsIconSize?: number;
  /** false greys the switch (settings not loaded yet, or its save under way) */
  switchEnabled?: boolean;
}

export type FlipListener = (on: boolean) => void;

/**
 * One row of a settings card. The object is reactive: the card follows `switchValue` and
 * `rightText` as the owner or the user changes them. The owner hears of the user's flips
 * through `onFlip`; writing `switchValue` itself (a load) tells no listener, so a loaded value
 * is never saved back.
 */
export class OptionItemViewModel {
  title: string;
  isSwitch?: boolean;
  switchValue: boolean;
  /** false: no divider under the row; absent or true: a divider */
  hashLine?: boolean;
  rightText: string;
  onTap?: () => void;
  hashTips?: boolean;
  tipsText?: string;
  tipsIconColor?: string;
  tipsIconSize?: number;
  switchEnabled: boolean;
  private readonly flipListeners: Set<FlipListener> = markRaw(new Set<FlipListener>());

  constructor(o: OptionItemOptions) {
    this.title = o.title;
    this.isSwitch = o.isSwitch;
    this.switchValue = o.switchValue ?? false;
    this.hashLine = o.hashLine;
    this.rightText = o.rightText ?? '';
    this.onTap = o.onTap;
    this.hashTips = o.hashTips;
    this.tipsText = o.tipsText;
    this.tipsIconColor = o.tipsIconColor;
    this.tipsIconSize = o.tipsIconSize;
    this.switchEnabled = o.switchEnabled ?? true;
    return reactive(this) as unknown as OptionItemViewModel;
  }

  get showsLine(): boolean {
    return this.hashLine !== false;
  }

  get iconColor(): string {
    return this.tipsIconColor ?? TIPS_ICON_COLOR;
  }

  get iconSize(): number {
    return this.tipsIconSize ?? TIPS_ICON_SIZE;
  }

  /** The user flipped the switch: the new state, then every listener (nothing while greyed). */
  flip(on: boolean): void {
    if (!this.switchEnabled) return;
    this.switchValue = on;
    for (const listener of [...this.flipListeners]) listener(on);
  }

  /** Hears the user's flips until the returned function is called. */
  onFlip(listener: FlipListener): () => void {
    this.flipListeners.add(listener);
    return () => {
      this.flipListeners.delete(listener);
    };
  }
}
