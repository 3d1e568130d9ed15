/*
 * Checks the seeded door keys through a demo server session: the ok helper takes a route and a
 * body and gives back the reply's data, which is compared with DEMO_KEYS and KeyStatus. The last
 * test also writes to the session, by sending a key.
 */
import { describe, expect, it } from 'vitest';
// the session helper first: it pulls in the server and with it every route table
import { useDemoSession } from '../testing/demo_session';
import { DEMO_KEYS } from '../../demo_fixture';
import { KeyStatus } from '@/tenvo/helper/enum';

const { ok } = useDemoSession();

describe('the seeded door access', () => {
  it('lists a seeded key in every key status', async () => {
    const keys = (await ok('/apt/lockKey/getTenantKeyList', { tenantId: 7005, pageNo: 1, pageSize: 20 })) as { list: { keyStatus: number }[] };
    // Comparing sets ignores repeats, but fails both on a status that no key has and on one
    // outside KeyStatus.
    expect(new Set(keys.list.map((k) => k.keyStatus))).toEqual(new Set(KeyStatus.values.map((s) => s.id)));
  });

  it('gives each seeded key holder the cloud account the cloud holds the key under', async () => {
    for (const k of DEMO_KEYS.filter((x) => x.holder.kind === 'tenant')) {
      const a = (await ok('/user/getCloudAccountOrRegister', { username: k.receiver.phone })) as { cloudUid: number; cloudUsername: string };
      expect([a.cloudUid, a.cloudUsername]).toEqual([k.receiver.cloud.uid, k.receiver.cloud.username]);
    }
  });

  it('takes a key sent again (renewed by the cloud) as the one record', async () => {
    const key = DEMO_KEYS[0]!;
    const body = { keyName: key.keyName, keyType: 2, isStaff: 0, account: key.receiver.phone, lockId: key.lockId, keyId: key.keyId, startDate: 1_767_225_600_000, endDate: 1_767_312_000_000, isAuthCustomPwd: 0, isAuthFingerprint: 0, roomId: 1104 };
    await ok('/apt/lockKey/send', body);
    // The same keyId goes out twice, so a handler that only appended would list two records below.
    await ok('/apt/lockKey/send', body);
    const keys = (await ok('/apt/lockKey/getTenantKeyList', { tenantId: 7001, pageNo: 1, pageSize: 20 })) as { list: { keyId: number }[] };
    expect(keys.list.filter((k) => k.keyId === key.keyId)).toHaveLength(1);
  });
});
