import { DownloadError, type DownloadErrorKind } from './package_installer';

/** Headers the browser sets itself and refuses from a script. */
const BROWSER_HEADERS = new Set(['accept-encoding', 'connection', 'content-length', 'host', 'referer', 'user-agent']);

/** What a transfer needs of XMLHttpRequest, so that tests can hand in a fake. */
export interface TransferRequest {
  responseType: XMLHttpRequestResponseType;
  readonly status: number;
  readonly response: unknown;
  onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(): void;
  abort(): void;
}

export type TransferRequestFactory = () => TransferRequest;

export interface Transfer {
  /** The whole body, or a `DownloadError`. */
  readonly result: Promise<Blob>;
  /** Stops the transfer; `result` then fails with a "cancel" `DownloadError`. */
  abort(): void;
}

/**
 * GETs `url` into a Blob: the browser collects the body in its own storage, so the bytes never
 * pass through the script's heap. Progress comes from the request's progress events, which the
 * browser sends at most every 50 ms, and once more with the whole length at the end. An answer
 * shorter than its announced length fails as a broken connection.
 */
export function transferToBlob(
  url: string,
  headers: Readonly<Record<string, string>>,
  onProgress: (received: number, total: number) => void,
  // A real ProgressEvent has every field that the handler reads.
  makeRequest: TransferRequestFactory = () => new XMLHttpRequest() as unknown as TransferRequest,
): Transfer {
  const request = makeRequest();
  let settled = false;
  let settle: { resolve: (file: Blob) => void; reject: (error: DownloadError) => void } | null = null;
  const result = new Promise<Blob>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const end = (outcome: Blob | DownloadError) => {
    if (settled || settle === null) return;
    settled = true;
    if (outcome instanceof DownloadError) settle.reject(outcome);
    else settle.resolve(outcome);
  };
  request.onprogress = (event) => {
    if (!settled) onProgress(event.loaded, event.lengthComputable ? event.total : -1);
  };
  request.onerror = () => end(new DownloadError('connection'));
  request.ontimeout = () => end(new DownloadError('connection'));
  request.onabort = () => end(new DownloadError('cancel'));
  request.onload = () => {
    if (request.status < 200 || request.status >= 300) {
      end(new DownloadError('badResponse', `HTTP ${request.status}`));
      return;
    }
    const file = request.response as Blob;
    const length = request.getResponseHeader('content-length');
    const total = length !== null && /^\d+$/.test(length) ? Number(length) : -1;
    if (total >= 0 && file.size < total) {
      end(new DownloadError('connection', `the answer ended after ${file.size} of ${total} bytes`));
      return;
    }
    onProgress(file.size, total);
    end(file);
  };
  try {
    request.open('GET', url);
    request.responseType = 'blob';
    for (const [header, value] of Object.entries(headers)) {
      if (!BROWSER_HEADERS.has(header.toLowerCase())) request.setRequestHeader(header, value);
    }
    request.send();
  } catch (error) {
    // An address or header the browser refuses: the transfer fails rather than throwing at its caller.
    end(new DownloadError('unknown', error instanceof Error ? error.message : String(error)));
  }
  return {
    result,
    abort: () => {
      if (settled) return;
      end(new DownloadError('cancel'));
      request.abort();
    },
  };
}

/** Messages from the page to the transfer worker. */
export type TransferCommand =
  | { readonly type: 'start'; readonly id: number; readonly url: string; readonly headers: Readonly<Record<string, string>> }
  | { readonly type: 'abort'; readonly id: number };

/** Messages from the transfer worker to the page. */
export type TransferReport =
  | { readonly type: 'ready' }
  | { readonly type: 'progress'; readonly id: number; readonly received: number; readonly total: number }
  | { readonly type: 'done'; readonly id: number; readonly file: Blob }
  | { readonly type: 'failed'; readonly id: number; readonly kind: DownloadErrorKind; readonly message: string };

/** The side of a worker's global scope that the transfers use. */
export interface TransferWorkerScope {
  onmessage: ((event: { data: TransferCommand }) => void) | null;
  postMessage(report: TransferReport): void;
}

/**
 * The worker's side: runs each started transfer off the page's main thread and reports its
 * progress and outcome; the Blob goes back by reference, not copied.
 */
export function serveTransfers(scope: TransferWorkerScope, makeRequest?: TransferRequestFactory): void {
  const running = new Map<number, Transfer>();
  scope.onmessage = ({ data: command }) => {
    if (command.type === 'abort') {
      running.get(command.id)?.abort();
      return;
    }
    const { id } = command;
    const transfer = transferToBlob(command.url, command.headers, (received, total) => scope.postMessage({ type: 'progress', id, received, total }), makeRequest);
    running.set(id, transfer);
    transfer.result.then(
      (file) => scope.postMessage({ type: 'done', id, file }),
      (error: unknown) => {
        const failure = error instanceof DownloadError ? error : new DownloadError('unknown', String(error));
        scope.postMessage({ type: 'failed', id, kind: failure.kind, message: failure.message });
      },
    ).finally(() => running.delete(id));
  };
  scope.postMessage({ type: 'ready' });
}
