import type { LockCloudStore } from './cloud_store';

/** Error codes of the stand-in cloud. */
export const CloudErr = {
  badClient: 10001,
  lockGone: 10002,
  badToken: 10003,
  badLogin: 10004,
  lockBound: 10010,
  noPermission: 20002,
  notFound: 20004,
  receiverUnknown: 20005,
  meterOffline: 30001,
  passwordExists: -3,
  badRequest: 90000,
  pathUnknown: 90404,
  serverError: 500,
} as const;

/** A refusal in the cloud's envelope. */
export class CloudError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function cloudOk(data: unknown): Record<string, unknown> {
  return { errcode: 0, errmsg: 'success', description: '成功', data: data === undefined ? null : data };
}

export function cloudRefusal(code: number, msg: string): Record<string, unknown> {
  return { errcode: code, errmsg: msg, description: msg, data: null };
}

export interface CloudContext {
  store: LockCloudStore;
  body: Record<string, unknown>;
  /** The account of the request's access token (0 on the public routes). */
  uid: number;
  clientId: string;
}

export type CloudHandler = (ctx: CloudContext) => unknown;

export interface CloudRoute {
  handler: CloudHandler;
  /** Answers without an access token (accounts and tokens). */
  public?: boolean;
}

export type CloudRouteTable = Record<string, CloudRoute | CloudHandler>;

