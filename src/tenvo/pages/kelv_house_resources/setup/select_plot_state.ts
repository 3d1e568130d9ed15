import { SelectPlotData } from '@/tenvo/entity/room_pick_entity';

export class SelectPlotState {
  plotList: SelectPlotData[] = [];
  selectedPlot: SelectPlotData = new SelectPlotData();
  isManage = false;
  /** A list request has come back (or failed): an empty list is then shown as such. */
  loaded = false;
  /** the newest list request runs */
  loading = false;
  /** the newest list request failed (the list stays as it was) */
  loadFailed = false;
}
