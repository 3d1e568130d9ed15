import { AptApiSettings } from './apt_api_settings';
import type { PageArgs } from './apt_api_core';
import { PageDataEntity, type ApiResponse } from './api_response';
import { body } from './request_body';
import { HomeMessageEntity, NoticeEntity } from '../entity/notice_entity';

/** Apartment API: notices, messages, paid services and operation records. The full client. */
export class AptApi extends AptApiSettings {
  // ---- notices ----

  getNoticeList(a: { aptId: number } & PageArgs): Promise<PageDataEntity<NoticeEntity>> {
    return this.postFor(
      '/apt/getNoticeList',
      body((b) => b.put('aptId', a.aptId).put('pageNo', a.pageNo).put('pageSize', a.pageSize)),
      (d) => PageDataEntity.fromJson(d, NoticeEntity.fromJson),
    );
  }

  /** `pushType` 20 delivers by SMS. */
  addNotice(a: { aptId: number; groupId: number; pushType: number; content: string }): Promise<ApiResponse> {
    return this.post('/apt/createNotice', body((b) => b.put('aptId', a.aptId).put('groupId', a.groupId).put('pushType', a.pushType).put('content', a.content)));
  }

  /** "data": "userCount" (people reached) and "allSmsNum" (SMS used). */
  getGroupNoticeCount(a: { aptId: number; groupId: number; content: string }): Promise<ApiResponse> {
    return this.post('/apt/getGroupNoticeCount', body((b) => b.put('aptId', a.aptId).put('groupId', a.groupId).put('content', a.content)));
  }

  removeNotice(a: { aptId: number; id: number }): Promise<ApiResponse> {
    return this.post('/apt/deleteNotice', body((b) => b.put('aptId', a.aptId).put('id', a.id)));
  }

  // ---- messages (no apartment id) ----

  getMessageList(a: PageArgs): Promise<PageDataEntity<HomeMessageEntity>> {
    return this.postFor('/notifications/list', body((b) => b.put('pageNo', a.pageNo).put('pageSize', a.pageSize)), (d) => PageDataEntity.fromJson(d, HomeMessageEntity.fromJson));
  }

  /** `ids`: message ids (texts), a list even for one message. */
  removeBatchMessage(ids: string[]): Promise<ApiResponse> {
    return this.post('/notifications/deleteBatch', body((b) => b.put('ids', [...ids])));
  }

  messageMarkAsRead(id: string): Promise<ApiResponse> {
    return this.post('/notifications/markAsRead', body((b) => b.put('id', id)));
  }

  // ---- paid services ----

  /** "data" is the list of services on offer. */
  getServiceList(aptId: number): Promise<ApiResponse> {
    return this.post('/apt/service/getServiceList', body((b) => b.put('aptId', aptId)));
  }

  /** "data.totalCount" is the remaining number of SMS. */
  getServiceRemain(): Promise<ApiResponse> {
    return this.post('/apt/service/getServiceRemain', body((b) => b.put('serviceType', 10)));
  }

  getServiceDetail(a: { serviceId: number; aptId: number }): Promise<ApiResponse> {
    return this.post('/apt/service/getServiceDetail', body((b) => b.put('serviceId', a.serviceId).put('aptId', a.aptId)));
  }

  /** "data" is the price to pay for the offer. */
  getOrderActualAmount(skuId: number): Promise<ApiResponse> {
    return this.post('/apt/service/getOrderActualAmount', body((b) => b.put('skuId', skuId)));
  }

  /** "data" is the order to pay. */
  createServiceOrder(skuId: number): Promise<ApiResponse> {
    return this.post('/apt/service/createServiceOrder', body((b) => b.put('skuId', skuId).put('payPlatform', 2).put('payChannel', 10)));
  }

  getServiceOrderList(pageNo: number): Promise<ApiResponse> {
    return this.post('/apt/service/getServiceOrderList', body((b) => b.put('pageNo', pageNo).put('pageSize', 20)));
  }

  getServiceUseHistory(a: { pageNo: number; aptId: number; serviceType: number }): Promise<ApiResponse> {
    return this.post('/apt/serviceHistory/getUseHistory', body((b) => b.put('pageNo', a.pageNo).put('pageSize', 20).put('aptId', a.aptId).put('serviceType', a.serviceType)));
  }

  // ---- operation records ----

  /** Ten records per page. */
  getRecordList(a: { aptId: number; pageNo: number; logType: number; searchStr?: string | null }): Promise<ApiResponse> {
    return this.post('/apt/record/list', body((b) => b.put('aptId', a.aptId).put('pageNo', a.pageNo).put('pageSize', 10).put('logType', a.logType).put('searchStr', a.searchStr)));
  }
}
