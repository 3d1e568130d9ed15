import { beforeEach, describe, expect, it } from 'vitest';
// the server module first: it pulls in every route table
import { OperatorServer } from '../server';
import { DEMO_ACCOUNT, DEMO_PASSWORD, findUser, NO_RIGHT } from '../rows';
import { DEMO_STAFF_PASSWORD } from '../../demo_fixture';

interface Envelope {
  errorCode: number;
  errorMsg: string;
  data: unknown;
}

let server: OperatorServer;

async function post(path: string, body: unknown, token = ''): Promise<Envelope> {
  const reply = await server.handle({ method: 'POST', path, query: {}, headers: token ? { authorization: `Bearer ${token}` } : {}, body });
  return reply.body as Envelope;
}

async function signIn(account: string, password: string): Promise<string> {
  const r = await post('/user/login', { loginType: 1, countryCode: 86, password, platId: 2, username: account, deviceInfo: {} });
  expect(r.errorCode).toBe(0);
  return (r.data as { accessToken: string }).accessToken;
}

const STEWARD = '13700137001';
const OPS = 'ops@example.com';

const staffWrites: [string, Record<string, unknown>][] = [
  ['/apt/addStaff', { aptId: 1, companyUserName: '新人', companyUserAccount: '13911112222', roleId: 42, groupIds: [11], showCheckInPrem: 20 }],
  ['/apt/updateStaff', { aptId: 1, staffId: 8003, companyUserName: '赵大保洁' }],
  ['/apt/deleteStaff', { staffId: 8003 }],
];
const positionWrites: [string, Record<string, unknown>][] = [
  ['/apt/addRole', { aptId: 1, name: '前台', permission: ['apt_room'] }],
  ['/apt/updateRole', { roleId: 42, name: '管家', permission: ['apt_room'] }],
  ['/apt/deleteRole', { roleId: 44 }],
];

beforeEach(() => {
  server = new OperatorServer();
});

describe('rights of the writes', () => {
  it.each([...staffWrites, ...positionWrites])('%s is refused for a steward without the right, with a code that does not sign him out', async (path, body) => {
    const token = await signIn(STEWARD, DEMO_STAFF_PASSWORD);
    const r = await post(path, body, token);
    expect([r.errorCode, r.errorMsg]).toEqual([NO_RIGHT.code, NO_RIGHT.message]);
    expect((await post('/user/getUserInfo', {}, token)).errorCode).toBe(0);
  });

  it.each(staffWrites)('%s goes through for a member whose position manages staff, and for the owner', async (path, body) => {
    for (const [account, password] of [
      [OPS, DEMO_STAFF_PASSWORD],
      [DEMO_ACCOUNT, DEMO_PASSWORD],
    ] as const) {
      server = new OperatorServer();
      const r = await post(path, body, await signIn(account, password));
      expect([account, r.errorCode, r.errorMsg]).toEqual([account, 0, '']);
    }
  });

  it('a position that gains "apt_staff" lets the steward manage staff at his next sign-in', async () => {
    const owner = await signIn(DEMO_ACCOUNT, DEMO_PASSWORD);
    const before = await signIn(STEWARD, DEMO_STAFF_PASSWORD);
    expect((await post('/apt/updateStaff', { aptId: 1, staffId: 8003, showCheckInPrem: 10 }, before)).errorCode).toBe(NO_RIGHT.code);
    const roles = (await post('/apt/getRoleSelectList', { aptId: 1 }, owner)).data as { id: number; permission: string[] }[];
    const steward = roles.find((r) => r.id === 42);
    expect((await post('/apt/updateRole', { roleId: 42, name: '管家', permission: [...(steward?.permission ?? []), 'apt_staff'] }, owner)).errorCode).toBe(0);
    const after = await signIn(STEWARD, DEMO_STAFF_PASSWORD);
    const me = (await post('/user/getUserInfo', {}, after)).data as { roleList: string[] };
    expect(me.roleList).toContain('apt_staff');
    expect(me.roleList).not.toContain('apt_setting');
    expect((await post('/apt/updateStaff', { aptId: 1, staffId: 8003, showCheckInPrem: 10 }, after)).errorCode).toBe(0);
  });
});

describe('a new member', () => {
  it('gets a user account of his own, which is on the apartment staff and opened by password recovery', async () => {
    const owner = await signIn(DEMO_ACCOUNT, DEMO_PASSWORD);
    expect(findUser(server.store, '13911112222')).toBeUndefined();
    const r = await post('/apt/addStaff', { aptId: 1, companyUserName: '新人', companyUserAccount: '13911112222', roleId: 42, groupIds: [11], showCheckInPrem: 20 }, owner);
    expect(r.errorCode).toBe(0);
    const user = findUser(server.store, '13911112222');
    expect([user?.phone, user?.name]).toEqual(['13911112222', '新人']);
    const list = (await post('/apt/getStaffList', { aptId: 1, pageNo: 1, pageSize: 50, searchStr: '新人' }, owner)).data as { list: { userId: number }[] };
    expect(list.list.map((s) => s.userId)).toEqual([user?.userid]);
    // nobody knows his password until he sets one
    expect((await post('/user/login', { loginType: 1, countryCode: 86, password: DEMO_STAFF_PASSWORD, platId: 2, username: '13911112222', deviceInfo: {} })).errorCode).not.toBe(0);
  });
});

describe('the staff list', () => {
  it('shows the members added latest on its first page, first, then the others in their order', async () => {
    const token = await signIn(DEMO_ACCOUNT, DEMO_PASSWORD);
    const page = async () => ((await post('/apt/getStaffList', { aptId: 1, pageNo: 1, pageSize: 20, searchStr: '' }, token)).data as { list: { companyUserName: string }[] }).list.map((s) => s.companyUserName);
    const before = await page();
    for (const [name, account] of [
      ['新人甲', '13911112222'],
      ['新人乙', '13911113333'],
    ]) {
      expect((await post('/apt/addStaff', { aptId: 1, companyUserName: name, companyUserAccount: account, roleId: 42, groupIds: [11], showCheckInPrem: 20 }, token)).errorCode).toBe(0);
    }
    expect(await page()).toEqual(['新人乙', '新人甲', ...before.slice(0, 18)]);
  });
});
