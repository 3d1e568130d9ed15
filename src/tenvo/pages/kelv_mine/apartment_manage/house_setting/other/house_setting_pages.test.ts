/*
 * Checks the list and numbering rules behind the setting pages without mounting any page. Rows are
 * built with `startTemplateList`, changed in place by the add and sort helpers, and read back
 * through their name controllers. The drag cases also join `dropPosition` to `reorder`, since the
 * position one returns is the target the other takes.
 */
import { describe, expect, it } from 'vitest';
import { RoomItemTemplate } from '@/tenvo/entity/house_setting_entity';
import { dropPosition, reorder } from '@/tenvo/public_widget/reorder/drag_reorder';
import { SmsRemindRecipientList } from '../expired_sms_reminder/sms_remind_recipient_list';
import { _addItem, _sortList, startTemplateList } from './house_object_template_list';
import { numberingIndex } from './shared_rental_number';

const names = (rows: ReturnType<typeof startTemplateList>) => rows.map((r) => r.nameController.text);

describe('the template rows', () => {
  // Only undefined falls through to the next source. An empty loaded array still wins over the
  // caller's list, so a template whose rows were all deleted does not fill up again.
  it.each([
    ['a loaded template wins', [new RoomItemTemplate('床', '1.5米', 3)], [new RoomItemTemplate('X')], ['床']],
    ['an empty loaded template shows no rows', [], [new RoomItemTemplate('X')], []],
    ["without one, the caller's list", undefined, [new RoomItemTemplate('X', undefined)], ['X']],
    ['without either, one empty row', undefined, undefined, ['']],
  ])('%s', (_n, loaded, arg, shown) => {
    expect(names(startTemplateList(loaded, arg))).toEqual(shown);
  });

  // The quantity must survive the trip through the row model, or saving would lose it.
  it('keeps the loaded quantity and shows an absent value as empty', () => {
    const [row] = startTemplateList([new RoomItemTemplate('床', undefined, 3)], undefined);
    expect([row?.valueController.text, row?.toTemplate().toJson()]).toEqual(['', { name: '床', value: '', quantity: 3 }]);
  });

  // The target is a gap counted before the dragged row is taken out: 3 is the gap after C, and 2
  // is the gap just below B, so B stays put. A source index outside the list changes nothing.
  it.each([
    ['A below C', 0, 3, ['B', 'C', 'A']],
    ['C to the top', 2, 0, ['C', 'A', 'B']],
    ['B onto itself', 1, 2, ['A', 'B', 'C']],
    ['out of range', 5, 0, ['A', 'B', 'C']],
  ])('dragging %s', (_n, from, to, order) => {
    const rows = startTemplateList(['A', 'B', 'C'].map((n) => new RoomItemTemplate(n)), undefined);
    _sortList(rows, from, to);
    expect(names(rows)).toEqual(order);
  });

  it('a new row goes on top', () => {
    const rows = startTemplateList([new RoomItemTemplate('A')], undefined);
    _addItem(rows);
    expect(names(rows)).toEqual(['', 'A']);
  });

  it('a drop lands before the first row whose middle lies below it', () => {
    const middles = [25, 75, 125];
    // At 50 the first middle further down is 75, giving 1; at 200 there is none, giving the list
    // length 3, which `reorder` takes as the end.
    expect([10, 50, 100, 200].map((y) => dropPosition(middles, y))).toEqual([0, 1, 2, 3]);
    const list = [1, 2, 3];
    reorder(list, 0, dropPosition(middles, 200));
    expect(list).toEqual([2, 3, 1]);
  });
});

describe('numbering', () => {
  it.each([
    [2, 1],
    [1, 0],
    [undefined, 0],
    [0, -1],
    [3, -1],
  ])('a stored type %s shows card %d chosen', (type, index) => expect(numberingIndex(type)).toBe(index));
});

describe('the recipients', () => {
  it('five fields at most; a removal keeps the others in order', () => {
    const list = new SmsRemindRecipientList(['13900000001', '13900000002', '13900000003']);
    list.remove(1);
    // Index 9 does not exist and is ignored, leaving two numbers; three adds then reach five, and
    // the fourth returns false.
    list.remove(9);
    expect(list.texts()).toEqual(['13900000001', '13900000003']);
    expect([list.add(), list.add(), list.add(), list.add()]).toEqual([true, true, true, false]);
    expect(list.texts()).toEqual(['13900000001', '13900000003', '', '', '']);
  });
});
