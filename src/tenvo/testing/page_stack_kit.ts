/**
 * The app's own navigation over blank pages, for the unit tests of logics that close their page:
 * a stack opened by route names, a logic made in one of its entries (as its page would make it),
 * and the user's back. Also a page that only records how it was closed.
 */
import { Nav, type OwnPage } from '@/tenvo/nav/nav';
import { runInEntry, type EntryId } from '@/tenvo/nav/nav_context';

/** Binds `Nav` to blank pages and opens `names`, the first at the bottom; their entry ids. */
export async function openStack(...names: string[]): Promise<EntryId[]> {
  Nav.bind({ canonical: (n) => n, open: async (name) => ({ name, component: {}, props: {} }) });
  void Nav.start(names[0]!);
  for (const name of names.slice(1)) void Nav.toNamed(name);
  await Nav.settled();
  return Nav.entries().map((e) => e.id);
}

/** The stack's route names, bottom first. */
export const stackNames = (): string[] => Nav.entries().map((e) => e.name);

/** Makes a logic as the page of the top entry does (it belongs to that entry). */
export function inTopPage<T>(make: () => T): T {
  return runInEntry(Nav.entries().at(-1)!.id, make);
}

/** The user's back on the top page; the leave question, when asked, is answered "确定". */
export async function userBack(): Promise<void> {
  Nav.setLeaveQuestion(async () => true);
  await Nav.handleSystemBack();
  await Nav.settled();
}

export function leaveStack(): void {
  Nav.setLeaveQuestion(undefined);
  Nav.bind(undefined);
}

/** A page that records the results it was closed with; `gone` makes it a page the user left. */
export class RecordingPage implements OwnPage {
  readonly closed: unknown[] = [];
  gone = false;

  async close(result?: unknown): Promise<void> {
    this.closed.push(result);
  }

  left(): boolean {
    return this.gone;
  }
}
