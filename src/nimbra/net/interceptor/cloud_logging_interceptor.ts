import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Log, LogTag } from '../../tool/log';
import { maskedText, maskUrl } from '../../entity/mask';

/** One log line per request, reply and error; credentials, tokens, passwords and keys masked. */
export class CloudLoggingInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    Log.p(() => `${(config.method ?? 'get').toUpperCase()} ${fullUrl(config)} ${maskedText(config.data)} `, { tag: LogTag.net });
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    Log.p(() => `${fullUrl(response.config)} ${response.status} ${maskedText(response.data)} `, { tag: LogTag.net });
    return response;
  }

  onError(error: unknown): never {
    if (error instanceof AxiosError) {
      const { response } = error;
      Log.p(() => `${error.code ?? 'AxiosError'} ${error.message} ${response === undefined ? '' : maskedText(response.data)} ${response?.status ?? ''} `, { tag: LogTag.net });
    } else {
      const name = error instanceof Error ? error.name : typeof error;
      const message = error instanceof Error ? error.message : String(error);
      Log.p(() => `${name} ${maskedText(message)}  `, { tag: LogTag.net });
    }
    if (error instanceof AxiosError) maskRequestOf(error);
    throw error;
  }
}

/**
 * A failed request leaves the SDK inside its error (onError gets it): its body is masked there,
 * so that whoever logs or shows the error shows no token, password or client secret.
 */
function maskRequestOf(error: AxiosError): void {
  for (const config of new Set([error.config, error.response?.config])) {
    if (config && config.data !== undefined) config.data = maskedText(config.data);
  }
}

function fullUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  try {
    return maskUrl(axios.getUri(config));
  } catch {
    return maskUrl(`${config.baseURL ?? ''}${config.url ?? ''}`);
  }
}
