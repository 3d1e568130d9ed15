import type { LogicClass } from './nav/logic_registry';

/** A tab logic that reloads its data for the current apartment. */
export interface AptRefreshTarget {
  refreshData(): unknown;
}

/** The three tab logics reloaded when the current apartment changes, in this order. */
export const APT_REFRESH_SLOTS = ['home', 'rooms', 'tenants'] as const;

export type AptRefreshSlot = (typeof APT_REFRESH_SLOTS)[number];

const targets = new Map<AptRefreshSlot, LogicClass<AptRefreshTarget>>();

/**
 * Names the logic class of a tab: `HomePageLogic` for "home", `HouseResourcesLogic` for "rooms",
 * `GuestLogic` for "tenants". Each tab logic's module calls this once, at load:
 *
 *     registerAptRefreshTarget('home', HomePageLogic);
 *
 * The app logic then calls `refreshData()` on the registered instance of each named class.
 */
export function registerAptRefreshTarget(slot: AptRefreshSlot, cls: LogicClass<AptRefreshTarget>): void {
  targets.set(slot, cls);
}

/** The classes named so far, in slot order. */
export function aptRefreshTargets(): LogicClass<AptRefreshTarget>[] {
  return APT_REFRESH_SLOTS.flatMap((slot) => {
    const cls = targets.get(slot);
    return cls ? [cls] : [];
  });
}

/** Tests: forget every named class. */
export function clearAptRefreshTargets(): void {
  targets.clear();
}
