/*
 * Runs VersionNotesOpener against a hand-made app logic whose information is present, blank or
 * absent at the start and whose fetch succeeds or fails on demand. The tests count the fetches and
 * record the opened pages, toasts and loading depth, so they show when a tap asks the server and
 * what the user gets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { AppBasicInfoEntity } from '@/tenvo/entity/app_basic_info_entity';
import type { ContactApp } from '@/tenvo/shell/contact_us_opener';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { VERSION_NOTES_UNAVAILABLE, VersionNotesOpener } from './version_notes';

let feedback: RecordingFeedback;
beforeEach(() => setFeedbackImpl((feedback = new RecordingFeedback())));
afterEach(() => setFeedbackImpl(undefined));

type Info = 'none' | 'blank' | 'address';
/**
 * The blank address is a single space, which versionNotesUrl trims away and treats as none.
 */
const info = (kind: Exclude<Info, 'none'>) => AppBasicInfoEntity.fromJson({ appVersionHistoryUrl: kind === 'blank' ? ' ' : 'https://v.example/h' });

function world(atStart: Info, onAsk: Info | 'fails') {
  const opened: unknown[] = [];
  let asks = 0;
  const state = { appInfo: ref(atStart === 'none' ? null : info(atStart)) };
  const app = {
    state,
    fetchAppInfo: async () => {
      asks++;
      // The short real wait keeps the fetch in flight, so a second tap arrives while the first
      // still runs.
      await new Promise((r) => setTimeout(r, 1));
      if (onAsk === 'fails' || onAsk === 'none') throw new Error('500');
      state.appInfo.value = info(onAsk);
    },
  } as unknown as ContactApp;
  const opener = new VersionNotesOpener({
    app: () => app,
    nav: { toNamed: async (name, args) => void opened.push([name, args]) },
    manufacturer: async () => 'Acme',
    version: async () => '1.2.0',
  });
  return { opener, opened, asks: () => asks };
}

const page = [['/commonBrowserPage', { url: 'https://v.example/h?version=1.2.0&brandName=Acme', title: '版本说明' }]];

describe('版本说明', () => {
  it.each([
    ['loaded with an address', 'address', 'fails', 0, page, undefined],
    ['missing at start-up, asked for on the tap', 'none', 'address', 1, page, undefined],
    ['missing and still failing', 'none', 'fails', 1, [], VERSION_NOTES_UNAVAILABLE],
    ['loaded without an address', 'blank', 'fails', 0, [], VERSION_NOTES_UNAVAILABLE],
  ] as const)('with the app information %s', async (_, atStart, onAsk, asks, opened, toast) => {
    const w = world(atStart, onAsk);
    await w.opener.open();
    // A loading depth of 0 means no overlay is left standing, even after a failed fetch.
    expect([w.asks(), w.opened, feedback.toasts.at(-1), feedback.loadingDepth]).toEqual([asks, opened, toast, 0]);
  });

  it('a double tap while the app information is asked for asks once and opens once', async () => {
    const w = world('none', 'address');
    // The second open() gets the first one's `running` promise, so both calls end with one fetch
    // and one page.
    await Promise.all([w.opener.open(), w.opener.open()]);
    expect([w.asks(), w.opened]).toEqual([1, page]);
  });
});
