import type { HttpFault } from './faults';

/**
 * The stand-ins' control interface, as tests see it: the commands the dev
 * server takes at "/__standin/control" (and `StandinWorld.control` takes in
 * Node). This module is types and one constant only, so that the page and
 * the browser tests can use it without the servers.
 */

/** Where the dev server serves the control interface and the simulated locks. */
export const CONTROL_MOUNT = '/__standin';

export type { FaultService, HttpFault } from './faults';

/** What a lock is told to do (every field optional; a field left out is left as it is). */
export interface LockArrangement {
  /** The cloud's id of a paired lock; 0 with `mac` for a lock fresh from the factory. */
  lockId: number;
  /** The lock's address: arranges a lock that has no cloud id yet (one waiting to be paired). */
  mac?: string;
  /** false: the lock neither advertises nor accepts a connection. */
  inRange?: boolean;
  /** The next this many commands get no answer and do nothing; "always" until set back to 0. */
  silent?: number | 'always';
  /** The next commands (of `command` only, when given; otherwise any but the queries of connecting) are refused with this status byte. */
  refuse?: { status: number; times?: number; command?: number };
  /** The lock's next reply comes this much later. */
  delayMs?: number;
  battery?: number;
}

/** What a meter is made to show. */
export interface MeterArrangement {
  /** The cloud's "elecId" or "waterId" (the operator's "cloudId"). */
  meterId: number;
  online?: boolean;
  /** Electric meters: whether the power is on. */
  relayOn?: boolean;
}

/**
 * What `seedRooms` builds: `rooms` whole-suite rooms added to an apartment of the operator
 * (default the demo's first, aptId 1), in new communities of `perCommunity` rooms each (default
 * 100), in every letting status the board colours. The answer says what was made.
 */
export interface RoomSeedArrangement {
  rooms: number;
  aptId?: number;
  perCommunity?: number;
}

/** The answer of `seedRooms`. */
export interface RoomSeedResult {
  communityIds: number[];
  roomIds: number[];
}

/**
 * `seedRooms` builds a large apartment (see `RoomSeedArrangement`);
 * `fault` queues a refusal, a delay, a missing answer or a request done with its answer lost for a path; `lock`
 * and `meter` arrange a device; `smsQuota` sets an apartment's SMS left; `payOrder` is the payment
 * platform's notice that a service order was paid (what the demo's WeChat sends); `clear` forgets every fault (the devices keep
 * what they hold); `release` ends the requests held without an answer;
 * `read` gives what a lock holds, or the cloud's passwords, keys and meters.
 */
export type ControlCommand =
  | ({ op: 'fault' } & HttpFault)
  | ({ op: 'lock' } & LockArrangement)
  | ({ op: 'meter' } & MeterArrangement)
  | ({ op: 'seedRooms' } & RoomSeedArrangement)
  | { op: 'clear' }
  | { op: 'smsQuota'; aptId: number; count: number }
  | { op: 'payOrder'; prepayId: string }
  | { op: 'release' }
  | { op: 'read'; what: 'lock'; lockId: number; mac?: string }
  | { op: 'read'; what: 'cloud' };

/** A lock's advertisement, as the page's central hears it. */
export interface LockAdvertisement {
  name: string;
  mac: string;
  rssi: number;
  inRange: boolean;
  advertisedServiceUuid: string;
  mtu: number;
}

/** What a simulated lock holds (the answer of a "read" of a lock). */
export interface LockSnapshot {
  name: string;
  mac: string;
  inRange: boolean;
  battery: number;
  bound: boolean;
  users: Array<{ userID: string; keyID: string; userNo: number; role: number; startDate: number; expireDate: number; password: string }>;
  passwords: Array<{ slot: number; keyID: string; userID: string; pwd: string; startTime: number; endTime: number }>;
  events: Array<{ type: number; userNo: number; time: number; password: string }>;
}
