/** The contract signing page of a tenancy, which the app shows in its web view. */
import { ApiError } from '../errors';
import type { RouteTable } from '../route';
import type { OperatorStore } from '../store';
import { findTenant, pageHtml, publishPage } from '../rows';
import { RawPage } from '../raw_page';

const SIGN_STATE_TEXT: Readonly<Record<number, string>> = { 10: '待签约', 20: '待签约', 30: '已签约', 40: '已拒签', 50: '已撤销' };

function signPreview(store: OperatorStore, headers: Record<string, string>, tenantIdText: string | undefined): RawPage {
  const id = Number(tenantIdText);
  if (!Number.isInteger(id) || id <= 0) throw new ApiError(400, '参数错误: tenantId');
  const t = findTenant(store, id);
  if (t.isContract !== 1) throw new ApiError(5013, '该租客没有电子合同');
  const key = `sign-preview-${t.id}`;
  publishPage(store, headers, key, {
    title: '合同预览',
    lines: [
      ['承租人', t.name],
      ['签约状态', SIGN_STATE_TEXT[t.contractSignStatus] ?? '未知'],
    ],
  });
  return new RawPage(pageHtml(store, key) ?? '');
}

export const tenantContractRoutes: RouteTable = {
  // a web view loads this page: it carries no bearer token
  '/apt/tenantContract/tenantSignPreview': { method: 'GET', public: true, handler: ({ store, headers, query }) => signPreview(store, headers, query['tenantId']) },
};
