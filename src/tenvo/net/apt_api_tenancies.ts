/*
 * Turns check-ins, renewals, signing, check-outs and bookings into request bodies and sends them
 * through the inherited `post` and `postFor`. A check-in and its contract preview share
 * `checkInBody`, and whatever carries contract terms ends in `putContractKeys`, so the same terms
 * always give the same keys. Where the caller sets the contract flag, `flagCode` checks it first,
 * because it decides which keys follow. Keys are written in a fixed order, and an absent search
 * text or contract term goes out as null. The list methods with pages return parsed entities; the
 * others return the plain reply.
 */
import { AptApiRooms } from './apt_api_rooms';
import { PageDataEntity, type ApiResponse } from './api_response';
import { body, type RequestBody } from './request_body';
import { GuestItemData, ReserveListItem, ReserveManageItem, type Inmate } from '../entity/guest_entity';
import type { RentInfoEntity } from '../entity/rent_info_entity';
import type { PenddingBillEntity } from '../entity/bill_entity';
import type { WaterEleSettlementItem } from '../entity/water_ele_settlement_item';
import type { JsonObject } from '../entity/json_reader';

/** The contract terms sent with a check-in or renewal that uses an electronic contract (a `ContractInfoData` fits). */
export interface ContractKeys {
  /**
   * A missing field does not remove its key: `putContractKeys` writes all six and uses null for
   * the gaps.
   */
  contractTemplateId?: number | null;
  area?: string | null;
  peopleNum?: number | null;
  /** the purpose code */
  purpose?: number | null;
  roomItems?: string | null;
  otherAgreement?: string | null;
}

/** A co-tenant as the check-in sends it: the record or the JSON object of its `toJson`. */
export type CoTenant = Inmate | JsonObject;

/**
 * The same object fits `aptCheckIn` and `getContractPreview`, so a form can be previewed and then
 * submitted without being rebuilt.
 */
export interface CheckInRequest {
  roomId: number;
  name: string;
  account: string;
  /** epoch ms of the first and the last day */
  checkInStart: number;
  checkInEnd: number;
  /** 0 when the check-in does not come from a booking */
  bookingId?: number;
  idCardNumber: string;
  /** null when the co-residents were never set */
  coTenantList: readonly CoTenant[] | null;
  remark: string;
  tenantSource: string;
  rentInfo: RentInfoEntity;
  billList: readonly PenddingBillEntity[];
  /** 1 with an electronic contract, else 0 */
  isContract: number;
  /** sent only when `isContract` is 1 */
  contract?: ContractKeys | null;
}

export interface RenewalRequest {
  tenantId: number;
  /** the new last day, epoch ms */
  checkInEnd: number;
  rentInfo: RentInfoEntity;
  /**
   * Must be exactly 1 or 0; with another number `extendCheckIn` rejects and sends nothing.
   */
  isContract: number;
  /** sent, before the contract keys, only when `isContract` is 1 */
  idCardNumber?: string | null;
  contract?: ContractKeys | null;
}

/**
 * There is no `isContract` here, because signing always involves a contract. `contract` is
 * therefore required, although its fields may be missing.
 */
export interface SignRequest {
  tenantId: number;
  checkInStart: number;
  checkInEnd: number;
  rentInfo: RentInfoEntity;
  contract: ContractKeys;
}

/**
 * Shared by tenants and bookings. The updates send all five fields, so a caller that changes one
 * still has to supply the others.
 */
export interface TenantInfo {
  name: string;
  account: string;
  idCardNumber: string;
  checkInStart: number;
  checkInEnd: number;
}

export interface NewBooking extends TenantInfo {
  roomId: number;
  remark: string;
}

/**
 * Returns the flag so that the check can stand inside an argument list. Without it, an
 * `isContract` of 2 would be sent as 2 while the `=== 1` tests left the contract keys out, and
 * flag and keys would disagree.
 */
function flagCode(v: number, key: string): number {
  if (v !== 0 && v !== 1) throw new TypeError(`${key} must be 1 or 0`);
  return v;
}

/**
 * A null `c` is allowed: `?.` then yields undefined and `put` writes null for each key. With only
 * `contractTemplateId` 61 the result is 61 followed by five nulls. The builder is returned so that
 * the call can be the last step of a chain.
 */
function putContractKeys(b: RequestBody, c: ContractKeys | null | undefined): RequestBody {
  return b
    .put('contractTemplateId', c?.contractTemplateId)
    .put('area', c?.area)
    .put('peopleNum', c?.peopleNum)
    .put('purpose', c?.purpose)
    .put('roomItems', c?.roomItems)
    .put('otherAgreement', c?.otherAgreement);
}

/** The 13 keys of a check-in; the contract keys follow only with a contract. */
function checkInBody(r: CheckInRequest, bookingId: number, isContract: number): Record<string, unknown> {
  // `bookingId` and `isContract` come in as arguments because the preview replaces both. Reading
  // them from `r` here would break it.
  return body((b) => {
    // Co-tenants that are null stay null, since spreading null throws, while an empty list goes
    // out as `[]`; the body keeps the two cases apart. The copied lists are new arrays, but the
    // records in them are still the caller's.
    b.put('roomId', r.roomId)
      .put('name', r.name)
      .put('account', r.account)
      .put('checkInStart', r.checkInStart)
      .put('checkInEnd', r.checkInEnd)
      .put('bookingId', bookingId)
      .put('idCardNumber', r.idCardNumber)
      .put('coTenantList', r.coTenantList === null ? null : [...r.coTenantList])
      .put('remark', r.remark)
      .put('tenantSource', r.tenantSource)
      .put('rentInfo', r.rentInfo)
      .put('billList', [...r.billList])
      .put('isContract', isContract);
    // Looks at the argument, not at `r.contract`: terms left over in the request are ignored with
    // flag 0, and flag 1 without terms sends six nulls.
    if (isContract === 1) putContractKeys(b, r.contract);
  });
}

/** Apartment API: tenancies, co-tenants, contract signing and bookings. */
export class AptApiTenancies extends AptApiRooms {
  // ---- tenants and check-in ----

  /** `roomType` 10 whole, 20 shared, 30 whole building; "searchStr" always sent. */
  async getGuestsList(
    aptId: number,
    roomType: number,
    groupId: number,
    tenantStatus: number,
    pageNo: number,
    searchStr?: string | null,
  ): Promise<PageDataEntity<GuestItemData>> {
    // The page size is fixed at 20, so a caller moves only by `pageNo`. The page reader accepts a
    // bare array as well as a page object, and `total` is then undefined.
    return this.postFor(
      '/apt/tenant/list',
      body((b) =>
        b
          .put('aptId', aptId)
          .put('roomType', roomType)
          .put('groupId', groupId)
          .put('tenantStatus', tenantStatus)
          .put('searchStr', searchStr)
          .put('pageNo', pageNo)
          .put('pageSize', 20),
      ),
      (d) => PageDataEntity.fromJson(d, (j) => GuestItemData.fromJson(j)),
    );
  }

  /** On success "data" is a `CheckinInfoData` with the new check-in's id. */
  async aptCheckIn(r: CheckInRequest): Promise<ApiResponse> {
    // `flagCode` runs while the arguments are worked out, so a bad flag stops the call before
    // `post`. Because the method is `async`, the caller sees a rejected promise and not a thrown
    // error.
    return this.post('/apt/tenant/checkIn', checkInBody(r, r.bookingId ?? 0, flagCode(r.isContract, 'isContract')));
  }

  /** The check-in's keys with "bookingId" 0 and "isContract" 1, always with the contract keys; "data"."url" is the rendered contract. */
  getContractPreview(r: CheckInRequest): Promise<ApiResponse> {
    // A request with booking 7501 and flag 0 still gives 0 and 1 here. The flag is a constant, so
    // `flagCode` is not needed.
    return this.post('/apt/tenantContract/getPreviewLink', checkInBody(r, 0, 1));
  }

  /** "data" is a `CheckInDetailsData`. */
  checkInDetail(tenantId: number): Promise<ApiResponse> {
    return this.post('/apt/tenant/detail', body((b) => b.put('tenantId', tenantId)));
  }

  updateCheckInWithInfo(tenantId: number, info: TenantInfo): Promise<ApiResponse> {
    // Five methods share this path, and each sends `tenantId` with only its own keys, so the keys
    // alone tell the server which part changes.
    return this.post(
      '/apt/tenant/updateCheckIn',
      body((b) =>
        b
          .put('tenantId', tenantId)
          .put('name', info.name)
          .put('account', info.account)
          .put('idCardNumber', info.idCardNumber)
          .put('checkInStart', info.checkInStart)
          .put('checkInEnd', info.checkInEnd),
      ),
    );
  }

  updateCheckInWithRemark(tenantId: number, remark: string): Promise<ApiResponse> {
    return this.post('/apt/tenant/updateCheckIn', body((b) => b.put('tenantId', tenantId).put('remark', remark)));
  }

  updateCheckInWithTenantSource(tenantId: number, tenantSource: string): Promise<ApiResponse> {
    return this.post('/apt/tenant/updateCheckIn', body((b) => b.put('tenantId', tenantId).put('tenantSource', tenantSource)));
  }

  updateCheckInWithRentInfo(tenantId: number, rentInfo: RentInfoEntity): Promise<ApiResponse> {
    // Sends the whole rent record and not just the changed terms, so the caller has to pass a
    // complete one.
    return this.post('/apt/tenant/updateCheckIn', body((b) => b.put('tenantId', tenantId).put('rentInfo', rentInfo)));
  }

  /** The uploaded file addresses. */
  updateCheckInWithVideoPicture(tenantId: number, videoList: readonly string[], imageList: readonly string[]): Promise<ApiResponse> {
    // Both lists go out on each call, and an empty one is sent as `[]`. A caller that changes only
    // the pictures therefore still has to pass the videos.
    return this.post(
      '/apt/tenant/updateCheckIn',
      body((b) => b.put('tenantId', tenantId).put('videoList', [...videoList]).put('imageList', [...imageList])),
    );
  }

  deleteCheckIn(tenantId: number): Promise<ApiResponse> {
    return this.post('/apt/tenant/deleteCheckIn', body((b) => b.put('tenantId', tenantId)));
  }

  // ---- co-tenants ----

  addBatchInmate(tenantId: number, coTenantList: readonly CoTenant[]): Promise<ApiResponse> {
    // Records and plain JSON objects may be mixed in one list; both end up as the same JSON.
    return this.post('/apt/tenant/addBatchCoTenant', body((b) => b.put('tenantId', tenantId).put('coTenantList', [...coTenantList])));
  }

  editInmateInfo(coTenantId: number, name: string, account: string, idCardNumber: string): Promise<ApiResponse> {
    // `coTenantId` identifies the person by itself, without the tenant's id. The three fields are
    // sent together even when one has changed.
    return this.post(
      '/apt/tenant/updateCoTenant',
      body((b) => b.put('coTenantId', coTenantId).put('name', name).put('account', account).put('idCardNumber', idCardNumber)),
    );
  }

  deleteInmateInfo(coTenantId: number): Promise<ApiResponse> {
    return this.post('/apt/tenant/deleteCoTenant', body((b) => b.put('coTenantId', coTenantId)));
  }

  // ---- electronic contract, renewal, check-out ----

  /** Starts signing for an existing check-in; every key is always sent. */
  launchSign(r: SignRequest): Promise<ApiResponse> {
    // The inner chain is evaluated before `putContractKeys` runs, which puts the tenant, the dates
    // and the rent terms ahead of the contract keys. No flag is sent.
    return this.post(
      '/apt/tenant/sendContract',
      body((b) =>
        putContractKeys(
          b.put('tenantId', r.tenantId).put('checkInStart', r.checkInStart).put('checkInEnd', r.checkInEnd).put('rentInfo', r.rentInfo),
          r.contract,
        ),
      ),
    );
  }

  tenantUrgeSign(tenantId: number): Promise<ApiResponse> {
    return this.post('/apt/tenant/urgeSign', body((b) => b.put('tenantId', tenantId)));
  }

  revokeContract(tenantId: number): Promise<ApiResponse> {
    return this.post('/apt/tenant/revokeContract', body((b) => b.put('tenantId', tenantId)));
  }

  /** Four keys; with a contract "idCardNumber" and the contract keys follow. */
  async extendCheckIn(r: RenewalRequest): Promise<ApiResponse> {
    // The checked value is kept in a local, so the flag that is sent and the test that adds the
    // contract keys cannot differ. A failed check becomes a rejection because the method is
    // `async`.
    const isContract = flagCode(r.isContract, 'isContract');
    return this.post(
      '/apt/tenant/extendCheckIn',
      body((b) => {
        b.put('tenantId', r.tenantId).put('checkInEnd', r.checkInEnd).put('rentInfo', r.rentInfo).put('isContract', isContract);
        // The inner `put` is evaluated first and so places `idCardNumber` before the contract
        // keys. With flag 0 the body ends at `isContract`, even if the request holds an ID card
        // number and terms.
        if (isContract === 1) putContractKeys(b.put('idCardNumber', r.idCardNumber), r.contract);
      }),
    );
  }

  /** "data" is a list of `WaterEleSettlementItem` lines. */
  getSettleList(tenantId: number): Promise<ApiResponse> {
    // The lines have the type that `checkOut` takes as its `deviceList`.
    return this.post('/apt/device/generateSettlementList', body((b) => b.put('tenantId', tenantId)));
  }

  checkOut(
    tenantId: number,
    checkOutRemark: string,
    billList: readonly PenddingBillEntity[],
    deviceList: readonly WaterEleSettlementItem[],
  ): Promise<ApiResponse> {
    // The final bills and the meter lines travel in the same request as the remark. An empty list
    // is sent as `[]`, so both keys are present even when there is nothing to settle.
    return this.post(
      '/apt/tenant/checkOut',
      body((b) => b.put('tenantId', tenantId).put('checkOutRemark', checkOutRemark).put('billList', [...billList]).put('deviceList', [...deviceList])),
    );
  }

  // ---- bookings ----

  /** "searchStr" always sent. */
  async getReserveList(aptId: number, groupId: number, pageNo: number, searchStr?: string | null): Promise<PageDataEntity<ReserveListItem>> {
    // Pages work as in `getGuestsList`, with the size fixed at 20, but the rows are read as
    // bookings.
    return this.postFor(
      '/apt/booking/list',
      body((b) => b.put('aptId', aptId).put('groupId', groupId).put('searchStr', searchStr).put('pageNo', pageNo).put('pageSize', 20)),
      (d) => PageDataEntity.fromJson(d, (j) => ReserveListItem.fromJson(j)),
    );
  }

  /** One room's bookings. */
  async reserveManageList(roomId: number, pageNo: number): Promise<PageDataEntity<ReserveManageItem>> {
    // Narrowed by the room alone: neither the apartment nor a search text is sent.
    return this.postFor('/apt/booking/getBookingList', body((b) => b.put('roomId', roomId).put('pageNo', pageNo).put('pageSize', 20)), (d) => PageDataEntity.fromJson(d, (j) => ReserveManageItem.fromJson(j)));
  }

  addReserve(booking: NewBooking): Promise<ApiResponse> {
    // Here `remark` stands between the ID card number and the dates, so the five shared fields
    // cannot be written as one block as in the updates.
    return this.post(
      '/apt/booking/addBooking',
      body((b) =>
        b
          .put('roomId', booking.roomId)
          .put('name', booking.name)
          .put('account', booking.account)
          .put('idCardNumber', booking.idCardNumber)
          .put('remark', booking.remark)
          .put('checkInStart', booking.checkInStart)
          .put('checkInEnd', booking.checkInEnd),
      ),
    );
  }

  /** "data" is a `ReserveListItem`. */
  bookingDetail(bookingId: number): Promise<ApiResponse> {
    return this.post('/apt/booking/detail', body((b) => b.put('bookingId', bookingId)));
  }

  updateBookingWithInfo(bookingId: number, info: TenantInfo): Promise<ApiResponse> {
    // The same five keys as in `updateCheckInWithInfo`, behind a `bookingId`. `roomId` is not
    // among them, so this call does not name a new room for the booking.
    return this.post(
      '/apt/booking/updateBooking',
      body((b) =>
        b
          .put('bookingId', bookingId)
          .put('name', info.name)
          .put('account', info.account)
          .put('idCardNumber', info.idCardNumber)
          .put('checkInStart', info.checkInStart)
          .put('checkInEnd', info.checkInEnd),
      ),
    );
  }

  updateBookingWithRemark(bookingId: number, remark: string): Promise<ApiResponse> {
    // Uses the same path as the method above; the body carries the remark and none of the personal
    // fields or dates.
    return this.post('/apt/booking/updateBooking', body((b) => b.put('bookingId', bookingId).put('remark', remark)));
  }

  deleteBooking(bookingId: number): Promise<ApiResponse> {
    return this.post('/apt/booking/deleteBooking', body((b) => b.put('bookingId', bookingId)));
  }
}
