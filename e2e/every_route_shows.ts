/**
 * The every-route table's `shows` texts read as what the screen must show:
 * - a first load refused or unanswered: `[loading →] part + part ...[（note）]`, each part a toast
 *   ("提示 X"; "提示 服务器的原因" is the reason the refusal carried), the failure view (a text
 *   ending in "点击重试", which a tap retries) or another text of the page; the note is for the reader;
 * - a slow first load: the loading state first, then what the back press leaves (for the reader).
 */

/** The loading states, as the suite tells them apart. */
export const LOADINGS = ['正在加载', '加载中...', '加载遮罩', '加载图标'] as const;
export type Loading = (typeof LOADINGS)[number];

/** What the reason of the suite's refusals reads in a `shows` text. */
export const SERVER_REASON = '服务器的原因';

export interface Outcome {
  /** the loading state shown before the outcome */
  loading?: Loading;
  /** the failure view's text (its tap retries) */
  view?: string;
  /** the toasts, in a row's words ("服务器的原因" for the refusal's reason) */
  toasts: string[];
  /** other texts the page shows */
  texts: string[];
}

function leadingLoading(s: string): { loading?: Loading; rest: string } {
  const found = LOADINGS.find((l) => s.startsWith(l));
  if (!found) return { rest: s };
  return { loading: found, rest: s.slice(found.length) };
}

/** A refused or unanswered first load's `shows` text; throws on a text of another shape. */
export function readOutcome(shows: string): Outcome {
  const { loading, rest } = leadingLoading(shows);
  let body = rest;
  if (loading !== undefined) {
    if (!body.startsWith(' → ')) throw new Error(`"${shows}": a loading state is followed by " → "`);
    body = body.slice(3);
  }
  body = body.replace(/（[^）]*）$/, '');
  const out: Outcome = { loading, toasts: [], texts: [] };
  for (const part of body.split(' + ')) {
    if (part === '') throw new Error(`"${shows}": an empty part`);
    if (part.startsWith('提示 ')) out.toasts.push(part.slice(3));
    else if (part.endsWith('点击重试')) {
      if (out.view !== undefined) throw new Error(`"${shows}": two failure views`);
      out.view = part;
    } else out.texts.push(part);
  }
  return out;
}

/** A slow first load's `shows` text: its loading state. */
export function readSlow(shows: string): Loading {
  const { loading } = leadingLoading(shows);
  if (loading === undefined) throw new Error(`"${shows}": a slow load starts with its loading state`);
  return loading;
}
