import { StatData } from '@/tenvo/entity/home_stat_entity';

/** The home tab's figures; replaced as a whole by each successful load, never cleared. */
export class HomePageState {
  statData: StatData = new StatData();
}
