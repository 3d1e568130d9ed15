import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError, type JsonObject } from './json_reader';
import { BuildingEntity, CommunityItem, GroupListItem, RoomInfo, RoomsItem } from './room_board_entity';
import { CheckInRecordItem, ProprietorDetailEntity, RoomDetailData } from './room_detail_entity';
import { AuthorizeSignatoryGroupEntity, ContractEntity, ContractInfo, ContractInfoData, SignatoryEntity, SmsTemplateEntity } from './contract_entity';
import { ElectronicKeyEntity, PasswordKeyEntity } from './key_entity';
import { PositionItemEntity, PositionPermissionItemEntity, Staff } from './position_entity';
import { StatData } from './home_stat_entity';
import { AptGroupsData, AptLockData, AptLockListData } from './apt_lock_list_entity';
import { ChangeRoomEntity, SelectPlotData } from './room_pick_entity';
import { AllOpenDoorWay, KeyboardPwdList } from './all_open_door_way';
import { WaterElectricityRecordEntity, WaterElectricityRecordPageDataEntity } from './water_electricity_record_entity';
import { HomeMessageEntity, NoticeEntity } from './notice_entity';

type Reader = (json: unknown) => unknown;

// reader, an integer key, a text key, the keys any valid object needs
const readers: Array<[string, Reader, string, string, JsonObject]> = [
  ['GroupListItem', GroupListItem.fromJson, 'sort', 'phone', {}],
  ['CommunityItem', CommunityItem.fromJson, 'roomCount', 'address', {}],
  ['RoomsItem', RoomsItem.fromJson, 'checkInDaysSurplus', 'fullName', {}],
  ['RoomInfo', RoomInfo.fromJson, 'direction', 'area', {}],
  ['BuildingEntity', BuildingEntity.fromJson, 'id', 'city', {}],
  ['RoomDetailData', RoomDetailData.fromJson, 'arrearsDays', 'fullName', {}],
  ['ProprietorDetailEntity', ProprietorDetailEntity.fromJson, 'contractEnd', 'rent', {}],
  ['CheckInRecordItem', CheckInRecordItem.fromJson, 'checkInStatus', 'deposit', {}],
  ['ContractInfoData', ContractInfoData.fromJson, 'peopleNum', 'rentType', {}],
  ['ContractEntity', ContractEntity.fromJson, 'createdAt', 'agreeContract', {}],
  ['SignatoryEntity', SignatoryEntity.fromJson, 'authStatus', 'idCardNumber', {}],
  ['AuthorizeSignatoryGroupEntity', AuthorizeSignatoryGroupEntity.fromJson, 'id', 'signerDesc', {}],
  ['SmsTemplateEntity', SmsTemplateEntity.fromJson, 'priority', 'created_at', { params: [] }],
  ['ElectronicKeyEntity', ElectronicKeyEntity.fromJson, 'keyStatus', 'receiverAccount', {}],
  ['PasswordKeyEntity', PasswordKeyEntity.fromJson, 'pwdUserNo', 'keyboardPwd', {}],
  ['PositionItemEntity', PositionItemEntity.fromJson, 'staffCount', 'systemFlag', { permission: [] }],
  ['Staff', Staff.fromJson, 'showCheckInPrem', 'companyUserAccount', {}],
  ['StatData', StatData.fromJson, 'todayCheckIn', 'occupancyRate', {}],
  ['AptLockData', AptLockData.fromJson, 'electricQuantity', 'deviceNo', {}],
  ['SelectPlotData', SelectPlotData.fromJson, 'id', 'address', {}],
  ['ChangeRoomEntity', ChangeRoomEntity.fromJson, 'checkInDaysSurplus', 'fullName', {}],
  ['KeyboardPwdList', KeyboardPwdList.fromJson, 'pwdUserNo', 'keyboardPwd', {}],
  ['WaterElectricityRecordEntity', WaterElectricityRecordEntity.fromJson, 'createdDate', 'degreeTon', {}],
  ['NoticeEntity', NoticeEntity.fromJson, 'id', 'createdAt', {}],
  ['HomeMessageEntity', HomeMessageEntity.fromJson, 'readAt', 'id', {}],
];

describe('strict readers', () => {
  it.each(readers)('%s: an integer field takes no text and no fraction, a text field no number', (_n, read, intKey, textKey, base) => {
    expect(() => read({ ...base, [intKey]: '5' })).toThrow(JsonTypeError);
    expect(() => read({ ...base, [intKey]: 1.5 })).toThrow(JsonTypeError);
    expect(() => read({ ...base, [textKey]: 5 })).toThrow(JsonTypeError);
    expect(() => read({ ...base, [intKey]: null, [textKey]: null })).not.toThrow();
    expect(() => read(null)).toThrow(JsonTypeError);
    expect(() => read([])).toThrow(JsonTypeError);
  });

  it.each([
    ['RoomsItem.roomInfo', () => RoomsItem.fromJson({ roomInfo: [] })],
    ['CommunityItem.rooms', () => CommunityItem.fromJson({ rooms: {} })],
    ['CommunityItem.rooms element', () => CommunityItem.fromJson({ rooms: ['x'] })],
    ['RoomInfo.imageList element', () => RoomInfo.fromJson({ imageList: [1] })],
    ['SignatoryEntity.groupIds element', () => SignatoryEntity.fromJson({ groupIds: ['1'] })],
    ['SignatoryEntity.groupList element', () => SignatoryEntity.fromJson({ groupList: [1] })],
    ['SmsTemplateEntity without params', () => SmsTemplateEntity.fromJson({ id: 1 })],
    ['SmsTemplateEntity params element', () => SmsTemplateEntity.fromJson({ params: [1] })],
    ['PositionItemEntity without permission', () => PositionItemEntity.fromJson({ id: 1 })],
    ['PositionPermissionItemEntity.selected as 1', () => PositionPermissionItemEntity.fromJson({ selected: 1 })],
    ['SelectPlotData.isUsed as 1', () => SelectPlotData.fromJson({ isUsed: 1 })],
    ['AptGroupsData from an object', () => AptGroupsData.fromJson({ list: [] })],
    ['AptLockData.device as a number', () => AptLockData.fromJson({ device: 10 })],
    ['StatData.bannerList element', () => StatData.fromJson({ bannerList: [null] })],
  ])('%s fails', (_n, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe('lists and nested records only when present', () => {
  it('a room detail without tenant or owner writes neither, and never the owner', () => {
    const bare = RoomDetailData.fromJson({ id: 1, tenant: null });
    expect(bare.tenant).toBeUndefined();
    expect(bare.toJson()).not.toHaveProperty('tenant');
    const owned = RoomDetailData.fromJson({ id: 1, proprietorRoom: { proprietorRoomId: 9, name: '王' } });
    expect(owned.proprietorRoom?.name).toBe('王');
    expect(owned.toJson()).not.toHaveProperty('proprietorRoom');
  });

  it('a check-in history row never writes its pictures and writes videos only when set', () => {
    const withPictures = CheckInRecordItem.fromJson({ id: 1, imageList: ['a'] });
    expect(withPictures.imageList).toEqual(['a']);
    expect(withPictures.toJson()).not.toHaveProperty('imageList');
    expect(withPictures.toJson()).not.toHaveProperty('videoList');
    expect(CheckInRecordItem.fromJson({ videoList: ['v'] }).toJson()['videoList']).toEqual(['v']);
    expect(Object.keys(withPictures.toJson()).at(-1)).toBe('checkOutRemark');
  });

  it('a position without names or staff reads empty lists and writes all eight keys', () => {
    const p = PositionItemEntity.fromJson({ id: 1, permission: [] });
    expect(p.permissionNames).toEqual([]);
    expect(p.staff).toEqual([]);
    expect(Object.keys(p.toJson())).toEqual(['id', 'aptId', 'name', 'systemFlag', 'permission', 'staffCount', 'permissionNames', 'staff']);
    expect(Staff.fromJson({ showCheckInPrem: 20 }).toJson()['showCheckInPrem']).toBe(20);
  });

  it('door access lists stay absent when missing', () => {
    const w = AllOpenDoorWay.fromJson({ keyList: [] });
    expect(w.keyList).toEqual([]);
    expect(w.keyboardPwdList).toBeUndefined();
    expect(w.toJson()).toEqual({ keyList: [] });
  });

  it('a lock without rooms or device, a page without list', () => {
    const l = AptLockData.fromJson({ id: 1 });
    expect(l.rooms).toEqual([]);
    expect(l.device).toBeUndefined();
    expect(l.toJson()['device']).toBeNull();
    expect(AptLockListData.fromJson({ total: 0 }).list).toEqual([]);
    expect(AptGroupsData.fromJson([]).toJson()).toEqual({ list: [] });
  });

  it('statistics keep an absent banner list absent and an empty one empty', () => {
    expect(StatData.fromJson({}).bannerList).toBeUndefined();
    expect(StatData.fromJson({ bannerList: [] }).bannerList).toEqual([]);
    expect(StatData.fromJson({}).toJson()).not.toHaveProperty('bannerList');
  });

  it('a meter use page from a bare array has only its list', () => {
    const p = WaterElectricityRecordPageDataEntity.fromJson([{ degreeTon: '1.00' }], WaterElectricityRecordEntity.fromJson);
    expect(p.list?.[0]?.degreeTon).toBe('1.00');
    expect(p.total).toBeUndefined();
    expect(p.toJson()).not.toHaveProperty('deviceUseInfo');
  });

  it('a contract part without contract data writes only the signed address', () => {
    expect(ContractInfo.fromJson({ contractSignDoneAddress: 'u' }).toJson()).toEqual({ contractSignDoneAddress: 'u' });
  });
});

describe('writing order', () => {
  it('a password writes its slot before its digits and leaves the digits out of its text form', () => {
    const p = PasswordKeyEntity.fromJson({ keyboardPwd: '012345', pwdUserNo: 3, lockId: 1 });
    expect(Object.keys(p.toJson()).slice(0, 5)).toEqual(['aptKeyboardPwdId', 'keyboardPwdId', 'keyboardPwdName', 'pwdUserNo', 'keyboardPwd']);
    expect(p.toJson()['keyboardPwd']).toBe('012345');
    expect(p.toString()).not.toContain('012345');
    expect(KeyboardPwdList.fromJson({ keyboardPwd: '012345' }).toString()).not.toContain('012345');
  });

  it('a frozen key writes its status back', () => {
    const k = ElectronicKeyEntity.fromJson({ keyStatus: 110405, keyId: 1 });
    expect(k.toJson()['keyStatus']).toBe(110405);
    expect(ElectronicKeyEntity.fromJson({ keyId: 1 }).equals(ElectronicKeyEntity.fromJson({ keyId: 2 }))).toBe(true);
  });

  it('a template writes check flag and priority under their own keys', () => {
    const t = SmsTemplateEntity.fromJson({ id: 4, params: ['a', 'b'], checkFlag: 1, priority: 1, type: 1 });
    const json = t.toJson();
    expect(Object.keys(json)).toEqual(['id', 'aptId', 'title', 'params', 'type', 'checkFlag', 'priority', 'status', 'creatorId', 'creatorName', 'created_at', 'updated_at']);
    expect([json['checkFlag'], json['priority']]).toEqual([1, 1]);
    expect(t.isDefault).toBe(true);
  });

  it('a signer survives a round trip through its JSON', () => {
    const json = { signerId: 9, type: 0, companyName: 'c', groupList: [{ id: 1, name: 'A' }], groupIds: [1], authStatus: 0 };
    const s = SignatoryEntity.fromJson(json);
    expect(SignatoryEntity.fromJson(s.toJson()).toJson()).toEqual(s.toJson());
    expect(s.isAuthorized).toBe(false);
    expect(SignatoryEntity.fromJson({ authStatus: 1 }).isAuthorized).toBe(true);
  });

  it('a permission is ticked only by true', () => {
    expect(PositionPermissionItemEntity.fromJson({}).isTicked).toBe(false);
    expect(PositionPermissionItemEntity.fromJson({ selected: false }).isTicked).toBe(false);
    expect(PositionPermissionItemEntity.fromJson({ selected: true }).isTicked).toBe(true);
  });

  it.each([
    ['a message', () => HomeMessageEntity.fromJson({ id: 'm-1', data: 'hi', createdAt: 1, readAt: 2 })],
    ['a building', () => BuildingEntity.fromJson({ id: 1, name: 'A', city: 'c' })],
  ])('%s is only read, never written back', (_n, read) => {
    expect(read().toJson()).toEqual({});
  });

  it('a message id is text and unread until read', () => {
    expect(HomeMessageEntity.fromJson({ id: 'm-1', readAt: 0 }).isRead).toBe(false);
    expect(HomeMessageEntity.fromJson({ id: 'm-1', readAt: 5 }).isRead).toBe(true);
    expect(() => HomeMessageEntity.fromJson({ id: 1 })).toThrow(JsonTypeError);
  });
});

describe('dates', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('an owner contract shows its local dates, "" without one', () => {
    const p = ProprietorDetailEntity.fromJson({ contractStart: new Date(2025, 0, 1).getTime() });
    expect(p.contractStartDate).toBe('2025-01-01');
    expect(p.contractEndDate).toBe('');
  });

  it("contract details default both lease ends to today's date", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 20, 23, 30));
    const c = ContractInfoData.fromJson({});
    expect([c.checkInStart, c.checkInEnd]).toEqual(['2026-05-20', '2026-05-20']);
    const json = c.toJson();
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.entries(json).filter(([, v]) => v !== null).map(([k]) => k)).toEqual(['checkInEnd', 'checkInStart']);
    expect(ContractInfoData.fromJson({ checkInStart: '2026-01-01' }).checkInStart).toBe('2026-01-01');
  });
});
