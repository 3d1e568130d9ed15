/** What every stand-in service answers: a plain request in, a status and a JSON body out. */
export interface StandinRequest {
  method: string;
  /** Path below the service's mount point, starting with "/" (no query string). */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface StandinReply {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

export interface StandinService {
  handle(req: StandinRequest): Promise<StandinReply>;
}
