/**
 * The room setup screens' logics: choosing a group, a community, a building and a position,
 * adding whole suites, shared suites, a floor and a whole building, editing a building, a
 * community and a shared suite. No DOM: the pages call these and close themselves.
 */
import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { PositionItem } from '@/tenvo/entity/position_item';
import { BuildingEntity, FloorWithRooms, GroupListItem } from '@/tenvo/entity/room_board_entity';
import { SelectPlotData } from '@/tenvo/entity/room_pick_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { SystemApi } from '@/tenvo/net/system_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic, isLogicRegistered } from '@/tenvo/router/logic_registry';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { Feedback } from '@/tenvo/tool/feedback';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { HouseResourcesLogic } from '../house_resources/house_resources_logic';

/**
 * Either part may be left out: SetupLogic then makes its own AptApi and reads the apartment id
 * from CommonDataManage.
 */
export interface SetupDeps {
  api?: AptApi;
  aptId?: () => number;
}

function errorText(e: unknown): string {
  // Anything can be thrown in JavaScript, so a value that is no Error is turned into text instead
  // of being read for a message.
  return e instanceof Error ? e.message : String(e);
}

/** The board's logic when the main page has it (its menus are reloaded after a change). */
function board(): HouseResourcesLogic | undefined {
  // Looks only when the logic is registered and otherwise answers undefined, which is why callers
  // chain with "?." and simply skip the reload when there is no board.
  return isLogicRegistered(HouseResourcesLogic) ? findLogic(HouseResourcesLogic) : undefined;
}

abstract class SetupLogic extends TenvoBaseController {
  protected readonly api: AptApi;
  protected readonly aptId: () => number;
  constructor(deps: SetupDeps = {}) {
    super();
    this.api = deps.api ?? new AptApi();
    // A function rather than a number: the id is read when a request is built, so it follows a
    // change made after this logic was constructed.
    this.aptId = deps.aptId ?? (() => CommonDataManage.shareManager().aptId);
  }
}

/** Whether a record counts as chosen: it has an id. */
const chosen = (r: { id?: number } | undefined): boolean => r?.id !== undefined && r.id !== null;

/** The first door number typed twice, compared exactly (two blank rows are equal). */
export function hasDuplicateHouseNumbers(list: readonly string[]): boolean {
  // One pass that stops at the first repeat. The texts are not normalized, so "2" and "02" differ,
  // and an empty list has no duplicate.
  const seen = new Set<string>();
  for (const t of list) {
    if (seen.has(t)) return true;
    seen.add(t);
  }
  return false;
}

// ---- group choice ----

export class SelectGroupState {
  groupList: GroupListItem[] = [];
  /**
   * A fresh record stands for "nothing chosen", so readers need no undefined check.
   */
  selectedGroup: GroupListItem = new GroupListItem();
}

export class SelectGroupLogic extends SetupLogic {
  readonly state = reactive(new SelectGroupState()) as SelectGroupState;
  constructor(
    private readonly arg: unknown,
    deps: SetupDeps = {},
  ) {
    super(deps);
  }

  /** Loads the first 20 groups, then marks the caller's group. */
  async getGroupList(): Promise<void> {
    try {
      const page = await this.api.getGroupList({ aptId: this.aptId(), pageNo: 1, pageSize: 20 });
      // A reply without a list counts as no groups, while a failed request keeps the groups loaded
      // before.
      this.state.groupList = page.list ?? [];
    } catch (e) {
      AppLog.log(`获取分组失败: ${errorText(e)}`);
    }
    // Marks the caller's object as passed in, without looking it up among the loaded groups; with
    // an empty list nothing is marked.
    if (this.state.groupList.length > 0 && this.arg instanceof GroupListItem) this.state.selectedGroup = this.arg;
  }
}

// ---- community choice and editing ----

export class SelectPlotState {
  plotList: SelectPlotData[] = [];
  selectedPlot: SelectPlotData = new SelectPlotData();
  isManage = false;
}

export class SelectPlotLogic extends SetupLogic {
  readonly state = reactive(new SelectPlotState()) as SelectPlotState;
  /**
   * Shared by all community searches of this logic, so that starting one makes the replies of
   * earlier ones stale.
   */
  private readonly latest = new LatestRequest();
  constructor(
    private readonly arg: unknown,
    deps: SetupDeps = {},
  ) {
    super(deps);
  }

  async open(): Promise<void> {
    // The full list has to be there first, because without a community from the caller its first
    // entry becomes the choice. An empty list leaves the selection untouched.
    await this.getPlotList('');
    const list = this.state.plotList;
    if (list.length > 0) this.state.selectedPlot = this.arg instanceof SelectPlotData ? this.arg : list[0]!;
  }

  /** The communities found for `text`; a reply of an older text is dropped. */
  async getPlotList(text: string): Promise<void> {
    try {
      const r = await this.latest.run(() => this.api.getCommunityList({ aptId: this.aptId(), searchStr: text }));
      // Leaves before the list is written; otherwise a slow reply for an earlier text would
      // overwrite the results of the newer one.
      if (r.stale) return;
      // Thrown to share the failure path below: it is logged and the list already shown stays.
      if (!r.value.list) throw new Error('no list');
      this.state.plotList = r.value.list;
    } catch (e) {
      AppLog.log(`获取小区列表异常：${errorText(e)}`);
    }
  }

  /** Deletes a community (the page asks first); the list then shows all communities. */
  deleteCommunity(id: number): Promise<void> {
    // The reload is awaited inside the guard, so the delete counts as running until the new list
    // is there. The final then only drops the guard's result to fit the void return type.
    return this.guardSubmit(async () => {
      try {
        await this.api.deleteCommunity(id);
      } catch (e) {
        AppLog.log(`删除小区异常：${errorText(e)}`);
        return;
      }
      this.showToast('删除成功');
      await this.getPlotList('');
    }).then(() => undefined);
  }
}

export class AddPlotState {
  positionItem: PositionItem;
  isEdit: boolean;
  constructor(args: unknown) {
    const a = (args ?? {}) as { positionItem?: unknown; isEdit?: unknown };
    // Keeps the caller's object rather than a copy, so what is written through the state reaches
    // that object too.
    this.positionItem = a.positionItem instanceof PositionItem ? a.positionItem : new PositionItem();
    // Only the boolean true means editing; 1 or "true" gives a new community.
    this.isEdit = a.isEdit === true;
  }
}

export class AddPlotLogic extends SetupLogic {
  readonly state: AddPlotState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new AddPlotState(args)) as AddPlotState;
  }

  override onInit(): void {
    super.onInit();
    // Defaults are for a new community only; when editing they would overwrite its real province
    // and city. This has to run before validate, which asks for both.
    if (!this.state.isEdit) {
      this.state.positionItem.province = '广东省';
      this.state.positionItem.city = '深圳市';
    }
  }

  /** The first failing check, or undefined. */
  validate(name: string): string | undefined {
    const p = this.state.positionItem;
    if (name === '') return '请输入小区名称';
    if (p.province === undefined || p.city === undefined) return '请选择所在城市';
    // "请选择" is the text of an unpicked position, so it counts as no address just like an empty
    // one.
    if (!p.address || p.address === '请选择') return '请选择小区位置';
    return undefined;
  }

  /** Checks, saves and reloads the board's community menu; true when saved. */
  async save(name: string): Promise<boolean> {
    // Checked outside the guard, so a form that is not ready answers at once without occupying it.
    const message = this.validate(name);
    if (message) {
      this.showToast(message);
      return false;
    }
    return (
      (await this.guardSubmit(async () => {
        const p = this.state.positionItem;
        const fields = { name, province: p.province ?? '', city: p.city ?? '', address: p.address ?? '' };
        try {
          // An edit is addressed by the community's own id, a new one by the apartment it belongs
          // to; the four texts are the same in both.
          if (this.state.isEdit) await this.api.updateCommunity({ communityId: p.communityId ?? 0, ...fields });
          else await this.api.addPlot({ aptId: this.aptId(), ...fields });
        } catch (e) {
          AppLog.log(`保存小区失败: ${errorText(e)}`);
          return false;
        }
        this.showToast(this.state.isEdit ? '操作成功' : '创建成功');
        // Awaited inside the guard, so a second save is turned away until the menu is fresh. An
        // error here is swallowed because the community is already saved and the result must stay
        // true.
        await board()?.getCommunityList({ needRefresh: true }).catch(() => undefined);
        return true;
      })) ?? false
    );
  }
}

// ---- position search ----

export class SelectPositionState {
  positionTitle: string;
  city: string;
  plotName: string;
  positionList: PositionItem[] = [];
  hintText: string;
  searchText = '';
  constructor(args: unknown) {
    const a = (args ?? {}) as Record<string, unknown>;
    // Accepts strings only: a number or an object under the same key is treated as absent and gets
    // the default.
    const text = (k: string) => (typeof a[k] === 'string' ? (a[k] as string) : undefined);
    this.positionTitle = text('positionTitle') ?? '';
    this.city = text('city') ?? '';
    this.plotName = text('plotName') ?? '';
    this.hintText = text('hintText') ?? '搜索';
  }
}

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
      // Makes a search still under way stale, so that its late reply cannot refill the list just
      // emptied.
      this.latest.next();
      this.state.positionList = [];
    }
  }

  /** Searches `keywords` in the state's city; nothing for empty keywords. */
  async getAroundPlaceList(keywords: string): Promise<PositionItem[]> {
    // Returns before the loading sign and without touching the list held in the state.
    if (keywords === '') return [];
    Feedback.showLoading();
    try {
      const r = await this.latest.run(() => this.systemApi.getAroundPlace(this.state.city, keywords, PositionItem.fromJson));
      // Hidden before the stale check, so a dropped reply also takes down the loading sign that
      // its own search put up.
      Feedback.hideLoading();
      if (r.stale) return this.state.positionList;
      this.state.positionList = r.value.list ?? [];
      return this.state.positionList;
    } catch {
      Feedback.hideLoading();
      // Put off to a timer turn, so it comes after the loading sign is hidden and after promise
      // callbacks already queued.
      setTimeout(() => Feedback.toast('获取周边地址失败'), 0);
      return this.state.positionList;
    }
  }
}

// ---- whole suites and shared suites ----

export class SuiteFormState {
  /**
   * Kept equal to the length of wholeSetList by setSuiteCount and deleteRow; code that changes one
   * must change the other.
   */
  wholeSetNumber = 0;
  roomsPerSuiteNumber = 0;
  groupItem: GroupListItem;
  plotItem: SelectPlotData = new SelectPlotData();
  wholeSetList: string[] = [];
  constructor(args: unknown) {
    const g = (args as { groupItem?: unknown } | undefined)?.groupItem;
    this.groupItem = g instanceof GroupListItem ? g : new GroupListItem();
  }
}

/** What the two add-suite forms share: the count, the door-number rows and their checks. */
abstract class SuiteFormLogic extends SetupLogic {
  readonly state: SuiteFormState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new SuiteFormState(args)) as SuiteFormState;
  }

  /** A count was picked: that many empty rows, whatever was typed before. */
  setSuiteCount(n: number): void {
    this.state.wholeSetNumber = n;
    // New empty rows even when the same count is picked again, so typed numbers never carry over.
    this.state.wholeSetList = Array.from({ length: n }, () => '');
  }

  setDoorNumber(i: number, text: string): void {
    // The index must be that of an existing row: writing past the end would lengthen the list
    // without changing the count.
    this.state.wholeSetList[i] = text;
  }

  deleteRow(i: number): void {
    this.state.wholeSetList.splice(i, 1);
    // Taken from the list after the removal rather than decremented, so the two agree even if the
    // index matched no row.
    this.state.wholeSetNumber = this.state.wholeSetList.length;
  }
}

export class AddPepackageHouseResourcesLogic extends SuiteFormLogic {
  /** The checks in order, then the request; a toast says what failed. True when the suites were added. */
  async submit(): Promise<boolean> {
    const s = this.state;
    const fail = (m: string) => (this.showToast(m), false);
    // Comes first, so two blank rows are reported as a duplicate; one blank beside "301" gets
    // through to the last check, which asks for every number.
    if (hasDuplicateHouseNumbers(s.wholeSetList)) return fail('门牌号不能重复');
    if (!chosen(s.groupItem)) return fail('请选择分组');
    if (!chosen(s.plotItem)) return fail('请选择小区');
    if (s.wholeSetList.length === 0) return fail('请添加房间');
    if (s.wholeSetList.some((t) => t === '')) return fail('请填写所有房间的门牌号');
    return (
      (await this.guardSubmit(async () => {
        try {
          // Sends a copy of the rows. The fallbacks to 0 only satisfy the types, as both ids were
          // checked above.
          await this.api.addRoomByWhole({ aptId: this.aptId(), groupId: s.groupItem.id ?? 0, communityId: s.plotItem.id ?? 0, roomNames: [...s.wholeSetList] });
        } catch (e) {
          AppLog.log(`添加整套失败: ${errorText(e)}`);
          return false;
        }
        this.showToast('创建成功');
        return true;
      })) ?? false
    );
  }
}

export class AddJointRentHouseResourcesLogic extends SuiteFormLogic {
  /** "下一步": the first failing check's text, or undefined when the batch screen may open. */
  validateNext(): string | undefined {
    const s = this.state;
    // Here the blank check precedes the duplicate check, so two empty rows ask for numbers instead
    // of reporting a repeat. The community is judged by its name, not by its id.
    if (!chosen(s.groupItem)) return '请选择分组';
    if (!s.plotItem.name) return '请选择小区';
    if (s.wholeSetList.length === 0) return '请添加房间';
    if (s.roomsPerSuiteNumber === 0) return '请选择每套房间数';
    if (s.wholeSetList.some((t) => t === '')) return '请填写所有房间的门牌号';
    if (hasDuplicateHouseNumbers(s.wholeSetList)) return '门牌号不能重复';
    return undefined;
  }

  batchArgs(): Record<string, unknown> {
    const s = this.state;
    // The row list is copied, so later typing in this form does not reach the batch screen; group
    // and community are passed as the same objects.
    return { groupItem: s.groupItem, plotItem: s.plotItem, wholeSetList: [...s.wholeSetList], roomsPerSuiteNumber: s.roomsPerSuiteNumber };
  }
}

/** "A", "B", … for the rooms of a shared suite. */
export function generateItems(n: number): string[] {
  // 65 is the code of "A", so n = 3 gives A, B, C. The results are letters for n up to 26.
  return Array.from({ length: n }, (_v, i) => String.fromCharCode(65 + i));
}

export class BatchAddRoomsState {
  plotItem: SelectPlotData;
  groupItem: GroupListItem;
  wholeSetList: string[];
  roomsPerSuiteNumber: number;
  expandedFlags: boolean[];
  shareList: FloorWithRooms[];
  constructor(args: unknown) {
    const a = (args ?? {}) as Record<string, unknown>;
    this.plotItem = a['plotItem'] instanceof SelectPlotData ? a['plotItem'] : new SelectPlotData();
    this.groupItem = a['groupItem'] instanceof GroupListItem ? a['groupItem'] : new GroupListItem();
    this.wholeSetList = Array.isArray(a['wholeSetList']) ? (a['wholeSetList'] as unknown[]).map(String) : [];
    this.roomsPerSuiteNumber = typeof a['roomsPerSuiteNumber'] === 'number' ? a['roomsPerSuiteNumber'] : 0;
    // One flag for each suite, matched by index with shareList and all open at first.
    this.expandedFlags = this.wholeSetList.map(() => true);
    // generateItems runs anew for each door number, so suites do not share a room array and
    // changing one leaves the others alone. "301" and "302" with 3 rooms give two entries of A, B,
    // C.
    this.shareList = this.wholeSetList.map((d) => new FloorWithRooms(d, generateItems(this.roomsPerSuiteNumber)));
  }
}

export class BatchAddRoomsLogic extends SetupLogic {
  readonly state: BatchAddRoomsState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new BatchAddRoomsState(args)) as BatchAddRoomsState;
  }

  /** Sends every suite; true when added (the page then returns to the main page). */
  async addRoomByShare(): Promise<boolean> {
    return (
      (await this.guardSubmit(async () => {
        const s = this.state;
        // Inside the guard, so a turned-away second tap raises no loading sign; the finally below
        // lowers it on success and failure alike, before the success toast.
        this.showLoading();
        try {
          await this.api.addRoomByShare({ aptId: this.aptId(), groupId: s.groupItem.id ?? 0, communityId: s.plotItem.id ?? 0, shareList: s.shareList });
        } catch (e) {
          AppLog.log(errorText(e));
          return false;
        } finally {
          this.hideLoading();
        }
        this.showToast('创建成功');
        return true;
      })) ?? false
    );
  }
}

// ---- whole floor and building choice ----

/** Room numbers of a floor: floor and room each padded to two digits (floor 5 room 3: 0503; 100, 1: 10001). */
export function floorRoomNames(floor: string, rooms: number, prefix = ''): string[] {
  // The floor text is used just as it comes and only the room is padded, so padding the floor is
  // up to the caller: "05" gives 0503 for room 3, while "5" gives 503.
  return Array.from({ length: rooms }, (_v, i) => `${prefix}${floor}${String(i + 1).padStart(2, '0')}`);
}

export class AddWholeFloorState {
  /**
   * 0 means that no floor was picked, and validate relies on it.
   */
  floorNumber = 0;
  /**
   * Starts at 1 so that picking just a floor already yields one room.
   */
  roomsPerFloorNumber = 1;
  selectAptList: BuildingEntity[];
  selectedApt: BuildingEntity = new BuildingEntity();
  floorList: FloorWithRooms[] = [];
  constructor(args: unknown) {
    const l = (args as { selectAptList?: unknown } | undefined)?.selectAptList;
    // Filters entry by entry, so one foreign entry does not cost the rest of the list.
    this.selectAptList = Array.isArray(l) ? l.filter((b): b is BuildingEntity => b instanceof BuildingEntity) : [];
  }
}

export class AddWholeFloorLogic extends SetupLogic {
  readonly state: AddWholeFloorState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new AddWholeFloorState(args)) as AddWholeFloorState;
  }

  /** A number was picked: 1 the floor, 2 the rooms; the floor's rooms are made anew. */
  setNumber(type: 1 | 2, n: number): void {
    if (type === 1) this.state.floorNumber = n;
    else this.state.roomsPerFloorNumber = n;
    // Done on each pick, so the pickers may be used in either order. Rooms picked first give a
    // passing "0层", which cannot be sent because validate refuses floor 0.
    this.generateFloorList();
  }

  generateFloorList(): void {
    const s = this.state;
    // Only the room numbers use the padded floor, the name uses the plain one: floor 7 with 4
    // rooms becomes "7层" with 0701 to 0704.
    const floor = String(s.floorNumber).padStart(2, '0');
    s.floorList = [new FloorWithRooms(`${s.floorNumber}层`, floorRoomNames(floor, s.roomsPerFloorNumber))];
  }

  validate(): string | undefined {
    if (!chosen(this.state.selectedApt)) return '请选择公寓';
    if (this.state.floorNumber === 0) return '请选择所在楼层';
    return undefined;
  }

  /** Checks and adds the floor; true when added. */
  async submit(): Promise<boolean> {
    const m = this.validate();
    if (m) {
      this.showToast(m);
      return false;
    }
    return (
      (await this.guardSubmit(async () => {
        try {
          await this.api.addWholeFloor({ buildingId: this.state.selectedApt.id ?? 0, floorList: this.state.floorList });
        } catch (e) {
          AppLog.log(`添加整层失败: ${errorText(e)}`);
          return false;
        }
        this.showToast('操作成功');
        return true;
      })) ?? false
    );
  }
}

// ---- whole building ----

export class AddWholeBuildHouseResourceState {
  totalFloors = 0;
  roomsPerFloor = 1;
  groupItem: GroupListItem;
  buildingEntity: BuildingEntity = new BuildingEntity();
  allFloorList: string[] = [];
  /**
   * Goes with allFloorList by index: entry i is the room count, as text, of the floor labelled by
   * entry i there.
   */
  roomsPerFloorList: string[] = [];
  prefix = '';
  constructor(args: unknown) {
    const g = (args as { groupItem?: unknown } | undefined)?.groupItem;
    this.groupItem = g instanceof GroupListItem ? g : new GroupListItem();
  }
}

export class AddWholeBuildHouseResourceLogic extends SetupLogic {
  readonly state: AddWholeBuildHouseResourceState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new AddWholeBuildHouseResourceState(args)) as AddWholeBuildHouseResourceState;
  }

  /** Kind 1: the floors (labels and counts made anew); kind 2: every floor's room count. */
  setNumber(kind: 1 | 2, v: number): void {
    const s = this.state;
    if (kind === 1) {
      s.totalFloors = v;
      // Replaces labels and counts together, which keeps both lists equally long. With 5 rooms per
      // floor, v = 3 gives "1", "2", "3" and "5", "5", "5"; anything typed into the rows is lost.
      s.allFloorList = numbersText(v);
      s.roomsPerFloorList = Array.from({ length: v }, () => String(s.roomsPerFloor));
    } else {
      // Remembered even before there are rows, since the next pick of floors fills its counts from
      // it. The labels stay as they are.
      s.roomsPerFloor = v;
      s.roomsPerFloorList = s.roomsPerFloorList.map(() => String(v));
    }
  }

  /** The first failing check of "下一步", or undefined. Room counts are whole numbers. */
  validateNext(): string | undefined {
    const s = this.state;
    if (!chosen(s.groupItem)) return '请选择分组';
    if (s.buildingEntity.name === undefined || s.buildingEntity.name === '请选择') return '请输入整栋名称';
    if (s.totalFloors === 0) return '请选择总层数';
    if (s.roomsPerFloor === 0) return '请选择每层房间数';
    // Has to precede the digit check, which would otherwise report an empty count as not being a
    // number.
    if (s.allFloorList.some((t) => t === '') || s.roomsPerFloorList.some((t) => t === '')) return '所在楼层和房间数不能为空';
    if (hasDuplicateHouseNumbers(s.allFloorList)) return '所在楼层不能重复';
    // Digits only from start to end: "1." and "-2" fail, while "0" passes and later makes a floor
    // without rooms.
    if (s.roomsPerFloorList.some((t) => !/^\d+$/.test(t))) return '房间数只能填写数字';
    return undefined;
  }

  batchArgs(): Record<string, unknown> {
    const s = this.state;
    // A new record with just the four texts: no id goes along, and later edits in this form do not
    // change what the batch screen holds.
    const b = new BuildingEntity();
    b.name = s.buildingEntity.name;
    b.province = s.buildingEntity.province;
    b.city = s.buildingEntity.city;
    b.address = s.buildingEntity.address;
    return { groupItem: s.groupItem, buildingEntity: b, allFloorList: [...s.allFloorList], roomsPerFloorList: [...s.roomsPerFloorList], prefix: s.prefix };
  }
}

function numbersText(n: number): string[] {
  return Array.from({ length: n }, (_v, i) => String(i + 1));
}

export class BuildBatchAddState {
  groupItem: GroupListItem;
  allFloorList: string[];
  roomsPerFloorList: string[];
  buildingEntity: BuildingEntity;
  prefix: string;
  expandedFlags: boolean[];
  floorList: FloorWithRooms[];
  constructor(args: unknown) {
    const a = (args ?? {}) as Record<string, unknown>;
    // Entries become text, so numbers in the arguments work as well; anything that is no array
    // counts as an empty list.
    const texts = (v: unknown) => (Array.isArray(v) ? v.map(String) : []);
    this.groupItem = a['groupItem'] instanceof GroupListItem ? a['groupItem'] : new GroupListItem();
    this.allFloorList = texts(a['allFloorList']);
    this.roomsPerFloorList = texts(a['roomsPerFloorList']);
    this.buildingEntity = a['buildingEntity'] instanceof BuildingEntity ? a['buildingEntity'] : new BuildingEntity();
    this.prefix = typeof a['prefix'] === 'string' ? a['prefix'] : '';
    this.expandedFlags = this.allFloorList.map(() => true);
    // A missing or unreadable count ends as 0 and gives a floor with no rooms, because parseInt's
    // NaN is falsy. Label "5", count "2" and prefix "B" give "5层" with B501 and B502.
    this.floorList = this.allFloorList.map((label, i) => new FloorWithRooms(`${label}层`, floorRoomNames(label, Number.parseInt(this.roomsPerFloorList[i] ?? '0', 10) || 0, this.prefix)));
  }
}

export class BuildBatchAddLogic extends SetupLogic {
  readonly state: BuildBatchAddState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new BuildBatchAddState(args)) as BuildBatchAddState;
  }

  /** Sends the building with all its floors; true when added. */
  async addRoomByWhole(): Promise<boolean> {
    return (
      (await this.guardSubmit(async () => {
        const s = this.state;
        const b = s.buildingEntity;
        this.showLoading();
        try {
          // The prefix is not sent by itself, as it is already part of each room number in
          // floorList.
          await this.api.addRoomByBuilding({
            aptId: this.aptId(),
            groupId: s.groupItem.id ?? 0,
            buildingName: b.name ?? '',
            province: b.province ?? '',
            city: b.city ?? '',
            address: b.address ?? '',
            floorList: s.floorList,
          });
        } catch (e) {
          AppLog.log(`添加整栋失败: ${errorText(e)}`);
          return false;
        } finally {
          this.hideLoading();
        }
        this.showToast('创建成功');
        return true;
      })) ?? false
    );
  }
}

// ---- building editor ----

export class EditBuildNameState {
  name: string;
  province: string;
  city: string;
  address: string;
  buildingEntity: BuildingEntity;
  constructor(args: unknown) {
    const b = (args as { buildingEntity?: unknown } | undefined)?.buildingEntity;
    this.buildingEntity = b instanceof BuildingEntity ? b : new BuildingEntity();
    this.name = this.buildingEntity.name ?? '';
    this.province = this.buildingEntity.province ?? '广东省';
    this.city = this.buildingEntity.city ?? '深圳市';
    // This default is a placeholder that validate refuses, so a building without an address cannot
    // be saved until a position is picked.
    this.address = this.buildingEntity.address ?? '请选择';
  }

  get isEdit(): boolean {
    // Decides which way save goes: with an id the building is updated on the server, without one
    // its values are only returned.
    return chosen(this.buildingEntity);
  }
}

export class EditBuildNameLogic extends SetupLogic {
  readonly state: EditBuildNameState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new EditBuildNameState(args)) as EditBuildNameState;
  }

  /** The position search's arguments. */
  positionArgs(): Record<string, string> {
    const s = this.state;
    // "市辖区" and "县" are division names found under many provinces and name no city, so the search
    // uses the province instead: 北京市 with 市辖区 searches 北京市.
    return { hintText: '请输入楼栋名搜索', city: (s.city === '市辖区' || s.city === '县' ? s.province : s.city) ?? '', plotName: s.name, positionTitle: '选择整栋位置' };
  }

  validate(): string | undefined {
    const s = this.state;
    if (s.name === '') return '请输入整栋名称';
    if (s.province === '') return '请选择省份';
    if (s.address === '' || s.address === '请选择') return '请选择整栋位置';
    return undefined;
  }

  /** "保存": a new building answers its values for the caller; an existing one is saved (true). */
  async save(): Promise<{ saved: boolean } | { buildingEntity: BuildingEntity } | undefined> {
    const m = this.validate();
    if (m) {
      this.showToast(m);
      return undefined;
    }
    const s = this.state;
    if (!s.isEdit) {
      // Nothing is sent for a new building. The values go back in a fresh record, and the one held
      // in the state keeps its old texts.
      const b = new BuildingEntity();
      b.name = s.name;
      b.province = s.province;
      b.city = s.city;
      b.address = s.address;
      return { buildingEntity: b };
    }
    const saved = await this.guardSubmit(async () => {
      try {
        await this.api.updateBuilding({ buildingId: s.buildingEntity.id ?? 0, name: s.name, province: s.province, city: s.city, address: s.address });
      } catch (e) {
        AppLog.log(`修改整栋失败: ${errorText(e)}`);
        return false;
      }
      this.showToast('操作成功');
      return true;
    });
    // Both a failed update and a turned-away second tap end as undefined, the same answer as a
    // failed check, so a caller can treat any object as finished.
    return saved ? { saved } : undefined;
  }
}

// ---- manage buildings ----

export class ManageWholeBuildingState {
  buildingList: BuildingEntity[];
  selectedBuilding: BuildingEntity = new BuildingEntity();
  isDelete = false;
  constructor(args: unknown) {
    // All or nothing: a single foreign entry gives an empty list. The array is copied, so removing
    // a row does not shorten the caller's.
    this.buildingList = Array.isArray(args) && args.every((b) => b instanceof BuildingEntity) ? [...(args as BuildingEntity[])] : [];
  }
}

export class ManageWholeBuildingLogic extends SetupLogic {
  readonly state: ManageWholeBuildingState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new ManageWholeBuildingState(args)) as ManageWholeBuildingState;
  }

  /** Deletes the building (the page asked first); its row goes at once and the board's building menu reloads. */
  async deleteWholeBuilding(b: BuildingEntity): Promise<void> {
    await this.guardSubmit(async () => {
      this.state.selectedBuilding = b;
      try {
        // Awaited before the list is touched; a failure returns early and the row stays.
        await this.api.deleteWholeBuilding(b.id ?? 0);
      } catch (e) {
        AppLog.log(`删除整栋失败: ${errorText(e)}`);
        return;
      }
      // Matching by id as well finds the building when b is another object for the same record.
      // The undefined test keeps two records without an id from counting as equal.
      this.state.buildingList = this.state.buildingList.filter((x) => x !== b && !(x.id !== undefined && x.id === b.id));
      this.showToast('删除成功');
      // A failed menu reload is ignored, since the building is already gone from the server and
      // from this list.
      await board()?.getBuildingList({ needRefresh: true }).catch(() => undefined);
    });
  }
}

// ---- edit a shared suite ----

export class EditPepackageState {
  groupItem: GroupListItem;
  /**
   * Holds the suite being edited: its id is sent as shareId and its name as the door number.
   */
  plotItem: SelectPlotData;
  constructor(args: unknown) {
    const a = (args ?? {}) as Record<string, unknown>;
    this.groupItem = a['groupItem'] instanceof GroupListItem ? a['groupItem'] : new GroupListItem();
    this.plotItem = a['plotItem'] instanceof SelectPlotData ? a['plotItem'] : new SelectPlotData();
  }
}

export class EditPepackageLogic extends SetupLogic {
  readonly state: EditPepackageState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new EditPepackageState(args)) as EditPepackageState;
  }

  validate(): string | undefined {
    if (!chosen(this.state.groupItem)) return '请选择分组';
    if (!chosen(this.state.plotItem)) return '请选择小区';
    return undefined;
  }

  /** "确定": the change, then the reminder `remind` shows; true (close the screen) only once it is closed. */
  async submit(remind: () => Promise<unknown>): Promise<boolean> {
    // A failed check or request ends here, so the reminder only ever follows a change that went
    // through.
    if (!(await this.updatePackage())) return false;
    await remind();
    return true;
  }

  /** Checks, then sends the suite's group and door number (an emptied one as ""); true when changed. */
  async updatePackage(): Promise<boolean> {
    const m = this.validate();
    if (m) {
      this.showToast(m);
      return false;
    }
    return (
      (await this.guardSubmit(async () => {
        const s = this.state;
        try {
          await this.api.updateShare({ shareId: s.plotItem.id ?? 0, groupId: s.groupItem.id ?? 0, name: s.plotItem.name ?? '' });
          // Shows no toast of its own; submit follows up with the reminder.
          return true;
        } catch (e) {
          AppLog.log(errorText(e));
          return false;
        }
      })) ?? false
    );
  }
}
