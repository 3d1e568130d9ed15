/** Tables over the device type codes. A code that is not in a table has no entry. */

export const DeviceTypeCode = {
  lock: 10,
  elecMeter: 20,
  coldWaterMeter: 30,
  hotWaterMeter: 70,
} as const;

export const deviceTypeName: ReadonlyMap<number, string> = new Map([
  [10, '锁'],
  [20, '电表'],
  [30, '冷水表'],
  [70, '热水表'],
]);

export const deviceTypeImage: ReadonlyMap<number, string> = new Map([
  [10, 'images/image_lock.png'],
  [20, 'images/image_elec_meter.png'],
  [30, 'images/image_water_meter.png'],
  [70, 'images/image_water_hot.png'],
]);

export const deviceTypeIcon: ReadonlyMap<number, string> = new Map([
  [10, 'images/lock.png'],
  [20, 'images/flash.png'],
  [30, 'images/water.png'],
  [70, 'images/water.png'],
]);

export const deviceTypeUnit: ReadonlyMap<number, string> = new Map([
  [20, '度'],
  [30, '吨'],
  [70, '吨'],
]);

export const deviceTypeCostName: ReadonlyMap<number, string> = new Map([
  [20, '电费'],
  [30, '冷水费'],
  [70, '热水费'],
]);

export const deviceTypeBalanceName: ReadonlyMap<number, string> = new Map([
  [20, '电量'],
  [30, '冷水量'],
  [70, '热水量'],
]);

/** The entry of `table` for `code`, or null. */
export function deviceTypeEntry(table: ReadonlyMap<number, string>, code: number | null | undefined): string | null {
  if (code === null || code === undefined) return null;
  return table.get(code) ?? null;
}

/**
 * What tells one meter of a list from another: its name and, after it, its number ("热水表B（30269102）");
 * either alone when the other is missing, "" when both are.
 */
export function meterLabel(name: string | null | undefined, no: string | null | undefined): string {
  const n = name?.trim() ?? '';
  const d = no?.trim() ?? '';
  if (n !== '' && d !== '' && n !== d) return `${n}（${d}）`;
  return n || d;
}
