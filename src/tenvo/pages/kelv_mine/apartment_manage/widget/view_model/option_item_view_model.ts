/** One row of a settings card: a switch, or a right text with an arrow. */
export class OptionItemViewModel {
  title: string;
  isSwitch?: boolean;
  /** the switch's state; the owner writes it when it loads, the row when the user flips it */
  switchValue = false;
  /** false: no divider under the row */
  hashLine?: boolean;
  rightText = '';
  onTap?: () => void;
  /** called with the new state when the user flips the switch (never when the owner writes it) */
  onSwitch?: (value: boolean) => void;
  /** a switch that cannot be flipped (its value is not loaded yet) */
  disabled = false;
  hashTips?: boolean;
  tipsText?: string;
  tipsIconColor?: string;
  tipsIconSize?: number;

  constructor(init: Partial<OptionItemViewModel> & { title: string }) {
    this.title = init.title;
    Object.assign(this, init);
  }
}

/** The on/off flag of a setting on the wire: 1 on, 2 off; only 1 reads as on. */
export const SwitchType = {
  toValue: (on: boolean): 1 | 2 => (on ? 1 : 2),
  isOn: (value: number | undefined | null): boolean => value === 1,
} as const;
