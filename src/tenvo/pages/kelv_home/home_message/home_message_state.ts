/*
 * Holds the message list's rows, total and edit mode; HomeMessageLogic's pager works on the rows
 * and total and reports through refreshStatus.
 */
import type { HomeMessageEntity } from '@/tenvo/entity/notice_entity';
import { refreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';

export class HomeMessageState {
  messageList: HomeMessageEntity[] = [];
  total = 0;
  isEditing = false;
  readonly refreshStatus = refreshStatusChannel();
}
