import { test, type BrowserContext, type Page } from '@playwright/test';
import type { ControlCommand, LockSnapshot } from '../standin/control_api';
import { recordScreenshots } from './contact_sheet';

/**
 * The stand-ins' control interface for browser tests. A test first gives its
 * browser context a session of its own (`useStandinSession`); the commands
 * then go to the dev server for that session: faults on demand (a refused,
 * late or unanswered request), arranging a lock or a meter, and reading what
 * a lock or the cloud holds. See standin/control_api.ts for the commands.
 */

/** Gives the context's pages stand-ins of their own, named after the test. */
export async function useStandinSession(context: BrowserContext, name: string): Promise<void> {
  const url = test.info().project.use.baseURL;
  if (!url) throw new Error('the browser tests need a baseURL');
  await context.addCookies([{ name: 'standin', value: name.replace(/[^\w-]/g, '-'), url }]);
  recordScreenshots(context);
}

/** Runs a control command for the page's session; the answer of a "read", otherwise null. */
export async function standinControl(page: Page, command: ControlCommand): Promise<unknown> {
  const reply = await page.request.post('/__standin/control', { data: command });
  const body = (await reply.json()) as { result?: unknown; error?: string };
  if (!reply.ok()) throw new Error(`stand-in control refused ${command.op}: ${body.error ?? reply.status()}`);
  return body.result;
}

/** What a simulated lock holds now. */
export function readLock(page: Page, lockId: number): Promise<LockSnapshot> {
  return standinControl(page, { op: 'read', what: 'lock', lockId }) as Promise<LockSnapshot>;
}

/** What the simulated lock at this address holds (also one not paired, or reset). */
export function readLockAt(page: Page, mac: string): Promise<LockSnapshot> {
  return standinControl(page, { op: 'read', what: 'lock', lockId: 0, mac }) as Promise<LockSnapshot>;
}
