import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeMessageEntity } from '@/tenvo/entity/notice_entity';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { HomeMessageDetailsLogic, messageDetailsTime } from './home_message_details/home_message_details_logic';
import { HOME_MESSAGE_NONE_MARKED, HomeMessageLogic } from './home_message_logic';

let w: HomeWorld;
beforeEach(async () => {
  w = await homeWorld();
});
afterEach(() => leaveHomeWorld());

describe('messages', () => {
  it('loads page 1 with the paging body; unread ones are those without a read time', async () => {
    const l = new HomeMessageLogic();
    expect(await l.getMessageList()).toBe(0);
    expect(w.bodiesTo('/notifications/list')).toEqual([{ pageNo: 1, pageSize: 20 }]);
    expect(l.state.messageList.slice(0, 3).map((m) => [m.id, m.isRead])).toEqual([
      ['m-0001', false],
      ['m-0002', true],
      ['m-0003', false],
    ]);
    expect(l.state.messageList).toHaveLength(20);
    expect(l.state.total).toBeGreaterThan(20);
    expect(await l.loadMore()).toBe(0);
    expect(w.bodiesTo('/notifications/list').at(-1)).toEqual({ pageNo: 2, pageSize: 20 });
    // Equal sizes mean that page 2 was appended without repeating an id from page 1.
    expect(new Set(l.state.messageList.map((m) => m.id)).size).toBe(l.state.messageList.length);
  });

  it('"全选" marks every message and "取消" keeps the marks', async () => {
    const l = new HomeMessageLogic();
    await l.getMessageList();
    l.startEditing();
    l.selectAll();
    l.stopEditing();
    expect(l.state.isEditing).toBe(false);
    expect(l.state.messageList.every((m) => m.isSelected === true)).toBe(true);
  });

  it('deletes the marked messages in list order ("0" for one without an id), then shows page 1 afresh', async () => {
    const l = new HomeMessageLogic();
    await l.getMessageList();
    const total = l.state.total;
    const noId = new HomeMessageEntity();
    noId.isSelected = true;
    // Pushed at the end, so its "0" comes last in the ids sent: selectedIds follows list order,
    // not the order of marking.
    l.state.messageList.push(noId);
    l.state.messageList[0]!.isSelected = true;
    l.state.messageList[2]!.isSelected = true;
    l.startEditing();
    await l.delete();
    expect(w.bodiesTo('/notifications/deleteBatch')).toEqual([{ ids: ['m-0001', 'm-0003', '0'] }]);
    expect(w.feedback.toasts).toEqual(['删除成功']);
    expect(l.state.isEditing).toBe(false);
    // Three ids were sent but the total falls by 2, as "0" matches no stored message. The reload
    // also drops the pushed row, and m-0002 moves up to first place.
    expect(l.state.total).toBe(total - 2);
    expect(l.state.messageList.map((m) => m.id)).not.toContain('m-0001');
    expect(l.state.messageList[0]!.id).toBe('m-0002');
  });

  it('"删除" with nothing marked asks for a choice, sends nothing and stays in edit mode', async () => {
    const l = new HomeMessageLogic();
    await l.getMessageList();
    l.startEditing();
    // With no ids, delete returns before guardSubmit, so neither the request nor the reload runs
    // and edit mode is left alone.
    await l.delete();
    expect(w.bodiesTo('/notifications/deleteBatch')).toEqual([]);
    expect(w.feedback.toasts).toEqual([HOME_MESSAGE_NONE_MARKED]);
    expect(l.state.isEditing).toBe(true);
    expect(l.state.messageList).toHaveLength(20);
  });
});

describe('message details', () => {
  it.each([
    [1_767_225_600_000, '2026/01/01 08:00:00'],
    [1_767_225_600_123_456, '2026/01/01 08:00:00'],
    [undefined, '1970/01/01 08:00:00'],
  ])('a creation time of %s shows %s', (createdAt, text) => {
    // The 16-digit stamp is cut to 1767225600123, whose 123 ms the format does not show. A missing
    // stamp counts as 0, the epoch, which reads 08:00 at UTC+8.
    expect(messageDetailsTime(createdAt)).toBe(text);
  });

  it.each([
    ['answered before the page closes', false],
    ['still under way as the page closes', true],
  ])('a read mark %s: the list shows the message read', async (_name, slow) => {
    const list = new HomeMessageLogic();
    await list.getMessageList();
    expect(list.state.messageList[0]?.isRead).toBe(false);
    const details = new HomeMessageDetailsLogic();
    // In the slow case the reply is held back, so the page closes while the mark is still pending.
    const held = slow ? w.hold('/notifications/markAsRead') : undefined;
    const mark = details.messageMarkAsRead('m-0001');
    if (!slow) await mark;
    details.reloadListOnClose(() => list.getMessageList());
    // Released only after the close has started its first reload; the reload that follows the
    // settled mark is what guarantees the read state.
    held?.release();
    await mark;
    // Polled because reloadListOnClose returns nothing to await.
    await expect.poll(() => list.state.messageList[0]?.isRead).toBe(true);
  });
});
