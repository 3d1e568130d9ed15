// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { preferences } from '@/platform/preferences';
import { leaveSignInWorld, settle, signInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { Storage, StorageKeys } from '@/tenvo/tool/storage';
import { useLoginScreen } from './use_login_screen';

/** The frames the browser would draw: callbacks wait here until `paint` runs them. */
let frames: (() => void)[] = [];

/**
 * The list is swapped out before it runs, so a callback that asks for another frame waits for the
 * next `paint`. The settle lets promises chained on the frame finish.
 */
async function paint(): Promise<void> {
  const due = frames;
  frames = [];
  for (const cb of due) cb();
  await settle();
}

/**
 * useLoginScreen registers onBeforeUnmount, so it has to run inside a component's setup. Mounting
 * runs setup synchronously, which is why `screen` is set on return.
 */
function mountScreen() {
  let screen: ReturnType<typeof useLoginScreen> | undefined;
  mount(
    defineComponent({
      setup() {
        screen = useLoginScreen('kelv');
        return () => null;
      },
    }),
  );
  return screen!;
}

beforeEach(() => {
  signInWorld();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
});

afterEach(() => {
  vi.unstubAllGlobals();
  leaveSignInWorld();
});

describe('the login form and the privacy summary', () => {
  it.each([
    // consent, how it came to be known, form at once, summary, form before the summary's paint
    ['given, read at start-up', async () => void (await Storage.setBool(StorageKeys.isAgreePrivacy, true)), true, false, true],
    ['given, not read yet', () => preferences().set(StorageKeys.isAgreePrivacy, 'true'), false, false, true],
    ['refused, read at start-up', async () => void (await Storage.setBool(StorageKeys.isAgreePrivacy, false)), false, true, false],
    ['never asked', async () => undefined, false, true, false],
  ])('consent %s', async (_name, arrange, formAtOnce, summary, formBeforePaint) => {
    await arrange();
    const screen = mountScreen();
    // Read before any await, so this is what the first frame would show. Consent written straight
    // to the preferences is not known yet and gives false here, then true once loadAgreement has
    // resolved.
    expect(screen.formShown.value).toBe(formAtOnce);
    await settle();
    expect(screen.showPrivacy.value).toBe(summary);
    // With the summary open the form still waits for afterNextPaint, whose frame callback sits in
    // `frames` until `paint` runs it.
    expect(screen.formShown.value).toBe(formBeforePaint);
    await paint();
    expect(screen.formShown.value).toBe(true);
  });

  it('"同意" before the summary was painted shows the form with the summary gone', async () => {
    const screen = mountScreen();
    await settle();
    expect(screen.showPrivacy.value).toBe(true);
    // No frame has run at this point: agree() sets both refs itself.
    screen.agree();
    expect(screen.showPrivacy.value).toBe(false);
    expect(screen.formShown.value).toBe(true);
  });
});
