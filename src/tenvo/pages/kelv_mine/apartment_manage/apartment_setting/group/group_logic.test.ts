/*
 * Drives the add/edit form and the paged list of groups against a simulated server from
 * staffWorld, which records request bodies and toasts. The form cases apply a row's edits, submit,
 * then compare the toast, the body sent and the value the page closed with. The list case walks
 * through an add, a reload and a delete on one GroupListLogic, so its steps depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import type { MineWorld } from '@/tenvo/testing/mine_test_kit';
import { StaffNav, staffWorld } from '@/tenvo/testing/staff_test_kit';
import { GroupInfoLogic, GroupListLogic, GroupTexts, deleteGroupText } from './group_logic';

let w: MineWorld;
let nav: StaffNav;

beforeEach(async () => {
  w = await staffWorld();
  nav = new StaffNav();
});

afterEach(() => leaveSignInWorld());

describe('the group page', () => {
  // Shared by the editing rows: edit writes to the form's state and not to this item, so each row
  // starts from A区 again.
  const a = GroupListItem.fromJson({ id: 11, name: 'A区', phone: '13800138001' });

  // A null toast means none is shown; a null body means nothing is sent and the page stays open.
  it.each<[string, boolean, [string, string][], string | null, Record<string, unknown> | null]>([
    ['adding with both filled', true, [['groupName', 'C区'], ['groupPhone', '1380']], GroupTexts.added, { aptId: 1, name: 'C区', phone: '1380' }],
    ['adding without a phone: the button is off', true, [['groupName', 'C区']], null, null],
    ['adding a name of blanks', true, [['groupName', '  '], ['groupPhone', '1']], GroupTexts.noName, null],
    ['editing without a change: the button is off', false, [], null, null],
    ['editing back to the old name still saves', false, [['groupName', 'X'], ['groupName', 'A区']], GroupTexts.updated, { groupId: 11, name: 'A区', phone: '13800138001' }],
    ['editing with the name cleared', false, [['groupName', '']], GroupTexts.noName, null],
    ['editing with the phone blanked', false, [['groupPhone', ' ']], GroupTexts.noPhone, null],
  ])('%s', async (_, isAdd, edits, toast, body) => {
    const logic = new GroupInfoLogic({ isAdd, groupItemData: isAdd ? new GroupListItem() : a }, { page: nav });
    for (const [field, text] of edits) logic.edit(field as 'groupName' | 'groupPhone', text);
    // Rows that save submit twice at once, so one body, one toast and one close also prove that
    // the second call is dropped.
    await Promise.all(body ? [logic.submit(), logic.submit()] : [logic.submit()]);
    expect(w.feedback.toasts).toEqual(toast ? [toast] : []);
    const path = isAdd ? '/apt/addGroup' : '/apt/updateGroup';
    expect(w.bodies(path)).toEqual(body ? [body] : []);
    expect(nav.closed).toEqual(body ? [true] : []);
  });
});

describe('the group list', () => {
  it('page 1 again after an add holds no group twice; a delete asks with the name and reloads', async () => {
    const list = new GroupListLogic();
    await list.getGroupList();
    const before = list.state.groupList.length;
    // Both fields are empty here, so submit returns before any request; that is why the count
    // below grows by one and not by two.
    await new GroupInfoLogic({ isAdd: true, groupItemData: new GroupListItem() }, { page: nav }).submit();
    const info = new GroupInfoLogic({ isAdd: true, groupItemData: new GroupListItem() }, { page: nav });
    info.edit('groupName', 'C区');
    info.edit('groupPhone', '1');
    await info.submit();
    await list.reload();
    const ids = list.state.groupList.map((g) => g.id);
    expect(ids).toHaveLength(before + 1);
    // A Set drops repeated ids, so equal sizes show that the reloaded page 1 replaced the rows
    // instead of being appended to them.
    expect(new Set(ids).size).toBe(ids.length);
    const c = list.state.groupList.find((g) => g.name === 'C区');
    expect(deleteGroupText(c?.name)).toBe('确认删除名为"C区"的分组吗？');
    expect(await list.deleteGroup(c?.id ?? 0)).toBe(true);
    expect(list.state.groupList).toHaveLength(before);
    expect(w.bodies('/apt/getGroupList').at(-1)).toEqual({ aptId: 1, pageNo: 1, pageSize: 20 });
  });
});
