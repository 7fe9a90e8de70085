/*
 * Checks the download path at three levels: a single transfer over a fake request, the same
 * transfer behind a worker client, and the installer that keeps the finished file. The tests play
 * the server by calling `progress`, `answer` or an error handler on a `FakeRequest`. For the
 * worker tests, `pairedWorker` joins a client to `serveTransfers` through queued messages, so
 * `flushPromises` is needed before a command or report can be seen on the other side. Failures are
 * compared by the `kind` of their `DownloadError`.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../test_support/flush_promises';
import { DownloadError, type DownloadErrorKind } from './package_installer';
import { serveTransfers, transferToBlob, type TransferCommand, type TransferReport, type TransferRequest, type TransferWorkerScope } from './package_transfer';
import { TransferWorkerClient, type TransferWorker } from './transfer_worker_client';
import { WebPackageInstaller } from './installer_web';

/** A request that the test answers: progress, the answer with its bytes and headers, or a failure. */
class FakeRequest implements TransferRequest {
  responseType: XMLHttpRequestResponseType = '';
  status = 0;
  response: unknown = null;
  onprogress: TransferRequest['onprogress'] = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  opened: [string, string] | null = null;
  readonly requestHeaders: Record<string, string> = {};
  private responseHeaders: Record<string, string> = {};
  sent = false;
  aborted = false;

  open(method: string, url: string): void {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string): void {
    this.requestHeaders[name] = value;
  }
  /**
   * Header names are case-insensitive in HTTP, so the lookup is lowercased; `answer` stores its
   * one header under a lowercase key to match.
   */
  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  send(): void {
    this.sent = true;
  }
  /**
   * Calls `onabort` synchronously. `transferToBlob` has settled its result before it aborts the
   * request, so this second "cancel" is ignored.
   */
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }

  /**
   * A null `total` stands for an unknown length: the event then carries 0 with `lengthComputable`
   * false, and the transfer must report -1 rather than that 0.
   */
  progress(loaded: number, total: number | null): void {
    this.onprogress?.({ loaded, total: total ?? 0, lengthComputable: total !== null });
  }
  /** Answers `bytes` bytes with `status`, announcing `length` (none when null). */
  answer(bytes: number, length: number | null = bytes, status = 200): void {
    // Status, body and headers are set before `onload` is called, since the handler reads all
    // three at once. `bytes` and `length` are separate so that an answer can be cut short:
    // `answer(2000, 4000)` gives a 2000-byte Blob under a `content-length` of 4000.
    this.status = status;
    this.response = new Blob([new Uint8Array(bytes)], { type: 'application/vnd.android.package-archive' });
    this.responseHeaders = length === null ? {} : { 'content-length': String(length) };
    this.onload?.();
  }
}

/**
 * Keeps every request in the order it was made, so `requests[1]` is the second one and the array's
 * length shows whether a transfer was requested twice or not at all.
 */
const requestsInto = (requests: FakeRequest[]) => () => {
  const request = new FakeRequest();
  requests.push(request);
  return request;
};

/**
 * Turns a rejection into a value to inspect. A promise that resolves yields null here, so an
 * unexpected success fails the `instanceof` check instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<DownloadError> {
  const error = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(DownloadError);
  return error as DownloadError;
}

/** A worker whose other side runs `serveTransfers` in this process; messages arrive a turn later, as they would. */
function pairedWorker(requests: FakeRequest[]) {
  // `worker` and `scope` refer to each other. `worker` can name `scope` before its declaration
  // because it is read only in a microtask, after both exist.
  const worker: TransferWorker & { terminated: boolean; commands: TransferCommand[] } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    commands: [],
    postMessage: (command) => {
      worker.commands.push(command);
      queueMicrotask(() => scope.onmessage?.({ data: command }));
    },
    terminate: () => {
      worker.terminated = true;
    },
  };
  const scope: TransferWorkerScope = {
    onmessage: null,
    // `serveTransfers` posts "ready" while it is being set up, before the caller has the worker in
    // hand. The queued delivery, which looks up `onmessage` only when it runs, leaves time to
    // attach a handler.
    postMessage: (report: TransferReport) => queueMicrotask(() => worker.onmessage?.({ data: report })),
  };
  serveTransfers(scope, requestsInto(requests));
  return worker;
}

describe('transferToBlob', () => {
  it('GETs the address as a Blob, reports each progress event and the whole length at the end', async () => {
    const request = new FakeRequest();
    const reports: [number, number][] = [];
    // `Accept-Encoding` is passed in mixed case on purpose: the filter compares lowercased names,
    // so it is dropped while `X-Note` goes through.
    const transfer = transferToBlob('https://files.example/a.apk', { 'Accept-Encoding': 'identity', 'X-Note': 'kept' }, (r, t) => reports.push([r, t]), () => request);
    expect([request.opened, request.responseType, request.sent]).toStrictEqual([['GET', 'https://files.example/a.apk'], 'blob', true]);
    // The browser sets the encoding itself and refuses it from a script.
    expect(request.requestHeaders).toStrictEqual({ 'X-Note': 'kept' });

    request.progress(1000, 4000);
    request.progress(3000, 4000);
    // The load handler reports the Blob's size once more before it resolves, which is where the
    // third pair, 4000 of 4000, comes from.
    request.answer(4000);
    expect((await transfer.result).size).toBe(4000);
    expect(reports).toStrictEqual([
      [1000, 4000],
      [3000, 4000],
      [4000, 4000],
    ]);
  });

  it('an answer without a length reports -1 as its total', async () => {
    const request = new FakeRequest();
    const reports: [number, number][] = [];
    const transfer = transferToBlob('https://files.example/a.apk', {}, (r, t) => reports.push([r, t]), () => request);
    request.progress(500, null);
    // Without a `content-length` there is nothing to compare the Blob with, so 700 bytes count as
    // a whole body, and the final report keeps -1 as its total.
    request.answer(700, null);
    expect((await transfer.result).size).toBe(700);
    expect(reports).toStrictEqual([
      [500, -1],
      [700, -1],
    ]);
  });

  // The 404 row announces exactly the 20 bytes it sends, so only the status can fail it. The short
  // row has status 200 and fails on its size alone, 2000 being less than 4000.
  it.each<[string, (request: FakeRequest) => void, DownloadErrorKind]>([
    ['an error answer', (request) => request.answer(20, 20, 404), 'badResponse'],
    ['an answer shorter than it announced', (request) => request.answer(2000, 4000), 'connection'],
    ['a lost connection', (request) => request.onerror?.(), 'connection'],
    ['a time-out', (request) => request.ontimeout?.(), 'connection'],
  ])('%s fails as a "%s" transfer error', async (_name, end, kind) => {
    const request = new FakeRequest();
    const transfer = transferToBlob('https://files.example/a.apk', {}, () => undefined, () => request);
    request.progress(1000, 4000);
    end(request);
    expect((await failureOf(transfer.result)).kind).toBe(kind);
  });

  it('an address the browser refuses fails the transfer instead of throwing', async () => {
    const request = new FakeRequest();
    // The throw comes from `open`, before `send` is reached. The transfer catches it and rejects
    // `result`, so the call itself still returns a `Transfer`.
    request.open = () => {
      throw new SyntaxError('Invalid URL');
    };
    const transfer = transferToBlob('http://[bad', {}, () => undefined, () => request);
    expect((await failureOf(transfer.result)).kind).toBe('unknown');
    expect(request.sent).toBe(false);
  });

  it('abort stops the request and fails as cancelled; later events report nothing', async () => {
    const request = new FakeRequest();
    const reports: number[] = [];
    const transfer = transferToBlob('https://files.example/a.apk', {}, (r) => reports.push(r), () => request);
    request.progress(1000, 4000);
    transfer.abort();
    // A progress event can still be delivered after the abort. The transfer is settled by then, so
    // the 2000 must not reach the caller and the list stays at 1000.
    request.progress(2000, 4000);
    expect(request.aborted).toBe(true);
    expect((await failureOf(transfer.result)).kind).toBe('cancel');
    expect(reports).toStrictEqual([1000]);
  });
});

describe('TransferWorkerClient', () => {
  it('runs the transfer in the worker and hands its progress and Blob to the page', async () => {
    const requests: FakeRequest[] = [];
    const worker = pairedWorker(requests);
    // The second argument makes requests on the main thread. Throwing from it proves that this
    // transfer took the worker's route.
    const client = new TransferWorkerClient(() => worker, () => {
      throw new Error('nothing runs on the main thread while the worker works');
    });
    const reports: [number, number][] = [];
    const transfer = client.start('https://files.example/a.apk', { 'X-Note': 'kept' }, (r, t) => reports.push([r, t]));
    // The start command travels as a queued message, so no request exists until the queue has been
    // flushed.
    await flushPromises();
    expect(requests).toHaveLength(1);
    expect(requests[0]!.requestHeaders).toStrictEqual({ 'X-Note': 'kept' });

    requests[0]!.progress(2000, 4000);
    requests[0]!.answer(4000);
    expect((await transfer.result).size).toBe(4000);
    expect(reports).toStrictEqual([
      [2000, 4000],
      [4000, 4000],
    ]);
  });

  it('a failed transfer in the worker fails on the page with its kind', async () => {
    const requests: FakeRequest[] = [];
    const client = new TransferWorkerClient(() => pairedWorker(requests));
    const transfer = client.start('https://files.example/a.apk', {}, () => undefined);
    await flushPromises();
    // The worker's side finds 1000 of 4000 bytes and posts the kind and message as plain strings.
    // The page's promise must reject with a `DownloadError` that carries the same kind.
    requests[0]!.answer(1000, 4000);
    expect((await failureOf(transfer.result)).kind).toBe('connection');
  });

  it('cancel mid-way fails at once as cancelled, stops the worker\'s request and reports nothing more', async () => {
    const requests: FakeRequest[] = [];
    const worker = pairedWorker(requests);
    const client = new TransferWorkerClient(() => worker);
    const reports: number[] = [];
    const transfer = client.start('https://files.example/a.apk', {}, (r) => reports.push(r));
    await flushPromises();
    requests[0]!.progress(1000, 4000);
    await flushPromises();

    transfer.abort();
    expect((await failureOf(transfer.result)).kind).toBe('cancel');
    await flushPromises();
    // Settling the page's promise is not enough: the abort command must also reach the worker's
    // side, or the bytes would go on being received there.
    expect(requests[0]!.aborted).toBe(true);
    requests[0]!.progress(3000, 4000);
    await flushPromises();
    expect(reports).toStrictEqual([1000]);
    // Cancelling one transfer leaves the worker alive; ending it would also stop any other
    // transfer it is running.
    expect(worker.terminated).toBe(false);
  });

  it('a worker that fails to load: its transfers run on the main thread instead, each requested once', async () => {
    const made: TransferWorker[] = [];
    const inThread: FakeRequest[] = [];
    const client = new TransferWorkerClient(() => {
      // A worker that never loads: it takes messages and never answers.
      const worker: TransferWorker = { onmessage: null, onerror: null, postMessage: () => undefined, terminate: () => undefined };
      made.push(worker);
      return worker;
    }, requestsInto(inThread));
    client.warmUp();
    const first = client.start('https://files.example/a.apk', {}, () => undefined);
    // The error arrives before the worker has sent anything, not even "ready". The waiting
    // transfer is therefore moved to the main thread at once, and the request is there without a
    // flush.
    made[0]!.onerror?.(new Event('error'));
    expect(inThread).toHaveLength(1);
    inThread[0]!.answer(10);
    expect((await first.result).size).toBe(10);

    const second = client.start('https://files.example/b.apk', {}, () => undefined);
    inThread[1]!.answer(20);
    expect((await second.result).size).toBe(20);
    // One worker and two requests: after the failed load the client does not try to make another
    // worker, and neither transfer is requested twice.
    expect([made.length, inThread.length]).toStrictEqual([1, 2]);
  });

  it('a worker that stops mid-way fails its transfers, and the next transfer gets a new worker', async () => {
    const requests: FakeRequest[] = [];
    const made: ReturnType<typeof pairedWorker>[] = [];
    const client = new TransferWorkerClient(() => {
      const worker = pairedWorker(requests);
      made.push(worker);
      return worker;
    });
    const transfer = client.start('https://files.example/a.apk', {}, () => undefined);
    await flushPromises();
    // This worker had already reported "ready", so the same error event now means it broke while
    // working. The transfer fails instead of being repeated on the main thread.
    made[0]!.onerror?.(new Event('error'));
    expect((await failureOf(transfer.result)).kind).toBe('unknown');
    expect(made[0]!.terminated).toBe(true);

    const next = client.start('https://files.example/a.apk', {}, () => undefined);
    await flushPromises();
    // Both workers put their requests in the same list. Index 1 is therefore the request of the
    // second worker, and index 0 that of the ended one.
    requests[1]!.answer(30);
    expect((await next.result).size).toBe(30);
    expect(made).toHaveLength(2);
  });
});

describe('WebPackageInstaller.download', () => {
  const PATH = '/downloads/oxle-1.apk';

  it('keeps the received file under its name; a new download of it drops the old one first', async () => {
    const requests: FakeRequest[] = [];
    // A factory that returns null leaves the client without a worker, so transfers run in the
    // calling thread and `requests[0]` exists as soon as `download` has been called.
    const installer = new WebPackageInstaller(new TransferWorkerClient(() => null, requestsInto(requests)));
    const done = installer.download('https://files.example/a.apk', PATH, { signal: new AbortController().signal, onProgress: () => undefined });
    requests[0]!.answer(10);
    await done;
    expect(await installer.exists(PATH)).toBe(true);

    const again = installer.download('https://files.example/a.apk', PATH, { signal: new AbortController().signal, onProgress: () => undefined });
    // The second request is still unanswered here, so the old file was dropped at the start of the
    // download. When that download then fails, nothing remains under the path, and an outdated
    // package cannot pass for the new one.
    expect(await installer.exists(PATH)).toBe(false);
    requests[1]!.onerror?.();
    expect((await failureOf(again)).kind).toBe('connection');
    expect(await installer.exists(PATH)).toBe(false);
  });

  it('its signal cancels the transfer: the download fails as cancelled and keeps no file', async () => {
    const requests: FakeRequest[] = [];
    const installer = new WebPackageInstaller(new TransferWorkerClient(() => null, requestsInto(requests)));
    const token = new AbortController();
    const done = installer.download('https://files.example/a.apk', PATH, { signal: token.signal, onProgress: () => undefined });
    requests[0]!.progress(5, 10);
    token.abort();
    expect((await failureOf(done)).kind).toBe('cancel');
    expect(requests[0]!.aborted).toBe(true);
    expect(await installer.exists(PATH)).toBe(false);

    const aborted = new AbortController();
    // A signal aborted beforehand fires no further "abort" event, so a listener alone would miss
    // it. The download must fail as cancelled without a request, and the list stays at the one
    // made earlier.
    aborted.abort();
    const never = installer.download('https://files.example/a.apk', PATH, { signal: aborted.signal, onProgress: () => undefined });
    expect((await failureOf(never)).kind).toBe('cancel');
    expect(requests).toHaveLength(1);
  });
});
