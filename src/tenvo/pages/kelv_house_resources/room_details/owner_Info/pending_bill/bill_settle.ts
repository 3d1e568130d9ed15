import { ApiServerError } from '@/tenvo/net/interceptors/request_extra';
import { isNoAnswer, writeAndReadBack, type WriteResult } from '@/tenvo/net/read_back';

/** The server's refusal of a bill already settled. */
const SETTLED = 4006;

/**
 * Settles bills (one, or a batch). Without an answer the same request is sent once more, which
 * settles nothing twice: the server refuses a bill already settled, and that refusal means the
 * first request went through (or someone settled it meanwhile); either way it is settled.
 */
export function settleBills(send: () => Promise<unknown>): Promise<WriteResult<unknown>> {
  return writeAndReadBack(send, async () => {
    try {
      await send();
      return true;
    } catch (e) {
      if (e instanceof ApiServerError && e.errorCode === SETTLED) return true;
      if (isNoAnswer(e)) throw e;
      return false;
    }
  });
}

export const SETTLE_UNKNOWN = '网络中断，无法确认账单是否已结清，请刷新后查看';
