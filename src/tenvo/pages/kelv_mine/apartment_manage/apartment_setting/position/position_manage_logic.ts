/*
 * Manages an apartment's positions and the permission options ticked for them. The ticks live in
 * the `selected` flag of the shared optionList, so an editor first calls tickPosition or
 * resetSelectOption, then selectOption for each tap, and savePosition collects the ticked keys. A
 * successful save or delete reloads both lists and clears the ticks. Load errors are caught here
 * and show up as a result code or as optionsFailed.
 */
import { reactive } from 'vue';
import type { PositionItemEntity, PositionPermissionItemEntity } from '@/tenvo/entity/position_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RefresherPageData } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import type { OwnPage } from '@/tenvo/nav/nav';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { PositionManageState } from './position_manage_state';

export const PositionTexts = {
  title: '岗位管理',
  optionsFailed: '获取岗位权限信息失败',
  optionsRetry: '岗位权限加载失败，点击重试',
  deleted: '删除成功',
  added: '保存岗位权限成功',
  updated: '更新岗位权限成功',
  noName: '请输入岗位名称',
  addTitle: '新增岗位',
  editTitle: '岗位信息',
} as const;

export const deletePositionText = (name: string | undefined): string => `确认删除名为"${name ?? ''}"的岗位吗？`;

type PositionApi = Pick<AptApi, 'getPositionList' | 'getPositionPermissionList' | 'deletePosition' | 'addPosition' | 'updatePosition'>;

export interface PositionDeps {
  aptApi?: PositionApi;
  aptId?: () => number;
}

/** The apartment's positions and the permissions they can hold; the list and the editor share one. */
export class PositionManageLogic extends TenvoBaseController {
  readonly state: PositionManageState = reactive(new PositionManageState()) as PositionManageState;
  private readonly aptApi: PositionApi;
  private readonly aptId: () => number;

  constructor(deps: PositionDeps = {}) {
    super();
    this.aptApi = deps.aptApi ?? new AptApi();
    // Called anew for each request that needs it, so the id is the one current at that moment.
    this.aptId = deps.aptId ?? (() => CommonDataManage.shareManager().aptId);
  }

  /**
   * Never rejects on a failed request: the result keeps code -1, and the rows already loaded stay.
   */
  async getPositionList(): Promise<RefresherPageData> {
    const result = new RefresherPageData({ code: -1, total: 0 });
    this.state.refresherPageData = result;
    try {
      const page = await this.aptApi.getPositionList({ aptId: this.aptId(), pageNo: this.state.pageNo, pageSize: this.state.pageSize });
      // Waits for the reply before emptying, and only for page 1; later pages are appended.
      if (this.state.pageNo === 1) this.state.positionList.splice(0);
      this.state.positionList.push(...(page.list ?? []));
      result.code = 0;
      result.total = page.total ?? 0;
    } catch (e) {
      AppLog.log(`岗位列表加载失败: ${e instanceof Error ? e.message : String(e)}`);
    }
    return result;
  }

  async getPositionPermissionList(): Promise<void> {
    try {
      const page = await this.aptApi.getPositionPermissionList(this.aptId());
      // Replaces the option objects together with their ticks, so callers have to tick or reset
      // again after a load.
      this.state.optionList = page.list ?? [];
      this.state.optionsFailed = false;
    } catch (e) {
      AppLog.log(`岗位权限加载失败: ${e instanceof Error ? e.message : String(e)}`);
      // The earlier optionList is kept on failure, so a grid that loaded once stays usable.
      this.state.optionsFailed = true;
      this.showToastAfterReply(PositionTexts.optionsFailed);
    }
  }

  resetSelectOption(): void {
    for (const o of this.state.optionList) o.selected = false;
  }

  selectOption(option: PositionPermissionItemEntity): void {
    // Matches by permsId and not by object, so the caller may pass a copy of the option; an unset
    // `selected` counts as unticked.
    for (const o of this.state.optionList) if (o.permsId === option.permsId) o.selected = !(o.selected ?? false);
  }

  /** Ticks exactly what `position` itself holds (another position of the same name does not count). */
  tickPosition(position: PositionItemEntity): void {
    // Clears first, since the grid may still carry the ticks of the position edited before.
    this.resetSelectOption();
    const keys = new Set(position.permission ?? []);
    for (const o of this.state.optionList) if (o.permsId !== undefined && keys.has(o.permsId)) o.selected = true;
  }

  /**
   * Walks optionList, so the keys come out in option order and a key without an option in the grid
   * cannot be sent. With an empty grid the answer is [] whatever the position holds.
   */
  private tickedKeys(): string[] {
    return this.state.optionList.flatMap((o) => (o.selected === true && o.permsId !== undefined ? [o.permsId] : []));
  }

  private async reloadAll(): Promise<void> {
    this.state.pageNo = 1;
    await this.getPositionList();
    await this.getPositionPermissionList();
    // Needed even after the reload: if the options request failed, the old objects are still there
    // with their ticks.
    this.resetSelectOption();
  }

  async deletePosition(id: number): Promise<void> {
    await this.guardSubmit(async () => {
      try {
        await this.aptApi.deletePosition(id);
      } catch (e) {
        AppLog.log(`删除岗位失败: ${e instanceof Error ? e.message : String(e)}`);
        // Returns before the toast and the reload, so a refused delete leaves the list as it was.
        return;
      }
      this.showToast(PositionTexts.deleted);
      await this.reloadAll();
    }, 'delete');
  }

  /** Whether the options could not be had (their load failed and none came before). */
  get optionsMissing(): boolean {
    // Both conditions count: a failed refresh over 11 loaded options still allows saving, and an
    // empty list that the server really returned is not a failure.
    return this.state.optionsFailed && this.state.optionList.length === 0;
  }

  /** The editor's grid after a failed load: the options again, ticked as `position` holds them. */
  async retryOptions(position?: PositionItemEntity): Promise<void> {
    // Must finish before the ticking, which would otherwise mark options that the reply is about
    // to replace.
    await this.getPositionPermissionList();
    if (position) this.tickPosition(position);
    else this.resetSelectOption();
  }

  /**
   * "保存" of the editor: a new position, or the changes of `position`; true when saved (the editor
   * has closed). Without the options (their load failed) nothing is saved: the grid is loaded again
   * instead, since saving would take every permission away.
   */
  async savePosition(typed: string, position: PositionItemEntity | undefined, page: OwnPage): Promise<boolean> {
    const name = typed.trim();
    if (name === '') {
      this.showToast(PositionTexts.noName);
      return false;
    }
    if (this.optionsMissing) {
      await this.retryOptions(position);
      // Returns false even if the reload worked, so the user sees the restored ticks and has to
      // press save again.
      return false;
    }
    const saved = await this.guardSubmit(async () => {
      // Read before the request goes out, so taps made while it runs do not alter what is sent.
      const permission = this.tickedKeys();
      try {
        await this.withLoading(() =>
          position
            ? this.aptApi.updatePosition({ roleId: position.id ?? 0, name, permission })
            : this.aptApi.addPosition({ aptId: this.aptId(), name, permission }),
        );
      } catch (e) {
        AppLog.log(`保存岗位失败: ${e instanceof Error ? e.message : String(e)}`);
        // Skips the reload and the close, so the editor stays open with its ticks.
        return false;
      }
      this.showToast(position ? PositionTexts.updated : PositionTexts.added);
      // Runs before the close, so the list has been requested again and the ticks cleared by the
      // time the editor leaves.
      await this.reloadAll();
      // Closes the page handed in rather than whichever is on top: if the user has already gone
      // back, the list page stays.
      await page.close();
      return true;
    });
    // No result from guardSubmit, as for a second tap during a running save, is reported as not
    // saved.
    return saved ?? false;
  }
}

/** The permission explanation: what each permission lets a member do. */
export const PERMISSION_EXPLANATION: readonly (readonly [string, string])[] = [
  ['1  办理入住：', '可以操作办理入住、添加预定、添加账单、开门权限，发布公告'],
  ['2  退房退定：', '可以操作退房、退定'],
  ['3  收付款：', '可以操作待收账单收款、待付账单付款'],
  ['4  删除账单：', '可以删除完成账单、待收账单和待付账单'],
  ['5  删除入住记录：', '可以操作删除入住记录'],
  ['6  看房密码：', '可以获取空房看房密码'],
  ['7  管理房间:', '能够添加房间、编辑房间、删除房间，给房间关联智能设备，水电费充值与临时用电'],
  ['8  管理设备：', '可以操作智能锁、智能电表、网关、梯控、水表中所有的功能'],
  ['9  添加设备、报修管理：', '可以添加智能锁、智能电表、网关、梯控、水表，管理报修'],
  ['10  管理员工：', '可以管理员工模块'],
  ['11  公寓管理：', '可以管理公寓设置模块'],
];
