import { DownloadError } from './package_installer';
import { transferToBlob, type Transfer, type TransferCommand, type TransferReport, type TransferRequestFactory } from './package_transfer';

/** The side of a Worker that the page uses. */
export interface TransferWorker {
  onmessage: ((event: { data: TransferReport }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  postMessage(command: TransferCommand): void;
  terminate(): void;
}

/** The browser's worker of the transfers, or none where the browser has no workers. */
export function browserTransferWorker(): TransferWorker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./package_transfer_worker.ts', import.meta.url), { type: 'module', name: 'package-transfers' }) as unknown as TransferWorker;
  } catch {
    return null;
  }
}

interface Job {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly onProgress: (received: number, total: number) => void;
  readonly resolve: (file: Blob) => void;
  readonly reject: (error: DownloadError) => void;
  /** Set when the job runs on the main thread after all (the worker could not be loaded). */
  inThread: Transfer | null;
}

/**
 * Runs transfers in one long-lived worker, so that receiving a package's bytes leaves the main
 * thread free; the page gets the progress reports and the Blob. Where the worker cannot be made,
 * or fails to load before it has taken any transfer, the transfers run on the main thread.
 */
export class TransferWorkerClient {
  /** undefined: not made yet; null: transfers run on the main thread. */
  private worker: TransferWorker | null | undefined;
  /** The worker has loaded and said so. */
  private ready = false;
  private nextId = 1;
  private readonly jobs = new Map<number, Job>();

  constructor(
    private readonly makeWorker: () => TransferWorker | null = browserTransferWorker,
    private readonly makeRequest?: TransferRequestFactory,
  ) {}

  /** Makes the worker ahead of the first transfer, so that its loading is not on the transfer's way. */
  warmUp(): void {
    this.workerOrNone();
  }

  start(url: string, headers: Readonly<Record<string, string>>, onProgress: (received: number, total: number) => void): Transfer {
    const worker = this.workerOrNone();
    if (worker === null) return transferToBlob(url, headers, onProgress, this.makeRequest);
    const id = this.nextId++;
    const result = new Promise<Blob>((resolve, reject) => {
      this.jobs.set(id, { url, headers, onProgress, resolve, reject, inThread: null });
    });
    worker.postMessage({ type: 'start', id, url, headers });
    return {
      result,
      abort: () => {
        const job = this.jobs.get(id);
        if (!job) return;
        this.jobs.delete(id);
        if (job.inThread) job.inThread.abort();
        else this.worker?.postMessage({ type: 'abort', id });
        job.reject(new DownloadError('cancel'));
      },
    };
  }

  private workerOrNone(): TransferWorker | null {
    if (this.worker !== undefined) return this.worker;
    const worker = this.makeWorker();
    this.worker = worker;
    if (worker) {
      worker.onmessage = ({ data }) => this.onReport(data);
      worker.onerror = () => this.onWorkerError(worker);
    }
    return worker;
  }

  private onReport(report: TransferReport): void {
    if (report.type === 'ready') {
      this.ready = true;
      return;
    }
    const job = this.jobs.get(report.id);
    if (!job || job.inThread) return;
    if (report.type === 'progress') {
      job.onProgress(report.received, report.total);
      return;
    }
    this.jobs.delete(report.id);
    if (report.type === 'done') job.resolve(report.file);
    else job.reject(new DownloadError(report.kind, report.message));
  }

  private onWorkerError(worker: TransferWorker): void {
    if (this.worker !== worker) return;
    worker.terminate();
    if (!this.ready) {
      // It never loaded, so it started none of the transfers: they run here instead, once each.
      this.worker = null;
      for (const [id, job] of this.jobs) this.runInThread(id, job);
      return;
    }
    // It stopped with transfers under way: those fail, and the next transfer makes a new worker.
    this.worker = undefined;
    this.ready = false;
    const jobs = [...this.jobs.values()];
    this.jobs.clear();
    for (const job of jobs) job.reject(new DownloadError('unknown', 'the transfer worker stopped'));
  }

  private runInThread(id: number, job: Job): void {
    const transfer = transferToBlob(job.url, job.headers, job.onProgress, this.makeRequest);
    job.inThread = transfer;
    transfer.result.then(job.resolve, job.reject).finally(() => this.jobs.delete(id));
  }
}
