import { GroupOptions } from '@/tenvo/biz_widget/drop_down_menu/group_filter_options';
import { HeaderMenuStatus } from '@/tenvo/entity/header_menu_status';
import type { MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import type { CodedMember } from '@/tenvo/helper/enum';
import type { AptApi } from '@/tenvo/net/apt_api';
import type { RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import { StatusListPager } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { UNKNOWN_FIGURE } from '@/tenvo/tool/number/unknown_figure';

/**
 * What the device lists (meters, locks) have in common: rows paged twenty at a time into the
 * state, the group options asked for once per screen and the status options of a fixed order.
 */
export abstract class DeviceListLogic extends TenvoBaseController {
  abstract readonly state: { count: number; countKnown?: boolean; readonly refreshStatus: RefreshStatusChannel };
  private readonly groups = new GroupOptions(() => this.aptApi);
  statusOptions: MenuOptionEntity[] = [];

  protected constructor(
    protected readonly aptApi: AptApi,
    private readonly statusOrder: readonly CodedMember[],
  ) {
    super();
  }

  /** The pager over `rows`, counting into `state.count` and reporting through `state.refreshStatus`. */
  protected listPager<T>(rows: () => T[]): StatusListPager<T> {
    return new StatusListPager<T>({
      host: this,
      rows,
      count: () => this.state.count,
      setCount: (n) => (this.state.count = n),
      setCountKnown: (known) => (this.state.countKnown = known),
      status: this.state.refreshStatus,
    });
  }

  /** The count header: the server's count, or "数量：--" until it has answered for the rows asked for. */
  get countTitle(): string {
    return this.state.countKnown === true ? `数量：${this.state.count}` : `数量：${UNKNOWN_FIGURE}`;
  }

  getStatusList(): MenuOptionEntity[] {
    this.statusOptions = this.statusOrder.map((o) => HeaderMenuStatus.option(o.name, o.id));
    return this.statusOptions;
  }

  /** The group options, fetched once per screen (again with `needRefresh`); after a failure what was there before. */
  getGroupList(needRefresh = false): Promise<MenuOptionEntity[]> {
    return this.groups.get({ needRefresh });
  }
}
