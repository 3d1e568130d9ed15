// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import TenantIdFields from './tenant_id_fields.vue';

// Vitest hoists this call above the imports, so the component already gets the stub when it loads.
vi.mock('@/tenvo/nav/nav', () => ({ Nav: { toNamed: () => Promise.resolve(undefined) } }));

describe('tenant identity rows', () => {
  it('mark the name and the contact as required, once each, and the ID number not', () => {
    const w = mount(TenantIdFields, { props: { name: '', contactWay: '', idCardNumber: '' } });
    const rows = w.findAll('[data-test="common-item"]');
    // Stars are counted over the whole row's text, so one drawn twice gives 2; `match` answers
    // null for none, hence the empty array.
    const marks = rows.map((r) => [r.find('.common-item__title').text(), (r.text().match(/\*/g) ?? []).length]);
    expect(marks).toEqual([
      ['姓名', 1],
      ['联系方式', 1],
      ['证件号', 0],
    ]);
  });
});
