import { SelectPlotData } from '@/tenvo/entity/room_pick_entity';

export class SelectPlotState {
  plotList: SelectPlotData[] = [];
  selectedPlot: SelectPlotData = new SelectPlotData();
  isManage = false;
}
