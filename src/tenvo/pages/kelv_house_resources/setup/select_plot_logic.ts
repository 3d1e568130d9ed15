import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { SelectPlotData } from '@/tenvo/entity/room_pick_entity';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { errorText, type SetupDeps, SetupLogic } from './room_setup_common';
import { SelectPlotState } from './select_plot_state';

export class SelectPlotLogic extends SetupLogic {
  readonly state = reactive(new SelectPlotState()) as SelectPlotState;
  private readonly latest = new LatestRequest();
  constructor(
    private readonly arg: unknown,
    deps: SetupDeps = {},
  ) {
    super(deps);
  }

  async open(): Promise<void> {
    await this.getPlotList('');
    const list = this.state.plotList;
    if (list.length > 0) this.state.selectedPlot = this.arg instanceof SelectPlotData ? this.arg : list[0]!;
  }

  /** The communities found for `text`; a reply of an older text is dropped. */
  async getPlotList(text: string): Promise<void> {
    const ticket = this.latest.next();
    this.state.loading = true;
    try {
      const page = await this.api.getCommunityList({ aptId: this.aptId(), searchStr: text });
      if (!this.latest.isLatest(ticket)) return;
      if (!page.list) throw new Error('no list');
      this.state.plotList = page.list;
      this.state.loadFailed = false;
    } catch (e) {
      if (this.latest.isLatest(ticket)) this.state.loadFailed = true;
      AppLog.log(`获取小区列表异常：${errorText(e)}`);
    } finally {
      if (this.latest.isLatest(ticket)) {
        this.state.loading = false;
        this.state.loaded = true;
      }
    }
  }

  /** Deletes a community (the page asks first); the list is then reloaded for the search bar's `text`. */
  deleteCommunity(id: number, text: string): Promise<void> {
    return this.guardSubmit(async () => {
      try {
        await this.api.deleteCommunity(id);
      } catch (e) {
        AppLog.log(`删除小区异常：${errorText(e)}`);
        this.showToastAfterReply('删除小区失败');
        return;
      }
      this.showToast('删除成功');
      await this.getPlotList(text);
    }).then(() => undefined);
  }
}
