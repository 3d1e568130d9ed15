// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TenantIdFields from './tenant_id_fields.vue';

describe('the tenant identity rows', () => {
  const rows = mount(TenantIdFields, { props: { name: '', contactWay: '', idCardNumber: '' } });
  // Looks a row up by its exact title text; a title with no row gives undefined, so the expected 0
  // for the ID number fails too when that row is missing.
  const stars = (title: string) =>
    rows
      .findAll('.common-item')
      .find((r) => r.find('.common-item__title').text() === title)
      ?.findAll('.common-item__star').length;

  // the contact is required (one mark), the ID number is not
  it.each([
    ['联系方式', 1],
    ['证件号', 0],
  ])('%s carries %i required mark(s)', (title, count) => {
    expect(stars(title)).toBe(count);
  });

  it('the whole block marks the name and the contact, once each', () => {
    // Splitting at "*" yields one piece more than there are stars, so two marks give 3 - 1 = 2.
    expect(rows.text().split('*').length - 1).toBe(2);
  });
});
