import type { StandinReply, StandinRequest, StandinService } from './http';

/**
 * Faults on demand for the stand-in servers: the next requests to a path are
 * refused with a given code and message, answered late, not answered, or done
 * with their answer lost.
 *
 * Node tests hold a `StandinWorld` (standin/world.ts) and call
 * `world.faults.add(...)` or `world.control(...)`; browser tests send the same
 * commands to the dev server with the helper in e2e/standin.ts, for the
 * browser session of their "standin" cookie. Only the dev server and the
 * tests have any of this: the build that runs against real servers does not.
 */

/** The stand-in servers, by the dev server's mount point. */
export type FaultService = 'api' | 'lockcloud';

export interface HttpFault {
  service: FaultService;
  /** The path below the mount point, e.g. "/app/user/login" or "/v1/elec/closeElec". */
  path: string;
  /** How many of the next requests to the path (default 1). */
  times?: number;
  /** Refuse the request in the server's envelope: "errorCode"/"errorMsg" for the operator, "errcode"/"errmsg" for the cloud. */
  refuse?: { code: number; message: string };
  /** Answer this much later (before anything else the fault does). */
  delayMs?: number;
  /** Give no answer: the request is held until the board is released or `holdMs` (default 30 s) passes, then ends with status 504. */
  noAnswer?: boolean;
  holdMs?: number;
  /**
   * Done, but the answer is lost: the server carries the request out (its store changes as on a
   * plain answer), then the request is held as with `noAnswer` and ends with an empty 504. A
   * `holdMs` longer than the client's time-out makes the client give up first.
   */
  replyLost?: boolean;
  /**
   * A key batch ("/v1/key/sendBatch") that leaves these locks out: the cloud makes the keys of
   * the other locks and answers errcode 0 with those only (a partial batch).
   */
  skipLocks?: number[];
}

interface Rule extends HttpFault {
  left: number;
}

export class FaultBoard {
  private rules: Rule[] = [];
  private held = new Set<() => void>();

  add(fault: HttpFault): void {
    const times = fault.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new RangeError('times must be a whole number of 1 or more');
    this.rules.push({ ...fault, left: times });
  }

  /** The fault for this request, counted off; undefined when none applies. */
  take(service: FaultService, path: string): HttpFault | undefined {
    const rule = this.rules.find((r) => r.service === service && r.path === path);
    if (!rule) return undefined;
    if (--rule.left === 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }

  /** Faults still waiting for their requests. */
  pending(): HttpFault[] {
    return this.rules.map(({ left, ...f }) => ({ ...f, times: left }));
  }

  /** Forgets the waiting faults and ends the held requests. */
  clear(): void {
    this.rules = [];
    this.release();
  }

  /** Ends the requests that get no answer (status 504). */
  release(): void {
    for (const end of [...this.held]) end();
  }

  hold(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const end = (): void => {
        clearTimeout(timer);
        this.held.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.held.add(end);
    });
  }
}

/** The request with the given locks taken out of its "lockIds". */
function withoutLocks(req: StandinRequest, skip: readonly number[]): StandinRequest {
  const body = req.body;
  if (typeof body !== 'object' || body === null || !Array.isArray((body as { lockIds?: unknown }).lockIds)) return req;
  const lockIds = ((body as { lockIds: unknown[] }).lockIds).filter((id) => !skip.includes(id as number));
  return { ...req, body: { ...body, lockIds } };
}

/** A service that shows the board's faults before its requests reach it. */
export function withFaults(service: StandinService, board: FaultBoard, name: FaultService): StandinService {
  return {
    async handle(req: StandinRequest): Promise<StandinReply> {
      const fault = board.take(name, req.path);
      if (!fault) return service.handle(req);
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.noAnswer) {
        await board.hold(fault.holdMs ?? 30_000);
        return { status: 504, body: undefined };
      }
      if (fault.replyLost) {
        await service.handle(fault.skipLocks ? withoutLocks(req, fault.skipLocks) : req);
        await board.hold(fault.holdMs ?? 30_000);
        return { status: 504, body: undefined };
      }
      if (fault.refuse) {
        const { code, message } = fault.refuse;
        const body =
          name === 'api'
            ? { errorCode: code, errorMsg: message, description: message, data: null }
            : { errcode: code, errmsg: message, description: message, data: null };
        return { status: 200, body };
      }
      if (fault.skipLocks) return service.handle(withoutLocks(req, fault.skipLocks));
      return service.handle(req);
    },
  };
}
