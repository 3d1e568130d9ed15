// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Auth } from '@/tenvo/entity/auth';
import { HouseSettingEntity } from '@/tenvo/entity/house_setting_entity';
import type { MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { RoomInfo, RoomsItem } from '@/tenvo/entity/room_board_entity';
import HouseResourcesDetailWidget from './house_resources_detail_widget.vue';
import HouseResourcesStateWidget from './house_resources_state_widget.vue';
import { optionCode } from './house_resources_state';
import { rentDesc } from './house_resources_detail';

/**
 * Mounts the room action sheet and the status sheet on their own, with entities built in the test,
 * and checks the text they show and the codes they report. Callbacks passed as props push into
 * local arrays, so the comparisons cover how often a tap reports as well as what it reports. The
 * occupied room here is shared by both tenant card cases, which differ only in the roles given to
 * Auth.
 */
const occupied = RoomsItem.fromJson({ id: 5, name: '201', fullName: '阳光小区201', status: 30, tenantId: 9, tenant: { name: '李四', rent: '1800.00', checkInStart: 1_767_225_600_000 } });

describe('the action sheet', () => {
  it.each([
    ['1800.00', '1800.00'],
    ['0', ''],
    ['0.00', ''],
    ['-5', ''],
    ['abc', ''],
    [undefined, ''],
  ])('the rent line shows the rent %s as %j', (rent, text) => {
    // For the undefined case the key is left out of the JSON altogether. A positive rent keeps its
    // text, decimals included, while zero, negative, non-numeric and absent rents give an empty
    // line.
    expect(rentDesc(RoomInfo.fromJson(rent === undefined ? {} : { rent }).rent)).toBe(text);
  });

  it.each([
    ['its group', { group: { id: 3, name: 'A区' } }, 'A区'],
    ['no group', {}, ''],
  ])('the header: the full name, then the room\'s group (%s)', (_l, more, line2) => {
    // The spread adds the group only in the first case; without one the group element must still
    // exist, because its empty text is read.
    const room = RoomsItem.fromJson({ id: 5, name: '201', fullName: '阳光小区201', status: 10, ...more });
    const w = mount(HouseResourcesDetailWidget, { props: { room, auth: new Auth(), setting: new HouseSettingEntity(), onAction: () => undefined } });
    expect(w.find('.room-sheet__group').text()).toBe(line2);
  });

  it.each([
    ['with a tenant right', ['apt_bill_pay'], true],
    ['without any', [], false],
  ])('the tenant card %s: its text column keeps its place, seen or transparent, and a tap reports code 8 either way', async (_l, roles, visible) => {
    const codes: number[] = [];
    const w = mount(HouseResourcesDetailWidget, { props: { room: occupied, auth: Auth.fromRoleList(roles), setting: new HouseSettingEntity(), onAction: (c: number) => codes.push(c) } });
    const card = w.find('[data-test="room-sheet-tenant"]');
    expect(card.exists()).toBe(true);
    const column = card.find('[data-test="room-sheet-tenant-text"]');
    expect(column.text()).toContain('李四');
    // Hiding is checked by class, since the tenant's name must be in the column even without the
    // right.
    expect(column.classes('is-hidden')).toBe(!visible);
    await card.trigger('click');
    expect(codes).toEqual([8]);
  });
});

describe('the status sheet', () => {
  it('reports the option tapped with its index in its group, and "全部状态" with -1', async () => {
    const got: Array<[number, string | undefined, number]> = [];
    const w = mount(HouseResourcesStateWidget, { props: { onStatusSelected: (i: number, o: MenuOptionEntity) => got.push([i, o.name, optionCode(o)]) } });
    const cells = w.findAll('[data-test="status-option"]');
    expect(cells.map((c) => c.text())).toEqual(['账单欠费', '租期逾期', '即将到期', '水费欠费', '空房', '已预订', '入住中', '有报修', '脏房', '推广中', '未推广']);
    // Cell 8 counts across groups: the first group fills cells 0 to 3, so this is index 8 - 4 = 4
    // in the second. The repeated tap must report again, not be swallowed as unchanged.
    await cells[8]!.trigger('click');
    await cells[8]!.trigger('click');
    await w.find('[data-test="status-all"]').trigger('click');
    expect(got).toEqual([
      [4, '脏房', 30],
      [4, '脏房', 30],
      [-1, '全部状态', 0],
    ]);
  });
});
