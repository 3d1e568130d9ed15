/*
 * Checks the registry by recording hook calls as text lines, so a test can compare both which
 * hooks ran and in what order. Registration goes through `runInEntry` when a stack entry should
 * own the instance, and directly when it should be app-level. The instances, the call list and the
 * construction counter are shared by the whole module, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deleteAllLogics, deleteLogic, findLogic, isLogicRegistered, registerLogic, releaseEntryLogics } from './logic_registry';
import { runInEntry } from './nav_context';

const calls: string[] = [];

/**
 * The static counter sits on the base class, so constructions of the subclasses add to one total,
 * while the registry still keys them apart by their own class.
 */
class Tracked {
  static made = 0;
  constructor(readonly label: string) {
    Tracked.made++;
  }
  onInit(): void {
    calls.push(`init ${this.label}`);
  }
  onReady(): void {
    calls.push(`ready ${this.label}`);
  }
  onClose(): void {
    calls.push(`close ${this.label}`);
  }
}
class AppLogic extends Tracked {}
class PageLogic extends Tracked {}
class OtherPageLogic extends Tracked {}
class Plain {}

afterEach(() => {
  // Deleting runs `onClose`, which writes to `calls`, so the list is emptied after this and not
  // before.
  deleteAllLogics();
  calls.length = 0;
  Tracked.made = 0;
});

describe('logic registry', () => {
  it('registering a class twice yields the first instance and makes nothing more', () => {
    const first = registerLogic(PageLogic, () => new PageLogic('a'));
    const second = registerLogic(PageLogic, () => new PageLogic('b'));
    expect(second).toBe(first);
    expect(findLogic(PageLogic)).toBe(first);
    expect(Tracked.made).toBe(1);
    expect(calls).toEqual(['init a']);
  });

  it('runs onInit at once, onReady after the registering code, onClose on delete', async () => {
    registerLogic(PageLogic, () => new PageLogic('p'));
    expect(calls).toEqual(['init p']);
    // `onReady` was queued as a microtask during registration, ahead of this continuation, so a
    // single await is enough to see it.
    await Promise.resolve();
    expect(calls).toEqual(['init p', 'ready p']);
    expect(deleteLogic(PageLogic)).toBe(true);
    expect(calls).toEqual(['init p', 'ready p', 'close p']);
    expect(isLogicRegistered(PageLogic)).toBe(false);
    expect(deleteLogic(PageLogic)).toBe(false);
  });

  it('a logic deleted before it is ready never gets onReady', async () => {
    registerLogic(PageLogic, () => new PageLogic('p'));
    deleteLogic(PageLogic);
    await Promise.resolve();
    expect(calls).toEqual(['init p', 'close p']);
  });

  it('releases the logics of an entry, latest first, and keeps the app logic and other entries', () => {
    const app = registerLogic(AppLogic, () => new AppLogic('app'));
    runInEntry(7, () => {
      registerLogic(PageLogic, () => new PageLogic('page'));
      registerLogic(Plain, () => new Plain());
    });
    runInEntry(8, () => registerLogic(OtherPageLogic, () => new OtherPageLogic('other')));
    releaseEntryLogics(7);
    expect(isLogicRegistered(PageLogic)).toBe(false);
    expect(isLogicRegistered(Plain)).toBe(false);
    expect(isLogicRegistered(OtherPageLogic)).toBe(true);
    expect(findLogic(AppLogic)).toBe(app);
    // `Plain` was registered last and is released first, but it has no `onClose` and leaves no
    // line here.
    expect(calls.filter((c) => c.startsWith('close'))).toEqual(['close page']);
  });

  it('a page that finds an app-level logic does not take it over', () => {
    const app = registerLogic(AppLogic, () => new AppLogic('app'));
    // The existing instance is returned before any owner is recorded, so its owner stays undefined
    // and releasing entry 3 passes it by.
    runInEntry(3, () => expect(registerLogic(AppLogic, () => new AppLogic('again'))).toBe(app));
    releaseEntryLogics(3);
    expect(findLogic(AppLogic)).toBe(app);
  });

  it('findLogic of an unregistered class throws; a released class can be registered afresh', () => {
    expect(() => findLogic(PageLogic)).toThrow(/PageLogic/);
    const first = runInEntry(1, () => registerLogic(PageLogic, () => new PageLogic('1')));
    releaseEntryLogics(1);
    const second = registerLogic(PageLogic, () => new PageLogic('2'));
    expect(second).not.toBe(first);
  });

  it('an onInit that throws leaves the class unregistered', () => {
    class Broken {
      onInit(): void {
        throw new Error('boom');
      }
    }
    expect(() => registerLogic(Broken, () => new Broken())).toThrow('boom');
    expect(isLogicRegistered(Broken)).toBe(false);
  });
});
