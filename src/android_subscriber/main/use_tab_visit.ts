import { useEffect, useState } from 'react';
import type { Preload } from '../../platform/preloadable';

/** One showing of a tab: a new count makes the tab's navigator anew. */
export interface TabVisit {
  readonly tab: number;
  readonly count: number;
}

/** How long a tab change waits for its first page's code before it shows the page's loader instead. */
export const TAB_CODE_WAIT_MS = 150;

/**
 * The tab visit to show for `tab`. A tab whose first page's code is there is shown in the same
 * render. Otherwise the tab shown so far stays until that code has loaded, at most
 * `TAB_CODE_WAIT_MS`: a page that suspends is rendered again in slices, with a frame after each,
 * and takes two to three times as long to show as one rendered at once.
 */
export function useTabVisit(tab: number, codeOf: (tab: number) => Preload): TabVisit {
  const [visit, setVisit] = useState<TabVisit>({ tab, count: 0 });
  const waits = visit.tab !== tab && !codeOf(tab).isLoaded;
  if (visit.tab !== tab && !waits) setVisit({ tab, count: visit.count + 1 });

  useEffect(() => {
    if (!waits) return undefined;
    let done = false;
    const show = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      setVisit((shown) => (shown.tab === tab ? shown : { tab, count: shown.count + 1 }));
    };
    const timer = setTimeout(show, TAB_CODE_WAIT_MS);
    codeOf(tab).preload().then(show, show);
    return () => {
      done = true;
      clearTimeout(timer);
    };
  }, [waits, tab, codeOf]);
  return visit;
}
