/*
 * Sets up a connected group of simulated back ends over one operator store, whose device store
 * serves both the operator server and the lock cloud, so both work on the same devices. Requests
 * under "/api" and "/lockcloud" go through the session's fault board, while the control mount
 * answers directly. Commands arrive either as method calls on `control` or as HTTP requests that
 * `handleControl` checks and passes to the same method. Bad input throws in the first case and
 * becomes a 400 answer in the second.
 */
import { LIGHT_APP_DEMO_PAGE, LIGHT_APP_DEMO_PATH } from './lightapp/demo_page';
import type { StandinReply, StandinRequest, StandinService } from './http';
import { FaultBoard, withFaults } from './faults';
import { OperatorServer } from './operator/server';
import { OperatorStore } from './operator/store';
import { withStandinStorage } from './operator/handlers/system';
import { noticesOf, payOrder } from './operator/rows/notices';
import { estateOf, findApt, groupsOf, newRoom, type RoomRow } from './operator/rows';
import { LockCloudServer } from './lock_cloud/cloud_server';
import type { LockCloudStore } from './lock_cloud/cloud_store';
import type { ReplyFaults, SimulatedLock } from './lock/simulated_lock';
import {
  CONTROL_MOUNT,
  type ControlCommand,
  type LockAdvertisement,
  type LockArrangement,
  type MeterArrangement,
  type RoomSeedArrangement,
  type RoomSeedResult,
} from './control_api';

export * from './control_api';

/** A lock's advertisement, as the page's central hears it. */
export function advertisementOf(lock: SimulatedLock): LockAdvertisement {
  // The values are read at the call, so a lock moved out of range afterwards shows it only in a
  // new advertisement.
  return { name: lock.name, mac: lock.mac, rssi: lock.rssi, inRange: lock.inRange, advertisedServiceUuid: lock.advertisedServiceUuid, mtu: lock.mtu };
}

/** The letting state of the i-th seeded room: vacant, booked, occupied long and short, overdue, dirty, with devices. */
function seedLetting(i: number): Partial<RoomRow> {
  // Six consecutive rooms cover every case once: room 8 gives 8 % 6 = 2, a long stay with devices
  // bound.
  switch (i % 6) {
    case 0:
      // Only multiples of 6 get here, so the days vary among even numbers from 0 to 38: room 36
      // gets 36, room 42 gets 2.
      return { status: 10, lastCheckOutDays: i % 40 };
    case 1:
      return { status: 20, isBooking: 1, lastCheckOutDays: 3 };
    case 2:
      return { status: 30, checkInDaysSurplus: 200, checkInDaysNumber: 365, bindLock: 1, bindElec: 1, bindWater: 1 };
    case 3:
      return { status: 30, checkInDaysSurplus: 12, checkInDaysNumber: 180 };
    case 4:
      return { status: 30, checkInDaysSurplus: -5, checkInDaysNumber: 90, arrearsDays: 5 };
    default:
      // With i counting up from 0, only remainder 5 is left for this branch.
      return { status: 10, isDirty: 1, lastCheckOutDays: 1 };
  }
}

/**
 * One browser session's stand-ins (or one Node test's): the operator server,
 * the lock cloud and the simulated locks over one device store, with the
 * faults of the session in front of the servers, and the control interface
 * (`control`; served at "/__standin/control") that arranges faults and
 * devices and reads what they hold.
 */
export class StandinWorld {
  readonly faults = new FaultBoard();
  readonly operatorStore: OperatorStore;
  readonly operator: OperatorServer;
  readonly lockCloud: LockCloudServer;
  /** The services by the dev server's mount point. */
  readonly services: Record<string, StandinService>;

  /** `origin`: where the stand-ins answer when that is not the page's own origin (see `OperatorStore.publicOrigin`). */
  constructor(options: { origin?: string } = {}) {
    this.operatorStore = new OperatorStore();
    this.operatorStore.publicOrigin = options.origin ?? '';
    this.operator = new OperatorServer(this.operatorStore);
    // Handing over the operator store's own cloud, not a new one, is what keeps the two servers on
    // the same devices.
    this.lockCloud = new LockCloudServer(this.operatorStore.cloud);
    // Storage is wrapped inside the faults, so a fault on "/api" covers its requests too. The
    // control mount has no such wrapper, so commands such as "clear" and "release" still get
    // through while faults are set.
    this.services = {
      '/api': withFaults(withStandinStorage(this.operator), this.faults, 'api'),
      '/lockcloud': withFaults(this.lockCloud, this.faults, 'lockcloud'),
      [CONTROL_MOUNT]: { handle: (req) => this.handleControl(req) },
    };
  }

  get cloud(): LockCloudStore {
    return this.operatorStore.cloud;
  }

  get locks(): SimulatedLock[] {
    return this.cloud.simulatedLocks;
  }

  lock(lockId: number): SimulatedLock {
    const lock = this.cloud.simulatedLock(lockId);
    if (!lock) throw new RangeError(`no simulated lock for lock ${lockId}`);
    return lock;
  }

  /** The simulated lock of this address, paired or not. */
  lockAt(mac: string): SimulatedLock {
    // Case is ignored on both sides, but only the argument is trimmed.
    const lock = this.locks.find((l) => l.mac.toUpperCase() === mac.trim().toUpperCase());
    if (!lock) throw new RangeError(`no simulated lock at ${mac}`);
    return lock;
  }

  /** Runs a control command; the answer of a "read", otherwise null. */
  control(command: ControlCommand): unknown {
    switch (command.op) {
      case 'fault': {
        // `op` only selects the command; the remaining fields are the fault itself.
        const { op: _op, ...fault } = command;
        this.faults.add(fault);
        return null;
      }
      case 'lock':
        this.arrangeLock(command);
        return null;
      case 'meter':
        this.arrangeMeter(command);
        return null;
      case 'seedRooms':
        return this.seedRooms(command);
      case 'smsQuota':
        // Checked before the write, so a refused count leaves the old quota in place. The new
        // count replaces the old one and is not added to it.
        if (!Number.isInteger(command.count) || command.count < 0) throw new RangeError('count must be a whole number of 0 or more');
        noticesOf(this.operatorStore).smsRemain.set(command.aptId, command.count);
        return null;
      case 'payOrder':
        payOrder(this.operatorStore, command.prepayId);
        return null;
      case 'clear':
        // Faults live in two places, on the board for the servers and in each lock for its frames,
        // so both are emptied.
        this.faults.clear();
        for (const l of this.locks) l.clearFaults();
        return null;
      case 'release':
        this.faults.release();
        return null;
      case 'read':
        // The address wins when both it and a lock id are given.
        if (command.what === 'lock') return (command.mac !== undefined ? this.lockAt(command.mac) : this.lock(command.lockId)).snapshot();
        // Clones keep the answer as it was at the time of reading, and changes a caller makes to
        // it don't reach the store.
        return {
          passwords: structuredClone(this.cloud.passwords),
          keys: structuredClone(this.cloud.keys),
          elecMeters: structuredClone(this.cloud.elecMeters),
          waterMeters: structuredClone(this.cloud.waterMeters),
        };
      default:
        // Reachable despite the types, because `handleControl` casts an unchecked request body to
        // a command.
        throw new RangeError(`unknown control command ${(command as { op?: unknown }).op as string}`);
    }
  }

  /** The answer of the simulated lock of this address to one frame, and the faults its reply shows. */
  answerFrame(mac: string, frame: number[]): { reply: number[] | undefined; faults: ReplyFaults } {
    // Looked up here and not through `lockAt`, since an unknown address must go unanswered instead
    // of throwing.
    const lock = this.locks.find((l) => l.mac.toUpperCase() === mac.trim().toUpperCase());
    // a lock out of range hears nothing, also on a link made while it was near
    if (!lock || !lock.inRange) return { reply: undefined, faults: {} };
    const reply = lock.handleFrame(frame);
    // Faults are taken after the frame is handled and only if there is a reply to carry them.
    return { reply, faults: reply ? lock.takeFaults() : {} };
  }

  private arrangeLock(a: LockArrangement): void {
    const lock = a.mac !== undefined ? this.lockAt(a.mac) : this.lock(a.lockId);
    // Comparing with undefined lets false and 0 count as values; omitted fields leave the lock
    // unchanged.
    if (a.inRange !== undefined) lock.inRange = a.inRange;
    // Infinity can't be used up by counting down, which makes the silence last.
    if (a.silent !== undefined) lock.silentFor = a.silent === 'always' ? Number.POSITIVE_INFINITY : a.silent;
    if (a.refuse) lock.refuseNext(a.refuse.status, a.refuse.times ?? 1, a.refuse.command);
    if (a.delayMs !== undefined) lock.queueFaults({ delayMs: a.delayMs });
    if (a.battery !== undefined) {
      lock.battery = a.battery;
      // The cloud's record has a battery figure of its own; without a record only the simulated
      // lock changes.
      const onCloud = this.cloud.lock(a.lockId);
      if (onCloud) onCloud.electricQuantity = a.battery;
    }
  }

  /** Builds a large apartment: whole-suite rooms in new communities, in every letting status. */
  private seedRooms(a: RoomSeedArrangement): RoomSeedResult {
    const store = this.operatorStore;
    const per = a.perCommunity ?? 100;
    // All checks come before the first push, so a refused arrangement adds no rooms or
    // communities.
    if (!Number.isInteger(a.rooms) || a.rooms < 1 || a.rooms > 20_000) throw new RangeError('rooms must be a whole number from 1 to 20000');
    if (!Number.isInteger(per) || per < 1) throw new RangeError('perCommunity must be a whole number of 1 or more');
    const apt = findApt(store, a.aptId ?? 1);
    const group = groupsOf(store).find((g) => g.aptId === apt.aptId);
    if (!group) throw new RangeError(`apartment ${apt.aptId} has no group`);
    const e = estateOf(store);
    const out: RoomSeedResult = { communityIds: [], roomIds: [] };
    for (let i = 0; i < a.rooms; i++) {
      // True at i = 0 as well, so a community exists before the first room needs one. With 250
      // rooms at 100 each, communities start at 0, 100 and 200, and the last holds 50.
      if (i % per === 0) {
        const id = store.newId();
        e.communities.push({ id, aptId: apt.aptId, name: `批量小区${out.communityIds.length + 1}`, province: apt.province, city: apt.city, address: `${apt.address}${id}` });
        out.communityIds.push(id);
      }
      const communityId = out.communityIds[out.communityIds.length - 1]!;
      // Ten rooms to a floor, with a two-digit number after it: with 100 per community, i = 137
      // gives floor 3 + 1 and room 7 + 1, so "408".
      const room = newRoom(store, { aptId: apt.aptId, groupId: group.id, roomType: 10, communityId }, `${Math.floor((i % per) / 10) + 1}${String((i % 10) + 1).padStart(2, '0')}`);
      // The letting fields overwrite those of the new room in place. The cycle runs on across
      // communities: room 100 starts its community with case 4.
      e.rooms.push(Object.assign(room, seedLetting(i)));
      out.roomIds.push(room.id);
    }
    return out;
  }

  private arrangeMeter(a: MeterArrangement): void {
    const elec = this.cloud.elecMeters.find((m) => m.elecId === a.meterId);
    const water = this.cloud.waterMeters.find((m) => m.waterId === a.meterId);
    // An electricity meter is preferred if both lists hold the id.
    const meter = elec ?? water;
    if (!meter) throw new RangeError(`no meter ${a.meterId}`);
    if (a.online !== undefined) meter.isOnline = a.online ? 1 : 0;
    if (a.relayOn !== undefined) {
      // Only electricity meters have a relay to switch here.
      if (!elec) throw new RangeError(`meter ${a.meterId} has no relay`);
      elec.relayState = a.relayOn ? 1 : 0;
    }
  }

  private async handleControl(req: StandinRequest): Promise<StandinReply> {
    try {
      if (req.path === '/locks' && req.method.toUpperCase() === 'GET') return { status: 200, body: this.locks.map(advertisementOf) };
      // `req.path` comes without the mount, which is put back to compare it with the full demo
      // path.
      if (CONTROL_MOUNT + req.path === LIGHT_APP_DEMO_PATH && req.method.toUpperCase() === 'GET') {
        return { status: 200, body: LIGHT_APP_DEMO_PAGE, headers: { 'content-type': 'text/html; charset=utf-8' } };
      }
      // A missing body becomes an empty object, so the checks below answer with their own
      // messages.
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (req.path === '/locks/frame' && req.method.toUpperCase() === 'POST') {
        const frame = body['frame'];
        // Each entry must be a whole number from 0 to 255; an empty frame passes.
        if (typeof body['mac'] !== 'string' || !Array.isArray(frame) || !frame.every((b) => Number.isInteger(b) && b >= 0 && b < 256)) {
          return { status: 400, body: { error: 'mac and frame (bytes) wanted' } };
        }
        // A lock that stays silent is still a 200, told by the undefined reply.
        return { status: 200, body: this.answerFrame(body['mac'], frame as number[]) };
      }
      if (req.path === '/control' && req.method.toUpperCase() === 'POST') {
        return { status: 200, body: { result: await this.control(body as unknown as ControlCommand) } };
      }
      // A known path with the wrong method ends here too.
      return { status: 404, body: { error: `no such control path ${req.path}` } };
    } catch (e) {
      return { status: 400, body: { error: e instanceof Error ? e.message : String(e) } };
    }
  }
}
