/*
 * Runs the check-in editor and the co-tenant editor against the test server behind `net`, and
 * checks what they send as well as what the server holds afterwards. Most cases load a tenant
 * through detailOf, hand the detail or its co-tenant to an editor, change the texts in `state` and
 * await save(), whose boolean tells whether the record was taken. Request bodies, toasts and the
 * loading overlay are then read back from the same `net`.
 */
import { describe, expect, it, vi } from 'vitest';
import { useGuestStandin } from '@/tenvo/testing/guest_standin_kit';
import { CheckInDetailsData } from '@/tenvo/entity/check_in_entity';
import { Inmate } from '@/tenvo/entity/guest_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { CheckInInfoLogic } from './checkIn_message/check_in_info_logic';
import { EditInmateLogic } from './edit_inmate/edit_inmate_logic';

// Vitest lifts this call above the imports, so the editors get this Nav too. It has only `back`,
// which resolves at once.
vi.mock('@/tenvo/nav/nav', () => ({ Nav: { back: () => Promise.resolve() } }));

const net = useGuestStandin();

/**
 * Each call asks the server again and builds a new entity, so a read after a save shows what was
 * stored, not the object the editor changed.
 */
async function detailOf(tenantId: number): Promise<CheckInDetailsData> {
  return CheckInDetailsData.fromJson(await net.data('/apt/tenant/detail', { tenantId }));
}

describe('check-in information editor', () => {
  it('sends the typed texts with the lease times unchanged and updates the detail in place', async () => {
    const d = await detailOf(7001);
    const logic = new CheckInInfoLogic({ checkInDetailsData: d });
    logic.state.name = '张伟伟';
    logic.state.contactWay = 'zhang@example.com';
    expect(await logic.save()).toBe(true);
    expect(net.bodies('/apt/tenant/updateCheckIn')).toEqual([
      { tenantId: 7001, name: '张伟伟', account: 'zhang@example.com', idCardNumber: d.tenantIdCardNumber, checkInStart: d.checkInStart, checkInEnd: d.checkInEnd },
    ]);
    // `d` is the very object given to the editor; the fresh read below covers the server's side.
    expect([d.tenantName, d.tenantAccount]).toEqual(['张伟伟', 'zhang@example.com']);
    expect((await detailOf(7001)).tenantName).toBe('张伟伟');
  });

  // Each row breaks one text and leaves those before it valid, so the toast tells which check
  // stopped the save.
  it.each([
    ['', '13900000001', '', '请输入姓名'],
    ['张', '12345678', '', '请输入正确的手机号'],
    ['张', '13900000001', '440305199013011234', '请输入正确的身份证号'],
  ])('%j %j %j: "%s" and nothing sent', async (name, contact, id, toast) => {
    const logic = new CheckInInfoLogic({ checkInDetailsData: await detailOf(7001) });
    Object.assign(logic.state, { name, contactWay: contact, idCardNumber: id });
    expect(await logic.save()).toBe(false);
    expect(net.feedback.toasts).toEqual([toast]);
    expect(net.bodies('/apt/tenant/updateCheckIn')).toEqual([]);
  });

  it('a refused save leaves the detail as it was', async () => {
    const d = await detailOf(7001);
    // The changed id makes the server refuse; the old name must then survive, because the detail
    // may change only after the server has accepted.
    d.tenantId = 424242;
    const logic = new CheckInInfoLogic({ checkInDetailsData: d });
    logic.state.name = '别人';
    expect(await logic.save()).toBe(false);
    expect(d.tenantName).toBe('张伟');
  });

  it('a new try after a refused save takes the old failure toast down while it runs', async () => {
    const d = await detailOf(7001);
    const real = new AptApi();
    let gate: Promise<void> = Promise.resolve();
    // `gate` is read at each call: the first save finds it resolved, the retry waits until
    // release().
    const api = { updateCheckInWithInfo: async (...a: Parameters<AptApi['updateCheckInWithInfo']>) => (await gate, real.updateCheckInWithInfo(...a)) };
    const logic = new CheckInInfoLogic({ checkInDetailsData: d }, api);
    d.tenantId = 424242;
    expect(await logic.save()).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(net.feedback.toastOnScreen).toBeTruthy();
    d.tenantId = 7001;
    let release = (): void => {};
    gate = new Promise((r) => (release = r));
    const retry = logic.save();
    // Nothing is awaited since save() was called, so the old toast has to go in its synchronous
    // part, before any reply.
    expect(net.feedback.toastOnScreen).toBeUndefined();
    release();
    expect(await retry).toBe(true);
  });
});

describe('co-tenant editor', () => {
  it('saves by "coTenantId" with the keys in order, toasts "编辑成功", and the detail shows it', async () => {
    const mate = (await detailOf(7001)).coTenantList![0]!;
    const logic = new EditInmateLogic({ inmate: mate });
    logic.state.name = '张小丽丽';
    logic.state.idCardNumber = '';
    expect(await logic.save()).toBe(true);
    const [body] = net.bodies('/apt/tenant/updateCoTenant') as Record<string, unknown>[];
    // toMatchObject ignores key order, so the order is checked separately here.
    expect(Object.keys(body!)).toEqual(['coTenantId', 'name', 'account', 'idCardNumber']);
    expect(body).toMatchObject({ coTenantId: mate.coTenantId, name: '张小丽丽', idCardNumber: '' });
    expect(net.feedback.toasts).toContain('编辑成功');
    expect(net.feedback.loadingDepth).toBe(0);
    expect((await detailOf(7001)).coTenantList![0]!.name).toBe('张小丽丽');
  });

  it('a record without "coTenantId" sends 0; the failure closes the overlay and keeps the page', async () => {
    const logic = new EditInmateLogic({ inmate: Inmate.fromJson({ name: '无名', account: '13900000099' }) });
    expect(await logic.save()).toBe(false);
    expect((net.bodies('/apt/tenant/updateCoTenant')[0] as Record<string, unknown>)['coTenantId']).toBe(0);
    expect(net.feedback.loadingDepth).toBe(0);
    await new Promise((r) => setTimeout(r, 0));
    // the server's reason stays readable
    expect(net.feedback.toasts.at(-1)).toBe('同住人不存在');
  });

  it('deletes the co-tenant', async () => {
    const mate = (await detailOf(7001)).coTenantList![0]!;
    const logic = new EditInmateLogic({ inmate: mate });
    expect(await logic.deleteInmateInfo()).toBe(true);
    expect(net.bodies('/apt/tenant/deleteCoTenant')).toEqual([{ coTenantId: mate.coTenantId }]);
    expect(net.feedback.toasts).toContain('删除成功');
    expect((await detailOf(7001)).coTenantList).toEqual([]);
  });
});
