import { Fragment, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { AppColors } from '../theme/app_colors';
import './widgets.css';

/** Where the page is scrolled: the offset and the largest offset the content allows. */
export interface ScrollPosition {
  offset: number;
  maxExtent: number;
}

export interface AdaptiveRefreshProps {
  /** The reload; the indicator shows until it settles. */
  onRefresh: () => Promise<unknown>;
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
export function AdaptiveRefresh({ onRefresh, children, contentRef, onScroll, sliver = false, slivers }: AdaptiveRefreshProps) {
  const scrollElement = useRef<HTMLElement | null>(null);

  const refresh = (event: CustomEvent<RefresherEventDetail>): void => {
    const done = (): void => event.detail.complete();
    let reload: Promise<unknown>;
    try {
      reload = onRefresh();
    } catch {
      done();
      return;
    }
    // A failed reload ends the indicator too; the page shows its own error state.
    reload.then(done, done);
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
      ref={contentRef}
      className="zx-refresh"
      style={{ '--background': AppColors.background.toCss() } as CSSProperties}
      scrollEvents={onScroll !== undefined}
      onIonScroll={(event) => void scrolled(event)}
    >
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </IonContent>
  );
}
