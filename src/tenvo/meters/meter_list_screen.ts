import type { ScanToPageType } from '@/tenvo/meters/scan_to_page_type';
import type { DeviceListFilterOptions } from '@/tenvo/devices/device_list_filter';
import type { MeterListState } from './meter_list_state';

/** The fields of a listed meter that every meter card shows. */
export interface ListedMeter {
  id?: number;
  deviceName?: string;
  scope?: number;
  onlineStatus?: number;
}

/** The texts of a meter list screen: its title, the search hint and the empty view. */
export interface MeterListTexts {
  readonly title: string;
  readonly searchHint: string;
  readonly addLabel: string;
  readonly emptyTitle: string;
  readonly emptyLines: readonly string[];
}

/** What one meter list screen (electric or water) gives the shared meter list page. */
export interface MeterListScreen<T extends ListedMeter> {
  readonly logic: DeviceListFilterOptions['logic'] & { readonly state: MeterListState };
  readonly texts: MeterListTexts;
  /** what the add button hands to the scan screen */
  readonly scanType: ScanToPageType;
  /** the meter's detail screen, opened with the card's record */
  readonly detailRoute: string;
  rows(): readonly T[];
  /** the tag before the meter's name, none when the meter is neither a room's nor a public area's */
  tag(meter: T): { readonly text: string; readonly color?: string } | undefined;
  presetStatus: DeviceListFilterOptions['presetStatus'];
  setStatus(status: number): void;
  /** loads page 1, or the next page, with the search text in force and the screen's filters */
  refresh(searchStr: string): void;
  loadMore(searchStr: string): void;
}
