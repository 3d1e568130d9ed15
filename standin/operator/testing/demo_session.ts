import { beforeEach, expect } from 'vitest';
// the server module first: it pulls in every route table
import { OperatorServer } from '../server';
import { DEMO_ACCOUNT, findUser, issueToken } from '../rows/session';

/** The reply envelope of every operator route. */
export interface Envelope {
  errorCode: number;
  errorMsg: string;
  data: unknown;
}

export interface DemoSession {
  /** The stand-in of the running test (a fresh one for each test). */
  readonly server: OperatorServer;
  /** Posts as the demo operator; the whole envelope. */
  post(path: string, body: unknown): Promise<Envelope>;
  /** Posts as the demo operator, expects no error message, and gives the reply's "data". */
  ok(path: string, body: unknown): Promise<unknown>;
}

/**
 * Gives every test of the calling file its own stand-in with the demo operator signed in.
 * Call it once at the top of a test file, and import it before any handler module.
 */
export function useDemoSession(): DemoSession {
  let server: OperatorServer | undefined;
  let token = '';

  beforeEach(() => {
    server = new OperatorServer();
    const user = findUser(server.store, DEMO_ACCOUNT);
    if (!user) throw new Error('demo user missing');
    token = issueToken(server.store, user);
  });

  const current = (): OperatorServer => {
    if (!server) throw new Error('the stand-in exists only inside a test');
    return server;
  };

  const post = async (path: string, body: unknown): Promise<Envelope> => {
    const reply = await current().handle({ method: 'POST', path, query: {}, headers: { authorization: `Bearer ${token}` }, body });
    return reply.body as Envelope;
  };

  const ok = async (path: string, body: unknown): Promise<unknown> => {
    const r = await post(path, body);
    expect(r.errorMsg).toBe('');
    return r.data;
  };

  return {
    get server() {
      return current();
    },
    post,
    ok,
  };
}
