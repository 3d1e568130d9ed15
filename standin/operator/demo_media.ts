import { readFileSync } from 'node:fs';
import type { OperatorStore } from './store';

/**
 * The demo data set's pictures and video, kept by the stand-in storage service (below its files,
 * under "demo/") and served from the stand-ins' own origin, as a real server's files are: never
 * from the app's own origin, and not shipped with the app.
 */

const DEMO_MEDIA_DIR = new URL('../demo_media/', import.meta.url);
const DEMO_KEY_PREFIX = 'demo/';
const TYPES: Record<string, string> = { png: 'image/png', svg: 'image/svg+xml', webm: 'video/webm' };

/**
 * The address the stand-ins hand out for the demo file `name` (e.g. "room_tour.webm"): below their
 * own origin, or, when they share the page's, below `shared` (an absolute origin for an address a
 * server hands out whole; the page's own by default).
 */
export function demoMediaUrl(store: OperatorStore, name: string, shared = ''): string {
  return `${store.publicOrigin || shared}/api/standin-oss/files/${DEMO_KEY_PREFIX}${name}`;
}

/** The demo file stored under `key` of the storage service, or undefined when `key` names none. */
export function demoMediaFile(key: string): { bytes: Uint8Array; type: string } | undefined {
  if (!key.startsWith(DEMO_KEY_PREFIX)) return undefined;
  const name = key.slice(DEMO_KEY_PREFIX.length);
  const type = TYPES[name.split('.').pop() ?? ''];
  if (!type || !/^[\w-]+\.\w+$/.test(name)) return undefined;
  try {
    return { bytes: new Uint8Array(readFileSync(new URL(name, DEMO_MEDIA_DIR))), type };
  } catch {
    return undefined;
  }
}
