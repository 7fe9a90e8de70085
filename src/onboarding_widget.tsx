/*
 * Shows the welcome images in an Embla carousel and reports the end of onboarding once. Embla
 * holds the real scroll position, and its select event copies that position into React state, from
 * which the dots, the button labels and the back button are drawn. Taps on next, the close button,
 * a failed image on the page in view and an empty page list can each lead to the same guarded
 * completion callback. Until Embla is ready, the index state alone moves the pager.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { IonIcon } from './platform/ionic/ion_icon';
import { arrowBack, arrowForward, checkmark, close } from 'ionicons/icons';
import { useTranslation } from './platform/use_translation';
import { HeaderButton } from './core/widgets/header_button';
import { buildImage } from './core/utils/build_image';
import { useTextDirection } from './core/widgets/use_text_direction';
import type { OnboardingPage } from './onboarding_page';

export const PAGE_ANIMATION_MS = 300;

/** The pager of welcome pages with back, dots, next and close. */
export function OnboardingWidget({ pages, onComplete }: { pages: readonly OnboardingPage[]; onComplete: () => void }) {
  const { t } = useTranslation();
  const direction = useTextDirection();
  const [emblaRef, embla] = useEmblaCarousel({ direction, duration: 25 });
  const [index, setIndex] = useState(0);
  const completed = useRef(false);
  // The ref flips synchronously, so a second tap, or a failed image arriving before the parent
  // rerenders, cannot report completion twice.
  const complete = useCallback(() => {
    if (completed.current) return;
    completed.current = true;
    onComplete();
  }, [onComplete]);

  useEffect(() => {
    if (pages.length === 0) complete();
  }, [pages.length, complete]);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // Before Embla exists the index is clamped to the list: index 3 with 3 pages gives 2. An empty
  // list gives -1, which is never drawn because of the early return below.
  const current = embla ? index : Math.min(index, pages.length - 1);
  // Reads the position from Embla, since the index state lags until the select event has rendered.
  // With 3 pages, position 2 gives 2 + 1 >= 3 and completes; position 1 scrolls on.
  const next = useCallback(() => {
    const at = embla?.selectedScrollSnap() ?? index;
    if (at + 1 >= pages.length) complete();
    else if (embla) embla.scrollNext();
    else setIndex(at + 1);
  }, [embla, index, pages.length, complete]);
  const previous = () => {
    if (current > 0) {
      if (embla) embla.scrollPrev();
      else setIndex(current - 1);
    }
  };

  // A page whose image fails acts as a tap on next.
  const failedOn = useCallback(
    (page: number) => {
      // A failure on a page out of view must not move the pager: if page 1 fails while page 0 is
      // selected, nothing happens.
      if ((embla?.selectedScrollSnap() ?? index) === page) next();
    },
    [embla, index, next],
  );

  // Stays below the hooks, because React needs the same hooks to run on every render.
  if (pages.length === 0) return null;
  const isLast = current + 1 >= pages.length;

  return (
    <div className="onboarding" data-testid="onboarding">
      <div className="onboarding__viewport" ref={emblaRef}>
        <div className="onboarding__track">
          {pages.map((page, i) => (
            <div className="onboarding__page" key={i} data-page={i} aria-hidden={i !== current}>
              {buildImage(page.image, () => failedOn(i))}
            </div>
          ))}
        </div>
      </div>
      <div className="onboarding__shade" aria-hidden="true" />
      <div className="onboarding__top">
        <HeaderButton icon={close} size={44} onTap={complete} label={t('skip')} />
      </div>
      <div className="onboarding__row">
        <button
          type="button"
          className="onboarding__back"
          onClick={previous}
          disabled={current === 0}
          style={{ opacity: current > 0 ? 1 : 0, visibility: current > 0 ? 'visible' : 'hidden' }}
        >
          <IonIcon icon={arrowBack} className="zx-mirror-rtl" aria-hidden="true" />
          {t('back')}
        </button>
        <div className="onboarding__dots" aria-hidden="true">
          {pages.map((_, i) => (
            <span key={i} className={i === current ? 'onboarding__dot onboarding__dot--current' : 'onboarding__dot'} />
          ))}
        </div>
        <button type="button" className="onboarding__next" onClick={next}>
          {isLast ? t('start_now') : t('next')}
          <IonIcon icon={isLast ? checkmark : arrowForward} className={isLast ? undefined : 'zx-mirror-rtl'} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
