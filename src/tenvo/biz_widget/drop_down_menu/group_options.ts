import { AptGroupsData } from '@/tenvo/entity/apt_lock_list_entity';
import { HeaderMenuStatus } from '@/tenvo/entity/header_menu_status';
import type { MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import type { AptApi } from '@/tenvo/net/apt_api';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { AppLog } from '@/tenvo/app_setting/app_log';

/**
 * The group filter of a device list: "全部" then the apartment's groups, asked for once while
 * `cached` is empty; after a failure `cached` comes back unchanged so that the next opening asks again.
 */
export async function deviceGroupOptions(aptApi: AptApi, cached: MenuOptionEntity[]): Promise<MenuOptionEntity[]> {
  if (cached.length > 0) return cached;
  try {
    const reply = await aptApi.getAptGroups(CommonDataManage.shareManager().aptId);
    const built = [HeaderMenuStatus.option('全部', 0)];
    for (const g of AptGroupsData.fromJson(reply.data).list) built.push(HeaderMenuStatus.option(g.name ?? '', g.id ?? 0));
    return built;
  } catch (e) {
    AppLog.log(`分组加载失败: ${e instanceof Error ? e.message : String(e)}`);
    return cached;
  }
}
