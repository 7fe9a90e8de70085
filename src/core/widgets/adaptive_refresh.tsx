import { Fragment, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref, type RefObject } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { logError } from '../../platform/logger';
import { AppColors } from '../theme/app_colors';
import { useFirstFramePainted } from './use_first_frame_painted';
import './widgets.css';

/** How long the indicator shows after a pull, whether or not the reload has ended by then. */
export const REFRESH_HOLD_MS = 500;

/** Where the page is scrolled: the offset and the largest offset the content allows. */
export interface ScrollPosition {
  offset: number;
  maxExtent: number;
}

export interface AdaptiveRefreshProps {
  /** The reload, started by a pull and not waited for (the page shows its own loading); none: a pull only ends. */
  onRefresh?: () => unknown;
  /** How long the indicator holds after a pull; `REFRESH_HOLD_MS` unless the page's own differs. */
  holdMs?: number;
  /** The content of the simple form. */
  children?: ReactNode;
  /** The scroll container, for scrolling it or reading its element. */
  contentRef?: Ref<HTMLIonContentElement>;
  /** Every scroll, with the position (for paging). */
  onScroll?: (position: ScrollPosition) => void;
  /** The sliver form: the slivers one after another instead of the child. */
  sliver?: boolean;
  slivers?: readonly ReactNode[];
}

/** The scrolling body of a page with pull-to-refresh, on the background colour. */
export function AdaptiveRefresh({ onRefresh, holdMs = REFRESH_HOLD_MS, children, contentRef, onScroll, sliver = false, slivers }: AdaptiveRefreshProps) {
  const scrollElement = useRef<HTMLElement | null>(null);
  const content = useRef<HTMLIonContentElement | null>(null);
  const setContent = useCallback(
    (element: HTMLIonContentElement | null) => {
      content.current = element;
      if (typeof contentRef === 'function') contentRef(element);
      else if (contentRef) (contentRef as RefObject<HTMLIonContentElement | null>).current = element;
    },
    [contentRef],
  );
  const holds = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = holds.current;
    return () => {
      for (const hold of pending) clearTimeout(hold);
      pending.clear();
    };
  }, []);

  const refresh = (event: CustomEvent<RefresherEventDetail>): void => {
    const done = (): void => event.detail.complete();
    if (!onRefresh) {
      done();
      return;
    }
    // A failed reload shows in the page's own states; the indicator ends on time all the same.
    const failed = (error: unknown): void => logError('AdaptiveRefresh', 'The reload of a pull failed', error);
    try {
      const reload = onRefresh();
      if (reload instanceof Promise) reload.catch(failed);
    } catch (error) {
      failed(error);
    }
    const hold = setTimeout(() => {
      holds.current.delete(hold);
      done();
    }, holdMs);
    holds.current.add(hold);
  };

  const scrolled = async (event: CustomEvent<{ scrollTop: number }>): Promise<void> => {
    if (!onScroll) return;
    const content = event.target as HTMLIonContentElement;
    scrollElement.current ??= await content.getScrollElement();
    const element = scrollElement.current;
    onScroll({ offset: event.detail.scrollTop, maxExtent: Math.max(0, element.scrollHeight - element.clientHeight) });
  };

  const body = sliver && slivers ? slivers.map((item, index) => <Fragment key={index}>{item}</Fragment>) : children;
  return (
    <IonContent
      ref={setContent}
      className="zx-refresh"
      style={{ '--background': AppColors.background.toCss() } as CSSProperties}
      scrollEvents={onScroll !== undefined}
      onIonScroll={(event) => void scrolled(event)}
    >
      <PullToRefresh content={content} onRefresh={refresh} />
      {body}
    </IonContent>
  );
}

/**
 * The toolkit's refresher, set up once the page's first frame is painted and the scroll container
 * has finished its own set-up: a pull cannot start before then, and the container, which stays
 * hidden until every component inside it is ready, never waits for the refresher. Re-renders only itself.
 */
function PullToRefresh({ content, onRefresh }: { content: RefObject<HTMLIonContentElement | null>; onRefresh: (event: CustomEvent<RefresherEventDetail>) => void }) {
  const painted = useFirstFramePainted();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!painted || ready) return undefined;
    let live = true;
    const element = content.current;
    const loaded = typeof element?.componentOnReady === 'function' ? element.componentOnReady() : Promise.resolve();
    void loaded.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [painted, ready, content]);
  if (!ready) return null;
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
