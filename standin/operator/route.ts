import type { OperatorStore } from './store';
import type { StandinUser } from './rows/session';

export interface HandlerContext {
  store: OperatorStore;
  /** The request body (a JSON object; an empty object for a body-less request). */
  body: Record<string, unknown>;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The signed-in user of the bearer token; null on public routes without a token. */
  user: StandinUser | null;
  token: string;
}

export type Handler = (ctx: HandlerContext) => unknown | Promise<unknown>;

export interface RouteDef {
  handler: Handler;
  /** Public routes answer without a valid token (sign-in, registration, app information). */
  public?: boolean;
  method?: 'GET' | 'POST';
}

export type RouteTable = Record<string, Handler | RouteDef>;
