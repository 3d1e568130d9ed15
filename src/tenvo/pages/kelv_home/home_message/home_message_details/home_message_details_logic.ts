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

  /** The read mark still under way, settled either way. */
  private marking: Promise<void> | undefined;

  messageMarkAsRead(id: string): Promise<ApiResponse> {
    const mark = this.api.messageMarkAsRead(id);
    const settled = mark.then(
      () => undefined,
      () => undefined,
    );
    this.marking = settled;
    void settled.then(() => {
      if (this.marking === settled) this.marking = undefined;
    });
    return mark;
  }

  /**
   * As the page closes: the list's first page afresh, and once more when the read mark had not
   * been answered yet, so that the list shows the message read once the server holds it so.
   */
  reloadListOnClose(reload: () => unknown): void {
    void reload();
    const mark = this.marking;
    if (mark) void mark.then(() => reload());
  }
}
