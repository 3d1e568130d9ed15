import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudUserInfo } from '@/nimbra/entity/cloud_user_info';
import { parseAptList } from '@/tenvo/entity/apt_selects_data';
import { AptApi } from '@/tenvo/net/apt_api';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { CREATE_APT_UNKNOWN, CreateAptLogic, INITIAL_REGION } from './create_apt_logic';

/** A new apartment whose answer is lost: looked for in the apartment list before it is sent again. */
let w: LostReplyWorld;
let closedWith: unknown[];
beforeEach(async () => {
  w = await lostReplyWorld();
  closedWith = [];
});
afterEach(() => leaveHomeWorld());

const names = async () => parseAptList((await new AptApi().getAptSelects()).toJson()).map((a) => a.aptName);
const ids = async () => parseAptList((await new AptApi().getAptSelects()).toJson()).flatMap((a) => (a.aptId === undefined ? [] : [a.aptId]));

async function page(): Promise<CreateAptLogic> {
  // Read before the page is built, since knownAptIds answers synchronously. A second page
  // therefore counts the first page's apartment as already known.
  const known = await ids();
  let n = 0;
  const l = new CreateAptLogic({
    // Each call yields a different account, so making one anew for a retry would show up as a
    // second distinct cloudAccount in the posted bodies.
    createCloudUser: async () => ({ ok: true, value: new CloudUserInfo(`nb_new_${++n}`, 'pw', 990000 + n) }),
    pickAddress: (onConfirm) => void onConfirm(INITIAL_REGION.province, INITIAL_REGION.city, INITIAL_REGION.county),
    close: (r) => void closedWith.push(r),
    knownAptIds: () => known,
  });
  l.state.aptName = '江景公寓';
  l.state.phone = '0755-8888';
  l.showPicker();
  return l;
}
const count = async (name: string) => (await names()).filter((x) => x === name).length;
const unanswered = { noAnswer: true, holdMs: 0 } as const;

describe('an apartment whose answer is lost', () => {
  it.each([
    ['done: read back from the list, "创建成功" and the page closes', () => w.loseReply('api', '/apt/createApt'), 1, [true], '创建成功'],
    ['not done: the page stays with nothing made', () => w.standins.faults.add({ service: 'api', path: '/apt/createApt', ...unanswered }), 0, [], undefined],
    [
      'unknown (the list cannot be read): says so and stays',
      () => {
        w.loseReply('api', '/apt/createApt');
        w.standins.faults.add({ service: 'api', path: '/apt/getAptSelects', ...unanswered });
      },
      1,
      [],
      CREATE_APT_UNKNOWN,
    ],
  ])('%s; the next "确定" makes no second one', async (_name, arrange, made, closed, toast) => {
    const l = await page();
    arrange();
    await l.createApt();
    await new Promise((r) => setTimeout(r, 0));
    expect(await count('江景公寓')).toBe(made);
    expect(closedWith).toEqual(closed);
    if (toast) expect(w.feedback.toasts).toContain(toast);
    if (closed.length === 0) {
      // After "not done" this press has to send the creation; after "unknown" the apartment
      // already exists and must be found in the list instead.
      await l.createApt();
      expect(closedWith).toEqual([true]);
    }
    expect(await count('江景公寓')).toBe(1);
    // one cloud account for all of it
    expect(new Set(w.bodiesTo('/apt/createApt').map((b) => JSON.stringify(b['cloudAccount']))).size).toBe(1);
  });

  it('an identical apartment the operator already had is not taken for the lost one', async () => {
    // The first page leaves an apartment with the same name, phone and region. Only its id, held
    // in the second page's known set, keeps findCreated from matching it and reporting a success.
    await (await page()).createApt();
    closedWith = [];
    const l = await page();
    w.standins.faults.add({ service: 'api', path: '/apt/createApt', ...unanswered });
    await l.createApt();
    expect(closedWith).toEqual([]);
    expect(await count('江景公寓')).toBe(1);
  });
});
