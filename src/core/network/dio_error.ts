import type { AxiosError } from 'axios';

/** The kinds of failed request that the HTTP client reports. */
export type DioErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** The code of the error raised when no answer began within the connect time-out. */
export const CONNECT_TIMEOUT_CODE = 'ETIMEDOUT';

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
]);

/** The kind of a failed request, from the axios error's code and response. */
export function dioErrorKind(error: AxiosError): DioErrorKind {
  const code = error.code ?? '';
  // A time-out stays a time-out whatever response the error carries.
  if (code === CONNECT_TIMEOUT_CODE) return 'connectionTimeout';
  // axios's overall time-out, which stands for the receive time-out.
  if (code === 'ECONNABORTED' && /timeout/i.test(error.message)) return 'receiveTimeout';
  if (error.response) return 'badResponse';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (/CERT|SSL|TLS/.test(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

export const isTimeout = (kind: DioErrorKind): boolean =>
  kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout';
