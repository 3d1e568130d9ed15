/*
 * Drives the notice logic against a test world and checks what went out and what the user saw:
 * request bodies by path, toasts, and the values the send screen closed with. The world and the
 * navigation recorder are rebuilt before each test, so counts start from nothing. A test that
 * publishes first loads the groups and picks one, then submits, and may set a fault on one path to
 * make just that request fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { settleRequests, type MineWorld } from '@/tenvo/testing/mine_test_kit';
import { StaffNav, staffWorld } from '@/tenvo/testing/staff_test_kit';
import { NoticeLogic, NoticeTexts, publishedText } from './notice_logic';
import { NoticePushType } from './notice_state';

let w: MineWorld;
let nav: StaffNav;

beforeEach(async () => {
  w = await staffWorld();
  nav = new StaffNav();
});

afterEach(() => leaveSignInWorld());

/**
 * Both defaults of the constructor apply, and the apartment id is read from CommonDataManage at
 * each request, so the world must be up before a request is sent.
 */
const make = () => new NoticeLogic();

/**
 * Picks the first loaded group, because submit stops at its group check while the chosen id is
 * null. An empty list throws here, with a clearer reason than a later failure on an undefined
 * group.
 */
async function withGroup(): Promise<{ logic: NoticeLogic; group: GroupListItem }> {
  const logic = make();
  await logic.getGroupList();
  const group = logic.state.groupList[0];
  if (!group) throw new Error('the demo apartment has no group');
  logic.chooseGroup(group);
  return { logic, group };
}

describe('the publish toast', () => {
  // The push type alone decides on the SMS line, yet both counts must be present for either type:
  // with allSmsNum missing, even the 5 receivers are left out.
  it.each<[string, unknown, number, string]>([
    ['SMS: three lines', { userCount: 5, allSmsNum: 10 }, 20, '发布成功\n共通知5人\n消耗短信10条'],
    ['mini program: two lines', { userCount: 5, allSmsNum: 0 }, 10, '发布成功\n共通知5人'],
    ['a count missing', { userCount: 5 }, 20, '发布成功'],
    ['no data', null, 20, '发布成功'],
    ['data of another type', 'x', 10, '发布成功'],
  ])('%s', (_, data, type, text) => {
    expect(publishedText(data, type)).toBe(text);
  });
});

describe('checks of 确定', () => {
  // A null in the last column means the notice is sent. With group and text both missing, the
  // group's toast is expected, as submit checks it first.
  it.each<[string, boolean, string, string | null]>([
    ['no group, no text', false, '', NoticeTexts.noGroup],
    ['no group, a text', false, 'x', NoticeTexts.noGroup],
    ['a group, no text', true, '', NoticeTexts.noContent],
    ['a group, blanks pass as typed', true, '   ', null],
  ])('%s', async (_, pick, text, toast) => {
    const { logic, group } = await withGroup();
    // withGroup has already picked one; a new record with a null id takes that choice back.
    if (!pick) logic.chooseGroup(new GroupListItem());
    await logic.submit(text, nav);
    if (toast) {
      expect(w.feedback.toasts).toEqual([toast]);
      expect(w.bodies('/apt/createNotice')).toEqual([]);
    } else {
      // The 10 is the state's initial push type, since no test step sets one here.
      expect(w.bodies('/apt/createNotice')).toEqual([{ aptId: 1, groupId: group.id, pushType: 10, content: text }]);
    }
  });
});

describe('publishing', () => {
  it('creates once on a double tap, then counts with the same text and closes with true', async () => {
    const { logic, group } = await withGroup();
    logic.setPushType(NoticePushType.sms);
    // Neither call is awaited before the other starts, so the second meets the guard while the
    // first still holds the 'send' key.
    await Promise.all([logic.submit('水管检修', nav), logic.submit('水管检修', nav)]);
    expect(w.bodies('/apt/createNotice')).toEqual([{ aptId: 1, groupId: group.id, pushType: 20, content: '水管检修' }]);
    expect(w.bodies('/apt/getGroupNoticeCount')).toEqual([{ aptId: 1, groupId: group.id, content: '水管检修' }]);
    expect(w.feedback.toasts.at(-1)).toMatch(/^发布成功\n共通知\d+人\n消耗短信\d+条$/);
    expect(nav.closed).toEqual([true]);
  });

  it('a refused creation keeps the screen open and asks no count', async () => {
    const { logic } = await withGroup();
    w.faults.set('/apt/createNotice', { errorCode: 1002, errorMsg: '分组不存在' });
    // sendNotice returns from its first catch, before the count and the close.
    await logic.submit('x', nav);
    expect(w.bodies('/apt/getGroupNoticeCount')).toEqual([]);
    expect(nav.closed).toEqual([]);
  });

  it.each<[string, Parameters<MineWorld['faults']['set']>[1]]>([
    ['a server error', { status: 500 }],
    ['a refusal with its reason', { errorCode: 1002, errorMsg: '统计失败' }],
  ])('a failed count (%s) still closes: the notice exists and must not be sent twice; "发布成功" is the toast left on screen', async (_, fault) => {
    const { logic } = await withGroup();
    w.faults.set('/apt/getGroupNoticeCount', fault);
    await logic.submit('x', nav);
    expect(nav.closed).toEqual([true]);
    // the reply's own toast has come by now
    await settleRequests();
    // The hint is put up after the refused reply's toast, so the test polls the toast on screen
    // instead of reading it once.
    await vi.waitFor(() => expect(w.feedback.toastOnScreen).toBe(NoticeTexts.published), { timeout: 3000 });
    expect(w.bodies('/apt/createNotice')).toHaveLength(1);
  });
});

describe('the list', () => {
  it('deletes and reloads from page 1 even after the group picker moved the page', async () => {
    const { logic } = await withGroup();
    await logic.submit('第一条', nav);
    await logic.reloadNotices();
    const first = logic.state.noticeList[0];
    expect(first?.content).toBe('第一条');
    // Stands for a picker scrolled to its third page. Without the reset in reloadNotices, the list
    // would ask for page 3 and append to the old rows.
    logic.state.pageNo = 3;
    await logic.deleteNotice(first?.id ?? 0);
    expect(w.feedback.toasts.at(-1)).toBe(NoticeTexts.deleted);
    expect(w.bodies('/apt/deleteNotice')).toEqual([{ aptId: 1, id: first?.id }]);
    expect(w.bodies('/apt/getNoticeList').at(-1)).toEqual({ aptId: 1, pageNo: 1, pageSize: 20 });
    expect(logic.state.noticeList.some((n) => n.id === first?.id)).toBe(false);
  });

  it('a failed load keeps the rows and answers code -1', async () => {
    const logic = make();
    await logic.getNoticeList();
    const before = logic.state.noticeList.length;
    w.faults.set('/apt/getNoticeList', { status: 500 });
    // loadPage begins with code -1 and empties the rows only once a reply is in, so a throw leaves
    // both as they were.
    expect((await logic.getNoticeList()).code).toBe(-1);
    expect(logic.state.noticeList).toHaveLength(before);
  });

  it('the picked group is the one marked', async () => {
    const { logic, group } = await withGroup();
    expect(logic.state.groupList.map((g) => logic.isChosen(g))).toEqual(logic.state.groupList.map((g) => g.id === group.id));
    // A fresh logic has a null chosen id, which isChosen turns down before it compares.
    expect(make().isChosen(group)).toBe(false);
  });
});
