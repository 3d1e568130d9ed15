/*
 * Serves the operator API's routes for apartment notices, user messages, paid services with their
 * orders and usage, and operation records. Each handler reads its parameters from the body, looks
 * up rows through `noticesOf(store)`, and returns plain JSON or throws an error carrying a numeric
 * code. Sending a notice by SMS draws on the same allowance that the service routes report. A new
 * order is stored unpaid and stays out of the order list until it is marked paid.
 */
import Decimal from 'decimal.js';
import { randomBytes } from 'node:crypto';
import type { RouteTable } from '../route';
import { ApiError, BadRequest } from '../errors';
import { int, name, optStr, page, strList } from '../body';
import type { OperatorStore } from '../store';
import { dateTimeText } from '../../clock';
import { currentApt, findApt, groupsOf, noticesOf, pictureRemainOf, roomsOf, smsRemainOf, useSms, type ServiceRow, type SkuRow } from '../rows';

type Body = Record<string, unknown>;

function timeText(ms: number): string {
  return dateTimeText(ms);
}

/** Tenants a notice to a group reaches (0: every group of the apartment). */
function audience(store: OperatorStore, aptId: number, groupId: number): number {
  // Group 0 skips the lookup; another id must belong to this apartment, so callers get error 1002
  // before they have written anything.
  if (groupId !== 0 && !groupsOf(store, aptId).some((g) => g.id === groupId)) throw new ApiError(1002, '分组不存在');
  // Rooms are counted, not people: a room with status 30 adds one.
  return roomsOf(store, aptId).filter((r) => r.status === 30 && (groupId === 0 || r.groupId === groupId)).length;
}

/** SMS a text takes: 70 characters each. */
function smsParts(content: string): number {
  // 70 characters give 1, 71 give 2 and 141 give 3; the lower bound makes an empty text cost 1.
  // Length is in UTF-16 units, so many emoji count as two.
  return Math.max(1, Math.ceil(content.length / 70));
}

/**
 * Builds the service shape shared by the list and detail routes. A service with a period reports
 * that period's own counts, with the start set 365 days before the end. Without one, the total
 * comes from the remaining SMS (type 10), the remaining pictures (type 30) or a fixed 10, and both
 * dates are 0.
 */
function serviceJson(store: OperatorStore, aptId: number, x: ServiceRow): Record<string, unknown> {
  // Usage is matched by apartment and `systemType`, not by `serviceId`, so services sharing a type
  // show the same sum.
  const used = noticesOf(store).useHistory.filter((u) => u.aptId === aptId && u.serviceType === x.systemType).reduce((n, u) => n + u.useQuantity, 0);
  return {
    name: x.name,
    serviceId: x.serviceId,
    description: x.description,
    systemType: x.systemType,
    categoryId: x.categoryId,
    useInfo: x.period
      ? { totalCount: x.period.totalCount, useCount: x.period.useCount, startDate: x.period.endDate - 365 * 86_400_000, endDate: x.period.endDate }
      : { totalCount: x.systemType === 10 ? smsRemainOf(store, aptId) : x.systemType === 30 ? pictureRemainOf(store, aptId) : 10, useCount: used, startDate: 0, endDate: 0 },
    productSkus: x.skus.map((k) => ({ skuId: k.skuId, name: k.name, price: k.price, count: k.count, isCanBuy: k.isCanBuy })),
  };
}

/**
 * Searches across the services and returns the owning service too, since an order needs both
 * names. It throws instead of returning undefined, which lets callers destructure the result
 * directly.
 */
function findSku(store: OperatorStore, skuId: number): { service: ServiceRow; sku: SkuRow } {
  for (const service of noticesOf(store).services) {
    const sku = service.skus.find((k) => k.skuId === skuId);
    if (sku) return { service, sku };
  }
  throw new ApiError(1061, '套餐不存在');
}

/**
 * Only 10 and 20 pass; 20 is the value that makes `createNotice` spend SMS.
 */
function pushType(b: Body): number {
  const t = int(b, 'pushType');
  if (t !== 10 && t !== 20) throw new BadRequest('参数错误: pushType');
  return t;
}

export const noticesRoutes: RouteTable = {
  // ---- notices ----
  '/apt/getNoticeList': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    // `filter` yields a new array, so the in-place `sort` leaves the stored order alone.
    const rows = noticesOf(store)
      .notices.filter((n) => n.aptId === aptId)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((n) => ({
        id: n.id,
        content: n.content,
        createdAt: timeText(n.createdAt),
        groupName: n.groupId === 0 ? '全部分组' : (groupsOf(store).find((g) => g.id === n.groupId)?.name ?? null),
        receiveName: `${n.userCount}人`,
        operatorName: n.operatorName,
      }));
    return page(rows, body);
  },
  '/apt/createNotice': ({ store, body, user }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const groupId = int(body, 'groupId');
    const type = pushType(body);
    const content = name(body, 'content');
    if (content.length > 500) throw new BadRequest('参数错误: content 过长');
    // Kept on the notice as `userCount`, so the list goes on showing the audience at sending time
    // even if rooms change later.
    const count = audience(store, aptId, groupId);
    if (type === 20) {
      // This filter must stay the same as the one in `audience`, or the SMS spent would differ
      // from the number `getGroupNoticeCount` quotes. A room appears once per SMS part: 3 rooms
      // and a 71-character text give 6 entries.
      const phones = roomsOf(store, aptId)
        .filter((r) => r.status === 30 && (groupId === 0 || r.groupId === groupId))
        .flatMap((r) => Array<string>(smsParts(content)).fill(`room-${r.id}`));
      // Runs before the notice is stored, so an error thrown here leaves no notice behind.
      useSms(store, aptId, phones, 0);
    }
    noticesOf(store).notices.push({ id: store.newId(), aptId, groupId, pushType: type, content, createdAt: store.now(), operatorName: user?.name ?? '', userCount: count });
    return null;
  },
  '/apt/getGroupNoticeCount': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const groupId = int(body, 'groupId');
    const content = name(body, 'content');
    const userCount = audience(store, aptId, groupId);
    // A preview that changes nothing: 3 rooms and a 71-character text give `allSmsNum` 6.
    return { userCount, allSmsNum: userCount * smsParts(content) };
  },
  '/apt/deleteNotice': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    const id = int(body, 'id');
    const s = noticesOf(store);
    // Both ids must match, so a notice of another apartment is reported as not found.
    const n = s.notices.find((x) => x.id === id && x.aptId === aptId);
    if (!n) throw new ApiError(1062, '公告不存在');
    s.notices = s.notices.filter((x) => x !== n);
    return null;
  },

  // ---- the user's messages ----
  '/notifications/list': ({ store, body, user }) => {
    const rows = noticesOf(store)
      .messages.filter((m) => m.userid === user?.userid)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((m) => ({ id: m.id, data: m.data, createdAt: m.createdAt, readAt: m.readAt }));
    return page(rows, body);
  },
  '/notifications/deleteBatch': ({ store, body, user }) => {
    // the app sends its selection as it stands: an empty list deletes nothing
    const ids = strList(body, 'ids');
    const s = noticesOf(store);
    // Ids that are unknown or belong to another user are passed over silently, whereas
    // `markAsRead` answers them with error 1063.
    s.messages = s.messages.filter((m) => !(m.userid === user?.userid && ids.includes(m.id)));
    return null;
  },
  '/notifications/markAsRead': ({ store, body, user }) => {
    const id = name(body, 'id');
    const m = noticesOf(store).messages.find((x) => x.id === id && x.userid === user?.userid);
    if (!m) throw new ApiError(1063, '消息不存在');
    // The first reading time is kept; marking again succeeds without changing it.
    if (!m.readAt) m.readAt = store.now();
    return null;
  },

  // ---- paid services ----
  '/apt/service/getServiceList': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    return noticesOf(store).services.map((x) => serviceJson(store, aptId, x));
  },
  '/apt/service/getServiceRemain': ({ store, body, user }) => {
    if (int(body, 'serviceType') !== 10) throw new BadRequest('参数错误: serviceType');
    // The body names no apartment here, so the user's current one is used, as in
    // `createServiceOrder`.
    return { totalCount: smsRemainOf(store, currentApt(store, user).aptId) };
  },
  '/apt/service/getServiceDetail': ({ store, body }) => {
    const serviceId = int(body, 'serviceId');
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const x = noticesOf(store).services.find((y) => y.serviceId === serviceId);
    if (!x) throw new ApiError(1064, '服务不存在');
    return serviceJson(store, aptId, x);
  },
  '/apt/service/getOrderActualAmount': ({ store, body }) => {
    const { sku } = findSku(store, int(body, 'skuId'));
    // Decimal arithmetic avoids binary rounding: a price of 50 with 45.5 to pay gives an offset of
    // "4.50".
    return { amount: sku.price, offsetPrice: new Decimal(sku.price).minus(sku.realPayAmount).toFixed(2), realPayAmount: sku.realPayAmount };
  },
  '/apt/service/createServiceOrder': ({ store, body, user }) => {
    const { service, sku } = findSku(store, int(body, 'skuId'));
    if (int(body, 'payPlatform') !== 2 || int(body, 'payChannel') !== 10) throw new BadRequest('参数错误: 支付方式');
    if (sku.isCanBuy !== 1) throw new ApiError(1065, '该套餐暂不可购买');
    // Lets a package listed as buyable still fail at ordering, with the code set on its row. No
    // order has been stored at this point.
    if (sku.refuseWith !== undefined) throw new ApiError(sku.refuseWith, '套餐价格已变动，请重新下单');
    const aptId = currentApt(store, user).aptId;
    const orderNo = `SO${store.now()}${store.newId()}`;
    const prepayId = `prepay-${orderNo}`;
    // The amount is what is really paid, not the list price. `prepayId` is both stored and
    // returned, which ties the client's payment to this order.
    noticesOf(store).orders.push({
      orderNo,
      userid: user?.userid ?? 0,
      aptId,
      amount: sku.realPayAmount,
      orderName: `${service.name}${sku.name}`,
      createTime: store.now(),
      serviceType: service.systemType,
      serviceName: service.name,
      count: sku.count,
      prepayId,
      paid: false,
    });
    // nothing is credited until the payment platform says the order was paid (`payOrder`)
    return {
      appid: 'wx-standin',
      partnerid: 'standin-partner',
      prepayid: prepayId,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(Math.floor(store.now() / 1000)),
      sign: randomBytes(16).toString('hex'),
    };
  },
  '/apt/service/getServiceOrderList': ({ store, body, user }) => {
    // Unpaid orders are left out, so one just created does not show yet.
    const rows = noticesOf(store)
      .orders.filter((o) => o.paid && o.userid === user?.userid)
      .sort((a, b) => b.createTime - a.createTime)
      .map((o) => ({
        orderNo: o.orderNo,
        amount: o.amount,
        orderName: o.orderName,
        createTime: o.createTime,
        service: { serviceType: o.serviceType, serviceName: o.serviceName, count: o.count, validityStartDate: null, validityEndDate: null },
      }));
    return page(rows, body);
  },
  '/apt/serviceHistory/getUseHistory': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const type = int(body, 'serviceType');
    // These are the same rows that `serviceJson` sums into `useCount`.
    const rows = noticesOf(store)
      .useHistory.filter((u) => u.aptId === aptId && u.serviceType === type)
      .sort((a, b) => b.createdDate - a.createdDate)
      .map((u) => ({
        id: u.id,
        serviceType: u.serviceType,
        smsReceiverPhone: u.smsReceiverPhone,
        contractName: u.contractName ?? null,
        contractReceiverName: null,
        contractReceiverAccount: null,
        notifType: u.notifType,
        useQuantity: u.useQuantity,
        createdDate: u.createdDate,
      }));
    return page(rows, body);
  },

  // ---- operation records ----
  '/apt/record/list': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const logType = int(body, 'logType');
    const search = (optStr(body, 'searchStr') ?? '').trim();
    // A `logType` of 0 and a blank search each match everything; otherwise the text must occur in
    // either name, case-sensitively. Detail entries are copied so the response does not share
    // objects with the store.
    const rows = noticesOf(store)
      .records.filter((r) => r.aptId === aptId && (logType === 0 || r.logType === logType) && (search === '' || r.mianName.includes(search) || r.operatorName.includes(search)))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((r) => ({ listData: { logTypeName: r.logTypeName, operatorName: r.operatorName, mianName: r.mianName, createAt: timeText(r.createdAt) }, detail: r.detail.map((d) => ({ ...d })) }));
    return page(rows, body);
  },
};
