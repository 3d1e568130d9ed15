import { reactive } from 'vue';
import { PositionItem } from '@/tenvo/entity/position_item';
import { SystemApi } from '@/tenvo/net/system_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Feedback } from '@/tenvo/tool/feedback';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { SelectPositionState } from './select_position_state';

export class SelectPositionLogic extends TenvoBaseController {
  readonly state: SelectPositionState;
  private readonly latest = new LatestRequest();
  constructor(
    args: unknown,
    private readonly systemApi: SystemApi = new SystemApi(),
  ) {
    super();
    this.state = reactive(new SelectPositionState(args)) as SelectPositionState;
  }

  onTyped(text: string): void {
    this.state.searchText = text;
    if (text === '') {
      this.latest.next();
      this.state.positionList = [];
      this.state.searched = false;
    }
  }

  /** Searches `keywords` in the state's city; nothing for empty keywords. */
  async getAroundPlaceList(keywords: string): Promise<PositionItem[]> {
    if (keywords === '') return [];
    Feedback.showLoading();
    try {
      const r = await this.latest.run(() => this.systemApi.getAroundPlace(this.state.city, keywords, PositionItem.fromJson));
      Feedback.hideLoading();
      if (r.stale) return this.state.positionList;
      this.state.positionList = r.value.list ?? [];
      this.state.searched = true;
      return this.state.positionList;
    } catch {
      Feedback.hideLoading();
      this.showToastAfterReply('获取周边地址失败');
      return this.state.positionList;
    }
  }
}
