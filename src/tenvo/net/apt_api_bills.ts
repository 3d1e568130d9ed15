/*
 * Turns bill queries and bill changes into request bodies and hands them to the inherited `post`
 * and `postFor`. The paged lists go through `postFor` with a decoder, so callers get typed pages;
 * the statistics and all changes return the plain `ApiResponse`. Tenant and owner-room bills run
 * in parallel pairs of methods that differ in endpoint and id key. `handBillBody` builds the
 * shared body for hand-entered bills, and `copy` duplicates optional lists. The class keeps no
 * state of its own, and no method here calls another.
 */
import { AptApiTenancies } from './apt_api_tenancies';
import { PageDataEntity, type ApiResponse } from './api_response';
import { body } from './request_body';
import { BillDetailPageDataEntity, BillSummaryEntity, type PenddingBillEntity } from '../entity/bill_entity';

/**
 * Filter for single bills. Every field is required except `billDate` and `searchStr`, and the page
 * size is not part of it because `getBillList` fixes it at 20.
 */
export interface BillListQuery {
  aptId: number;
  /** 10 pending, 20 settled */
  billStatus: number;
  /** 10 tenant side, 20 owner side */
  billTarget: number;
  groupId: number;
  /**
   * Sent under its own key next to `billStatus`; setting one does not set the other.
   */
  status: number;
  /** start and end of the period, epoch ms; always sent ([] or null for any time) */
  billDate?: readonly [number, number] | readonly [] | null;
  billType: number;
  payType: number;
  /** always sent */
  searchStr?: string | null;
  pageNo: number;
}

/**
 * Filter for the per-room totals. Unlike `BillListQuery` it has no `billStatus`, `billType` or
 * `payType`, so the sums can't be narrowed by those here.
 */
export interface RoomBillListQuery {
  aptId: number;
  status: number;
  billTarget: number;
  groupId: number;
  /** [] or null for any time */
  billDate?: readonly [number, number] | readonly [] | null;
  searchStr?: string | null;
  pageNo: number;
}

/** A bill entered by hand; it is recorded as already settled. */
export interface HandBill {
  billName: string;
  billType: number;
  /** decimal text */
  billAmount: string;
  billCycleStart: number;
  billCycleEnd: number;
  billDate: number;
  /**
   * Left out of the body when not given, as is `receiveImages`.
   */
  receiveRemark?: string | null;
  receiveImages?: readonly string[] | null;
}

/**
 * The caller picks the id key, so one body serves both sides: `('tenantId', 7, bill)` yields
 * `tenantId: 7` and no `proprietorRoomId`. `billStatus` is fixed at 20, settled, which is why
 * `HandBill` has no status field. `billAmount` is passed on as text, without a detour through a
 * floating-point number.
 */
function handBillBody(idKey: 'tenantId' | 'proprietorRoomId', id: number, bill: HandBill): Record<string, unknown> {
  return body((b) =>
    b
      .put('billBusiness', 10)
      .put(idKey, id)
      .put('billName', bill.billName)
      .put('billType', bill.billType)
      .put('billAmount', bill.billAmount)
      .put('billCycleStart', bill.billCycleStart)
      .put('billCycleEnd', bill.billCycleEnd)
      .put('billDate', bill.billDate)
      .put('billStatus', 20)
      .opt('receiveRemark', bill.receiveRemark)
      .opt('receiveImages', bill.receiveImages ? [...bill.receiveImages] : bill.receiveImages),
  );
}

/**
 * Shallow copy that keeps the three cases apart: `[1, 2]` gives a new `[1, 2]`, `[]` gives a new
 * `[]` since an empty array is truthy, and null or undefined come back unchanged. It also turns a
 * readonly list into a mutable one.
 */
const copy = <T>(list: readonly T[] | null | undefined): T[] | null | undefined => (list ? [...list] : list);

/** Apartment API: bills. */
export class AptApiBills extends AptApiTenancies {
  async getBillList(q: BillListQuery): Promise<BillDetailPageDataEntity> {
    return this.postFor(
      '/apt/bill/getBillList',
      body((b) =>
        b
          .put('aptId', q.aptId)
          .put('billStatus', q.billStatus)
          .put('billTarget', q.billTarget)
          .put('groupId', q.groupId)
          .put('status', q.status)
          .put('billDate', copy(q.billDate))
          .put('billType', q.billType)
          .put('payType', q.payType)
          .put('searchStr', q.searchStr)
          .put('pageNo', q.pageNo)
          .put('pageSize', 20),
      ),
      (d) => BillDetailPageDataEntity.fromJson(d),
    );
  }

  /** Bills summed up per room. */
  async getRoomBillList(q: RoomBillListQuery): Promise<PageDataEntity<BillSummaryEntity>> {
    // Rows are decoded as `BillSummaryEntity` in a general page, whereas `getBillList` decodes its
    // whole answer with `BillDetailPageDataEntity`.
    return this.postFor(
      '/apt/bill/getRoomBillList',
      body((b) =>
        b
          .put('aptId', q.aptId)
          .put('status', q.status)
          .put('billTarget', q.billTarget)
          .put('groupId', q.groupId)
          .put('billDate', copy(q.billDate))
          .put('searchStr', q.searchStr)
          .put('pageNo', q.pageNo)
          .put('pageSize', 20),
      ),
      (d) => PageDataEntity.fromJson(d, (j) => BillSummaryEntity.fromJson(j)),
    );
  }

  /** "data" holds the bill overview's statistics. */
  getBillStat(aptId: number): Promise<ApiResponse> {
    return this.post('/apt/bill/getBillStat', body((b) => b.put('aptId', aptId)));
  }

  /**
   * The caller sets the page size here, so it must stay the same while paging through one list, or
   * rows may repeat or be skipped.
   */
  async getTenantBillList(tenantId: number, billStatus: number, pageNo: number, pageSize: number): Promise<BillDetailPageDataEntity> {
    return this.postFor(
      '/apt/bill/listBillForTenant',
      body((b) => b.put('tenantId', tenantId).put('billStatus', billStatus).put('pageNo', pageNo).put('pageSize', pageSize)),
      (d) => BillDetailPageDataEntity.fromJson(d),
    );
  }

  async getProprietorListBill(proprietorRoomId: number, billStatus: number, pageNo: number, pageSize: number): Promise<BillDetailPageDataEntity> {
    return this.postFor(
      '/apt/bill/listBillForProprietor',
      body((b) => b.put('proprietorRoomId', proprietorRoomId).put('billStatus', billStatus).put('pageNo', pageNo).put('pageSize', pageSize)),
      (d) => BillDetailPageDataEntity.fromJson(d),
    );
  }

  addTenantBillInfo(tenantId: number, bill: HandBill): Promise<ApiResponse> {
    return this.post('/apt/bill/addBill', handBillBody('tenantId', tenantId, bill));
  }

  addProprietorBillInfo(proprietorRoomId: number, bill: HandBill): Promise<ApiResponse> {
    return this.post('/apt/bill/addProprietorBill', handBillBody('proprietorRoomId', proprietorRoomId, bill));
  }

  /**
   * Adds several pending entries to one tenant in a single request. The array is copied but its
   * entries are not, so they remain the caller's objects.
   */
  addTenantBill(tenantId: number, billList: readonly PenddingBillEntity[]): Promise<ApiResponse> {
    return this.post('/apt/bill/addBillBatch', body((b) => b.put('tenantId', tenantId).put('billList', [...billList])));
  }

  addProprietorBillBatch(proprietorRoomId: number, billList: readonly PenddingBillEntity[]): Promise<ApiResponse> {
    return this.post('/apt/bill/addProprietorBillBatch', body((b) => b.put('proprietorRoomId', proprietorRoomId).put('billList', [...billList])));
  }

  /** Remark and pictures each only when given. */
  updateTenantBillInfo(billId: number, receiveRemark?: string | null, receiveImages?: readonly string[] | null): Promise<ApiResponse> {
    // `opt` rather than `put` keeps a missing remark or picture list out of the body; `finishBill`
    // sends both keys regardless.
    return this.post(
      '/apt/bill/updateBill',
      body((b) => b.put('billId', billId).opt('receiveRemark', receiveRemark).opt('receiveImages', copy(receiveImages))),
    );
  }

  /** Marks the bill received; remark and pictures always sent (null when missing). */
  finishBill(billId: number, receiveRemark?: string | null, receiveImages?: readonly string[] | null): Promise<ApiResponse> {
    return this.post(
      '/apt/bill/receive',
      body((b) => b.put('billId', billId).put('receiveRemark', receiveRemark).put('receiveImages', copy(receiveImages))),
    );
  }

  deleteBill(billId: number): Promise<ApiResponse> {
    return this.post('/apt/bill/deleteBill', body((b) => b.put('billId', billId)));
  }

  /**
   * An empty list is not caught here: the request still goes out with `billIds: []`.
   */
  deleteBillBatch(billIds: readonly number[]): Promise<ApiResponse> {
    return this.post('/apt/bill/deleteBillBatch', body((b) => b.put('billIds', [...billIds])));
  }

  /** Settles several pending bills at once. */
  completeBillBatch(billIds: readonly number[]): Promise<ApiResponse> {
    // Takes only ids, so unlike `finishBill` it can't record a remark or pictures.
    return this.post('/apt/bill/completeBillBatch', body((b) => b.put('billIds', [...billIds])));
  }
}
