import { reactive } from 'vue';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { HomeMessageDetailsState } from './home_message_details_state';

/** A message's time: a stamp longer than 13 digits (micro- or nanoseconds) is cut to milliseconds. */
export function messageDetailsTime(createdAt: number | undefined): string {
  const digits = String(Math.trunc(createdAt ?? 0));
  const ms = Number(digits.length > 13 ? digits.slice(0, 13) : digits);
  return DateTool.dateToYMDString(ms, { format: 'yyyy/MM/dd HH:mm:ss' });
}

export class HomeMessageDetailsLogic extends TenvoBaseController {
  readonly state = reactive(new HomeMessageDetailsState());
  private readonly api: AptApi;

  constructor(deps: { api?: AptApi } = {}) {
    super();
    this.api = deps.api ?? new AptApi();
  }

  messageMarkAsRead(id: string): Promise<ApiResponse> {
    return this.api.messageMarkAsRead(id);
  }
}
