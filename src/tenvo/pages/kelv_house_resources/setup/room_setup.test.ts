import { describe, expect, it, vi } from 'vitest';
import { deleteLogic, registerLogic } from '@/tenvo/nav/logic_registry';
import { HouseResourcesLogic } from '../house_resources/house_resources_logic';
import { toastsAfterRefusal, useBoardStandin } from '@/tenvo/testing/board_standin';
import { PositionItem } from '@/tenvo/entity/position_item';
import { BuildingEntity, GroupListItem } from '@/tenvo/entity/room_board_entity';
import { SelectPlotData } from '@/tenvo/entity/room_pick_entity';
import { estateOf } from '@standin/operator/rows';
import { AddJointRentHouseResourcesLogic } from './add_joint_rent_logic';
import { AddPepackageHouseResourcesLogic } from './add_pepackage_logic';
import { AddPlotLogic } from './add_plot_logic';
import { AddWholeBuildHouseResourceLogic } from './add_whole_build_logic';
import { AddWholeFloorLogic } from './add_whole_floor_logic';
import { BatchAddRoomsLogic } from './batch_add_rooms_logic';
import { BuildBatchAddLogic } from './build_batch_add_logic';
import { EditBuildNameLogic } from './edit_build_name_logic';
import { EditPepackageLogic } from './edit_pepackage_logic';
import { ManageWholeBuildingLogic } from './manage_whole_building_logic';
import { SelectGroupLogic } from './select_group_logic';
import { SelectPlotLogic } from './select_plot_logic';
import { SelectPositionLogic } from './select_position_logic';
import { numberItems } from './number_picker';

const sb = useBoardStandin();
/**
 * Fixes the apartment id, which is why the expected bodies carry "aptId":1; without it SetupLogic
 * would ask CommonDataManage.
 */
const deps = { aptId: () => 1 };

/**
 * The id may be left out on purpose: the result is still a real GroupListItem, so it gets past an
 * instanceof test and fails only where an id is required.
 */
function group(id?: number, name = 'A区'): GroupListItem {
  const g = new GroupListItem();
  g.id = id;
  g.name = name;
  return g;
}
/**
 * Also used for a suite being edited, where the id is the suite's and the name its door number.
 */
function plot(id?: number, name = '阳光小区'): SelectPlotData {
  const p = new SelectPlotData();
  p.id = id;
  p.name = name;
  return p;
}
/**
 * Lets one zero-delay timer pass: promise callbacks already queued, and zero-delay timers set
 * earlier, have run by the time it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/** A picker's list load and its state. */
interface Picker {
  /**
   * Just the two flags that the group and the community picker have in common, so one table can
   * test both.
   */
  state: { loading: boolean; loadFailed: boolean };
  load: () => Promise<unknown>;
}

describe('add whole suites: checks in order', () => {
  // Cases with two faults pin the order of the checks. "301 twice" without a group must report the
  // duplicate, so that check precedes the group's; two blank rows are equal texts and therefore
  // count as duplicates, while a single blank reaches the later check for empty rows.
  it.each([
    ['two blank rows', group(11), plot(101), ['', ''], '门牌号不能重复'],
    ['one blank among filled', group(11), plot(101), ['301', ''], '请填写所有房间的门牌号'],
    ['a door number of spaces only', group(11), plot(101), ['301', '  '], '请填写所有房间的门牌号'],
    ['301 twice, no group', group(undefined), plot(101), ['301', '301'], '门牌号不能重复'],
    ['no group', group(undefined), plot(101), ['301'], '请选择分组'],
    ['no community', group(11), plot(undefined), ['301'], '请选择小区'],
    ['no rows', group(11), plot(101), [], '请添加房间'],
  ])('%s', async (_l, g, p, doors, message) => {
    const logic = new AddPepackageHouseResourcesLogic({ groupItem: g }, deps);
    logic.state.plotItem = p;
    // Sets the rows directly, since setSuiteCount would replace them with empty ones.
    logic.state.wholeSetList = doors;
    expect(await logic.submit()).toBe(false);
    expect(sb.feedback.toasts).toEqual([message]);
    // A failed check must stop before the network, not merely show its message.
    expect(sb.to('/apt/room/addRoomByWhole')).toHaveLength(0);
  });

  it('picking a count empties the rows; deleting rows keeps the count in step; the request carries the door numbers', async () => {
    const logic = new AddPepackageHouseResourcesLogic({ groupItem: group(11) }, deps);
    logic.setSuiteCount(3);
    logic.setDoorNumber(0, '301');
    // Picks the same count again, so the rows must be emptied even though the number has not
    // changed and "301" was already typed.
    logic.setSuiteCount(3);
    expect(logic.state.wholeSetList).toEqual(['', '', '']);
    logic.setDoorNumber(0, '301');
    logic.setDoorNumber(1, '302');
    // Removes the third row, still blank; left in place it would make the submit below fail its
    // check.
    logic.deleteRow(2);
    expect(logic.state.wholeSetNumber).toBe(2);
    logic.state.plotItem = plot(101);
    // Both calls start before either is awaited, so the second meets the first still running. It
    // must answer false, and the recorded requests must hold a single body.
    const [a, b] = [logic.submit(), logic.submit()];
    expect(await a).toBe(true);
    expect(await b).toBe(false);
    expect(sb.to('/apt/room/addRoomByWhole').map((r) => r.text)).toEqual(['{"aptId":1,"groupId":11,"communityId":101,"roomNames":["301","302"]}']);
    expect(sb.feedback.toasts).toEqual(['创建成功']);
    // Both ends are included: 99 - 1 + 1 gives 99 items, the last being "99".
    expect(numberItems(1, 99).at(-1)).toBe('99');
  });
});

describe('a refused save or delete', () => {
  // The columns are the label, the path to refuse, the action that calls it, and the text expected
  // when the server gives no reason.
  it.each<[string, string, () => Promise<unknown>, string]>([
    ['whole suites', '/apt/room/addRoomByWhole', () => {
      // Filled in completely, because a form that failed a check would never send the request that
      // is to be refused.
      const l = new AddPepackageHouseResourcesLogic({ groupItem: group(11) }, deps);
      l.state.plotItem = plot(101);
      l.state.wholeSetList = ['301'];
      return l.submit();
    }, '添加整套失败'],
    ['a building\'s name', '/apt/room/updateBuilding', () => {
      // The address is needed: without one the editor holds "请选择" and stops at the position check.
      const l = new EditBuildNameLogic({ buildingEntity: BuildingEntity.fromJson({ id: 121, name: '望江楼', address: '南山区望江路9号' }) }, deps);
      return l.save();
    }, '修改整栋失败'],
    ['a building deleted', '/apt/room/deleteBuilding', () => new ManageWholeBuildingLogic([BuildingEntity.fromJson({ id: 121, name: '望江楼' })], deps).deleteWholeBuilding(BuildingEntity.fromJson({ id: 121, name: '望江楼' })), '删除整栋失败'],
    ['a community deleted', '/apt/room/deleteCommunity', () => new SelectPlotLogic(undefined, deps).deleteCommunity(101, ''), '删除小区失败'],
  ])('%s: the server\'s reason, or without one what failed; the form stays', async (_l, path, save, own) => {
    // Each action builds a new logic, so the second round carries nothing over from the first
    // refusal. Exactly one toast is expected both times: the server's reason replaces the general
    // text and is not followed by it.
    for (const [reason, shown] of [['', own], ['名称已存在', '名称已存在']] as const) {
      expect(await toastsAfterRefusal(sb, path, reason, save)).toEqual([shown]);
    }
  });
});

describe('add shared suites', () => {
  // Two blank rows give the message for empty rows here, whereas the same rows in the whole-suite
  // form are reported as duplicates; the two forms check in a different order.
  it.each([
    ['blanks first', { rooms: 3, doors: ['', ''] }, '请填写所有房间的门牌号'],
    ['a door number of spaces only', { rooms: 3, doors: ['301', ' '] }, '请填写所有房间的门牌号'],
    ['duplicates', { rooms: 3, doors: ['301', '301'] }, '门牌号不能重复'],
    ['no rooms per suite', { rooms: 0, doors: ['301'] }, '请选择每套房间数'],
  ])('%s', (_l, f, message) => {
    const logic = new AddJointRentHouseResourcesLogic({ groupItem: group(12) }, deps);
    logic.state.plotItem = plot(102, '翠苑小区');
    logic.state.roomsPerSuiteNumber = f.rooms;
    logic.state.wholeSetList = f.doors;
    // The check only returns its text, so the assertion is on the result and not on a toast.
    expect(logic.validateNext()).toBe(message);
  });

  it('301 and 302 with 3 rooms: two suites A to C in one request', async () => {
    const form = new AddJointRentHouseResourcesLogic({ groupItem: group(12) }, deps);
    form.state.plotItem = plot(102, '翠苑小区');
    form.setSuiteCount(2);
    form.setDoorNumber(0, '301');
    form.setDoorNumber(1, '302');
    form.state.roomsPerSuiteNumber = 3;
    expect(form.validateNext()).toBeUndefined();
    // Passes the first form's own arguments on, so the test also covers the hand-over between the
    // two screens: two door numbers become two suites, and 3 rooms become A, B and C in each.
    const batch = new BatchAddRoomsLogic(form.batchArgs(), deps);
    expect(batch.state.expandedFlags).toEqual([true, true]);
    expect(await batch.addRoomByShare()).toBe(true);
    expect(sb.to('/apt/room/addRoomByShare')[0]!.text).toBe(
      '{"aptId":1,"groupId":12,"communityId":102,"shareList":[{"name":"301","roomNames":["A","B","C"]},{"name":"302","roomNames":["A","B","C"]}]}',
    );
    // Zero means that each showing of the loading sign was matched by a hiding.
    expect(sb.feedback.loadingDepth).toBe(0);
  });
});

describe('add a floor', () => {
  // In each pick the first number is the kind, 1 for the floor and 2 for the rooms. Floor 3 alone
  // gives one room, 0301; 4 rooms picked before floor 7 are remembered and give 0701 to 0704;
  // floor 100 keeps its three digits, so its rooms are 10001 and 10002.
  it.each([
    [[[1, 3]], ['0301'], '3层'],
    [[[2, 4], [1, 7]], ['0701', '0702', '0703', '0704'], '7层'],
    [[[1, 100], [2, 2]], ['10001', '10002'], '100层'],
  ] as Array<[Array<[1 | 2, number]>, string[], string]>)('picks %j give %j under %s', (picks, rooms, name) => {
    const logic = new AddWholeFloorLogic({ selectAptList: [] }, deps);
    for (const [t, n] of picks) logic.setNumber(t, n);
    expect(logic.state.floorList.map((f) => [f.name, f.roomNames])).toEqual([[name, rooms]]);
  });

  it('checks the building, then the floor; adds the floor to the building', async () => {
    const b = BuildingEntity.fromJson({ id: 121, name: '望江楼' });
    const logic = new AddWholeFloorLogic({ selectAptList: [b] }, deps);
    // Sets only the rooms, so building and floor are both missing at the first submit and the
    // toast shows which is asked for first.
    logic.setNumber(2, 4);
    expect(await logic.submit()).toBe(false);
    logic.state.selectedApt = b;
    expect(await logic.submit()).toBe(false);
    logic.setNumber(1, 3);
    expect(await logic.submit()).toBe(true);
    expect(sb.feedback.toasts).toEqual(['请选择公寓', '请选择所在楼层', '操作成功']);
    expect(estateOf(sb.server.store).floors.map((f) => f.name)).toContain('3层');
  });
});

describe('add a whole building', () => {
  it('floor rows follow the pickers; counts typed later stay until "总层数" is picked again', () => {
    const logic = new AddWholeBuildHouseResourceLogic({ groupItem: group(11) }, deps);
    // No floor rows exist yet, so this pick has nothing to fill; it must still be remembered, as
    // the three floors picked next each start with "5".
    logic.setNumber(2, 5);
    logic.setNumber(1, 3);
    expect([logic.state.allFloorList, logic.state.roomsPerFloorList]).toEqual([
      ['1', '2', '3'],
      ['5', '5', '5'],
    ]);
    // A label typed by hand must survive the next pick of a room count, which rewrites the counts
    // alone.
    logic.state.allFloorList[0] = '9';
    logic.setNumber(2, 12);
    expect([logic.state.allFloorList, logic.state.roomsPerFloorList]).toEqual([
      ['9', '2', '3'],
      ['12', '12', '12'],
    ]);
  });

  // Each arrangement repairs the faults checked earlier and leaves one. Two floors start as "1"
  // and "2", so setting the first to "2" makes a duplicate, while "02" does not: labels are
  // compared as text, and that case passes with undefined.
  it.each([
    ['no name', (l: AddWholeBuildHouseResourceLogic) => l.setNumber(1, 2), '请输入整栋名称'],
    ['no floors', (l: AddWholeBuildHouseResourceLogic) => (l.state.buildingEntity.name = '东楼'), '请选择总层数'],
    ['two floors labelled 2', (l: AddWholeBuildHouseResourceLogic) => ((l.state.buildingEntity.name = '东楼'), l.setNumber(1, 2), (l.state.allFloorList[0] = '2')), '所在楼层不能重复'],
    ['an emptied count', (l: AddWholeBuildHouseResourceLogic) => ((l.state.buildingEntity.name = '东楼'), l.setNumber(1, 2), (l.state.roomsPerFloorList[1] = '')), '所在楼层和房间数不能为空'],
    ['a count with a point', (l: AddWholeBuildHouseResourceLogic) => ((l.state.buildingEntity.name = '东楼'), l.setNumber(1, 2), (l.state.roomsPerFloorList[1] = '1.')), '房间数只能填写数字'],
    ['"2" and "02"', (l: AddWholeBuildHouseResourceLogic) => ((l.state.buildingEntity.name = '东楼'), l.setNumber(1, 2), (l.state.allFloorList[0] = '02')), undefined],
  ])('%s', (_l, arrange, message) => {
    // The group is chosen beforehand so that its check never hides the one under test.
    const logic = new AddWholeBuildHouseResourceLogic({ groupItem: group(11) }, deps);
    arrange(logic);
    expect(logic.validateNext()).toBe(message);
  });

  // Labels go into the room numbers as typed, so "2" gives 201 and 202 while "02" gives 0201,
  // without a clash. The tenth room shows the two-digit padding ending in 110, and a count of "0"
  // keeps the floor with an empty room list.
  it.each([
    ['B', ['5'], ['2'], [['5层', ['B501', 'B502']]]],
    ['', ['2', '02'], ['2', '1'], [['2层', ['201', '202']], ['02层', ['0201']]]],
    ['', ['1'], ['10'], [['1层', ['101', '102', '103', '104', '105', '106', '107', '108', '109', '110']]]],
    ['', ['3'], ['0'], [['3层', []]]],
  ])('prefix "%s", floors %j with %j rooms', (prefix, floors, counts, want) => {
    const batch = new BuildBatchAddLogic({ allFloorList: floors, roomsPerFloorList: counts, prefix }, deps);
    expect(batch.state.floorList.map((f) => [f.name, f.roomNames])).toEqual(want);
  });

  it('sends the building with its floors and its four texts', async () => {
    const b = BuildingEntity.fromJson({ name: '东楼', province: '广东省', city: '深圳市', address: '南山区1号' });
    // The prefix goes into the room numbers only: label "5" with prefix "B" becomes floor "5层"
    // with B501 and B502.
    const batch = new BuildBatchAddLogic({ groupItem: group(11), buildingEntity: b, allFloorList: ['5'], roomsPerFloorList: ['2'], prefix: 'B' }, deps);
    expect(await batch.addRoomByWhole()).toBe(true);
    expect(sb.to('/apt/room/addRoomByBuilding')[0]!.text).toBe(
      '{"aptId":1,"groupId":11,"buildingName":"东楼","province":"广东省","city":"深圳市","address":"南山区1号","floorList":[{"name":"5层","roomNames":["B501","B502"]}]}',
    );
  });
});

describe('building editor', () => {
  it('a new building starts at 广东省 深圳市 and asks for a position; "市辖区" searches the province', async () => {
    const logic = new EditBuildNameLogic({ buildingEntity: new BuildingEntity() }, deps);
    expect([logic.state.province, logic.state.city, logic.state.address]).toEqual(['广东省', '深圳市', '请选择']);
    logic.state.name = '东楼';
    // The name is filled but the address is still the placeholder "请选择", which counts as no
    // position.
    expect(await logic.save()).toBeUndefined();
    expect(sb.feedback.toasts).toEqual(['请选择整栋位置']);
    logic.state.province = '北京市';
    // "市辖区" names no particular city, so the search has to use the province; the saved building
    // below still keeps "市辖区" as its city.
    logic.state.city = '市辖区';
    expect(logic.positionArgs()).toEqual({ hintText: '请输入楼栋名搜索', city: '北京市', plotName: '东楼', positionTitle: '选择整栋位置' });
    logic.state.address = '东城区1号';
    const r = (await logic.save()) as { buildingEntity: BuildingEntity };
    expect([r.buildingEntity.name, r.buildingEntity.city, r.buildingEntity.address]).toEqual(['东楼', '市辖区', '东城区1号']);
    // A building without an id is handed back to the caller, so no update may be sent for it.
    expect(sb.to('/apt/room/updateBuilding')).toHaveLength(0);
  });

  it('an existing building is saved as typed', async () => {
    const logic = new EditBuildNameLogic({ buildingEntity: BuildingEntity.fromJson({ id: 121, name: '望江楼', address: '南山区望江路9号' }) }, deps);
    // a name of spaces only is no name
    logic.state.name = ' ';
    expect(logic.validate()).toBe('请输入整栋名称');
    // The trailing space is deliberate: blanks matter only in deciding whether there is a name,
    // and the text is sent untrimmed.
    logic.state.name = '望江楼 ';
    expect(await logic.save()).toEqual({ saved: true });
    expect(sb.to('/apt/room/updateBuilding')[0]!.text).toBe('{"buildingId":121,"name":"望江楼 ","province":"广东省","city":"深圳市","address":"南山区望江路9号"}');
  });
});

describe('communities', () => {
  it('the picker marks the caller\'s community, or the first; a search reloads; after a delete the list still follows the search', async () => {
    const marked = new SelectPlotLogic(plot(102), deps);
    await marked.open();
    expect(marked.state.selectedPlot.id).toBe(102);
    const logic = new SelectPlotLogic(undefined, deps);
    await logic.open();
    // With no community passed in, the first of the loaded list is marked.
    expect(logic.state.selectedPlot.id).toBe(101);
    await logic.getPlotList('翠');
    expect(logic.state.plotList.map((p) => p.name)).toEqual(['翠苑小区']);
    // Put straight into the store, so the delete has its own target and leaves 101 and 102 for the
    // last expectation.
    estateOf(sb.server.store).communities.push({ id: 109, aptId: 1, name: '空小区', province: '广东省', city: '深圳市', address: 'x' });
    await logic.getPlotList('小区');
    expect(logic.state.plotList.map((p) => p.name)).toEqual(['阳光小区', '翠苑小区', '空小区']);
    // The second argument is the search text with which the list is read again after the delete.
    await logic.deleteCommunity(109, '小区');
    expect(logic.state.plotList.map((p) => p.name)).toEqual(['阳光小区', '翠苑小区']);
    expect(sb.feedback.toasts).toEqual(['删除成功']);
  });

  it('a late reply of an older search is dropped', async () => {
    const logic = new SelectPlotLogic(undefined, deps);
    const gate = sb.hold('/apt/room/getCommunityList');
    const first = logic.getPlotList('');
    await tick();
    // Release and second search happen in one synchronous run, with no await between them, so the
    // first reply cannot be handled before the newer search has begun.
    gate.release();
    await Promise.all([first, logic.getPlotList('阳光')]);
    expect(logic.state.plotList.map((p) => p.name)).toEqual(['阳光小区']);
  });

  it.each([
    ['', '请输入小区名称'],
    ['   ', '请输入小区名称'],
    ['新苑', '请选择小区位置'],
  ])('add a community named "%s": %s', async (name, message) => {
    const logic = new AddPlotLogic(undefined, deps);
    // Called by hand, as no page is there to do it.
    logic.onInit();
    expect(await logic.save(name)).toBe(false);
    expect(sb.feedback.toasts).toEqual([message]);
  });

  it('creates a community with its position', async () => {
    const logic = new AddPlotLogic(undefined, deps);
    logic.onInit();
    // Only the address is set here; the province and city in the expected body are the defaults.
    logic.state.positionItem.address = '南山区科技园';
    expect(await logic.save('新苑')).toBe(true);
    expect(sb.to('/apt/room/addCommunity')[0]!.text).toBe('{"aptId":1,"name":"新苑","province":"广东省","city":"深圳市","address":"南山区科技园"}');
  });

  it('a second 保存 while the board reloads its communities makes no second community', async () => {
    // Registers a board logic so that the save really reloads a community menu; that reload is the
    // request held back below.
    registerLogic(HouseResourcesLogic, () => new HouseResourcesLogic({ aptId: () => 1 }));
    try {
      const logic = new AddPlotLogic(undefined, deps);
      logic.onInit();
      logic.state.positionItem.address = '南山区科技园';
      const gate = sb.hold('/apt/room/getCommunityList');
      const first = logic.save('新苑');
      // Once the menu request is out, the community has already been added but the first save is
      // still pending, which is the moment a second tap must be refused.
      await vi.waitFor(() => expect(sb.to('/apt/room/getCommunityList')).toHaveLength(1));
      expect(await logic.save('新苑')).toBe(false);
      gate.release();
      expect(await first).toBe(true);
      expect(sb.to('/apt/room/addCommunity')).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so that later tests do not find a board registered.
      deleteLogic(HouseResourcesLogic);
    }
  });
});

describe('position search', () => {
  it('empty keywords send nothing; an emptied input empties the list; the address line', async () => {
    const logic = new SelectPositionLogic({ city: '深圳市' });
    expect(logic.state.hintText).toBe('搜索');
    expect(await logic.getAroundPlaceList('')).toEqual([]);
    expect(sb.to('/system/getAroundPlace')).toHaveLength(0);
    await logic.getAroundPlaceList('阳光');
    expect(sb.to('/system/getAroundPlace')[0]!.text).toBe('{"keywords":"阳光","city":"深圳市"}');
    // Filled by hand so that the emptied input below has something to clear.
    logic.state.positionList = [PositionItem.fromJson({ name: 'x', province: '广东省', city: '深圳市', area: '南山区', address: '科技园' })];
    expect(logic.state.positionList[0]!.fullAddress).toBe('广东省深圳市南山区科技园');
    logic.onTyped('');
    expect(logic.state.positionList).toEqual([]);
  });

  it("a refused search keeps the list and the server's reason readable", async () => {
    const logic = new SelectPositionLogic({ city: '深圳市' });
    sb.refuse('/system/getAroundPlace', '服务繁忙');
    await logic.getAroundPlaceList('阳光');
    // Two turns give a toast put off by a timer the chance to appear, so a general message
    // following the server's reason would be noticed.
    await tick();
    await tick();
    expect(sb.feedback.toasts).toEqual(['服务繁忙']);
    expect(sb.feedback.loadingDepth).toBe(0);
  });

  it('the link searches the name the input opened with; a search that found nothing says so', async () => {
    const logic = new SelectPositionLogic({ city: '深圳市', plotName: '望江楼' });
    expect(logic.state.searched).toBe(false);
    await logic.getAroundPlaceList(logic.state.searchText);
    expect(sb.to('/system/getAroundPlace')[0]!.text).toBe('{"keywords":"望江楼","city":"深圳市"}');
    expect(logic.state.positionList).toEqual([]);
    // With an empty list, this flag is what tells "nothing found" from "not searched yet";
    // emptying the input resets it.
    expect(logic.state.searched).toBe(true);
    logic.onTyped('');
    expect(logic.state.searched).toBe(false);
  });
});

describe('groups, buildings and suites', () => {
  it('the group picker asks for 20 and marks the caller\'s group only when it is a group', async () => {
    const marked = new SelectGroupLogic(group(12), deps);
    await marked.getGroupList();
    expect(marked.state.selectedGroup.id).toBe(12);
    // A plain object with the right id is no GroupListItem, so nothing may be marked.
    const none = new SelectGroupLogic({ id: 12 }, deps);
    await none.getGroupList();
    expect(none.state.selectedGroup.id).toBeUndefined();
    expect(sb.to('/apt/getGroupList')[0]!.text).toBe('{"aptId":1,"pageNo":1,"pageSize":20}');
  });

  it('the group picker offers every group of an apartment with more than 20, asking 20 a page', async () => {
    const groups = estateOf(sb.server.store).groups;
    const first = groups.find((g) => g.aptId === 1)!;
    const had = groups.filter((g) => g.aptId === 1).length;
    // Tops the apartment up to 25 groups whatever number it had, by copying an existing one under
    // new ids. The last copy has i = 24 - had, hence the name ending in 25 - had expected below.
    for (let i = 0; i < 25 - had; i++) groups.push({ ...first, id: 9000 + i, name: `分组${i + 1}` });
    const logic = new SelectGroupLogic(group(9004), deps);
    await logic.getGroupList();
    expect(logic.state.groupList).toHaveLength(25);
    expect(logic.state.groupList.at(-1)!.name).toBe(`分组${25 - had}`);
    // 25 groups at 20 a page need two requests, the second bringing the remaining 5.
    expect(sb.to('/apt/getGroupList').map((r) => r.text)).toEqual(['{"aptId":1,"pageNo":1,"pageSize":20}', '{"aptId":1,"pageNo":2,"pageSize":20}']);
    expect(logic.state.selectedGroup.id).toBe(9004);
  });

  // a picker whose list could not be read shows the failure with its retry, never "暂无数据"
  it.each([
    ['groups', '/apt/getGroupList', (): Picker => { const l = new SelectGroupLogic(undefined, deps); return { state: l.state, load: () => l.getGroupList() }; }],
    ['communities', '/apt/room/getCommunityList', (): Picker => { const l = new SelectPlotLogic(undefined, deps); return { state: l.state, load: () => l.getPlotList('') }; }],
  ])('the %s picker: loading while its list is asked for, failed when refused, neither once answered', async (_name, path, make) => {
    const logic = make();
    const load = (l: Picker) => l.load();
    // Holding the reply makes the state during the request observable; otherwise the loading flag
    // could be cleared before it was read.
    const gate = sb.hold(path);
    const held = load(logic);
    await tick();
    expect([logic.state.loading, logic.state.loadFailed]).toEqual([true, false]);
    gate.release();
    await held;
    expect([logic.state.loading, logic.state.loadFailed]).toEqual([false, false]);
    sb.refuse(path, '服务繁忙');
    await load(logic);
    expect([logic.state.loading, logic.state.loadFailed]).toEqual([false, true]);
    // The refusal held for one request only, so this load succeeds and must also clear the failure
    // mark left by the one before.
    await load(logic);
    expect([logic.state.loading, logic.state.loadFailed]).toEqual([false, false]);
  });

  it('manage buildings: a list that is not of buildings shows nothing; a delete removes the row', async () => {
    // One entry that is no BuildingEntity drops the whole list, even though it has an id.
    expect(new ManageWholeBuildingLogic([{ id: 1 }], deps).state.buildingList).toEqual([]);
    estateOf(sb.server.store).buildings.push({ id: 129, aptId: 1, groupId: 11, name: '空楼', province: '', city: '', address: '' });
    const b = BuildingEntity.fromJson({ id: 129, name: '空楼' });
    const logic = new ManageWholeBuildingLogic([b], deps);
    await logic.deleteWholeBuilding(b);
    expect(logic.state.buildingList).toEqual([]);
    expect(sb.feedback.toasts).toEqual(['删除成功']);
  });

  // After the two records come whether the screen closes, the request body expected (undefined for
  // none) and, where it matters, the toast.
  it.each([
    ['no group', group(undefined, ''), plot(111, '5栋502'), false, undefined],
    ['only the group changed: the door number as it was; it closes after the reminder', group(11), plot(111, '5栋502'), true, '{"shareId":111,"groupId":11,"name":"5栋502"}'],
    ['an emptied door number is asked for, not sent', group(12), plot(111, ''), false, undefined, '请输入门牌号'],
    ['a door number of spaces only is asked for, not sent', group(12), plot(111, '  '), false, undefined, '请输入门牌号'],
  ])('edit a shared suite: %s', async (_l, g, p, closes, sent, toast?: string) => {
    const logic = new EditPepackageLogic({ groupItem: g, plotItem: p }, deps);
    // Keeps the reminder's resolve function, so the test decides when the reminder is closed.
    let closeReminder: (() => void) | undefined;
    let done = false;
    const submitted = logic.submit(() => new Promise<void>((r) => (closeReminder = r))).then((v) => ((done = true), v));
    await tick();
    await tick();
    // A refused submit has already settled without a reminder, while an accepted one must still be
    // waiting for it to close.
    expect(done).toBe(!closes);
    // Optional, because a refused submit never opens the reminder and leaves nothing to call.
    closeReminder?.();
    expect(await submitted).toBe(closes);
    expect(sb.to('/apt/room/updateShare')[0]?.text).toBe(sent);
    if (toast) expect(sb.feedback.toasts).toEqual([toast]);
  });
});
