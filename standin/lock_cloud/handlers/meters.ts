/*
 * Answers the electricity and water meter requests of the lock cloud. A handler that works on an
 * existing meter looks it up in ctx.store by the id in the body, and the lookup throws unless the
 * caller owns it. Commands to the meter then pass it through the online check, while reading and
 * deleting do not. The meters found are the store's own objects, so handlers change them in place.
 * Both water kinds get the same set of routes, and everything is merged into one table at the end.
 */
import { int, str } from '../../operator/body';
import type { CloudElecMeter, CloudWaterMeter, WaterKind } from '../cloud_store';
import { CloudErr, CloudError, type CloudContext, type CloudRouteTable } from '../cloud_envelope';

/**
 * An unknown id is refused before ownership is looked at, so another user's meter gives
 * noPermission and not notFound.
 */
function elec(ctx: CloudContext): CloudElecMeter {
  const id = int(ctx.body, 'elecId');
  const m = ctx.store.elecMeters.find((x) => x.elecId === id);
  if (!m) throw new CloudError(CloudErr.notFound, '电表不存在');
  if (m.ownerUid !== ctx.uid) throw new CloudError(CloudErr.noPermission, '无权操作该电表');
  return m;
}

/** A meter that does not answer: the cloud cannot carry out a command on it. */
function online<M extends { isOnline: number }>(m: M): M {
  if (m.isOnline !== 1) throw new CloudError(CloudErr.meterOffline, '设备离线，请检查设备网络');
  return m;
}

/**
 * The id and the kind must both match: the id of a hot water meter sent to a coldWater path gives
 * notFound, even to its owner.
 */
function water(ctx: CloudContext, kind: WaterKind): CloudWaterMeter {
  const id = int(ctx.body, 'waterId');
  const m = ctx.store.waterMeters.find((x) => x.waterId === id && x.kind === kind);
  if (!m) throw new CloudError(CloudErr.notFound, '水表不存在');
  if (m.ownerUid !== ctx.uid) throw new CloudError(CloudErr.noPermission, '无权操作该水表');
  return m;
}

/** What the meter says back to a command ("data" carries its own result). */
const meterDone = { errcode: 0, errmsg: '操作成功' };

function elecDetail(m: CloudElecMeter): Record<string, unknown> {
  return {
    elecId: m.elecId,
    elecNo: m.elecNo,
    elecName: m.elecName,
    isOnline: m.isOnline,
    relayState: m.relayState,
    elecModel: m.elecModel,
    loadLimit: m.loadLimit,
    totalPower: m.totalPower,
    aVoltage: m.aVoltage,
    // a meter whose supply is cut draws nothing
    aCurrent: m.relayState === 0 ? '0.00' : m.aCurrent,
    aActivePower: m.relayState === 0 ? '0.00' : m.aActivePower,
    updateElecWaterDate: m.updateElecWaterDate,
  };
}

function switchSupply(ctx: CloudContext, on: boolean): typeof meterDone {
  // Both checks throw before anything is written, so a refused command neither moves the relay nor
  // enters relayCommands. Opening a supply that is already open leaves relayState at 1 but still
  // logs one more command.
  const m = online(elec(ctx));
  m.relayState = on ? 1 : 0;
  ctx.store.relayCommands.push({ elecId: m.elecId, on, uid: ctx.uid, at: ctx.store.now() });
  return meterDone;
}

const elecRoutes: CloudRouteTable = {
  '/v1/elec/add': (ctx) => {
    const elecNo = int(ctx.body, 'elecNo');
    const elecName = str(ctx.body, 'elecName');
    const elecModel = int(ctx.body, 'elecModel');
    // The number is compared with the meters of all owners, so one account cannot add a meter that
    // another still has. Deleting the meter frees its number.
    if (ctx.store.elecMeters.some((m) => m.elecNo === elecNo)) throw new CloudError(CloudErr.lockBound, '该电表已被添加');
    const m: CloudElecMeter = {
      elecId: ctx.store.newId(),
      elecNo,
      elecName,
      elecModel,
      ownerUid: ctx.uid,
      isOnline: 1,
      relayState: 1,
      loadLimit: 0,
      totalPower: '0.00',
      aVoltage: '220.0',
      aCurrent: '0.00',
      aActivePower: '0.00',
      updateElecWaterDate: ctx.store.now(),
    };
    ctx.store.elecMeters.push(m);
    return { elecId: m.elecId };
  },
  '/v1/elec/refreshElecInfo': (ctx) => {
    const m = online(elec(ctx));
    m.updateElecWaterDate = ctx.store.now();
    return meterDone;
  },
  '/v1/elec/openElec': (ctx) => switchSupply(ctx, true),
  '/v1/elec/closeElec': (ctx) => switchSupply(ctx, false),
  '/v1/elec/delete': (ctx) => {
    // No online check here: a meter that is offline can still be removed.
    const m = elec(ctx);
    ctx.store.elecMeters.splice(ctx.store.elecMeters.indexOf(m), 1);
    return null;
  },
  '/v1/elec/updateElecSetting': (ctx) => {
    const m = online(elec(ctx));
    m.elecName = str(ctx.body, 'elecName');
    m.loadLimit = int(ctx.body, 'loadLimit');
    return meterDone;
  },
  '/v1/elec/detail': (ctx) => elecDetail(elec(ctx)),
};

/**
 * Each call binds its handlers to one kind, so waterRoutes('coldWater') yields '/v1/coldWater/add'
 * and the rest, and these find cold water meters only.
 */
function waterRoutes(kind: WaterKind): CloudRouteTable {
  return {
    [`/v1/${kind}/add`]: (ctx) => {
      const waterNo = int(ctx.body, 'waterNo');
      const waterName = str(ctx.body, 'waterName');
      const waterModel = int(ctx.body, 'waterModel');
      // A number is unique within its kind: 1001 may stand once as cold water and once as hot.
      if (ctx.store.waterMeters.some((m) => m.kind === kind && m.waterNo === waterNo)) throw new CloudError(CloudErr.lockBound, '该水表已被添加');
      const m: CloudWaterMeter = {
        waterId: ctx.store.newId(),
        kind,
        waterNo,
        waterName,
        waterModel,
        ownerUid: ctx.uid,
        isOnline: 1,
        currentTotalTons: '0.00',
        updateDate: ctx.store.now(),
        readings: [],
      };
      ctx.store.waterMeters.push(m);
      return { waterId: m.waterId };
    },
    [`/v1/${kind}/refreshWaterInfo`]: (ctx) => {
      const m = online(water(ctx, kind));
      m.updateDate = ctx.store.now();
      // The reading takes the total as it stands now and the same time as updateDate, so the
      // newest reading and the meter agree.
      m.readings.push({ readTime: m.updateDate, currentTotalTons: m.currentTotalTons });
      return meterDone;
    },
    [`/v1/${kind}/getReadRecord`]: (ctx) => {
      const m = water(ctx, kind);
      const pageNo = int(ctx.body, 'pageNo');
      const pageSize = int(ctx.body, 'pageSize');
      str(ctx.body, 'searchStr');
      if (pageNo < 1 || pageSize < 1) throw new CloudError(CloudErr.badRequest, '参数错误: 分页');
      // sort works in place, so the readings are copied first; the store keeps them in the order
      // they were taken.
      const rows = [...m.readings].sort((a, b) => b.readTime - a.readTime);
      // With 5 readings and pageSize 2, page 3 starts at 4 and slice(4, 6) gives the one reading
      // left, with pages 3. A page past the end gives an empty list, not an error.
      const start = (pageNo - 1) * pageSize;
      return { list: rows.slice(start, start + pageSize), pageNo, pageSize, pages: Math.ceil(rows.length / pageSize), total: rows.length };
    },
    [`/v1/${kind}/delete`]: (ctx) => {
      const m = water(ctx, kind);
      ctx.store.waterMeters.splice(ctx.store.waterMeters.indexOf(m), 1);
      return null;
    },
  };
}

export const meterRoutes: CloudRouteTable = { ...elecRoutes, ...waterRoutes('coldWater'), ...waterRoutes('hotWater') };
