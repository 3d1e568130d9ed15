/*
 * Checks that an offer yields an instance just while the logic class bound to it is registered.
 * The binding is made once, when this module loads, and holds for the whole run; the logics a test
 * registers are deleted after it, so each test starts with the offer bound and nothing open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deleteAllLogics, deleteLogic, registerLogic, releaseEntryLogics } from '@/tenvo/nav/logic_registry';
import { runInEntry, type EntryId } from '@/tenvo/nav/nav_context';
import { offerScreen, openScreen, requireOpenScreen, ScreenOffer } from './open_screens';

interface Reloadable {
  reload(): string;
}
const LIST = new ScreenOffer<Reloadable>('test list');
/**
 * Has no binding, so its lookup ends before the registry is asked.
 */
const UNBOUND = new ScreenOffer<Reloadable>('nobody offers this');

class ListLogic implements Reloadable {
  reload(): string {
    return 'reloaded';
  }
}
/**
 * Adds nothing to ListLogic and would satisfy Reloadable just as well; it differs only in class
 * identity, which is what the lookup goes by.
 */
class OtherListLogic extends ListLogic {}
offerScreen(LIST, ListLogic);

afterEach(() => deleteAllLogics());

describe('open screens', () => {
  it('offers nothing while the offering logic is not registered', () => {
    expect(openScreen(LIST)).toBeUndefined();
    expect(() => requireOpenScreen(LIST)).toThrow('test list is not open');
  });

  it('finds the registered logic under its offer, and nothing under an offer no screen makes', () => {
    const logic = registerLogic(ListLogic, () => new ListLogic());
    expect(openScreen(LIST)).toBe(logic);
    expect(requireOpenScreen(LIST).reload()).toBe('reloaded');
    expect(openScreen(UNBOUND)).toBeUndefined();
  });

  it('does not offer a logic of another class, even a subclass', () => {
    registerLogic(OtherListLogic, () => new OtherListLogic());
    expect(openScreen(LIST)).toBeUndefined();
  });

  it.each([
    ['deleted', () => deleteLogic(ListLogic)],
    ['released with its screen', (entry: EntryId) => releaseEntryLogics(entry)],
  ])('withdraws the offer when the logic is %s', (_how, remove) => {
    const entry = 41;
    // Registered inside the entry, so that releasing entry 41 takes the logic with it; the
    // deleteLogic row ignores the entry it is handed.
    const logic = runInEntry(entry, () => registerLogic(ListLogic, () => new ListLogic()));
    expect(openScreen(LIST)).toBe(logic);
    remove(entry);
    expect(openScreen(LIST)).toBeUndefined();
  });
});
