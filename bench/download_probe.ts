import type { CDPSession, Page } from 'playwright-core';

const CHATTERLY = '0a1e0000-0000-4a00-8000-000000000001';
const PACKAGE_PATH = '/downloads/large.apk';
const OXLE_PAGE = '.navigator-page[data-route-name="/android-subscribers-hub/app"]';

export interface DownloadFigures {
  /** `fetch().blob()` of the 50 MB package in the same page. */
  downloadFetch: number;
  /** The download dialog's transfer of the same package: first request to the file handed over. */
  downloadDialog: number;
  /** fetch().blob() time over the dialog's time: 1 is as fast, 0.8 the least allowed. */
  downloadSpeed: number;
  /** The JS heap's largest growth while the dialog downloads. */
  downloadHeap: number;
  /** Progress reports the dialog showed as percentages. */
  downloadPercents: number;
}

const heapMb = async (cdp: CDPSession): Promise<number> => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 2 ** 20;

/** A download address of the package with its grant, as "prepare" hands it to the subscriber. */
async function preparedAddress(baseUrl: string, token: string): Promise<string> {
  const answer = await fetch(`${baseUrl}/api/quendal/android-subscribers/oxles/${CHATTERLY}/prepare`, { method: 'POST', headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
  if (!answer.ok) throw new Error(`prepare answered ${answer.status}`);
  return ((await answer.json()) as { url: string }).url;
}

/** On a signed-in page: `fetch().blob()` of the package, then the same package through the Oxle page's download dialog. */
export async function measureDownload(page: Page, cdp: CDPSession, baseUrl: string, token: string): Promise<DownloadFigures> {
  await page.goto(`${baseUrl}/oxles?oxle=${CHATTERLY}`);
  await page.locator(`${OXLE_PAGE} .oxle-view__install`).waitFor({ state: 'visible', timeout: 30_000 });

  const downloadFetch = await page.evaluate(async (url) => {
    const started = performance.now();
    const blob = await (await fetch(url, { cache: 'no-store' })).blob();
    if (blob.size === 0) throw new Error('the package came empty');
    return performance.now() - started;
  }, await preparedAddress(baseUrl, token));

  await cdp.send('HeapProfiler.collectGarbage');
  const heapBefore = await heapMb(cdp);
  let requested = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === PACKAGE_PATH) requested = Date.now();
  });
  const handedOver = page.waitForEvent('download', { timeout: 120_000 });
  let peak = heapBefore;
  const percents = new Set<string>();
  let sampling = true;
  const sample = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heapMb(cdp));
      const status = await page.locator('.oxle-download__status').first().textContent().catch(() => null);
      if (status && /^\d+%$/.test(status)) percents.add(status);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  await page.locator(`${OXLE_PAGE} .oxle-view__install`).click();
  await handedOver;
  const downloadDialog = Date.now() - requested;
  sampling = false;
  await sample;
  return {
    downloadFetch,
    downloadDialog,
    downloadSpeed: downloadFetch / downloadDialog,
    downloadHeap: Math.max(0, peak - heapBefore),
    downloadPercents: percents.size,
  };
}
