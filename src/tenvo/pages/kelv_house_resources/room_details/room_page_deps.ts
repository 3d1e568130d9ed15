import { AptApi } from '@/tenvo/net/apt_api';
import type { NavEntryHandle } from '@/tenvo/nav/entry_context';
import { Nav } from '@/tenvo/nav/nav';
import { Feedback } from '@/tenvo/tool/feedback';

/** What a room screen's logic is handed: the server, opening another screen, closing its own, a toast. */
export interface RoomPageDeps<Api> {
  api: Api;
  open: (route: string, args?: unknown) => Promise<unknown>;
  close: (result: unknown) => void;
  toast: (text: string) => void;
}

/** The live ones for the screen of `entry`. */
export function roomPageDeps(entry: NavEntryHandle | undefined): RoomPageDeps<AptApi> {
  return {
    api: new AptApi(),
    open: (route, args) => Nav.toNamed(route, args),
    close: (r) => void entry?.close(r),
    toast: (t) => Feedback.toast(t),
  };
}
