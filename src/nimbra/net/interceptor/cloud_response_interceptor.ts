import { AxiosError, type AxiosResponse } from 'axios';
import { isJsonMap } from '../../entity/json_read';
import { CLOUD_NETWORK_FAILURE, CLOUD_NO_CONNECTION } from '../cloud_api_response';

/** Checks the shape of every reply, and turns a lost connection into an ordinary reply. */
export class CloudResponseInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    const body: unknown = response.data;
    if (!isJsonMap(body)) throw new TypeError('lock cloud reply is not a JSON object');
    const errcode = body['errcode'];
    if (typeof errcode !== 'number' || !Number.isInteger(errcode)) throw new TypeError('lock cloud reply: "errcode" is not an integer');
    if (typeof body['errmsg'] !== 'string') throw new TypeError('lock cloud reply: "errmsg" is not text');
    if (typeof body['description'] !== 'string') throw new TypeError('lock cloud reply: "description" is not text');
    return response;
  }

  /** A lost connection answers with errcode -1; every other failure goes on unchanged. */
  onError(error: unknown): AxiosResponse {
    if (error instanceof AxiosError && error.code === AxiosError.ERR_NETWORK && error.config) {
      return {
        data: { errcode: CLOUD_NO_CONNECTION, errmsg: CLOUD_NETWORK_FAILURE, description: CLOUD_NETWORK_FAILURE, data: null },
        status: 0,
        statusText: '',
        headers: {},
        config: error.config,
      };
    }
    throw error;
  }
}
