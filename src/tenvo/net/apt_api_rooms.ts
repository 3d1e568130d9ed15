/*
 * Sends the requests that list, create, change and delete rooms, the communities, shared houses,
 * buildings and floors that hold them, and the records of their owners. The class extends
 * `AptApiCore`, so it shares its `post` and `postFor` and takes `PageArgs` from there. Creating
 * calls pass their rooms through `floors`, and the owner calls that send full terms pass them
 * through `putTerms`. Several update methods share one path and differ just in the fields they
 * name, so the choice of method decides what a request carries. A container has to exist before
 * rooms are added to it, because those calls need its id.
 */
import { AptApiCore, type PageArgs } from './apt_api_core';
import { PageDataEntity, type ApiResponse } from './api_response';
import { body } from './request_body';
import { BuildingEntity, CommunityItem, type FloorWithRooms } from '../entity/room_board_entity';
import { CheckInRecordItem } from '../entity/room_detail_entity';
import { ChangeRoomEntity, SelectPlotData } from '../entity/room_pick_entity';
import type { JsonObject } from '../entity/json_reader';

/** A record written as a JSON object (its `toJson`), or the object itself. */
export type JsonRecord = JsonObject | { toJson(): unknown };

/** The owner contract's terms, sent by `addProprietor` and `updateProprietor`. */
export interface ProprietorTerms {
  /**
   * None of these keys is optional, so the compiler makes the caller state each one, with null for
   * an unknown value. That differs from `RoomFacts`, where a forgotten field is simply not sent.
   */
  name: string | null;
  account: string | null;
  contractStart: number | null;
  contractEnd: number | null;
  idCardNumber: string | null;
  rent: string | null;
  deposit: string | null;
  payCycle: number | null;
  bankName: string | null;
  bankAccount: string | null;
}

/** Room facts; only the given ones are sent. */
export interface RoomFacts {
  /**
   * Null means "not given" here, so it can't be used to clear a stored fact.
   */
  area?: number | null;
  floor?: string | null;
  totalFloor?: string | null;
  direction?: number | null;
  room?: number | null;
  hall?: number | null;
  toilet?: number | null;
  itemStr?: string | null;
  title?: string | null;
  description?: string | null;
  remark?: string | null;
}

/**
 * Turns floors, or shared houses, into plain objects in the same order, such as `{ name: '1F',
 * roomNames: ['101', '102'] }`. The explicit call is needed because `JSON.stringify` knows nothing
 * of `toMap`.
 */
function floors(list: readonly FloorWithRooms[]): Array<{ name: string; roomNames: string[] }> {
  return list.map((f) => f.toMap());
}

/** Apartment API: rooms, room setup and owners. */
export class AptApiRooms extends AptApiCore {
  // ---- room board and room lists ----

  /** The board's blocks of rooms. `buildingId` is 0 unless a building is chosen. */
  getRoomListByWhole(a: {
    aptId: number;
    roomType: number;
    groupId: number;
    communityId: number;
    roomStatus: number;
    buildingId: number;
    searchStr?: string | null;
    pageNo: number;
  }): Promise<PageDataEntity<CommunityItem>> {
    // Every filter is sent on each request, including `buildingId` 0 for "no building chosen", so
    // the caller must hold a value for each one. The page size is fixed at 20, and the blocks are
    // read as `CommunityItem`, not as single rooms.
    return this.postFor(
      '/apt/room/getRoomList',
      body((b) =>
        b
          .put('aptId', a.aptId)
          .put('roomType', a.roomType)
          .put('groupId', a.groupId)
          .put('communityId', a.communityId)
          .put('roomStatus', a.roomStatus)
          .put('buildingId', a.buildingId)
          .put('searchStr', a.searchStr)
          .put('pageNo', a.pageNo)
          .put('pageSize', 20),
      ),
      (d) => PageDataEntity.fromJson(d, CommunityItem.fromJson),
    );
  }

  /** The rooms a tenant can move to. */
  getChangeRoomList(a: { searchStr?: string | null } & PageArgs): Promise<PageDataEntity<ChangeRoomEntity>> {
    // The body holds just the search text and the page; no apartment, tenant or current room is
    // named, so a caller can't narrow the list by them.
    return this.postFor(
      '/apt/room/getChangeRoomList',
      body((b) => b.put('searchStr', a.searchStr).put('pageNo', a.pageNo).put('pageSize', a.pageSize)),
      (d) => PageDataEntity.fromJson(d, ChangeRoomEntity.fromJson),
    );
  }

  /** A room's check-in history. */
  checkInRecord(a: { roomId: number; pageNo: number; searchStr?: string | null }): Promise<PageDataEntity<CheckInRecordItem>> {
    // Fixes the page size at 20 like the room board, so the caller only counts `pageNo`.
    return this.postFor(
      '/apt/room/getCheckInRecord',
      body((b) => b.put('roomId', a.roomId).put('pageNo', a.pageNo).put('pageSize', 20).put('searchStr', a.searchStr)),
      (d) => PageDataEntity.fromJson(d, CheckInRecordItem.fromJson),
    );
  }

  // ---- communities and whole-rent rooms ----

  getCommunityList(a: { aptId: number; searchStr?: string | null }): Promise<PageDataEntity<SelectPlotData>> {
    // Sends no page numbers, so there is no next page to ask for; a long list is narrowed with
    // `searchStr`.
    return this.postFor(
      '/apt/room/getCommunityList',
      body((b) => b.put('aptId', a.aptId).put('searchStr', a.searchStr)),
      (d) => PageDataEntity.fromJson(d, SelectPlotData.fromJson),
    );
  }

  /**
   * "Plot" in the method name and "community" in the path mean the same record, the one that
   * `updateCommunity` and `deleteCommunity` name by `communityId`.
   */
  addPlot(a: { aptId: number; name: string; province: string; city: string; address: string }): Promise<ApiResponse> {
    return this.post('/apt/room/addCommunity', body((b) => b.put('aptId', a.aptId).put('name', a.name).put('province', a.province).put('city', a.city).put('address', a.address)));
  }

  /**
   * Name and address parts are all required, so a plain rename passes the present province, city
   * and address again.
   */
  updateCommunity(a: { communityId: number; name: string; province: string; city: string; address: string }): Promise<ApiResponse> {
    return this.post(
      '/apt/room/updateCommunity',
      body((b) => b.put('communityId', a.communityId).put('name', a.name).put('province', a.province).put('city', a.city).put('address', a.address)),
    );
  }

  deleteCommunity(communityId: number): Promise<ApiResponse> {
    return this.post('/apt/room/deleteCommunity', body((b) => b.put('communityId', communityId)));
  }

  /**
   * One request creates several rooms in one community and group: `['101', '102']` asks for two
   * rooms. The names are copied, not checked for blanks or duplicates.
   */
  addRoomByWhole(a: { aptId: number; groupId: number; communityId: number; roomNames: string[] }): Promise<ApiResponse> {
    return this.post(
      '/apt/room/addRoomByWhole',
      body((b) => b.put('aptId', a.aptId).put('groupId', a.groupId).put('communityId', a.communityId).put('roomNames', [...a.roomNames])),
    );
  }

  updateRoomByWhole(a: { roomId: number; groupId: number; communityId: number; name: string }): Promise<ApiResponse> {
    return this.post('/apt/room/updateRoomByWhole', body((b) => b.put('roomId', a.roomId).put('groupId', a.groupId).put('communityId', a.communityId).put('name', a.name)));
  }

  // ---- shared-rent houses ----

  addRoomByShare(a: { aptId: number; groupId: number; communityId: number; shareList: readonly FloorWithRooms[] }): Promise<ApiResponse> {
    // Each `shareList` entry is one shared house with the names of its rooms, although the type is
    // called `FloorWithRooms`. The community must already exist, unlike in `addRoomByBuilding`,
    // which creates the building itself.
    return this.post(
      '/apt/room/addRoomByShare',
      body((b) => b.put('aptId', a.aptId).put('groupId', a.groupId).put('communityId', a.communityId).put('shareList', floors(a.shareList))),
    );
  }

  /**
   * The group is sent along with the name, so renaming a house needs its current `groupId` too.
   */
  updateShare(a: { shareId: number; groupId: number; name: string }): Promise<ApiResponse> {
    return this.post('/apt/room/updateShare', body((b) => b.put('shareId', a.shareId).put('groupId', a.groupId).put('name', a.name)));
  }

  /**
   * Adds one room to a house made earlier with `addRoomByShare`; the body needs just the house's
   * id, with no group or community.
   */
  addRoomByShareRoom(a: { shareId: number; roomName: string }): Promise<ApiResponse> {
    return this.post('/apt/room/addRoomByShareRoom', body((b) => b.put('shareId', a.shareId).put('roomName', a.roomName)));
  }

  // ---- whole buildings and floors ----

  getBuildingList(aptId: number): Promise<PageDataEntity<BuildingEntity>> {
    return this.postFor('/apt/room/getBuildingList', body((b) => b.put('aptId', aptId)), (d) => PageDataEntity.fromJson(d, BuildingEntity.fromJson));
  }

  /**
   * Creates the building, its floors and their rooms in one request, so no `buildingId` is needed.
   * Later additions go through `addWholeFloor` for new floors and `addRoomByFloorRoom` for one
   * room on an existing floor.
   */
  addRoomByBuilding(a: {
    aptId: number;
    groupId: number;
    buildingName: string;
    province: string;
    city: string;
    address: string;
    floorList: readonly FloorWithRooms[];
  }): Promise<ApiResponse> {
    return this.post(
      '/apt/room/addRoomByBuilding',
      body((b) =>
        b
          .put('aptId', a.aptId)
          .put('groupId', a.groupId)
          .put('buildingName', a.buildingName)
          .put('province', a.province)
          .put('city', a.city)
          .put('address', a.address)
          .put('floorList', floors(a.floorList)),
      ),
    );
  }

  updateBuilding(a: { buildingId: number; name: string; province: string; city: string; address: string }): Promise<ApiResponse> {
    return this.post(
      '/apt/room/updateBuilding',
      body((b) => b.put('buildingId', a.buildingId).put('name', a.name).put('province', a.province).put('city', a.city).put('address', a.address)),
    );
  }

  deleteWholeBuilding(buildingId: number): Promise<ApiResponse> {
    return this.post('/apt/room/deleteBuilding', body((b) => b.put('buildingId', buildingId)));
  }

  /**
   * The method adds floors together with their rooms, and `floorList` has the same shape as in
   * `addRoomByBuilding`, which is why both go through `floors`.
   */
  addWholeFloor(a: { buildingId: number; floorList: readonly FloorWithRooms[] }): Promise<ApiResponse> {
    return this.post('/apt/room/addRoomByFloor', body((b) => b.put('buildingId', a.buildingId).put('floorList', floors(a.floorList))));
  }

  deleteFloor(floorId: number): Promise<ApiResponse> {
    return this.post('/apt/room/deleteFloor', body((b) => b.put('floorId', floorId)));
  }

  /**
   * Takes a `floorId`, not a `buildingId`, so the caller must have the floor's record at hand.
   */
  addRoomByFloorRoom(a: { floorId: number; roomName: string }): Promise<ApiResponse> {
    return this.post('/apt/room/addRoomByFloorRoom', body((b) => b.put('floorId', a.floorId).put('roomName', a.roomName)));
  }

  // ---- one room ----

  /** "data" reads as `RoomDetailData`. */
  getRoomDetail(roomId: number): Promise<ApiResponse> {
    return this.post('/apt/room/detail', body((b) => b.put('roomId', roomId)));
  }

  deleteRoom(roomId: number): Promise<ApiResponse> {
    return this.post('/apt/room/deleteRoom', body((b) => b.put('roomId', roomId)));
  }

  /** `isDirty`: 1 dirty, 2 clean. */
  updateRoomInfo(a: { roomId: number; isDirty: number }): Promise<ApiResponse> {
    // `isDirty` is a code and not a boolean; passing 0 for "not dirty" would be neither of the two
    // known values.
    return this.post('/apt/room/updateRoomInfo', body((b) => b.put('roomId', a.roomId).put('isDirty', a.isDirty)));
  }

  updateRoomDetailsWithInfo(a: { roomId: number } & RoomFacts): Promise<ApiResponse> {
    // One of three methods on this path: facts here, then rent terms, then pictures and videos.
    // For example, `{ roomId: 12, area: 35 }` sends just those two keys, so a form can save a
    // single field.
    return this.post(
      '/apt/room/updateRoomDetails',
      body((b) =>
        b
          .put('roomId', a.roomId)
          .opt('area', a.area)
          .opt('floor', a.floor)
          .opt('totalFloor', a.totalFloor)
          .opt('direction', a.direction)
          .opt('room', a.room)
          .opt('hall', a.hall)
          .opt('toilet', a.toilet)
          .opt('itemStr', a.itemStr)
          .opt('title', a.title)
          .opt('description', a.description)
          .opt('remark', a.remark),
      ),
    );
  }

  /** `rentInfo`: the rent terms (a `RentInfoEntity` or its JSON). */
  updateRoomDetailsWithRentInfo(a: { roomId: number; rentInfo: JsonRecord }): Promise<ApiResponse> {
    // The record is handed to `put` as given. `JSON.stringify` calls `toJSON` by itself but not a
    // method spelt `toJson`, so an entity depends on being converted after this point.
    return this.post('/apt/room/updateRoomDetails', body((b) => b.put('roomId', a.roomId).put('rentInfo', a.rentInfo)));
  }

  /**
   * Both lists go out together, so adding a picture means passing the current videos as well;
   * leaving them as an empty array would send an empty list.
   */
  updateRoomDetailsWithVideoAndImage(a: { roomId: number; videoList: string[]; imageList: string[] }): Promise<ApiResponse> {
    return this.post('/apt/room/updateRoomDetails', body((b) => b.put('roomId', a.roomId).put('videoList', [...a.videoList]).put('imageList', [...a.imageList])));
  }

  // ---- room owners ----

  /** "data" reads as `ProprietorDetailEntity`. */
  getProprietorDetail(proprietorRoomId: number): Promise<ApiResponse> {
    return this.post('/apt/proprietor/getProprietorDetail', body((b) => b.put('proprietorRoomId', proprietorRoomId)));
  }

  /** "data" is the new owner record. */
  addProprietor(a: { roomId: number } & ProprietorTerms): Promise<ApiResponse> {
    // The `roomId` is put first and the same builder is then filled by `putTerms`. Here the owner
    // is attached to a room; every later call names the record by `proprietorRoomId` instead.
    return this.post('/apt/proprietor/addProprietor', body((b) => putTerms(b.put('roomId', a.roomId), a)));
  }

  /**
   * Sends the full set of terms, so load the present ones first: a field set to null is passed to
   * `put` and not skipped. To change the remark or the media alone, use the two narrower methods
   * below.
   */
  updateProprietor(a: { proprietorRoomId: number } & ProprietorTerms): Promise<ApiResponse> {
    return this.post('/apt/proprietor/updateProprietor', body((b) => putTerms(b.put('proprietorRoomId', a.proprietorRoomId), a)));
  }

  /** The remark; the owner's name, contact and contract times go along when known, and are left out when absent. */
  updateProprietorWithRemark(a: {
    proprietorRoomId: number;
    name?: string | null;
    account?: string | null;
    contractStart?: number | null;
    contractEnd?: number | null;
    remark: string | null;
  }): Promise<ApiResponse> {
    // `remark` uses `put`, so a null remark isn't skipped as an absent name is. The bank, rent and
    // deposit terms have no argument here and so never appear in this request.
    return this.post(
      '/apt/proprietor/updateProprietor',
      body((b) =>
        b
          .put('proprietorRoomId', a.proprietorRoomId)
          .opt('name', a.name)
          .opt('account', a.account)
          .opt('contractStart', a.contractStart)
          .opt('contractEnd', a.contractEnd)
          .put('remark', a.remark),
      ),
    );
  }

  updateProprietorWithVideoAndImage(a: { proprietorRoomId: number; proprietorImages: string[]; proprietorVideos: string[] }): Promise<ApiResponse> {
    // Shares the path with the other two owner updates but names no contract terms. Both arrays
    // are required and copied, so the caller passes the complete lists, not just the new files.
    return this.post(
      '/apt/proprietor/updateProprietor',
      body((b) => b.put('proprietorRoomId', a.proprietorRoomId).put('proprietorImages', [...a.proprietorImages]).put('proprietorVideos', [...a.proprietorVideos])),
    );
  }
}

/**
 * Keeps the ten term keys in one place, so adding and updating an owner can't drift apart. The
 * type parameter asks for nothing but a `put` that returns the same type, which lets the chain go
 * on and hands the caller its own builder type back. A new field in `ProprietorTerms` must be
 * added here too, or it won't be sent.
 */
function putTerms<B extends { put(k: string, v: unknown): B }>(b: B, t: ProprietorTerms): B {
  return b
    .put('name', t.name)
    .put('account', t.account)
    .put('contractStart', t.contractStart)
    .put('contractEnd', t.contractEnd)
    .put('idCardNumber', t.idCardNumber)
    .put('rent', t.rent)
    .put('deposit', t.deposit)
    .put('payCycle', t.payCycle)
    .put('bankName', t.bankName)
    .put('bankAccount', t.bankAccount);
}
