import { StatData } from '@/tenvo/entity/home_stat_entity';

/** The home tab's figures; replaced as a whole by each successful load, never cleared. */
export class HomePageState {
  statData: StatData = new StatData();
  /** the apartment the figures are of (none before the first successful load) */
  statAptId: number | undefined = undefined;
  /** the newest load failed and no figures of its apartment are at hand: the figures read "--", not 0 */
  statFailed = false;
}
