import type { WaterElecHistoryDateItem } from './water_elec_history_entity';

export class WaterEleHistoryState {
  /** the moment whose year is shown; each step sets 1 January 00:00 of the new year */
  queryDate = Date.now();
  deviceType = 20;
  historyList: WaterElecHistoryDateItem[] = [];
  /** the last load failed: with no rows to show, the page offers to ask again */
  loadFailed = false;
}
