/**
 * Electronic contracts of the demo tenancies, and the contract pages the app shows in its web view.
 */
import { ApiError, type RouteTable } from '../server';
import type { OperatorStore } from '../store';
import { simplePage } from '../raw_page';
import { findTenant } from './tenancies';

const DEMO_CONTRACT = { contractTemplateId: 61, area: '25', peopleNum: 2, purpose: 10, roomItems: '空调1台、床1张', otherAgreement: '' };

/**
 * The contract of the i-th seeded tenancy: signed, awaiting the tenant (10 and 20), refused,
 * revoked (50, a new one may be added), and one without a contract.
 */
const SIGN_STATES: readonly number[] = [30, 10, 20, 40, 50, 0];

export function demoContractState(i: number): { isContract: number; contractSignStatus: number; contract: Record<string, unknown> | null } {
  const s = SIGN_STATES[i] ?? 0;
  return s === 0 ? { isContract: 0, contractSignStatus: 0, contract: null } : { isContract: 1, contractSignStatus: s, contract: { ...DEMO_CONTRACT } };
}

const SIGN_STATE_TEXT: Readonly<Record<number, string>> = { 10: '待签约', 20: '待签约', 30: '已签约', 40: '已拒签', 50: '已撤销' };

function previewPage(store: OperatorStore, tenantIdText: string | undefined) {
  const id = Number(tenantIdText);
  if (!Number.isInteger(id) || id <= 0) throw new ApiError(400, '参数错误: tenantId');
  const t = findTenant(store, id);
  if (t.isContract !== 1) throw new ApiError(5013, '该租客没有电子合同');
  return simplePage('合同预览', [`承租人：${t.name}`, `签约状态：${SIGN_STATE_TEXT[t.contractSignStatus] ?? '未知'}`, '本页为演示合同预览。']);
}

export const tenantContractRoutes: RouteTable = {
  // a web view loads these pages: they carry no bearer token
  '/apt/tenantContract/tenantSignPreview': { method: 'GET', public: true, handler: ({ store, query }) => previewPage(store, query['tenantId']) },
  '/apt/tenantContract/previewPage': {
    method: 'GET',
    public: true,
    handler: ({ query }) => simplePage('合同预览', [`合同编号：${query['id'] ?? ''}`, '本页为演示合同预览。']),
  },
};
