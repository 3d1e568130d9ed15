/*
 * Checks what happens to a fresh cloud key when the server's answer to its record is lost. A
 * granted key goes to the cloud first and to the server second, so the two can disagree; the cases
 * compare the last toast with what both stores really hold.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { findStaff, staffLockKeys } from '@standin/operator/rows';
import { LockList, StaffData } from '@/tenvo/entity/staff_entity';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { OpenDoorByPhoneLogic, OpenDoorByPhoneTexts } from './open_door_by_phone_logic';

/** A key on 门锁3 for member 8002 whose server record loses its answer: read back from his key list, never taken back from the cloud when the server holds it. */
let w: LostReplyWorld;
beforeEach(async () => (w = await lostReplyWorld()));
afterEach(() => leaveHomeWorld());
/**
 * Gives texts held back until after the reply time to appear.
 */
const tick = () => new Promise((r) => setTimeout(r, 10));
const PATH = '/apt/lockKey/sendBatch';

// Columns: the case, the faults, the last toast and whether the cloud still has the key.
it.each<[string, Partial<HttpFault>[], string, boolean]>([
  ['recorded, the answer lost: "发送成功", the key stays on the cloud', [{ replyLost: true, holdMs: 0 }], OpenDoorByPhoneTexts.sendOk, true],
  ['not recorded, no answer: the cloud key is taken back', [{ noAnswer: true, holdMs: 0 }], OpenDoorByPhoneTexts.sendFailed, false],
  ['recorded, the answer lost, his keys not readable: says it cannot tell, takes nothing back', [{ replyLost: true, holdMs: 0 }, { path: '/apt/getStaffLockKeyList', noAnswer: true, holdMs: 0 }], OpenDoorByPhoneTexts.recordUnknown, true],
])('%s', async (_name, faults, told, onCloud) => {
  const row = findStaff(w.server.store, 8002);
  const member = StaffData.fromJson({ id: row.id, companyUserName: row.companyUserName, companyUserAccount: row.companyUserAccount, roleId: row.roleId, showCheckInPrem: row.showCheckInPrem });
  const l = new OpenDoorByPhoneLogic({ staffData: member }, { sdk: () => w.h.sdk });
  // `PATH` is only the default: a fault with its own `path` overrides it, as the key list fault
  // does.
  for (const f of faults) w.standins.faults.add({ service: 'api', path: PATH, ...f } as HttpFault);
  await l.getAccountInfo([LockList.fromJson({ lockId: 5003, deviceName: '门锁3' })]);
  await tick();
  // A lost reply means the server did the work; no answer means it did not.
  const recorded = faults[0]!.replyLost === true;
  const serverHolds = (staffLockKeys(w.server.store, 8002) as Array<{ lockId: number }>).some((k) => k.lockId === 5003);
  const cloudHolds = w.h.store.keys.some((k) => k.lockId === 5003 && k.keyName === row.companyUserName);
  // Compared together, so a failure shows the toast and both stores at once.
  expect([w.feedback.toasts.at(-1), serverHolds, cloudHolds]).toEqual([told, recorded, onCloud]);
});
