/**
 * Which stack entry is being built right now.
 *
 * A page logic registered while an entry is being built belongs to that entry,
 * and `Nav.arguments()` called then reads that entry's argument. The outlet
 * answers the question for Vue (the entry a component's setup runs under); code
 * outside Vue, tests among it, wraps the building in `runInEntry`.
 */

export type EntryId = number;

type EntryResolver = () => EntryId | undefined;

const explicit: EntryId[] = [];
let external: EntryResolver = () => undefined;

/** Runs `build` as the building of entry `id`; nests. */
export function runInEntry<T>(id: EntryId, build: () => T): T {
  explicit.push(id);
  try {
    return build();
  } finally {
    explicit.pop();
  }
}

/** The entry being built, or undefined outside any entry. */
export function buildingEntry(): EntryId | undefined {
  return explicit.length > 0 ? explicit[explicit.length - 1] : external();
}

/** Set by the view layer: how to tell the entry a component belongs to. */
export function setEntryResolver(resolver: EntryResolver): void {
  external = resolver;
}
