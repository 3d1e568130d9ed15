/*
 * Checks the creation of an apartment: validate the form, make a cloud account, send both to the
 * operator server, then close with true. `homeWorld` supplies the server and the recorded
 * feedback, and `logic` wires the controller to replaceable parts for the cloud, the address
 * picker and closing. `filled` gives a form that passes validation unless a test overrides a
 * field. The tests then compare toasts, sent bodies and close results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudUserInfo } from '@/nimbra/entity/cloud_user_info';
import { CloudApiResponse } from '@/nimbra/net/cloud_api_response';
import type { SdkOutcome } from '@/nimbra/sdk/sdk_outcome';
import { ApiResponse } from '@/tenvo/net/api_response';
import { AptApi } from '@/tenvo/net/apt_api';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { CreateAptLogic, INITIAL_REGION } from './create_apt_logic';

let w: HomeWorld;
let closedWith: unknown[];
let cloud: () => Promise<SdkOutcome<CloudUserInfo>>;

beforeEach(async () => {
  w = await homeWorld();
  closedWith = [];
  // The counter restarts for each test, so the first account is nb_new_1 with uid 990001 and a
  // second call would show as nb_new_2.
  let n = 0;
  cloud = async () => ({ ok: true, value: new CloudUserInfo(`nb_new_${++n}`, 'pw', 990000 + n) });
});
afterEach(() => leaveHomeWorld());

function logic(api?: AptApi): CreateAptLogic {
  return new CreateAptLogic({
    // Calls through the variable instead of passing its value, so a test may replace `cloud` after
    // the controller is built.
    createCloudUser: () => cloud(),
    api: () => api ?? new AptApi(),
    // The picker confirms the initial region at once, so `showPicker` fills the region without a
    // dialog.
    pickAddress: (onConfirm) => {
      onConfirm(INITIAL_REGION.province, INITIAL_REGION.city, INITIAL_REGION.county);
    },
    // Records the result the page closes with; an empty `closedWith` means it stayed open.
    close: (r) => void closedWith.push(r),
  });
}

function filled(l: CreateAptLogic, o: { name?: string; phone?: string; supplier?: string; region?: boolean } = {}): CreateAptLogic {
  // Only null and undefined take the default, so a test can enter an empty name or phone by
  // passing ''.
  l.state.aptName = o.name ?? '新公寓';
  l.state.phone = o.phone ?? '0755-1234';
  l.state.supplierNumber = o.supplier ?? '';
  if (o.region ?? true) l.showPicker();
  return l;
}

describe('create apartment', () => {
  // The first case leaves both name and phone empty yet expects one toast, which fixes the order
  // of the checks.
  it.each([
    ['an empty name first', { name: '', phone: '' }, '请输入公寓名称'],
    ['then the phone', { phone: '' }, '请输入客服电话'],
    ['then the region', { region: false }, '请选择省市区'],
  ])('checks %s', async (_name, o, toast) => {
    await filled(logic(), o).createApt();
    expect(w.feedback.toasts).toEqual([toast]);
    expect(w.sent).toEqual([]);
  });

  it.each([' ', '  \u3000 '])('a name of blanks (%j) is no name: "请输入公寓名称" and nothing is sent', async (name) => {
    await filled(logic(), { name }).createApt();
    expect(w.feedback.toasts).toEqual(['请输入公寓名称']);
    expect(w.sent).toEqual([]);
  });

  it('the name goes without its surrounding blanks', async () => {
    await filled(logic(), { name: ' 江景公寓 ' }).createApt();
    expect(w.bodiesTo('/apt/createApt').map((b) => b['name'])).toEqual(['江景公寓']);
  });

  it('a try after a server refusal hands over the cloud account the first try made; the overlay covers each try', async () => {
    const api = new AptApi();
    // Bound to its object before the method is replaced, so the second try can still run the real
    // call.
    const real = api.createApt.bind(api);
    let refuse = true;
    const accounts: string[] = [];
    api.createApt = (a) => {
      // Noted before the refusal, so the failed try is listed too.
      accounts.push(a.cloudAccount.username);
      return refuse ? Promise.reject(new Error('系统繁忙')) : real(a);
    };
    const l = filled(logic(api));
    await l.createApt();
    expect(closedWith).toEqual([]);
    refuse = false;
    await l.createApt();
    expect(closedWith).toEqual([true]);
    // The same name twice shows that the retry reused the account; asking the cloud again would
    // have given nb_new_2.
    expect(accounts).toEqual(['nb_new_1', 'nb_new_1']);
    expect(w.feedback.events.filter((e) => e.kind === 'showLoading')).toHaveLength(2);
    // A depth of 0 means that the overlay was taken down after the refused try as well as after
    // the successful one.
    expect(w.feedback.loadingDepth).toBe(0);
  });

  it('the body carries the new cloud account, no empty supplier and a null address; success closes with true', async () => {
    const l = filled(logic());
    expect(l.state.regionText).toBe('广东省深圳市宝安区');
    await l.createApt();
    expect(w.bodiesTo('/apt/createApt')).toEqual([
      { name: '新公寓', phone: '0755-1234', province: '广东省', city: '深圳市', county: '宝安区', address: null, cloudAccount: { username: 'nb_new_1', password: 'pw', uid: 990001 } },
    ]);
    expect(w.feedback.toasts).toEqual(['创建成功']);
    expect(closedWith).toEqual([true]);
  });

  it('a supplier number is sent when typed', async () => {
    await filled(logic(), { supplier: '8801' }).createApt();
    // With no number typed, the key is absent from the body, as the previous test shows.
    expect(w.bodiesTo('/apt/createApt')[0]!['supplierNumber']).toBe('8801');
  });

  it('a cloud refusal says "创建失败" and sends nothing to the operator server', async () => {
    // The refusal arrives as a returned value with `ok` false, not as an exception, so the
    // controller has to look at the outcome.
    cloud = async () => ({ ok: false, error: new CloudApiResponse(10001, 'bad client', '', null) });
    await filled(logic()).createApt();
    expect(w.feedback.toasts).toEqual(['创建失败']);
    expect(w.bodiesTo('/apt/createApt')).toEqual([]);
    expect(closedWith).toEqual([]);
  });

  // Error code 0 alone is not success: without a nonzero `aptId` in the data the page does not
  // close.
  it.each([
    ['an aptId of 0', { aptId: 0 }],
    ['no aptId', {}],
    ['no data', null],
  ])('a success reply with %s says "创建失败" and stays', async (_name, data) => {
    const api = new AptApi();
    api.createApt = async () => new ApiResponse(0, '', '', data);
    await filled(logic(api)).createApt();
    expect(w.feedback.toasts).toEqual(['创建失败']);
    expect(closedWith).toEqual([]);
  });

  it('a double tap makes one cloud account and one apartment', async () => {
    const l = filled(logic());
    // Both calls start before either has finished, so the second has to be dropped while the first
    // is running.
    await Promise.all([l.createApt(), l.createApt()]);
    expect(w.bodiesTo('/apt/createApt')).toHaveLength(1);
    expect(closedWith).toEqual([true]);
  });

  it('the created apartment is in the reloaded list', async () => {
    await filled(logic(), { name: '江景公寓' }).createApt();
    const reply = await new AptApi().getAptSelects();
    // The reply is searched as text, so the check does not depend on where the list sits in the
    // data.
    expect(JSON.stringify(reply.data)).toContain('江景公寓');
  });
});
