/*
 * Route handlers for apartments and their room groups, keyed by request path. A handler takes its
 * parameters from the body with the typed readers, looks up the stored row, checks the request and
 * then changes that row in place or returns a JSON view of it. Checks come before writes, so a
 * refused request leaves the stored rows as they were. Updates answer null, while creations answer
 * the new id. Groups hang on an apartment by aptId and rooms hang on a group by groupId, which is
 * why names are compared within one apartment and a group in use can't be deleted.
 */
import type { RouteTable } from '../route';
import { ApiError, BadRequest } from '../errors';
import { int, name, obj, optMoney, optStr, page, str } from '../body';
import { aptSelectJson, apartmentsOf, currentAptOrNull, doorLockSettingOf, estateOf, findApt, findGroup, group, groupJson, groupsOf, houseSettingOf, PERMISSIONS, PRICE_KEYS, roomsOf, seedSettings, setAptOwner, userApts, type AptRow } from '../rows';

export const apartmentsRoutes: RouteTable = {
  // the apartments the user owns or works in; a new account has none
  '/apt/getAptSelects': ({ store, user }) => {
    // Without a signed-in user the list falls back to the store's apartments instead of being
    // empty.
    const mine = user ? userApts(store, user) : apartmentsOf(store);
    const selected = currentAptOrNull(store, user)?.aptId;
    // isSelected is written after the spread, so the user's current apartment decides it and not a
    // value carried by the row.
    return mine.map((a) => ({ ...aptSelectJson(store, a), isSelected: a.aptId === selected ? 1 : 0 }));
  },
  '/apt/setting/setting': ({ store, body }) => structuredClone(houseSettingOf(store, int(body, 'aptId'))),
  '/apt/lockSetting/setting': ({ store, body }) => structuredClone(doorLockSettingOf(store, int(body, 'aptId'))),

  '/apt/createApt': ({ store, body, user }) => {
    const account = obj(body, 'cloudAccount');
    const cloud = { username: str(account, 'username'), password: str(account, 'password'), uid: int(account, 'uid') };
    const e = estateOf(store);
    // The remaining fields are read while this literal is built, before the first push, so a bad
    // field can't leave an apartment without its group, position or settings.
    const apt: AptRow = {
      aptId: store.newId(),
      aptName: name(body, 'name'),
      phone: str(body, 'phone'),
      province: str(body, 'province'),
      city: str(body, 'city'),
      county: str(body, 'county'),
      supplierNumber: optStr(body, 'supplierNumber') ?? null,
      address: optStr(body, 'address') ?? null,
      isSelected: e.apts.length === 0 ? 1 : 0,
    };
    e.apts.push(apt);
    e.groups.push(group(store.newId(), apt.aptId, '默认分组', apt.phone, null));
    // The starting position receives the id of each entry in PERMISSIONS, so a permission added
    // there reaches new apartments without a change here.
    e.positions.push({ id: store.newId(), aptId: apt.aptId, name: '管理员', systemFlag: '1', permission: PERMISSIONS.map(([id]) => id) });
    seedSettings(e, apt.aptId);
    if (user) {
      // the creator owns it; it becomes his current apartment when he had none to work in
      if (currentAptOrNull(store, user) === null) user.currentApt = apt.aptId;
      setAptOwner(store, apt.aptId, user.userid);
      // A cloud account already on the user is kept; the one sent here only fills an empty place.
      user.cloud ??= cloud;
    }
    return { aptId: apt.aptId };
  },
  '/apt/update': ({ store, body }) => {
    const apt = findApt(store, int(body, 'aptId'));
    const newName = body['name'] === undefined ? undefined : name(body, 'name');
    const phone = optStr(body, 'phone');
    // Province, city and county change together or not at all: a body with province and city but
    // no county is refused below.
    const address = ['province', 'city', 'county'].map((k) => optStr(body, k));
    if (newName === undefined && phone === undefined && address.every((x) => x === undefined)) throw new BadRequest('参数错误: 没有要修改的内容');
    if (address.some((x) => x !== undefined) && address.some((x) => x === undefined)) throw new BadRequest('参数错误: 省市区需同时提供');
    if (newName !== undefined) apt.aptName = newName;
    if (phone !== undefined) apt.phone = phone;
    // The check above let through either three values or none, so testing the first one is enough
    // and the cast holds.
    if (address[0] !== undefined) [apt.province, apt.city, apt.county] = address as [string, string, string];
    return null;
  },
  '/apt/bindSupplier': ({ store, body }) => {
    const apt = findApt(store, int(body, 'aptId'));
    apt.supplierNumber = name(body, 'supplierNumber');
    return null;
  },
  '/apt/getGroupList': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    return page(groupsOf(store, aptId).map((g) => groupJson(store, g)), body);
  },
  '/apt/getAllGroups': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    return groupsOf(store, aptId).map((g) => groupJson(store, g));
  },
  '/apt/addGroup': ({ store, body }) => {
    const apt = findApt(store, int(body, 'aptId'));
    const groupName = name(body, 'name');
    if (groupsOf(store, apt.aptId).some((g) => g.name === groupName)) throw new ApiError(1006, '分组名称已存在');
    const g = group(store.newId(), apt.aptId, groupName, str(body, 'phone'), null);
    for (const k of PRICE_KEYS) g[k] = null;
    estateOf(store).groups.push(g);
    return { id: g.id };
  },
  '/apt/updateGroup': ({ store, body }) => {
    const g = findGroup(store, int(body, 'groupId'));
    const newName = body['name'] === undefined ? undefined : name(body, 'name');
    const phone = optStr(body, 'phone');
    const prices = PRICE_KEYS.map((k) => [k, optMoney(body, k)] as const);
    // Leaving out g itself lets a client send the group's unchanged name along with a new phone or
    // price.
    if (newName !== undefined && groupsOf(store, g.aptId).some((x) => x !== g && x.name === newName)) throw new ApiError(1006, '分组名称已存在');
    if (newName !== undefined) g.name = newName;
    if (phone !== undefined) g.phone = phone;
    // A price that reads as undefined was not sent and keeps its stored value.
    for (const [k, v] of prices) if (v !== undefined) g[k] = v;
    return null;
  },
  '/apt/deleteGroup': ({ store, body }) => {
    const g = findGroup(store, int(body, 'groupId'));
    if (roomsOf(store).some((r) => r.groupId === g.id)) throw new ApiError(1007, '分组下还有房间，无法删除');
    const e = estateOf(store);
    // The list is replaced, not spliced, so code that still holds the former array doesn't see the
    // removal.
    e.groups = e.groups.filter((x) => x !== g);
    return null;
  },
};
