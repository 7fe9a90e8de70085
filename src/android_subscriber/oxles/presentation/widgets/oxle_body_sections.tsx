/*
 * Draws three body sections of an Oxle's page: its cards, its description and its screenshots.
 * Cards and description each keep their own expanded flag and share one toggle button. The
 * screenshots section picks a list by screen type and gives it to an Embla carousel, whose events
 * flow back into React state: scrolling sets a fractional position that scales the slides, and a
 * change of the centred slide moves the dots and is reported to the parent. A tap on a slide opens
 * the viewer with the same list and index.
 */
import { useCallback, useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { useTranslation } from '../../../../platform/use_translation';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { AppColors } from '../../../../core/theme/app_colors';
import { useDeviceSizeType, useScreenWidth, type DeviceSizeTable } from '../../../../core/theme/device_size_type';
import { buildPlaceholder } from '../../../../core/utils/build_image';
import { imageUrl } from '../../../../core/utils/image_url';
import { ServerText } from '../../../../core/widgets/server_text';
import { useTextDirection } from '../../../../core/widgets/use_text_direction';
import { ZorvexAdaptiveCard } from '../../../../core/widgets/zorvex_adaptive_card';
import type { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';
import { CardListItem } from '../../../cards/presentation/widgets/card_list_item';
import { navigateToOxleScreenshots } from '../../../navigation_helpers';
import { useScreenType, type ScreenType } from './screen_type';
import { resizedWhileShown } from '../../../../core/widgets/carousel_resize';

/** Descriptions longer than this (UTF-16 code units) can be expanded. */
const DESCRIPTION_TOGGLE_LENGTH = 200;

/**
 * Holds no state of its own: the section owns `expanded`, and the button reflects it in its label
 * and in `aria-expanded`.
 */
function ToggleText({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="oxle-view__toggle" style={{ color: AppColors.primary.toCss() }} aria-expanded={expanded} onClick={onToggle}>
      {expanded ? t('show_less') : t('show_more')}
    </button>
  );
}

/** The cards of the Oxle: the first one, or all of them once expanded. */
export function CardsSection({ oxle }: { oxle: OxleEntity }) {
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  const cards = oxle.cards ?? [];
  // With three cards, one shows at first and three after the toggle. A missing list counts as
  // empty, which leaves the heading without cards or toggle.
  const shown = expanded ? cards : cards.slice(0, 1);
  return (
    <section className="oxle-view__section oxle-view__cards" aria-label={t('oxle_cards_description')}>
      <h2 className="oxle-view__heading">{t('oxle_cards_description')}</h2>
      <div className="oxle-view__card-list">
        {shown.map((card) => (
          <CardListItem key={card.uuid} card={card} />
        ))}
      </div>
      {cards.length > 1 && (
        <div className="oxle-view__centred">
          <ToggleText expanded={expanded} onToggle={() => setExpanded((e) => !e)} />
        </div>
      )}
    </section>
  );
}

export function DescriptionSection({ oxle }: { oxle: OxleEntity }) {
  const { t } = useTranslation();
  // The collapsed class applies to short texts too, while the toggle needs more than 200 code
  // units: 200 gives no button, 201 does. The `key` on the text changes with this flag, so React
  // mounts a fresh element on each toggle instead of updating the old one.
  const [expanded, setExpanded] = useState(false);
  return (
    <section className="oxle-view__section">
      <ZorvexAdaptiveCard padding={16}>
        <h2 className="oxle-view__heading">{t('description')}</h2>
        <ServerText
          as="p"
          key={expanded ? 'whole' : 'short'}
          className={`oxle-view__description${expanded ? '' : ' oxle-view__description--collapsed'}`}
          style={{ color: AppColors.onSurfaceMuted.toCss() }}
        >
          {oxle.description}
        </ServerText>
        {oxle.description.length > DESCRIPTION_TOGGLE_LENGTH && <ToggleText expanded={expanded} onToggle={() => setExpanded((e) => !e)} />}
      </ZorvexAdaptiveCard>
    </section>
  );
}

/**
 * The dot's height, and its width while not selected. The selected dot is 2.5 times as wide: on a
 * phone 8 high and 20 wide.
 */
const DOT: DeviceSizeTable<number> = { smallPhone: 7, phone: 8, tablet: 9, desktop: 10 };
/**
 * The corner radius of a slide, in pixels.
 */
const RADIUS: DeviceSizeTable<number> = { smallPhone: 14, phone: 16, tablet: 20, desktop: 24 };

/**
 * One slide's image. The `img` is mounted from the start, since its own load and error events end
 * the loading state; the placeholder is drawn after it until then. A failure removes the `img`, so
 * that state lasts until the slide is mounted anew, which happens when its address changes, as the
 * slide's key contains it.
 */
function CarouselScreenshot({ address }: { address: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <span className="oxle-view__shot-broken" style={{ color: AppColors.onSurfaceMuted.toCss() }} aria-hidden="true" />;
  return (
    <>
      <img className="oxle-view__shot-img" src={imageUrl(address)} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} draggable={false} />
      {state === 'loading' && buildPlaceholder({ showProgress: true })}
    </>
  );
}

/** A phone's screenshots are the phone ones; a tablet's the tablet ones, else the phone ones. */
export function screenshotsFor(screenType: ScreenType, oxle: Pick<OxleEntity, 'screenshots' | 'apkdScreenshots'>): readonly string[] {
  // No fallback here: a phone with an empty list gets that empty list, and the section then draws
  // its empty block.
  if (screenType === 'mobile') return oxle.screenshots;
  return oxle.apkdScreenshots.length > 0 ? oxle.apkdScreenshots : oxle.screenshots;
}

/** The screenshots of the screen type as a carousel of three-quarter pages, with dots and the full-screen viewer. */
export function ScreenshotsSection({ oxle, onPageChanged }: { oxle: OxleEntity; currentIndex: number; onPageChanged: (index: number) => void }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const sizeType = useDeviceSizeType();
  const width = useScreenWidth();
  const screenshots = screenshotsFor(useScreenType(), oxle);
  const direction = useTextDirection();
  // Starts on the second slide when there are at least three, so that it has a neighbour on both
  // sides: 3 screenshots give 1, and 2 give 0. Kept in state so that the value from the first
  // render stays the same in later ones.
  const [startIndex] = useState(() => (screenshots.length > 2 ? 1 : 0));
  const [emblaRef, embla] = useEmblaCarousel({ startIndex, direction, align: 'center', containScroll: false, watchResize: resizedWhileShown });
  // Null until the first scroll or reInit event; until then the slides are drawn at full scale.
  const [position, setPosition] = useState<number | null>(null);
  const [selected, setSelected] = useState(startIndex);
  // Changes identity when `onPageChanged` does, and the effect below then subscribes again. A
  // stable callback from the parent avoids that.
  const pageChanged = useCallback((index: number) => onPageChanged(index), [onPageChanged]);

  useEffect(() => {
    if (!embla) return;
    // Turns Embla's overall progress into a fractional page index. With snaps 0, 0.5 and 1,
    // progress 0.75 is past 0.5, so the first turn gives page 1; the second turn gives 1 + 0.25 /
    // 0.5 = 1.5. Progress before the first snap stays at 0, and beyond the last it stays at the
    // last index. The `to > from` test prevents a division by zero when two snaps coincide.
    const onScroll = () => {
      const snaps = embla.scrollSnapList();
      const progress = embla.scrollProgress();
      let page = 0;
      for (let i = 0; i < snaps.length - 1; i++) {
        const from = snaps[i] ?? 0;
        const to = snaps[i + 1] ?? from;
        if (progress > to) page = i + 1;
        else if (progress >= from && to > from) page = i + (progress - from) / (to - from);
      }
      setPosition(page);
    };
    // The page in the centre, also during a drag.
    let shown = embla.selectedScrollSnap();
    // Compares with the last reported slide, so a select event that leaves the same slide centred
    // causes neither a render nor a call to the parent.
    const onSelect = () => {
      const centred = embla.selectedScrollSnap();
      if (centred === shown) return;
      shown = centred;
      setSelected(centred);
      pageChanged(centred);
    };
    embla.on('scroll', onScroll);
    // A reInit can change the snap positions without a scroll, so the position is worked out
    // again.
    embla.on('reInit', onScroll);
    embla.on('select', onSelect);
    // Removes the very same function objects that were added; otherwise each new run of the effect
    // would leave another set of listeners behind.
    return () => {
      embla.off('scroll', onScroll);
      embla.off('reInit', onScroll);
      embla.off('select', onSelect);
    };
  }, [embla, pageChanged]);

  // Must stay below the hooks: returning before them would change the number of hooks run between
  // renders once screenshots arrive or go.
  if (screenshots.length === 0) return <div className="oxle-view__screenshots-empty" />;
  // Derived from the screen's width: 750 on a tablet gives 16 * 750 / 15 = 800, and 400 on a phone
  // gives 500.
  const height = sizeType === 'tablet' || sizeType === 'desktop' ? (16 * width) / 15 : 1.25 * width;
  const radius = RADIUS[sizeType];
  const dot = DOT[sizeType];
  // The viewer gets the list chosen for this screen type, so the index of the tapped slide points
  // at the same picture there.
  const open = (index: number) => navigateToOxleScreenshots(navigator, screenshots, index);

  return (
    <section className="oxle-view__section oxle-view__screenshots" aria-label={t('screenshots')}>
      <div className="oxle-view__carousel" ref={emblaRef} style={{ height }}>
        <div className="oxle-view__carousel-track">
          {screenshots.map((address, i) => {
            // Shrinks a slide by 8% for a full page of distance, and no further. At position 0.5,
            // slides 0 and 1 get 1 - 0.5 * 0.08 = 0.96, while slide 2 would get 0.88 and is held
            // at 0.92.
            const scale = position === null ? 1 : Math.min(1, Math.max(0.92, 1 - Math.abs(i - position) * 0.08));
            return (
              <div className="oxle-view__carousel-slide" key={`${i}-${address}`}>
                <button
                  type="button"
                  className="oxle-view__shot"
                  aria-label={t('screenshot_number', { number: i + 1, count: screenshots.length })}
                  style={{ borderRadius: radius, transform: `scale(${scale})` }}
                  onClick={() => open(i)}
                >
                  <CarouselScreenshot address={address} />
                </button>
              </div>
            );
          })}
        </div>
      </div>
      {screenshots.length >= 2 && (
        <div className="oxle-view__dots" aria-hidden="true">
          {screenshots.map((address, i) => (
            <span
              key={`${i}-${address}`}
              className={`oxle-view__dot${i === selected ? ' oxle-view__dot--current' : ''}`}
              style={{
                height: dot,
                width: i === selected ? dot * 2.5 : dot,
                background: i === selected ? AppColors.primary.toCss() : AppColors.onSurfaceMuted.withOpacity(0.35).toCss(),
              }}
            />
          ))}
        </div>
      )}
    </section>
  );
}
