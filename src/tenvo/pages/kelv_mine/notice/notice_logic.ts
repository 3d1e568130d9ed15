import { reactive } from 'vue';
import type { GroupListItem } from '@/tenvo/entity/room_board_entity';
import type { NoticeEntity } from '@/tenvo/entity/notice_entity';
import { asObject, optInt } from '@/tenvo/entity/json_reader';
import { AptApi } from '@/tenvo/net/apt_api';
import type { PageDataEntity } from '@/tenvo/net/api_response';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RefresherPageData } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import type { OwnPage } from '@/tenvo/nav/nav';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { NoticePushType, NoticeState } from './notice_state';

export const NoticeTexts = {
  listTitle: '公告',
  sendTitle: '发布公告',
  groupTitle: '请选择分组',
  noGroup: '请选择分组',
  noContent: '请输入公告内容',
  deleteAsk: '确认删除该条公告记录吗？',
  deleted: '删除成功',
  published: '发布成功',
  receivers: '房间当前入住人',
  smsTip: '1.公告将以短信的方式发送给入住人，\n入住人账号填写必须是手机号码\n2.短信字数=70个字内计算一条。\n短信字数>70个子，按照67个字一条短信计算和扣取您账户内的短信条数',
} as const;

/** Most characters a notice takes. */
export const NOTICE_MAX_LENGTH = 250;

type NoticeApi = Pick<AptApi, 'getNoticeList' | 'getGroupList' | 'addNotice' | 'getGroupNoticeCount' | 'removeNotice'>;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The toast after a publish, from the count reply's "data": "发布成功\n共通知N人" and, for SMS,
 * "\n消耗短信M条". Without both counts: just "发布成功" (the notice exists either way).
 */
export function publishedText(data: unknown, pushType: number): string {
  let userCount: number | undefined;
  let allSmsNum: number | undefined;
  try {
    const o = asObject(data, 'notice count');
    userCount = optInt(o, 'userCount');
    allSmsNum = optInt(o, 'allSmsNum');
  } catch {
    return NoticeTexts.published;
  }
  if (userCount === undefined || allSmsNum === undefined) return NoticeTexts.published;
  let text = `${NoticeTexts.published}\n共通知${userCount}人`;
  if (pushType === NoticePushType.sms) text += `\n消耗短信${allSmsNum}条`;
  return text;
}

/** The notices of the current apartment: list, publish, delete, and the group picked to receive one. */
export class NoticeLogic extends TenvoBaseController {
  readonly state: NoticeState = reactive(new NoticeState()) as NoticeState;

  constructor(
    private readonly aptApi: NoticeApi = new AptApi(),
    private readonly aptId: () => number = () => CommonDataManage.shareManager().aptId ?? 0,
  ) {
    super();
  }

  private async loadPage<T>(
    what: string,
    fetch: (a: { aptId: number; pageNo: number; pageSize: number }) => Promise<PageDataEntity<T>>,
    into: T[],
  ): Promise<RefresherPageData> {
    const result = new RefresherPageData({ code: -1, total: 0 });
    this.state.refresherPageData = result;
    try {
      const pageNo = this.state.pageNo;
      const page = await fetch({ aptId: this.aptId(), pageNo, pageSize: this.state.pageSize });
      if (pageNo === 1) into.splice(0);
      into.push(...(page.list ?? []));
      result.code = 0;
      result.total = page.total ?? 0;
    } catch (e) {
      AppLog.log(`${what}: ${errorText(e)}`);
    }
    return result;
  }

  getNoticeList(): Promise<RefresherPageData> {
    return this.loadPage('公告列表加载失败', (a) => this.aptApi.getNoticeList(a), this.state.noticeList as NoticeEntity[]);
  }

  getGroupList(): Promise<RefresherPageData> {
    return this.loadPage('分组列表加载失败', (a) => this.aptApi.getGroupList(a), this.state.groupList as GroupListItem[]);
  }

  /** The notices from page 1 again (the group picker moves the shared page number). */
  reloadNotices(): Promise<RefresherPageData> {
    this.state.pageNo = 1;
    return this.getNoticeList();
  }

  /** The group picked in the picker becomes the send screen's group. */
  chooseGroup(group: GroupListItem): void {
    this.state.chosenGroup = group;
  }

  isChosen(group: GroupListItem): boolean {
    return this.state.chosenGroup.id != null && this.state.chosenGroup.id === group.id;
  }

  setPushType(type: number): void {
    this.state.pushType = type;
  }

  async deleteNotice(id: number): Promise<void> {
    await this.guardSubmit(async () => {
      try {
        await this.aptApi.removeNotice({ aptId: this.aptId(), id });
      } catch (e) {
        AppLog.log(`删除公告失败: ${errorText(e)}`);
        return;
      }
      this.showToast(NoticeTexts.deleted);
      await this.reloadNotices();
    }, 'delete');
  }

  /** "确定" of the send screen: a group first, then a text (blanks pass, sent as typed). */
  async submit(content: string, page: OwnPage): Promise<void> {
    if (this.state.chosenGroup.id == null) return this.showToast(NoticeTexts.noGroup);
    if (content === '') return this.showToast(NoticeTexts.noContent);
    await this.sendNotice(content, page);
  }

  /**
   * Publishes, then asks how many it reached. Once the notice is created the send screen (`page`)
   * closes with true whatever the count reply says, so a second tap cannot publish (and spend SMS) again.
   */
  async sendNotice(content: string, page: OwnPage): Promise<void> {
    await this.guardSubmit(async () => {
      const aptId = this.aptId();
      const groupId = this.state.chosenGroup.id ?? 0;
      const pushType = this.state.pushType;
      try {
        await this.withLoading(() => this.aptApi.addNotice({ aptId, groupId, pushType, content }));
      } catch (e) {
        AppLog.log(`发布公告失败: ${errorText(e)}`);
        return;
      }
      let data: unknown;
      let countFailed = false;
      try {
        data = (await this.aptApi.getGroupNoticeCount({ aptId, groupId, content })).data;
      } catch (e) {
        countFailed = true;
        AppLog.log(`公告人数查询失败: ${errorText(e)}`);
      }
      // the refused count's own toast comes first; "发布成功" follows it, never hidden under it
      if (countFailed) this.showHintAfterReply(publishedText(data, pushType));
      else this.showToast(publishedText(data, pushType));
      await page.close(true);
    }, 'send');
  }
}
