import { reactive } from 'vue';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { ServeData } from '@/tenvo/entity/serve_entity';

export class ServeState {
  list: ServeData[] = [];
  /** the newest load failed: an empty catalogue offers a retry instead of standing blank */
  loadFailed = false;
  /** a load runs (the first one from the start): an empty catalogue shows the loading state */
  loading = true;
}

/** The apartment's paid services with their holdings. */
export class ServeLogic extends TenvoBaseController {
  readonly state: ServeState = reactive(new ServeState()) as ServeState;
  private readonly latest = new LatestRequest();

  constructor(private readonly aptApi: Pick<AptApi, 'getServiceList'> = new AptApi()) {
    super();
  }

  /** The reply's errorCode (0), or -1 when it failed; only the newest reply replaces the list. */
  async getList(aptId: number): Promise<number> {
    const ticket = this.latest.next();
    this.state.loading = true;
    try {
      const reply = await this.aptApi.getServiceList(aptId);
      const list = Array.isArray(reply.data) ? reply.data.map((j) => ServeData.fromJson(j)) : [];
      if (this.latest.isLatest(ticket)) {
        this.state.list.splice(0, this.state.list.length, ...list);
        this.state.loadFailed = false;
      }
      return reply.errcode;
    } catch (e) {
      AppLog.log(`服务列表加载失败: ${e instanceof Error ? e.message : String(e)}`);
      if (this.latest.isLatest(ticket)) this.state.loadFailed = true;
      return -1;
    } finally {
      if (this.latest.isLatest(ticket)) this.state.loading = false;
    }
  }
}
