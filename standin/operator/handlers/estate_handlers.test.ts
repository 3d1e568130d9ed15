/*
 * Runs the client's AptApi against an in-process OperatorServer, so request building, route
 * handlers and reply decoding are tested together. NetManage.post is replaced by a function that
 * passes the body through JSON, calls raw and turns a non-zero error code into a Refused
 * rejection. Tests then check the decoded reply, a later read, or the rows in the store, which a
 * few of them also change directly. Store, server and token are made anew before each test, so no
 * test sees the writes of another. Tests that need the error envelope itself, or a body the typed
 * client would not build, call raw instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AptApi } from '@/tenvo/net/apt_api';
import { ApiResponse } from '@/tenvo/net/api_response';
import { NetManage } from '@/tenvo/net/net_manage';
import { AptSelectsData } from '@/tenvo/entity/apt_selects_data';
import { FloorWithRooms, RoomsItem, type CommunityItem } from '@/tenvo/entity/room_board_entity';
import { RoomDetailData } from '@/tenvo/entity/room_detail_entity';
import { StatData } from '@/tenvo/entity/home_stat_entity';
import { OperatorServer } from '../server';
import { OperatorStore } from '../store';
import { DEMO_ACCOUNT, DEMO_PASSWORD, findUser, issuedCode, issueToken } from '../rows/session';
import { DEMO_OCCUPANCY, apartmentsOf, estateOf, passwordsOf, roomAccessOf, roomsOf } from '../rows';
import { payOrder, smsRemainOf } from '../rows/notices';
import { KeyList } from '@/tenvo/entity/all_open_door_way';

/** A refused request: the reply's code and message. */
class Refused extends Error {
  /**
   * The code is kept as a property because the tests match refusals with toMatchObject({ code }),
   * which tells one reason for refusal from another; the message only serves the failure output.
   */
  constructor(readonly code: number, message: string) {
    super(message);
  }
}

/**
 * These three belong together: the server works on this store, and the token is issued from a user
 * in it. Replacing one alone in a test would leave the others tied to the old store.
 */
let store: OperatorStore;
let server: OperatorServer;
let token: string;
const api = new AptApi();

beforeEach(() => {
  store = new OperatorStore();
  server = new OperatorServer(store);
  token = issueToken(store, findUser(store, DEMO_ACCOUNT)!);
  // the client's requests go straight to the stand-in, as JSON text
  vi.spyOn(NetManage.prototype, 'post').mockImplementation(async (path: string, data: unknown) => {
    // The JSON round trip gives handlers what a real request would carry: properties set to
    // undefined disappear, null stays, and class instances such as FloorWithRooms become plain
    // objects. The fallback to {} is needed because JSON.stringify(undefined) gives undefined,
    // which JSON.parse cannot read.
    const reply = await raw(path, JSON.parse(JSON.stringify(data ?? {})));
    const r = ApiResponse.fromJson(reply);
    // Throwing here is what lets tests write rejects.toMatchObject; without it a refused call
    // would resolve and look like a success to any test that only awaits it.
    if (r.errcode !== 0) throw new Refused(r.errcode, r.errmsg);
    return r;
  });
});

afterEach(() => {
  // Puts the real post back on the prototype, so the replacement, which reads the store and token
  // of the running test, does not outlive it.
  vi.restoreAllMocks();
});

/**
 * Sends one authorised POST and returns the whole reply body without judging it, so an error
 * envelope comes back as a value instead of a rejection. The mocked post goes through here too,
 * which means both styles of test use the same token and server.
 */
async function raw(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await server.handle({ method: 'POST', path, query: {}, headers: { authorization: `Bearer ${token}` }, body });
  return reply.body as Record<string, unknown>;
}

/** Every page of the board (it pages rooms: a block cut by a page boundary shows on both pages). */
async function board(roomType: number, extra: { roomStatus?: number; groupId?: number; searchStr?: string } = {}): Promise<CommunityItem[]> {
  // Pages are read until one has an empty or missing list, so the server must answer a page past
  // the end with no blocks, or this loop would not finish. A block cut by a page boundary is
  // pushed twice, each time with its own share of the rooms; blocks are not merged here.
  const blocks: CommunityItem[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const page = await api.getRoomListByWhole({ aptId: 1, roomType, groupId: extra.groupId ?? 0, communityId: 0, roomStatus: extra.roomStatus ?? 0, buildingId: 0, searchStr: extra.searchStr, pageNo });
    if (!page.list?.length) return blocks;
    blocks.push(...page.list);
  }
}

/**
 * Flattens the three board layouts into one list: rooms directly in a block, rooms inside shared
 * houses, and rooms on floors. Arrays that a layout does not use count as empty, so callers need
 * not know the room type. Repeated rooms are not removed.
 */
function roomsIn(blocks: CommunityItem[]): RoomsItem[] {
  return blocks.flatMap((b) => [...(b.rooms ?? []), ...(b.shares ?? []).flatMap((s) => s.rooms ?? []), ...(b.floors ?? []).flatMap((f) => f.rooms ?? [])]);
}

describe('start-up and the demo estate', () => {
  it('lists two apartments, the first the current one, with their groups and communities', async () => {
    const r = await api.getAptSelects();
    const apts = (r.data as unknown[]).map(AptSelectsData.fromJson);
    expect(apts.map((a) => [a.aptId, a.isSelected])).toEqual([
      [1, 1],
      [2, 0],
    ]);
    expect(apts[0]!.groupList?.map((g) => g.groupName)).toEqual(['A区', 'B区']);
    expect(apts[0]!.communityList?.map((c) => c.communityName)).toEqual(['阳光小区', '翠苑小区', '海景花园']);
  });

  it("marks the user's current apartment once the user has switched", async () => {
    // findUser hands out the stored row itself, so this assignment changes what the next request
    // sees. The expected [0, 1] follows the list order, apartment 1 and then apartment 2.
    findUser(store, DEMO_ACCOUNT)!.currentApt = 2;
    const apts = ((await api.getAptSelects()).data as unknown[]).map(AptSelectsData.fromJson);
    expect(apts.map((a) => a.isSelected)).toEqual([0, 1]);
  });

  it.each([1, 2])('apartment %i has house and door-lock settings the records can read', async (aptId) => {
    const house = await api.getHouseSetting(aptId);
    expect(house.dirtyRoomSetting).toBe(1);
    expect(house.roomItemTemplate?.length).toBeGreaterThan(0);
    const lock = await api.getDoorLockSetting(aptId);
    expect(lock.haveCustomPwd).toBe(true);
    // Only the decoding matters here: the call must resolve to a record for both apartments,
    // whatever its values are.
    await expect(api.getWaterWattHourMeterSetting(aptId)).resolves.toBeDefined();
  });

  it('has rooms in every status and layout, dirty and clean', async () => {
    const all: RoomsItem[] = [];
    for (const type of [10, 20, 30]) {
      const rooms = roomsIn(await board(type));
      // Each layout must show all three statuses by itself, while the dirty marks are only checked
      // over the three layouts together, after the loop.
      expect(new Set(rooms.map((r) => r.status))).toEqual(new Set([10, 20, 30]));
      all.push(...rooms);
    }
    expect(new Set(all.map((r) => r.isDirty))).toEqual(new Set([1, 2]));
    // the tiles of the board read with the room record and its getters
    expect(all.map((r) => r.statusDesc)).toContain('-3/30');
  });

  it('the home statistics count the rooms, and a new room counts at once', async () => {
    const before = StatData.fromJson((await api.getStatData(1)).data);
    expect(before.roomCount).toBe(roomsOf(store, 1).length);
    expect(before.lowPowerLockCount).toBe(1);
    // The expected number is the sum of the per-room repair counters in apartment 1, so the home
    // figure and the counters on the rooms have to agree.
    expect(before.repairCount).toBe(roomsOf(store, 1).reduce((n, r) => n + r.roomRepairCount, 0));
    await api.addRoomByWhole({ aptId: 1, groupId: 11, communityId: 101, roomNames: ['401'] });
    const after = StatData.fromJson((await api.getStatData(1)).data);
    // A room added without a tenant raises both figures by one. Both are compared with the earlier
    // reading instead of fixed numbers, so the test survives a change in the seeded rooms.
    expect([after.roomCount, after.emptyRoom]).toEqual([before.roomCount! + 1, before.emptyRoom! + 1]);
  });

  it('the 即将到期 badge counts the rooms and the check-ins its lists show under 即将到期', async () => {
    const stat = StatData.fromJson((await api.getStatData(1)).data);
    // A Set of ids, because the same room must not count twice however the pages and layouts are
    // cut. The badge covers the whole apartment, so all three room types have to be gathered
    // before the sizes are compared.
    const rooms = new Set<number>();
    for (const roomType of [10, 20, 30]) for (const r of roomsIn(await board(roomType, { roomStatus: 70 }))) rooms.add(r.id!);
    const tenants = await api.getGuestsList(1, 0, 0, 10, 1, '');
    // Without this check the comparison below would also pass with zero on all sides, which would
    // prove nothing about the filters.
    expect(stat.expireRoomCount).toBeGreaterThan(0);
    expect([rooms.size, tenants.total]).toEqual([stat.expireRoomCount, stat.expireRoomCount]);
  });

  it('occupied rooms carry the check-in ids that the tenancy area seeds', () => {
    // Rooms and tenancies are seeded separately and joined by DEMO_OCCUPANCY. Each entry must
    // point to a room that has status 30 and carries the same tenantId; if the room does not
    // exist, the optional chaining yields undefined and the expectation fails.
    for (const { roomId, tenantId } of DEMO_OCCUPANCY) {
      const room = roomsOf(store).find((r) => r.id === roomId);
      expect(room?.status).toBe(30);
      expect(room?.tenantId).toBe(tenantId);
    }
    expect(apartmentsOf(store)).toHaveLength(2);
  });

  // Each row pairs a filter code with a condition that every returned room must meet. Filter codes
  // are not room statuses: code 30 here selects dirty rooms, while code 90 selects rooms whose
  // status is 30. The ?? 0 makes a missing number fail the conditions for 50 and 60.
  it.each([
    [90, (r: RoomsItem) => r.status === 30],
    [30, (r: RoomsItem) => r.isDirty === 1],
    [50, (r: RoomsItem) => (r.checkInDaysSurplus ?? 0) < 0],
    [60, (r: RoomsItem) => (r.roomRepairCount ?? 0) > 0],
  ])('the status filter %i gives only matching rooms', async (code, holds) => {
    const rooms = roomsIn(await board(10, { roomStatus: code }));
    // every() is true for an empty list, so a filter that returned nothing would pass the next
    // line without this one.
    expect(rooms.length).toBeGreaterThan(0);
    expect(rooms.every(holds)).toBe(true);
  });
});

describe('apartments', () => {
  it('a new apartment is listed, and deleting it takes the code that was sent for it, once', async () => {
    const r = await api.createApt({ name: '新公寓', phone: '0755-1', province: '广东省', city: '深圳市', county: '南山区', cloudAccount: { username: 'u', password: 'p', uid: 1 } });
    const aptId = (r.data as { aptId: number }).aptId;
    expect(apartmentsOf(store).map((a) => a.aptId)).toContain(aptId);
    expect((await api.getHouseSetting(aptId)).dirtyRoomSetting).toBe(1);
    await api.getVerifyCode(1);
    const code = Number(issuedCode(store, DEMO_ACCOUNT, 9));
    // The wrong code has to differ from the issued one whatever that is: 1 is sent normally, and 2
    // in the one case where the issued code is 1.
    await expect(api.deleteApt({ aptId, channel: 1, verificationCode: code === 1 ? 2 : 1 })).rejects.toMatchObject({ code: 10010 });
    // A new code is requested after the refused attempt, so the deletion below does not depend on
    // whether that attempt used up the first code.
    await api.getVerifyCode(1);
    await api.deleteApt({ aptId, channel: 1, verificationCode: Number(issuedCode(store, DEMO_ACCOUNT, 9)) });
    expect(apartmentsOf(store).map((a) => a.aptId)).not.toContain(aptId);
  });

  it('an apartment with tenants is not deleted', async () => {
    await api.getVerifyCode(1);
    // The code sent is the one just issued, so the refusal must come from the tenants: 1011 here,
    // against 10010 for a wrong code in the test above.
    await expect(api.deleteApt({ aptId: 2, channel: 1, verificationCode: Number(issuedCode(store, DEMO_ACCOUNT, 9)) })).rejects.toMatchObject({ code: 1011 });
  });

  it('a group with rooms is not deleted; prices change one kind at a time', async () => {
    await expect(api.deleteGroup(11)).rejects.toMatchObject({ code: 1007 });
    await api.updateWaterElectricityPrice({ groupId: 11, waterUnitPrice: '6.00', waterServicePrice: '0.40', waterManagePrice: '0.10' });
    const g = (await api.getGroupList({ aptId: 1, pageNo: 1, pageSize: 20 })).list!.find((x) => x.id === 11)!;
    // Only the water prices were sent, so the electricity price must still be the seeded 1.20. The
    // room count is compared with the rows in the store, which ties the group list to the actual
    // rooms.
    expect([g.waterUnitPrice, g.elecUnitPrice, g.roomsCount]).toEqual(['6.00', '1.20', roomsOf(store).filter((r) => r.groupId === 11).length]);
  });
});

describe('room setup', () => {
  it('a room added to a community shows on the board, a deleted one goes', async () => {
    await api.addRoomByWhole({ aptId: 1, groupId: 11, communityId: 101, roomNames: ['301', '302'] });
    // A function and not a value, because the board has to be fetched again after each change. It
    // keeps just the block of community 101, so a room of the same name elsewhere cannot satisfy
    // the checks.
    const sunshine = async () => roomsIn((await board(10)).filter((b) => b.id === 101)).map((r) => r.name);
    let names = await sunshine();
    expect(names).toEqual(expect.arrayContaining(['301', '302']));
    // The search text joins the community and room names with a hyphen, which narrows the board to
    // the new room; its id is needed because addRoomByWhole is given names only.
    const added = roomsIn(await board(10, { searchStr: '阳光小区-302' }))[0]!;
    await api.deleteRoom(added.id!);
    names = await sunshine();
    expect(names).toContain('301');
    expect(names).not.toContain('302');
  });

  it('a shared house and a building with floors show in their layouts', async () => {
    // FloorWithRooms serves both layouts: here its first argument is the name of a shared house,
    // and further down the name of a floor. The second argument lists the room names in both
    // cases.
    await api.addRoomByShare({ aptId: 1, groupId: 12, communityId: 102, shareList: [new FloorWithRooms('6栋601', ['A', 'B'])] });
    const share = (await board(20)).flatMap((b) => b.shares ?? []).find((s) => s.name === '6栋601');
    expect(share?.rooms?.map((r) => r.name)).toEqual(['A', 'B']);
    await api.addRoomByBuilding({ aptId: 1, groupId: 11, buildingName: '观海楼', province: '广东省', city: '深圳市', address: '海边1号', floorList: [new FloorWithRooms('1层', ['101'])] });
    const buildings = await api.getBuildingList(1);
    const b = buildings.list?.find((x) => x.name === '观海楼');
    expect(b).toBeDefined();
    // On the board for room type 30 a block stands for a building, so its id is matched with the
    // id from the building list.
    const floorsBoard = (await board(30)).find((x) => x.id === b!.id);
    expect(floorsBoard?.floors?.[0]?.rooms?.[0]?.name).toBe('101');
  });

  it('a building whose floor has a room count of 0 is made with that floor empty', async () => {
    const floorList = [new FloorWithRooms('1层', []), new FloorWithRooms('2层', ['201'])];
    await api.addRoomByBuilding({ aptId: 1, groupId: 11, buildingName: '空层楼', province: '广东省', city: '深圳市', address: '海边2号', floorList });
    const b = (await api.getBuildingList(1)).list?.find((x) => x.name === '空层楼');
    // The floors are read from the store, where a floor without rooms is still a row of its own.
    // Starting from the rooms would miss it, and the check is that 1层 exists with nothing on it.
    const floors = estateOf(store).floors.filter((f) => f.buildingId === b?.id);
    expect(floors.map((f) => [f.name, roomsOf(store).filter((r) => r.floorId === f.id).map((r) => r.name)])).toEqual([
      ['1层', []],
      ['2层', ['201']],
    ]);
  });

  it('refuses a room name twice in one community, and deleting a floor with a tenant', async () => {
    // Community 101 already has a seeded room 101, so one request is enough to cause the clash.
    // The same name is accepted elsewhere: the building test above adds a 101 on a floor.
    await expect(api.addRoomByWhole({ aptId: 1, groupId: 11, communityId: 101, roomNames: ['101'] })).rejects.toMatchObject({ code: 1024 });
    await expect(api.deleteFloor(131)).rejects.toMatchObject({ code: 1026 });
    // A refusal must come before any deletion: if the rooms had been removed first and the tenant
    // noticed afterwards, the code would still be 1026 but floor 131 would be empty.
    expect(roomsOf(store).some((r) => r.floorId === 131)).toBe(true);
  });

  it('the dirty mark and the facts of a room change its detail', async () => {
    await api.updateRoomInfo({ roomId: 1101, isDirty: 1 });
    await api.updateRoomDetailsWithInfo({ roomId: 1101, area: 30, direction: 10, remark: '朝东' });
    const d = RoomDetailData.fromJson((await api.getRoomDetail(1101)).data);
    expect(d.isDirty).toBe(1);
    // The line is put together from several fields: area 30 gives 30㎡ and direction 10 gives 东.
    // The layout part was not sent, so it comes from the seed and shows that the update left it
    // alone.
    expect(d.roomInfo?.roomLayoutDesc).toBe('1室1厅1卫 | 30㎡ | 东');
    expect(d.roomInfo?.remark).toBe('朝东');
  });

  it("a room's detail carries its tenant, and its history the tenancy before the old check-ins", async () => {
    const d = RoomDetailData.fromJson((await api.getRoomDetail(1104)).data);
    expect(d.tenant?.id).toBe(d.tenantId);
    // Room 1101 is vacant, and its detail must then leave the tenant undefined instead of giving
    // an empty record.
    expect(RoomDetailData.fromJson((await api.getRoomDetail(1101)).data).tenant).toBeUndefined();
    const history = await api.checkInRecord({ roomId: 1104, pageNo: 1 });
    // the current tenancy, then the room's 25 past check-ins, newest first, over two pages
    expect(history.list?.map((c) => c.checkInStatus)).toEqual([10, ...Array<number>(19).fill(20)]);
    // The total counts both pages: 1 current tenancy and 25 past ones make 26. The first page
    // holds 20 of them, the current one and 19 past, which leaves 6 for the second page.
    expect(history.total).toBe(26);
    expect(history.list?.[0]?.id).toBe(d.tenantId);
  });

  it('an owner added to a room reads back, and its update keeps the other terms', async () => {
    const r = await api.addProprietor({ roomId: 1101, name: '赵业主', account: '13900000001', contractStart: 1, contractEnd: 2, idCardNumber: null, rent: '1200.00', deposit: '1200.00', payCycle: 3, bankName: null, bankAccount: null });
    const id = (r.data as { proprietorRoomId: number }).proprietorRoomId;
    // The update sends neither rent, deposit nor pay cycle. The check below expects the rent of
    // 1200.00 to remain and the pay cycle of 3 to read 每3月, so fields left out must not be
    // cleared.
    await api.updateProprietorWithRemark({ proprietorRoomId: id, name: '赵业主', account: '13900000001', contractStart: 1, contractEnd: 5, remark: '按季付' });
    const owner = (await api.getProprietorDetail(id)).data as Record<string, unknown>;
    expect(owner).toMatchObject({ contractEnd: 5, remark: '按季付', rent: '1200.00', payCycleName: '每3月' });
    // The start of 9 lies after the end of 5, which is refused with 1029.
    await expect(api.updateProprietorWithRemark({ proprietorRoomId: id, name: '赵', account: 'a', contractStart: 9, contractEnd: 5, remark: null })).rejects.toMatchObject({ code: 1029 });
  });

  it('a remark alone keeps the contract; one-off pay reads "一次性"; room 202\'s owner has no name', async () => {
    const r = await api.addProprietor({ roomId: 1101, name: '钱业主', account: '13900000002', contractStart: 1, contractEnd: 2, idCardNumber: '', rent: '', deposit: '', payCycle: 0, bankName: '', bankAccount: '' });
    const id = (r.data as { proprietorRoomId: number }).proprietorRoomId;
    await api.updateProprietorWithRemark({ proprietorRoomId: id, remark: '只改备注' });
    expect((await api.getProprietorDetail(id)).data).toMatchObject({ name: '钱业主', contractStart: 1, contractEnd: 2, payCycleName: '一次性', remark: '只改备注' });
    const unnamed = (await api.getProprietorDetail(1502)).data as Record<string, unknown>;
    // toEqual tells null from undefined inside an array, so the reply has to carry the name as
    // null; leaving the field out would fail.
    expect([unnamed['proprietorRoomId'], unnamed['name']]).toEqual([1502, null]);
  });
});

describe('devices, balances, keys and repairs', () => {
  it('linking the spare meter marks the room and gives it a balance', async () => {
    const select = (await api.getRoomDeviceSelectList({ roomId: 1102, pageNo: 1, isPublic: 0, type: 20 })).data as { list: Array<{ id: number }> };
    // The first device offered is taken, so the list must offer at least one meter of type 20 that
    // can be linked. The same type is used for the list and for the link.
    const meter = select.list[0]!;
    await api.bindRoomDevice({ roomId: 1102, deviceId: meter.id, isPublic: 0, type: 20 });
    const room = roomsIn(await board(10)).find((r) => r.id === 1102);
    expect(room?.bindElec).toBe(1);
    const balances = (await api.getDeviceBalance(1102)).data as Array<{ deviceId: number; balance: string; totalPrice: string }>;
    // The whole list is compared, so this also shows that room 1102 had no other device with a
    // balance before the link.
    expect(balances.map((b) => b.deviceId)).toEqual([meter.id]);
    expect(balances[0]!.totalPrice).toBe('1.30');
    await api.unbindRoomDevice({ roomId: 1102, deviceId: meter.id });
    expect(roomsOf(store).find((r) => r.id === 1102)?.bindElec).toBe(0);
  });

  it('an offline top-up needs the operator password and shows in the top-up list', async () => {
    const [meter] = (await api.getDeviceBalance(1101)).data as Array<{ deviceId: number; type: number; balance: string }>;
    // The refused attempt must leave no trace: the list further down holds exactly one top-up of
    // 13.00, and the balance rises only once.
    await expect(api.rechargeDeviceBalance({ roomId: 1101, deviceId: meter!.deviceId, amount: '13.00', password: 'wrong' })).rejects.toMatchObject({ code: 1047 });
    await api.rechargeDeviceBalance({ roomId: 1101, deviceId: meter!.deviceId, amount: '13.00', password: DEMO_PASSWORD });
    const after = (await api.getDeviceBalance(1101)).data as Array<{ deviceId: number; balance: string }>;
    // 13.00 yuan at 1.30 a unit is 10 units
    expect(after.find((b) => b.deviceId === meter!.deviceId)?.balance).toBe('66.30');
    // Read after the top-up, so that a record stamped by the same clock falls inside the window,
    // which reaches back 86,400,000 ms, or one day.
    const now = Date.now();
    const list = (await api.getTenantTopUpList({ roomId: 1101, type: 0, startDate: now - 86_400_000, endDate: now, pageNo: 1, pageSize: 20 })).data as { list: Array<{ amount: string }>; totalAmount: string };
    expect(list.list.map((x) => x.amount)).toEqual(['13.00']);
    expect(list.totalAmount).toBe('13.00');
    // The password is right this time, so 1049 is about the amount: 66.30 units at 1.30 yuan are
    // worth 86.19 yuan, far below the 1000.00 asked for.
    await expect(api.deviceRefund({ roomId: 1101, deviceId: meter!.deviceId, refundAmount: '1000.00', password: DEMO_PASSWORD })).rejects.toMatchObject({ code: 1049 });
  });

  it('a tenant key sent, extended and deleted', async () => {
    await api.sendElectronicKey({ keyName: '租客', keyType: 2, account: '13900001104', lockId: 5002, keyId: 99, startDate: 1, endDate: 2, isAuthCustomPwd: 1, isAuthFingerprint: 0, roomId: 1104 });
    // The key was sent for a room, but keys are listed by tenant. The occupancy table gives the
    // tenancy of room 1104, under which the new key has to appear.
    const tenantId = DEMO_OCCUPANCY.find((o) => o.roomId === 1104)!.tenantId;
    let keys = await api.getElectronicKeyList({ tenantId, pageNo: 1, pageSize: 20 });
    expect(keys.list?.map((k) => k.keyId)).toContain(99);
    await api.updateElectronicKey({ keyId: 99, lockId: 5002, endDate: 5 });
    keys = await api.getElectronicKeyList({ tenantId, pageNo: 1, pageSize: 20 });
    expect(keys.list?.find((k) => k.keyId === 99)?.endDate).toBe(5);
    await api.deleteElectronicKey({ keyId: 99, lockId: 5002 });
    keys = await api.getElectronicKeyList({ tenantId, pageNo: 1, pageSize: 20 });
    expect(keys.list?.map((k) => k.keyId)).not.toContain(99);
  });

  it('a staff batch goes through the batch path and a door password keeps its leading zero', async () => {
    await api.sendElectronicKey({ keyName: '保洁', keyType: 1, isStaff: 1, account: '13700137001', keyList: [new KeyList(5001, 501), new KeyList(5002, 502)] });
    // The client itself picks the batch route when it is given a keyList. The mock's latest call
    // is read, so this check has to stay directly after the send; another request in between would
    // replace the path.
    expect(vi.mocked(NetManage.prototype.post).mock.calls.at(-1)?.[0]).toBe('/apt/lockKey/sendBatch');
    // The order counts: the two seeded staff keys come first and the batch is appended in the
    // order sent. The numbers 501 and 502 are the second arguments of KeyList, the key ids, not
    // the locks.
    expect(roomAccessOf(store).keys.filter((k) => k.isStaff === 1).map((k) => k.keyId)).toEqual([9101, 9102, 501, 502]);
    await expect(api.sendElectronicKey({ keyName: '保洁', keyType: 1, isStaff: 1, account: '13800138001', keyList: [] })).rejects.toMatchObject({ code: 400 });
    // The password travels as a string. As a number, 012345 would turn into 12345, and the lock
    // password shown to the user would be one digit short.
    await api.sendPasswordKey({ lockId: 5002, keyboardPwdId: 77, keyboardPwdName: '临时', keyboardPwd: '012345', keyboardPwdType: 3, keyboardPwdStatus: 1, isCustom: 0, isUserCustomPwd: 0, roomId: 1104 });
    const way = await api.getRoomAllKeyList(1104);
    expect(way.keyboardPwdList?.find((p) => p.keyboardPwdId === 77)?.keyboardPwd).toBe('012345');
    // the lock's own password list has it too, until it is deleted
    expect(passwordsOf(store).some((p) => p.keyboardPwdId === 77 && p.lockId === 5002)).toBe(true);
    // the server forgets its record; the cloud keeps its own until the SDK deletes it there
    await api.deletePasswordKey({ keyboardPwdId: 77, lockId: 5002 });
    expect((await api.getRoomAllKeyList(1104)).keyboardPwdList?.some((p) => p.keyboardPwdId === 77)).toBe(false);
    expect(store.cloud.passwords.some((p) => p.keyboardPwdId === 77)).toBe(true);
  });

  it('a repair counts on the room until it is done, and a done repair stays done', async () => {
    const added = await api.addRoomRepair({ roomId: 1101, content: '空调不制冷', expectRepairStartDate: 1, expectRepairEndDate: 2, images: [] });
    const repairId = (added.data as { repairId: number }).repairId;
    // The counter goes from 0 to 1 with the new repair and back to 0 once its status is 30. The
    // home statistics add up these same counters, so a missed step would show there too.
    expect(roomsOf(store).find((r) => r.id === 1101)?.roomRepairCount).toBe(1);
    const list = (await api.getRoomRepairList({ aptId: 1, pageNo: 1, pageSize: 20, roomId: 1101 })).data as { list: Array<{ repairId: number; status: number }> };
    expect(list.list.map((x) => x.repairId)).toEqual([repairId]);
    await api.updateRoomRepair({ repairId, status: 30, repairCost: '80.00' });
    expect(roomsOf(store).find((r) => r.id === 1101)?.roomRepairCount).toBe(0);
    await expect(api.updateRoomRepair({ repairId, status: 20 })).rejects.toMatchObject({ code: 1058 });
  });

  it('a finished repair takes a new remark and new pictures, and keeps its finish time, cost and visit', async () => {
    const row = roomAccessOf(store).repairs.find((x) => x.status === 30)!;
    // row is the live record in the store, so the values to be kept are copied out before the
    // updates; comparing row with itself afterwards would prove nothing.
    const kept = { handleTime: row.handleTime, repairCost: row.repairCost, expectVisitStartDate: row.expectVisitStartDate };
    await api.updateRoomRepair({ repairId: row.repairId, status: 30, remark: '复查正常' });
    await api.updateRoomRepair({ repairId: row.repairId, status: 30, repairImages: ['https://img.example/r1.png'] });
    // The remark was sent in the first update and the pictures in the second, so finding both
    // shows that the second update did not clear the remark.
    expect(row).toMatchObject({ status: 30, remark: '复查正常', repairImages: ['https://img.example/r1.png'], ...kept });
    // Each change breaks the finished state in a different way: going back to status 20, a new
    // cost, or a new visit time. Sending status 30 again is no excuse for the last two.
    for (const change of [{ status: 20 }, { status: 30, repairCost: '1.00' }, { status: 30, expectVisitStartDate: 1, expectVisitEndDate: 2 }]) {
      await expect(api.updateRoomRepair({ repairId: row.repairId, ...change })).rejects.toMatchObject({ code: 1058 });
    }
    expect(row).toMatchObject({ status: 30, ...kept });
  });

  it('a cancelled repair can be taken up again, scheduled or finished', async () => {
    // A fixed clock lets the finish time be compared exactly at the end. It is set on this test's
    // own store, so other tests keep the normal one.
    store.now = () => 1_767_225_600_000;
    // The filter runs once and holds on to the live rows, so the array still contains both repairs
    // after their status has changed, and their new statuses can be read from it. At least two are
    // needed, one for each way out of the cancelled state.
    const cancelled = roomAccessOf(store).repairs.filter((x) => x.status === 40);
    expect(cancelled.length).toBeGreaterThan(1);
    await api.updateRoomRepair({ repairId: cancelled[0]!.repairId, status: 20, expectVisitStartDate: 1, expectVisitEndDate: 2 });
    await api.updateRoomRepair({ repairId: cancelled[1]!.repairId, status: 30, repairCost: '9.50', remark: '', repairImages: [] });
    expect(cancelled.map((x) => x.status).slice(0, 2)).toEqual([20, 30]);
    expect(cancelled[1]!.handleTime).toBe(1_767_225_600_000);
  });
});

describe('settings, templates, signers, notices', () => {
  it('a service order is credited and listed only once the payment platform says it was paid', async () => {
    const listed = async () => ((await raw('/apt/service/getServiceOrderList', { pageNo: 1, pageSize: 100 }))['data'] as { total: number }).total;
    const before = { sms: smsRemainOf(store, 1), orders: await listed() };
    const order = (await raw('/apt/service/createServiceOrder', { skuId: 5012, payPlatform: 2, payChannel: 10 }))['data'] as { prepayid: string };
    // Creating the order must change neither the SMS quota nor the list, because nothing has been
    // paid yet.
    expect([smsRemainOf(store, 1), await listed()]).toEqual([before.sms, before.orders]);
    payOrder(store, order.prepayid);
    // The second, identical payment report is deliberate: it must have no effect, so the quota
    // grows by 1000 and not 2000, and the list by one order.
    payOrder(store, order.prepayid);
    expect([smsRemainOf(store, 1), await listed()]).toEqual([before.sms + 1000, before.orders + 1]);
    expect(() => payOrder(store, 'prepay-unknown')).toThrow(RangeError);
  });

  it('a settings write shows in the next read; a bad value changes nothing', async () => {
    await api.updateHouseSetting({ aptId: 1, dirtyRoomSetting: 2 });
    expect((await api.getHouseSetting(1)).dirtyRoomSetting).toBe(2);
    // One valid and one invalid value share this body. The next line finds sendReminderSms still
    // at 1, so the whole body has to be checked before any of it is written.
    await expect(api.updateHouseSetting({ aptId: 1, sendReminderSms: 2, roomPromotion: 3 })).rejects.toMatchObject({ code: 400 });
    expect((await api.getHouseSetting(1)).sendReminderSms).toBe(1);
    // The list replaces the earlier choice instead of adding to it: custom passwords were allowed
    // in the seed, and leaving them out here switches them off.
    await api.updateDoorLockSetting({ aptId: 1, wxStaffAuthTenantUnlocks: ['fingerprint'] });
    const lock = await api.getDoorLockSetting(1);
    expect([lock.haveCustomPwd, lock.haveFingerprint]).toEqual([false, true]);
    await api.updateWaterWattHourMeterSetting({ aptId: 1, elecTemporaryDegree: 8 });
    expect((await api.getWaterWattHourMeterSetting(1)).elecTemporaryDegree).toBe(8);
  });

  it('each template type has one default; a new default replaces it, deleting it promotes the next', async () => {
    for (const type of [1, 2, 3]) {
      const list = await api.getSmsTemplateList({ aptId: 1, type, pageNo: 1, pageSize: 999 });
      // Priority 1 marks the default and 2 any other template. The page size of 999 is meant to
      // fetch all templates at once, so that a second default could not hide on a later page.
      expect(list.list?.filter((t) => t.priority === 1)).toHaveLength(1);
    }
    await api.saveSmsTemplate({ aptId: 1, type: 2, title: '钥匙(新)', params: ['您好', '谢谢'], checkFlag: 1 });
    let keys = (await api.getSmsTemplateList({ aptId: 1, type: 2, pageNo: 1, pageSize: 999 })).list!;
    const fresh = keys.find((t) => t.title === '钥匙(新)')!;
    expect(fresh.priority).toBe(2);
    await api.setDefaultTemplate({ aptId: 1, templateId: fresh.id! });
    keys = (await api.getSmsTemplateList({ aptId: 1, type: 2, pageNo: 1, pageSize: 999 })).list!;
    // Comparing the full list of defaults checks two things together: the new template took over,
    // and the old default lost its mark.
    expect(keys.filter((t) => t.priority === 1).map((t) => t.id)).toEqual([fresh.id]);
    await api.removeSmsTemplate({ aptId: 1, templateId: fresh.id! });
    keys = (await api.getSmsTemplateList({ aptId: 1, type: 2, pageNo: 1, pageSize: 999 })).list!;
    expect(keys.filter((t) => t.priority === 1)).toHaveLength(1);
  });

  it('a templated SMS uses the quota; a short quota refuses', async () => {
    const before = ((await api.getServiceRemain()).data as { totalCount: number }).totalCount;
    const reminder = (await api.getSmsTemplateList({ aptId: 1, type: 3, pageNo: 1, pageSize: 999 })).list![0]!;
    await api.sendSmsTemplate({ account: '13900001104', templateId: reminder.id!, billId: 1 });
    expect(((await api.getServiceRemain()).data as { totalCount: number }).totalCount).toBe(before - 1);
    const apt2 = (await api.getSmsTemplateList({ aptId: 2, type: 3, pageNo: 1, pageSize: 999 })).list![0]!;
    await api.sendSmsTemplate({ account: '13900001104', templateId: apt2.id!, billId: 1 });
    // The same send works once and is then refused with 1060, so the seed has to leave apartment 2
    // with enough SMS quota for one message but not for two.
    await expect(api.sendSmsTemplate({ account: '13900001104', templateId: apt2.id!, billId: 1 })).rejects.toMatchObject({ code: 1060 });
  });

  it('a signer added and given groups shows on the group list', async () => {
    const r = await api.addContractingParty({ aptId: 1, type: 1, name: '陈房东', phone: '13700000001', idCardNumber: '44030519900101004X', companyName: null, companyCode: null });
    const signerId = (r.data as { signerId: number }).signerId;
    // Only the groups are sent. The link is then read from both sides, as the signer's name on
    // group 12 and as group 12 on the signer.
    await api.updateSignatoryInfo({ signerId, groupIds: [12] });
    const groups = await api.getAuthorizeSignatoryGroupList(1);
    expect(groups.list?.find((g) => g.id === 12)?.signerDesc).toBe('陈房东');
    const signers = await api.getSignatoryList(1);
    expect(signers.list?.find((s) => s.signerId === signerId)?.groupIds).toEqual([12]);
  });

  it.each([
    ['/apt/signer/add', { aptId: 1, type: 1, name: 'n', phone: '13700000001', idCardNumber: '123' }],
    ['/apt/signer/add', { aptId: 1, type: 0, name: 'n', phone: '1370000', idCardNumber: '44030519900101004X', companyName: 'c', companyCode: 'x' }],
    ['/apt/signer/addAuthSigner', { aptId: 1, companySignerId: 91, name: 'n', phone: '13700000001', idCardNumber: '4403' }],
  ])('a phone or ID number in a wrong format is refused with 430: %s %j', async (path, body) => {
    const reply = await raw(path, body);
    // These bodies have the right types but badly formed numbers, and get 430 instead of the 400
    // used for wrong types or values. The data must be present as null.
    expect([reply['errorCode'], reply['data']]).toEqual([430, null]);
    expect(reply['errorMsg']).toMatch(/参数错误/);
  });

  it('a notice by SMS reaches the group and uses SMS; a position added is listed', async () => {
    // The count is asked for before sending and gives the number of messages the notice will use.
    // The quota must later drop by exactly that number, so the preview and the sending have to
    // count alike.
    const count = (await api.getGroupNoticeCount({ aptId: 1, groupId: 11, content: '停电通知' })).data as { userCount: number; allSmsNum: number };
    expect(count.userCount).toBeGreaterThan(0);
    const before = ((await api.getServiceRemain()).data as { totalCount: number }).totalCount;
    await api.addNotice({ aptId: 1, groupId: 11, pushType: 20, content: '停电通知' });
    expect(((await api.getServiceRemain()).data as { totalCount: number }).totalCount).toBe(before - count.allSmsNum);
    // The new notice is expected in first place, so the list has to run from newest to oldest.
    expect((await api.getNoticeList({ aptId: 1, pageNo: 1, pageSize: 20 })).list?.[0]?.content).toBe('停电通知');
    await api.addPosition({ aptId: 1, name: '保洁', permission: ['apt_room'] });
    const positions = await api.getPositionList({ aptId: 1, pageNo: 1, pageSize: 20 });
    expect(positions.list?.find((p) => p.name === '保洁')?.permissionNames.map((n) => n.name)).toEqual(['房源管理']);
  });

  it('a message marked read and a batch deleted', async () => {
    // The seed must contain at least one unread message on the first page; otherwise the test
    // stops here with an error on the missing id.
    const unread = (await api.getMessageList({ pageNo: 1, pageSize: 20 })).list!.find((m) => !m.isRead)!;
    await api.messageMarkAsRead(unread.id!);
    let list = (await api.getMessageList({ pageNo: 1, pageSize: 20 })).list!;
    expect(list.find((m) => m.id === unread.id)?.isRead).toBe(true);
    await api.removeBatchMessage([unread.id!]);
    list = (await api.getMessageList({ pageNo: 1, pageSize: 20 })).list!;
    expect(list.map((m) => m.id)).not.toContain(unread.id);
  });
});

describe('bad bodies get an error envelope, never a crash', () => {
  // The bodies go through raw because the typed client would not build most of them. They show
  // that values are not converted: '1' is no id, true is no 0 or 1 flag, and a price given as the
  // number 1.5 is refused although the string '6.00' is accepted. Empty lists, unknown names and
  // out-of-range codes are covered as well.
  it.each([
    ['/apt/setting/setting', { aptId: '1' }],
    ['/apt/room/getRoomList', { aptId: 1, roomType: 40, groupId: 0, communityId: 0, roomStatus: 0, buildingId: 0, pageNo: 1, pageSize: 20 }],
    ['/apt/room/getRoomList', { aptId: 1, roomType: 10, groupId: 0, communityId: 0, roomStatus: 0, buildingId: 0, pageNo: 0, pageSize: 20 }],
    ['/apt/room/addRoomByWhole', { aptId: 1, groupId: 11, communityId: 101, roomNames: 'x' }],
    ['/apt/room/addRoomByShare', { aptId: 1, groupId: 12, communityId: 102, shareList: [{ name: 'h' }] }],
    ['/apt/room/addRoomByBuilding', { aptId: 1, groupId: 11, buildingName: 'b', province: 'p', city: 'c', address: 'a', floorList: [] }],
    ['/apt/room/updateRoomInfo', { roomId: 1101, isDirty: true }],
    ['/apt/room/updateRoomDetails', { roomId: 1101, area: '25' }],
    ['/apt/proprietor/addProprietor', { roomId: 1102, name: 'n', account: 'a', contractStart: '2024-01-01', contractEnd: 2 }],
    ['/apt/updateGroup', { groupId: 11, elecUnitPrice: 1.5 }],
    ['/apt/addRole', { aptId: 1, name: 'x', permission: ['no_such'] }],
    ['/apt/lockKey/sendBatch', { keyName: 'k', keyType: 1, isStaff: 1, account: 'a', keyList: [{ lockId: '1', keyId: 2 }] }],
    ['/apt/lockKeyboardpwd/get', { lockId: 1, keyboardPwdId: 2, keyboardPwdName: 'n', keyboardPwd: 123456, keyboardPwdType: 3, keyboardPwdStatus: 1, isCustom: 0, isUserCustomPwd: 0 }],
    ['/apt/room/getDeviceCanBindRoomList', { deviceId: 1, pageNo: 1, pageSize: 20, searchStr: null, isPublic: false }],
    ['/apt/room/bindBatchRoomDeice', { deviceId: 1, aptId: 1, isPublic: 1, type: 10 }],
    ['/apt/room/deviceRefund', { roomId: 1101, deviceId: 1, refundAmount: 10, password: 'x' }],
    ['/apt/roomRepair/list', { aptId: 1, pageNo: 1, pageSize: 20, statusList: [10, '20'] }],
    ['/apt/setting/updateSetting', { aptId: 1 }],
    ['/apt/setting/updateSetting', { aptId: 1, unknownSetting: 1 }],
    ['/apt/setting/updateSetting', { aptId: 1, tenantBuyElectricQuantity: [{ name: '10度', num: 10 }] }],
    ['/apt/lockSetting/updateSetting', { aptId: 1, wxStaffAuthTenantUnlocks: ['faceId'] }],
    ['/apt/updateElecSetting', { aptId: 1, elecShareType: 3 }],
    ['/apt/setting/createSmsTemplate', { aptId: 1, type: 4, title: 't', params: ['a', 'b'], checkFlag: 1 }],
    ['/apt/setting/sendSmsTemplate', { account: '123', templateId: 1 }],
    ['/apt/signer/add', { aptId: 1, type: 3, name: 'n', phone: '13700000001', idCardNumber: '44030519900101004X' }],
    ['/apt/createNotice', { aptId: 1, groupId: 11, pushType: 30, content: 'c' }],
    ['/notifications/deleteBatch', { ids: [1] }],
    ['/apt/service/getServiceRemain', { serviceType: 20 }],
    ['/apt/record/list', { aptId: 1, pageNo: 1, pageSize: 10, logType: '0', searchStr: '' }],
  ])('%s %j', async (path, body) => {
    const reply = await raw(path, body);
    // The server answers with 400 inside the body, so a handler that threw on such input, or
    // quietly accepted it, would fail here.
    expect(reply['errorCode']).toBe(400);
    expect(reply['data']).toBeNull();
  });

  it('an unknown record id is refused by name, not with a server error', async () => {
    for (const [path, body] of [
      ['/apt/room/detail', { roomId: 9 }],
      ['/apt/deleteGroup', { groupId: 9 }],
      ['/apt/room/getDeviceBalanceDetail', { roomId: 1101, deviceId: 9 }],
      ['/apt/contract/getPreviewLink', { contractId: 9 }],
    ] as const) {
      // These bodies are well formed and only the id 9 matches nothing. The exact code differs by
      // record type and is left open; it just must not be 0, a success, or 500, a failure inside
      // the handler.
      const reply = await raw(path, body);
      expect(reply['errorCode']).not.toBe(0);
      expect(reply['errorCode']).not.toBe(500);
    }
  });
});
