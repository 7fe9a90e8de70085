import { serveTransfers, type TransferWorkerScope } from './package_transfer';

// A dedicated worker: the package's bytes are received here, away from the page's main thread.
serveTransfers(self as unknown as TransferWorkerScope);
