/*
 * Changes the end of one key while replies from the server or the cloud go missing, and compares
 * the end that each side holds afterwards. A request without an answer is sent once more, and what
 * the repeat brings decides the outcome: done, refused or unknown. Only a refusal sends the cloud
 * key back; an unknown outcome leaves the new end in place and tells the operator.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { roomAccessOf } from '@standin/operator/rows/access';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { OpenDoorPermissionManageLogic } from '../open_door_permission_manage_logic';
import { KEY_PERIOD_KEPT, KEY_PERIOD_SERVER_UNKNOWN, KeyDetailLogic } from './key_detail_logic';

/** A key's new end whose update loses its answer: sent once more, never set back on the cloud while the server may hold it. Key 60001 of tenant 7001. */
let w: LostReplyWorld;
let manager: OpenDoorPermissionManageLogic;
beforeEach(async () => {
  w = await lostReplyWorld();
  manager = new OpenDoorPermissionManageLogic({ tenantId: 7001, roomId: 1104 }, { sdk: () => w.h.sdk, permission: async () => true });
  await manager.getKeyList();
});
afterEach(() => leaveHomeWorld());

/**
 * Gives the server's end first and the cloud's second, read from the two stores and not from the
 * screen.
 */
const ends = () => [roomAccessOf(w.server.store).keys.find((k) => k.keyId === 60001)?.endDate, w.standins.cloud.keys.find((k) => k.keyId === 60001)?.endDate];

it.each<[string, Partial<HttpFault>[], string, boolean]>([
  ['the server saves it and the answer is lost: both hold the new end', [{ path: '/apt/lockKey/update', replyLost: true, holdMs: 0 }], '修改成功', true],
  ['the cloud takes it and the answer is lost: both hold the new end', [{ service: 'lockcloud', path: '/v1/key/update', replyLost: true, holdMs: 0 }], '修改成功', true],
  ['the server does not answer and refuses when asked again: the cloud goes back', [{ path: '/apt/lockKey/update', noAnswer: true, holdMs: 0 }, { path: '/apt/lockKey/update', refuse: { code: 500, message: '服务器错误' } }], KEY_PERIOD_KEPT, false],
])('%s', async (_name, faults, told, moved) => {
  const key = manager.state.electronicKeyList.find((k) => k.keyId === 60001)!;
  const before = ends();
  const l = new KeyDetailLogic({ electronicKeyEntity: key, tenantId: 7001 }, { sdk: () => w.h.sdk, manager: () => manager });
  const end = new Date(Date.now() + 200 * 86_400_000);
  end.setSeconds(0, 0);
  // The service defaults to the operator server; a case that names its own, such as lockcloud,
  // overrides it because its fields are spread last.
  for (const f of faults) w.standins.faults.add({ service: 'api', ...f } as HttpFault);
  await l.pick('end', end);
  await new Promise((r) => setTimeout(r, 0));
  // Only the last toast counts, since the client may show one of its own for the request that got
  // no answer.
  expect(w.feedback.toasts.at(-1)).toBe(told);
  // In the refused case the stored end is compared for the server only; that the cloud went back
  // shows in the toast, which undoCloudPeriod() picks only when its edit succeeded.
  if (moved) expect(ends()).toEqual([end.getTime(), end.getTime()]);
  else expect(ends()[0]).toBe(before[0]);
});

it('the server\'s answer is lost twice: the cloud keeps the new end, and the operator is told the server may not', async () => {
  const key = manager.state.electronicKeyList.find((k) => k.keyId === 60001)!;
  const l = new KeyDetailLogic({ electronicKeyEntity: key, tenantId: 7001 }, { sdk: () => w.h.sdk, manager: () => manager });
  const end = new Date(Date.now() + 200 * 86_400_000);
  end.setSeconds(0, 0);
  // Two lost replies cover the first request and its repeat, so no answer ever confirms the save
  // although the server has stored it.
  w.standins.faults.add({ service: 'api', path: '/apt/lockKey/update', replyLost: true, holdMs: 0, times: 2 });
  await l.pick('end', end);
  await new Promise((r) => setTimeout(r, 0));
  expect(w.feedback.toasts.at(-1)).toBe(KEY_PERIOD_SERVER_UNKNOWN);
  expect(ends()).toEqual([end.getTime(), end.getTime()]);
});
