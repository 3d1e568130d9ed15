// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small pages made for the test */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createApp, defineComponent, h, onUnmounted, ref, type Component } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { createAppRouter, PageStackOutlet } from '../router/app_router';
import { usePageOnTop } from './entry_context';
import { GUARDED_ROUTES, setRoleListSource } from '../router/auth_guard';
import { bindBrowserBack } from './browser_back';
import { deleteAllLogics, findLogic, isLogicRegistered, registerLogic } from './logic_registry';
import { Nav, type PageResolver } from './nav';
import { LEAVE_SHIELD_MS } from './page_stack_shield';
import { afterNextPaint } from '@/tenvo/tool/after_paint';
import { isPlaceholderRoute, placeholderPageLoader, routeTable } from '../router/routes';

/**
 * Shared record of what pages and logics do, in the order it happens. Tests compare the whole
 * array, so an extra or missing event fails them as much as a wrong order does.
 */
const log: string[] = [];

/**
 * Keeps the typed text outside the component, so another page can read it. Its onClose leaves a
 * trace in `log`, which shows when the release happens relative to the page's unmount.
 */
class FormLogic {
  readonly name = ref('');
  onClose(): void {
    log.push('close FormLogic');
  }
}

/**
 * The logic is registered inside setup, while the entry is being built, which ties it to that
 * entry. Removing the entry from the stack then releases it.
 */
const FormPage = defineComponent({
  setup() {
    const logic = registerLogic(FormLogic, () => new FormLogic());
    log.push('setup form');
    onUnmounted(() => log.push('unmount form'));
    return () =>
      h('input', {
        class: 'name-input',
        value: logic.name.value,
        // Writes each keystroke back to the logic, so the ref and the DOM value stay equal and
        // FormPartPage can show the same text.
        onInput: (e: Event) => {
          logic.name.value = (e.target as HTMLInputElement).value;
        },
      });
  },
});

/**
 * Numbers the instances in setup order. A re-render keeps its number while a new instance takes
 * the next one, so the page text tells the two apart.
 */
let otherCount = 0;
const OtherPage = defineComponent({
  setup() {
    const n = ++otherCount;
    onUnmounted(() => log.push(`unmount other ${n}`));
    return () => h('p', { class: 'other' }, `other ${n}`);
  },
});

/**
 * The value is read inside the render function, so the text changes when the page is covered or
 * revealed without setup running again.
 */
const OnTopPage = defineComponent({
  setup() {
    const onTop = usePageOnTop();
    return () => h('p', { class: 'on-top' }, String(onTop.value));
  },
});

/** A sub-page that works on the form's logic, as a picture page works on its details page's. */
const FormPartPage = defineComponent({
  setup() {
    // Looks the logic up without registering one. With no form on the stack the lookup fails
    // during setup, and NavEntryHost catches that error and closes this entry.
    const form = findLogic(FormLogic);
    return () => h('p', { class: 'form-part' }, form.name.value);
  },
});

const pages: Record<string, Component> = { '/form': FormPage, '/other': OtherPage, '/onTop': OnTopPage, '/formPart': FormPartPage };
/**
 * Stands in for the route table: a name is its own canonical form, and an unknown name gives
 * undefined. `open` is async, so a page is on the stack only after a wait.
 */
const fakeResolver: PageResolver = {
  canonical: (name) => (name in pages ? name : undefined),
  open: async (name) => ({ name, component: pages[name], props: {} }),
};

/**
 * Waits for the navigation first and flushes second: the stack has to change before Vue has
 * anything to render, and the flush also lets the host close a page that failed in setup.
 */
async function settle(): Promise<void> {
  await Nav.settled();
  await flushPromises();
}

// Nav, the logic registry and the role source are shared by the tests, so each is put back. `log`
// is emptied after deleteAllLogics, so a line added by an onClose during this cleanup does not
// leak into the next test.
afterEach(() => {
  Nav.bind(undefined);
  deleteAllLogics();
  setRoleListSource(undefined);
  setFeedbackImpl(undefined);
  AppLog.captureForTest(undefined);
  log.length = 0;
  otherCount = 0;
  document.body.innerHTML = '';
});

describe('page stack outlet', () => {
  it('keeps the page under the top, with its typed input, while a page is pushed over it and popped', async () => {
    Nav.bind(fakeResolver);
    void Nav.start('/form');
    await settle();
    const wrapper = mount(PageStackOutlet, { attachTo: document.body });
    await settle();
    const input = wrapper.find('input.name-input');
    await input.setValue('张三');
    const inputEl = input.element as HTMLInputElement;

    // Not awaited, because the promise settles with the page's result when the page leaves the
    // stack. Awaiting it here would wait for the back that comes further down.
    void Nav.toNamed('/other');
    await settle();
    const layers = wrapper.findAll('.page-stack__layer');
    expect(layers).toHaveLength(2);
    expect(layers[0].classes()).toContain('page-stack__layer--covered');
    expect(layers[1].classes()).not.toContain('page-stack__layer--covered');
    expect(inputEl.isConnected).toBe(true);

    await Nav.back();
    await settle();
    expect(wrapper.findAll('.page-stack__layer')).toHaveLength(1);
    // Compares the element itself. The text lives in FormLogic, so a rebuilt input could show the
    // same value; only the same element proves that the page stayed mounted.
    expect(wrapper.find('input.name-input').element).toBe(inputEl);
    expect(inputEl.value).toBe('张三');
    expect(log).toEqual(['setup form', 'unmount other 1']);
    wrapper.unmount();
  });

  // Each row gives the pages opened first and the stack expected after /formPart is pushed. In the
  // first two no form lies beneath, so /formPart disappears again; in the third it finds the form
  // and stays.
  it.each([
    ['from the first page', ['/other'], ['/other']],
    ['over another page', ['/onTop', '/other'], ['/onTop', '/other']],
    ['over its own page', ['/form'], ['/form', '/formPart']],
  ])('a sub-page opened without the page it works on closes, and the stack answers on (%s)', async (_name, below, shown) => {
    AppLog.captureForTest(() => undefined);
    Nav.bind(fakeResolver);
    void Nav.start(below[0]);
    for (const name of below.slice(1)) void Nav.toNamed(name);
    await settle();
    const wrapper = mount(PageStackOutlet, { attachTo: document.body });
    await settle();
    void Nav.toNamed('/formPart');
    await settle();
    expect(Nav.entries().map((e) => e.name)).toEqual(shown);
    expect(wrapper.findAll('.page-stack__layer').map((l) => l.attributes('data-route'))).toEqual(shown);
    // the stack still opens and closes pages
    void Nav.toNamed('/form');
    await settle();
    void Nav.toNamed('/formPart');
    await settle();
    // Looks in the last layer only, since in the third row an earlier /formPart is still mounted
    // lower down and would match a search of the whole wrapper.
    expect(wrapper.findAll('.page-stack__layer').at(-1)?.find('p.form-part').exists()).toBe(true);
    await Nav.back();
    await Nav.back();
    await settle();
    expect(wrapper.findAll('.page-stack__layer').map((l) => l.attributes('data-route'))).toEqual(shown);
    wrapper.unmount();
  });

  it('a page knows whether it is on top while pages are opened over it and closed', async () => {
    Nav.bind(fakeResolver);
    void Nav.start('/onTop');
    await settle();
    const wrapper = mount(PageStackOutlet, { attachTo: document.body });
    await settle();
    const seen = () => wrapper.find('p.on-top').text();
    // Each step is paired with what the bottom page should show after it. The stack grows to three
    // pages, so the first back still leaves /other on top and the answer stays false; only the
    // second back turns it true.
    const steps: Array<[() => Promise<unknown>, string]> = [
      [() => Nav.toNamed('/other'), 'false'],
      [() => Nav.toNamed('/form'), 'false'],
      [() => Nav.back(), 'false'],
      [() => Nav.back(), 'true'],
    ];
    expect(seen()).toBe('true');
    for (const [step, onTop] of steps) {
      void step();
      await settle();
      expect(seen()).toBe(onTop);
    }
    wrapper.unmount();
  });

  it('mounts the same route twice as two pages and unmounts only the one popped', async () => {
    Nav.bind(fakeResolver);
    void Nav.start('/other');
    void Nav.toNamed('/form');
    void Nav.toNamed('/other');
    await settle();
    const wrapper = mount(PageStackOutlet, { attachTo: document.body });
    await settle();
    // All three entries exist before the outlet mounts, and they are set up from the bottom, so
    // the lower /other is number 1 and the upper one number 2.
    expect(wrapper.findAll('p.other').map((p) => p.text())).toEqual(['other 1', 'other 2']);
    await Nav.back();
    await settle();
    expect(wrapper.findAll('p.other').map((p) => p.text())).toEqual(['other 1']);
    expect(log).toEqual(['setup form', 'unmount other 2']);
    wrapper.unmount();
  });

  it('a page replaced by the same route gets a fresh instance', async () => {
    Nav.bind(fakeResolver);
    void Nav.start('/other');
    await settle();
    const wrapper = mount(PageStackOutlet, { attachTo: document.body });
    await settle();
    void Nav.offNamed('/other');
    await settle();
    // The replacement has the same route name but a new entry id. The host is keyed by that id, so
    // Vue builds a second instance instead of reusing the first.
    expect(wrapper.findAll('p.other').map((p) => p.text())).toEqual(['other 2']);
    expect(log).toEqual(['unmount other 1']);
    wrapper.unmount();
  });

  it('releases the logic a page registered when its entry leaves the stack', async () => {
    Nav.bind(fakeResolver);
    void Nav.start('/form');
    await settle();
    const wrapper = mount(PageStackOutlet, { attachTo: document.body });
    await settle();
    expect(isLogicRegistered(FormLogic)).toBe(true);
    void Nav.offAllNamed('/other');
    await settle();
    expect(isLogicRegistered(FormLogic)).toBe(false);
    // The order matters: NavStack releases an entry's logics before it notifies its listeners, so
    // the logic is already closed when the page's onUnmounted runs.
    expect(log).toEqual(['setup form', 'close FormLogic', 'unmount form']);
    wrapper.unmount();
  });

  it.each([
    ['a page closing itself', () => Nav.back(true)],
    ['the user going back', () => Nav.handleSystemBack()],
    ['a page replaced', () => Nav.offNamed('/other')],
  ])('while the top page leaves (%s), taps do not reach the page it reveals', async (_name, leave) => {
    // Only the timeout functions are faked. Promises still settle, so settle() works, while the
    // shield's time passes only through advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      Nav.bind(fakeResolver);
      void Nav.start('/form');
      void Nav.toNamed('/other');
      await settle();
      const wrapper = mount(PageStackOutlet, { attachTo: document.body });
      await settle();
      const taps: string[] = [];
      // Records any click that bubbles up to the body, so the empty list below requires that a tap
      // on the shield stops there as well as that the input gets none.
      document.body.addEventListener('click', (e) => taps.push((e.target as HTMLElement).className));
      const tapBeneath = () => {
        // what the finger lands on: the shield when it is up, else the page beneath
        const target = document.querySelector<HTMLElement>('.page-stack__shield') ?? document.querySelector<HTMLElement>('input.name-input');
        target?.click();
      };
      expect(wrapper.find('.page-stack__shield').exists()).toBe(false);
      void leave();
      await settle();
      expect(wrapper.find('.page-stack__shield').exists()).toBe(true);
      vi.advanceTimersByTime(120);
      tapBeneath();
      expect(taps).toEqual([]);
      // Added to the 120 ms already passed, this goes beyond the shield's full time, so it must be
      // gone.
      vi.advanceTimersByTime(LEAVE_SHIELD_MS);
      await settle();
      expect(wrapper.find('.page-stack__shield').exists()).toBe(false);
      // a page opened with no tap before it is not shielded
      void Nav.toNamed('/other');
      await settle();
      expect(wrapper.find('.page-stack__shield').exists()).toBe(false);
      wrapper.unmount();
    } finally {
      vi.useRealTimers();
    }
  });

  // The columns are the typed text, the answer to the question, the questions expected and the
  // stack afterwards. In the first row the answer would be to stay, yet the page closes, because
  // with nothing typed the question is not put.
  it.each([
    ['nothing typed', undefined, false, [], ['/other']],
    ['typed, the user leaves', 'x', true, ['ask'], ['/other']],
    ['typed, the user stays', 'x', false, ['ask'], ['/other', '/form']],
  ])('the back over a page the user typed into asks first (%s)', async (_name, typed, leave, asked, after) => {
    Nav.bind(fakeResolver);
    void Nav.start('/other');
    void Nav.toNamed('/form');
    await settle();
    const wrapper = mount(PageStackOutlet, { attachTo: document.body });
    await settle();
    const questions: string[] = [];
    Nav.setLeaveQuestion(async () => {
      questions.push('ask');
      return leave;
    });
    try {
      if (typed !== undefined) {
        const input = wrapper.find('input.name-input');
        await input.trigger('focusin');
        await input.setValue(typed);
      }
      await Nav.handleSystemBack();
      await settle();
      expect(questions).toEqual(asked);
      expect(Nav.entries().map((e) => e.name)).toEqual(after);
    } finally {
      // The afterEach does not reset the leave question, so it is cleared here even when an
      // assertion fails; otherwise it would answer for later tests.
      Nav.setLeaveQuestion(undefined);
      wrapper.unmount();
    }
  });

  it('once a save has succeeded, the back no longer asks about what was typed', async () => {
    Nav.bind(fakeResolver);
    void Nav.start('/other');
    void Nav.toNamed('/form');
    await settle();
    const wrapper = mount(PageStackOutlet, { attachTo: document.body });
    await settle();
    const questions: string[] = [];
    // Answers false, so if the question were asked after all, /form would stay and the stack check
    // would fail too.
    Nav.setLeaveQuestion(async () => {
      questions.push('ask');
      return false;
    });
    try {
      await wrapper.find('input.name-input').setValue('张三');
      // Entries run bottom first, so index 1 is /form, standing over /other.
      const form = Nav.entries()[1];
      Nav.settleTyped(form.id);
      await Nav.handleSystemBack();
      await settle();
      expect(questions).toEqual([]);
      expect(Nav.entries().map((e) => e.name)).toEqual(['/other']);
    } finally {
      Nav.setLeaveQuestion(undefined);
      wrapper.unmount();
    }
  });

  it.each([
    ['right after a tap', 120, true],
    ['well after a tap', LEAVE_SHIELD_MS + 50, false],
  ])('a page opened %s is shielded from the second tap of a double tap: %s', async (_name, afterTap, shieldedNow) => {
    // `performance` is faked as well, so a time read from performance.now() moves with
    // advanceTimersByTime and the gap since the tap is exactly `afterTap`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      Nav.bind(fakeResolver);
      void Nav.start('/form');
      await settle();
      const wrapper = mount(PageStackOutlet, { attachTo: document.body });
      await settle();
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      vi.advanceTimersByTime(afterTap);
      void Nav.toNamed('/other');
      await settle();
      expect(wrapper.find('.page-stack__shield').exists()).toBe(shieldedNow);
      vi.advanceTimersByTime(LEAVE_SHIELD_MS);
      await settle();
      expect(wrapper.find('.page-stack__shield').exists()).toBe(false);
      wrapper.unmount();
    } finally {
      vi.useRealTimers();
    }
  });

  it('the browser back pops the top page and back never leaves the app', async () => {
    Nav.bind(fakeResolver);
    void Nav.start('/form');
    await settle();
    const unbind = bindBrowserBack(Nav, window);
    const opened = Nav.toNamed('/other');
    await settle();
    await afterNextPaint();
    expect(window.location.hash).toBe('#/other');
    window.history.back();
    // history.back() only schedules the move and its event arrives in a later task, so real time
    // has to pass before the stack can react.
    await new Promise((r) => setTimeout(r, 20));
    await settle();
    // A page popped by the browser back hands no value to its opener, but the opener's wait still
    // ends.
    await expect(opened).resolves.toBeUndefined();
    expect(Nav.currentRoute()).toBe('/form');
    await afterNextPaint();
    expect(window.location.hash).toBe('#/form');
    unbind();
  });
});

describe('the app router with the outlet', () => {
  // Two unguarded routes whose screens are not built yet, so the tests see the placeholder page
  // whatever screens the table has gained.
  // When fewer than two are left, two plain unguarded routes are lent the placeholder page.
  const unguarded = routeTable.filter((l) => !GUARDED_ROUTES.includes(l.name) && l.name !== '/');
  const waiting = unguarded.filter((l) => isPlaceholderRoute(l.name));
  // Lends only as many as are missing: with one route waiting it takes one, with none it takes
  // two. Routes that need an argument are left out, as the tests open these by name alone.
  const lent = waiting.length >= 2 ? [] : unguarded.filter((l) => l.args.kind === 'none' && !isPlaceholderRoute(l.name)).slice(0, 2 - waiting.length);
  // The real loaders are saved by index before the next line overwrites them, and afterAll puts
  // them back in the same order. The table is shared, so skipping this would leave the placeholder
  // in it.
  const loaders = lent.map((l) => l.load);
  for (const l of lent) (l as { load: typeof l.load }).load = placeholderPageLoader;
  afterAll(() => lent.forEach((l, i) => ((l as { load: typeof l.load }).load = loaders[i]!)));
  const [start, next] = [...waiting, ...lent].map((l) => l.name);
  async function mountApp(initialRoute: string, ticksBeforeInstall = 0) {
    const router = createAppRouter(initialRoute, { browserBack: false });
    const host = document.createElement('div');
    document.body.appendChild(host);
    // Each pass yields one microtask, which shifts how far Nav's opening has got when the router
    // is installed and starts its own navigation.
    for (let i = 0; i < ticksBeforeInstall; i++) await Promise.resolve();
    // Installing the router starts its own first navigation (to "/"), which must not win over Nav's.
    const app = createApp({ render: () => h(PageStackOutlet) }).use(router);
    app.mount(host);
    await settle();
    await settle();
    return { host, app };
  }

  it.each([0, 1, 3, 6])('opens the initial route when the router is installed %i ticks after it was made', async (ticks) => {
    const { app } = await mountApp(start, ticks);
    expect(Nav.entries().map((e) => e.name)).toEqual([start]);
    app.unmount();
  });

  it('opens the initial route on the placeholder page, which names it and goes back', async () => {
    const { host, app } = await mountApp(start);
    expect(Nav.entries().map((e) => e.name)).toEqual([start]);
    expect(host.textContent).toContain('该页面尚未开放');
    expect(host.textContent).toContain(start);

    void Nav.toNamed(next);
    await settle();
    // Limited to the layer of `next`, because the page beneath stays in the document with buttons
    // of its own. The last button is the one that goes back.
    const buttons = host.querySelectorAll<HTMLButtonElement>(`[data-route="${next}"] button`);
    buttons[buttons.length - 1].click();
    await settle();
    expect(Nav.entries().map((e) => e.name)).toEqual([start]);
    app.unmount();
  });

  it('takes over the browser back once the first page has been painted, then back pops the top page', async () => {
    // Clears the hash an earlier test may have left, so the empty hash expected below really means
    // that nothing was written before the first paint.
    window.history.replaceState(null, '', '#');
    createAppRouter(start);
    await Nav.settled();
    // nothing pushed onto the history on the way to the first frame
    expect(window.location.hash).toBe('');
    await afterNextPaint();
    expect(window.location.hash).toBe(`#${start}`);
    void Nav.toNamed(next);
    await settle();
    window.history.back();
    await new Promise((r) => setTimeout(r, 20));
    await settle();
    expect(Nav.entries().map((e) => e.name)).toEqual([start]);
    expect(window.location.hash).toBe(`#${start}`);
    // a new router lets go of the browser back
    createAppRouter(start, { browserBack: false });
  });

  it('a denied route shows the no-access toast and returns to where the user was', async () => {
    const feedback = new RecordingFeedback();
    setFeedbackImpl(feedback);
    AppLog.captureForTest(() => undefined);
    // An empty role list makes the guard refuse /StaffList. `start` was picked from the unguarded
    // routes, so it still opens.
    setRoleListSource(() => []);
    const { app } = await mountApp(start);
    const opened = Nav.toNamed('/StaffList');
    await settle();
    await settle();
    // A refused opening must not leave its caller waiting: the promise ends with undefined
    // although the page never stays on the stack.
    await expect(opened).resolves.toBeUndefined();
    expect(feedback.toasts).toEqual(['无权限,请联系管理员']);
    expect(Nav.entries().map((e) => e.name)).toEqual([start]);
    app.unmount();
  });
});
