import { ApiError } from '../errors';
import { sliceOf, type OperatorStore } from '../store';
import { DAY } from './time';

export interface NoticeRow {
  id: number;
  aptId: number;
  groupId: number;
  pushType: number;
  content: string;
  createdAt: number;
  operatorName: string;
  userCount: number;
}

export interface MessageRow {
  id: string;
  userid: number;
  data: string;
  createdAt: number;
  readAt: number;
}

export interface SkuRow {
  skuId: number;
  name: string;
  price: string;
  /** what the buyer pays (after the offer) */
  realPayAmount: string;
  count: number;
  isCanBuy: number;
  /** the order is refused with this code (a price that moved meanwhile) */
  refuseWith?: number;
}

export interface ServiceRow {
  serviceId: number;
  name: string;
  description: string;
  /** 10 SMS, 20 contract, 30 picture, 40 video */
  systemType: number;
  /** 20 counted, 30 with a validity period */
  categoryId: number;
  skus: SkuRow[];
  /** a service with a validity period: its quota, the part used and the period's end (ms) */
  period?: { totalCount: number; useCount: number; endDate: number };
}

export interface OrderRow {
  orderNo: string;
  userid: number;
  aptId: number;
  amount: string;
  orderName: string;
  createTime: number;
  serviceType: number;
  serviceName: string;
  count: number;
  /** the payment the order waits for; the seeded orders are paid and have none */
  prepayId?: string;
  /** only a paid order is listed and credited */
  paid: boolean;
}

export interface UseHistoryRow {
  id: number;
  aptId: number;
  serviceType: number;
  smsReceiverPhone: string | null;
  contractName?: string;
  notifType: number;
  useQuantity: number;
  createdDate: number;
}

export interface RecordRow {
  id: number;
  aptId: number;
  logType: number;
  logTypeName: string;
  operatorName: string;
  mianName: string;
  createdAt: number;
  detail: Array<{ lable: string; value: string }>;
}

export interface NoticesSlice {
  notices: NoticeRow[];
  messages: MessageRow[];
  services: ServiceRow[];
  /** aptId → remaining SMS */
  smsRemain: Map<number, number>;
  /** aptId → pictures and videos the apartment may still store */
  pictureRemain: Map<number, number>;
  orders: OrderRow[];
  useHistory: UseHistoryRow[];
  records: RecordRow[];
}

function seed(store: OperatorStore): NoticesSlice {
  const now = store.now();
  const s: NoticesSlice = {
    notices: [
      { id: 3001, aptId: 1, groupId: 11, pushType: 10, content: '本周六上午9点至11点停水检修，请提前储水。', createdAt: now - 3 * DAY, operatorName: '演示管理员', userCount: 4 },
    ],
    messages: [
      { id: 'm-0001', userid: 1001, data: '租客 在住租客 已缴纳3月房租 1800.00 元', createdAt: now - DAY, readAt: 0 },
      { id: 'm-0002', userid: 1001, data: '望江楼1-01 门锁电量低，请及时更换电池', createdAt: now - 2 * DAY, readAt: now - DAY },
      { id: 'm-0003', userid: 1001, data: '阳光小区-202 租约将于12天后到期', createdAt: now - 3 * DAY, readAt: 0 },
    ],
    services: [
      {
        serviceId: 501,
        name: '短信服务',
        description: '用于催缴、门锁密码分享等短信通知',
        systemType: 10,
        categoryId: 20,
        skus: [
          { skuId: 5011, name: '100条', price: '10.00', realPayAmount: '10.00', count: 100, isCanBuy: 1 },
          { skuId: 5012, name: '1000条', price: '90.00', realPayAmount: '85.00', count: 1000, isCanBuy: 1 },
          { skuId: 5013, name: '300条', price: '28', realPayAmount: '28.00', count: 300, isCanBuy: 1, refuseWith: 10003 },
          { skuId: 5014, name: '5000条', price: '400.00', realPayAmount: '400.00', count: 5000, isCanBuy: 2 },
        ],
      },
      {
        serviceId: 502,
        name: '电子合同',
        description: '在线签署租赁合同',
        systemType: 20,
        categoryId: 20,
        skus: [{ skuId: 5021, name: '10份', price: '30.00', realPayAmount: '30.00', count: 10, isCanBuy: 1 }],
      },
      {
        serviceId: 503,
        name: '图片视频存储',
        description: '账单凭证、报修、租客资料的图片和视频',
        systemType: 30,
        categoryId: 20,
        skus: [{ skuId: 5031, name: '500张', price: '20.00', realPayAmount: '20.00', count: 500, isCanBuy: 1 }],
      },
      {
        serviceId: 504,
        name: '视频存储',
        description: '带看、报修视频的云端存储',
        systemType: 40,
        categoryId: 30,
        skus: [
          { skuId: 5041, name: '年卡', price: '99.00', realPayAmount: '99.00', count: 100, isCanBuy: 1 },
          { skuId: 5042, name: '季卡', price: '30.00', realPayAmount: '30.00', count: 30, isCanBuy: 2 },
        ],
        period: { totalCount: 100, useCount: 100, endDate: now + 30 * DAY },
      },
      {
        serviceId: 505,
        name: '图片存储年卡',
        description: '账单凭证与租客资料图片',
        systemType: 30,
        categoryId: 30,
        skus: [{ skuId: 5051, name: '年卡', price: '50.00', realPayAmount: '50.00', count: 1000, isCanBuy: 1 }],
        period: { totalCount: 1000, useCount: 3, endDate: now + 200 * DAY },
      },
    ],
    // apartment 2 is nearly out of pictures, so a save with a few of them meets the quota
    pictureRemain: new Map([
      [1, 500],
      [2, 2],
    ]),
    smsRemain: new Map([
      [1, 120],
      [2, 1],
    ]),
    orders: [],
    useHistory: [{ id: 4001, aptId: 1, serviceType: 10, smsReceiverPhone: '13900001104', notifType: 0, useQuantity: 1, createdDate: now - 2 * DAY }],
    records: [
      { id: 9001, aptId: 1, logType: 90, logTypeName: '办理入住', operatorName: '演示管理员', mianName: '阳光小区-201', createdAt: now - 30 * DAY, detail: [{ lable: '租客', value: '在住租客' }] },
      { id: 9002, aptId: 1, logType: 130, logTypeName: '删除房间', operatorName: '演示管理员', mianName: '阳光小区-109', createdAt: now - 5 * DAY, detail: [{ lable: '房间', value: '阳光小区-109' }] },
      { id: 9003, aptId: 1, logType: 10, logTypeName: '删除锁', operatorName: '演示管理员', mianName: '望江楼1-05', createdAt: now - 4 * DAY, detail: [{ lable: '门锁', value: '望江楼1-05 门锁' }, { lable: '原因', value: '更换新锁' }] },
      { id: 9004, aptId: 1, logType: 150, logTypeName: '删除账单', operatorName: '演示管理员', mianName: '阳光小区-202', createdAt: now - 3 * DAY, detail: [{ lable: '账单', value: '3月房租 1800.00元' }] },
      { id: 9005, aptId: 1, logType: 100, logTypeName: '退房', operatorName: '演示管理员', mianName: '阳光小区-203', createdAt: now - 2 * DAY, detail: [{ lable: '租客', value: '退房租客' }] },
    ],
  };
  // enough of each list in apartment 1 that it pages
  const texts = ['电梯维保，请走楼梯', '本月水电费已出账', '消防演练通知', '公共区域清洁', '快递柜搬迁'];
  for (let n = 1; n <= 24; n++) {
    s.notices.push({ id: 3100 + n, aptId: 1, groupId: n % 3 === 0 ? 0 : n % 3 === 1 ? 11 : 12, pushType: n % 4 === 0 ? 20 : 10, content: `${texts[n % texts.length]}（第${n}期）`, createdAt: now - (3 + n) * DAY, operatorName: '演示管理员', userCount: 10 + n });
    s.messages.push({ id: `m-${String(100 + n).padStart(4, '0')}`, userid: 1001, data: `第${n}条提醒：${texts[n % texts.length]}`, createdAt: now - (3 + n) * DAY, readAt: n % 2 === 0 ? now - (2 + n) * DAY : 0 });
    s.useHistory.push({ id: 4100 + n, aptId: 1, serviceType: 10, smsReceiverPhone: `1390002${String(n).padStart(4, '0')}`, notifType: n % 3, useQuantity: 1, createdDate: now - (2 + n) * DAY });
    s.orders.push({ orderNo: `SO-DEMO-${String(n).padStart(3, '0')}`, userid: 1001, aptId: 1, amount: n % 2 === 0 ? '199.00' : '10.00', orderName: n % 2 === 0 ? '短信服务1000条' : '短信服务100条', createTime: now - (10 + n) * DAY, serviceType: 10, serviceName: '短信服务', count: n % 2 === 0 ? 1000 : 100, paid: true });
    s.useHistory.push({ id: 4200 + n, aptId: 1, serviceType: 20, smsReceiverPhone: null, contractName: `租赁合同-海景花园-${n}`, notifType: 0, useQuantity: 1, createdDate: now - (4 + n) * DAY });
    s.records.push({ id: 9100 + n, aptId: 1, logType: 90, logTypeName: '办理入住', operatorName: '演示管理员', mianName: `海景花园-${Math.ceil(n / 4)}0${(n % 4) + 1}`, createdAt: now - (6 + n) * DAY, detail: [{ lable: '备注', value: `第${n}条记录` }] });
  }
  return s;
}

export const noticesOf = sliceOf<NoticesSlice>('notices', seed);

export function smsRemainOf(store: OperatorStore, aptId: number): number {
  return noticesOf(store).smsRemain.get(aptId) ?? 0;
}

/** Takes `count` SMS from the apartment's quota and records the use; refuses when the quota is short. */
export function useSms(store: OperatorStore, aptId: number, phones: string[], notifType: number): void {
  const s = noticesOf(store);
  const left = smsRemainOf(store, aptId);
  if (left < phones.length) throw new ApiError(1060, '短信余量不足');
  s.smsRemain.set(aptId, left - phones.length);
  for (const phone of phones) {
    s.useHistory.push({ id: store.newId(), aptId, serviceType: 10, smsReceiverPhone: phone, notifType, useQuantity: 1, createdDate: store.now() });
  }
}

/**
 * The payment platform's notice that the order waiting for `prepayId` was paid: the order is
 * marked paid and what it bought is credited (SMS to the apartment's quota), once.
 */
export function payOrder(store: OperatorStore, prepayId: string): OrderRow {
  const s = noticesOf(store);
  const order = s.orders.find((o) => o.prepayId !== undefined && o.prepayId === prepayId);
  if (!order) throw new RangeError(`no order waits for the payment ${prepayId}`);
  if (order.paid) return order;
  order.paid = true;
  if (order.serviceType === 10) s.smsRemain.set(order.aptId, smsRemainOf(store, order.aptId) + order.count);
  return order;
}

/** Adds an entry to the apartment's operation log. */
export function logOperation(store: OperatorStore, row: Omit<RecordRow, 'id' | 'createdAt'>): void {
  noticesOf(store).records.push({ ...row, id: store.newId(), createdAt: store.now() });
}

/** The operation log's types: "logType" → its name. */
export const LOG_TYPE_NAMES: Readonly<Record<number, string>> = {
  10: '删除锁',
  20: '删除电表',
  30: '删除水表',
  40: '删除网关',
  50: '清空密码',
  60: '移除坏锁',
  70: '删除入住人',
  80: '编辑入住人',
  90: '办理入住',
  100: '退房',
  110: '退定',
  120: '撤销合同',
  130: '删除房间',
  140: '删除整栋',
  150: '删除账单',
  160: '删除报修',
  170: '重置钥匙',
  180: '重置密码',
  190: '重置IC卡',
  200: '重置指纹',
};

/** Logs an operation of one of the log's types, under the type's own name. */
export function logTyped(store: OperatorStore, row: Omit<RecordRow, 'id' | 'createdAt' | 'logTypeName'>): void {
  logOperation(store, { ...row, logTypeName: LOG_TYPE_NAMES[row.logType] ?? '' });
}

export function pictureRemainOf(store: OperatorStore, aptId: number): number {
  return noticesOf(store).pictureRemain.get(aptId) ?? 0;
}

/**
 * Counts the pictures and videos that a save adds (the addresses in `after` that were not in
 * `before`) against the apartment's quota; refuses with 10002 when the quota is short.
 */
export function usePictures(store: OperatorStore, aptId: number, before: readonly string[], after: readonly string[]): void {
  const added = after.filter((a) => !before.includes(a)).length;
  if (added === 0) return;
  const left = pictureRemainOf(store, aptId);
  if (left < added) throw new ApiError(10002, '视频/图片额度用完');
  noticesOf(store).pictureRemain.set(aptId, left - added);
  noticesOf(store).useHistory.push({ id: store.newId(), aptId, serviceType: 30, smsReceiverPhone: null, notifType: 0, useQuantity: added, createdDate: store.now() });
}
