/*
 * Sends a cut-off to an electric meter while the test cloud loses or withholds the answer, then
 * compares the relay the cloud holds with the last toast and, where the meter can be read, with
 * the screen. Each test gets its own world; the detail is opened first and the faults are added
 * afterwards, so that they hit the switch command and not the opening.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { DEMO_METERS } from '@standin/demo_fixture';
import { ElectronicData } from '@/tenvo/entity/smart_electronic_entity';
import { DeviceApi } from '@/tenvo/net/device_api';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { ElectronicDetailLogic } from './electronic_detail_logic';

/** A meter's switch whose command loses its answer: the meter is read and the screen and the toast follow what it holds. */
let w: LostReplyWorld;
beforeEach(async () => (w = await lostReplyWorld()));
afterEach(() => leaveHomeWorld());

/**
 * The meter has to be online with its relay on, otherwise the switch would not send a cut-off.
 */
const meter = DEMO_METERS.find((m) => m.kind === 'elec' && m.online && m.relayOn)!;
const relay = () => w.standins.cloud.elecMeters.find((m) => m.elecId === meter.cloudId)!.relayState;

async function opened(): Promise<ElectronicDetailLogic> {
  // The cloud and the server number a meter differently: the row is found by its cloud id, and the
  // detail is started with the row's server id.
  const rows = ((await new DeviceApi().getAptElectronicList(1, 1, 100)).data as { list?: { id?: number; elecId?: number }[] }).list ?? [];
  const id = rows.find((r) => r.elecId === meter.cloudId)!.id!;
  const l = new ElectronicDetailLogic({ sdk: () => w.h.sdk as never });
  await l.start(Object.assign(new ElectronicData(), { id }));
  // Pins the starting point: from 0 the switch would send the opening command and the closeElec
  // faults would never apply.
  expect(l.state.detail.relayState).toBe(1);
  return l;
}

it.each<[string, Partial<HttpFault>[], number, string]>([
  ['carried out with its answer lost: the meter shows cut off and says so', [{ replyLost: true, holdMs: 0 }], 0, '网络中断，已确认电表已断电'],
  ['not carried out, no answer: the meter, read, shows on', [{ noAnswer: true, holdMs: 0 }], 1, '操作失败'],
])('a cut-off %s', async (_name, faults, relayAfter, toast) => {
  const l = await opened();
  for (const f of faults) w.standins.faults.add({ service: 'lockcloud', path: '/v1/elec/closeElec', ...f });
  await l.openOrCloseElec();
  expect([relay(), l.state.detail.relayState, w.feedback.toasts.at(-1)]).toEqual([relayAfter, relayAfter, toast]);
});

it('a cut-off with its answer lost and the meter not readable: says it cannot tell', async () => {
  const l = await opened();
  w.loseReply('lockcloud', '/v1/elec/closeElec');
  // The command was carried out, so the relay is 0, but the read that would confirm it gets no
  // answer either.
  w.standins.faults.add({ service: 'lockcloud', path: '/v1/elec/refreshElecInfo', noAnswer: true, holdMs: 0 });
  await l.openOrCloseElec();
  expect([relay(), w.feedback.toasts.at(-1)]).toEqual([0, '网络中断，无法确认电表是否已断电，请稍后点“更新”查看']);
});
