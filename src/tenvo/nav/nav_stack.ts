/**
 * The page stack: the entries the app shows, bottom first. Each entry is one
 * opening of a route, with its own id, argument and opener's wait; the same
 * route may stand on the stack more than once. Removing an entry releases the
 * logics it registered and ends its opener's wait with the value it closed with.
 */
import { releaseEntryLogics } from './logic_registry';
import type { EntryId } from './nav_context';

export interface NavEntry {
  readonly id: EntryId;
  /** The route's name as the table spells it. */
  readonly name: string;
  /** The argument the page was opened with, by reference. */
  readonly args: unknown;
  /** The page component (loaded). */
  readonly component: unknown;
  /** Fixed props the route gives its page. */
  readonly props: Readonly<Record<string, unknown>>;
}

interface Held {
  readonly entry: NavEntry;
  readonly done: (result: unknown) => void;
}

type Listener = () => void;

export class NavStack {
  private held: Held[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  entries(): readonly NavEntry[] {
    return this.held.map((h) => h.entry);
  }

  get length(): number {
    return this.held.length;
  }

  top(): NavEntry | undefined {
    return this.held[this.held.length - 1]?.entry;
  }

  find(id: EntryId): NavEntry | undefined {
    return this.held.find((h) => h.entry.id === id)?.entry;
  }

  /** Index of the topmost entry named `name`, or -1. */
  lastIndexOf(name: string): number {
    for (let i = this.held.length - 1; i >= 0; i--) if (this.held[i].entry.name === name) return i;
    return -1;
  }

  push(page: Omit<NavEntry, 'id'>, done: (result: unknown) => void): NavEntry {
    const entry: NavEntry = Object.freeze({ ...page, id: this.nextId++ });
    this.held.push({ entry, done });
    this.notify();
    return entry;
  }

  /** Removes the entries above index `keep - 1` (so `keep` remain), topmost first. */
  truncate(keep: number, result?: unknown): void {
    if (keep >= this.held.length) return;
    const removed = this.held.slice(Math.max(keep, 0)).reverse();
    this.held = this.held.slice(0, Math.max(keep, 0));
    this.finish(removed, result);
  }

  /** Removes one entry wherever it stands; false when it is not on the stack. */
  remove(id: EntryId, result?: unknown): boolean {
    const i = this.held.findIndex((h) => h.entry.id === id);
    if (i < 0) return false;
    const [removed] = this.held.splice(i, 1);
    this.finish([removed], result);
    return true;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private finish(removed: Held[], result: unknown): void {
    for (const h of removed) releaseEntryLogics(h.entry.id);
    this.notify();
    // Only the entry closed on purpose hands back a value; entries swept away with it end with none.
    removed.forEach((h, i) => h.done(i === 0 ? result : undefined));
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
