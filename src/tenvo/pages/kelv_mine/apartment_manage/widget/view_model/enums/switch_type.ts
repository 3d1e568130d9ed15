/** A switch state on the wire: 1 on, 2 off; reading back, only 1 is on. */
export const SwitchType = {
  on: 1,
  off: 2,
  toValue(on: boolean): number {
    return on ? SwitchType.on : SwitchType.off;
  },
  isOn(value: number | null | undefined): boolean {
    return value === SwitchType.on;
  },
} as const;
