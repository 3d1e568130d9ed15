import { AppLog } from '@/tenvo/app_setting/app_log';
import { AptGroupsData } from '@/tenvo/entity/apt_lock_list_entity';
import { CommonOptionValueEntity, MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import type { AptApi } from '@/tenvo/net/apt_api';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';

/**
 * The group filter of a list (device lists, lock lists, month lists): "全部" then the apartment's
 * groups, fetched once per screen; a group without a name or id shows as "" with id 0.
 */
export class GroupOptions {
  options: MenuOptionEntity<CommonOptionValueEntity>[] = [];

  constructor(private readonly aptApi: () => AptApi) {}

  /** The cached options, fetched when none are held or when `needRefresh`; a failure keeps what is held. */
  async get(o: { needRefresh?: boolean } = {}): Promise<MenuOptionEntity<CommonOptionValueEntity>[]> {
    if (!o.needRefresh && this.options.length > 0) return this.options;
    try {
      const reply = await this.aptApi().getAptGroups(CommonDataManage.shareManager().aptId);
      const groups = AptGroupsData.fromJson(reply.data).list;
      this.options = [
        new MenuOptionEntity({ name: '全部', id: 0, optionValue: new CommonOptionValueEntity(0), isSelected: true }),
        ...groups.map((g) => new MenuOptionEntity({ name: g.name ?? '', id: g.id ?? 0, optionValue: new CommonOptionValueEntity(g.id ?? 0) })),
      ];
    } catch (e) {
      AppLog.log(`分组加载失败: ${e instanceof Error ? e.message : String(e)}`);
    }
    return this.options;
  }
}
