import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from '../../../../platform/use_translation';
import type { TFunction } from 'i18next';
import useEmblaCarousel from 'embla-carousel-react';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { AppColors } from '../../../../core/theme/app_colors';
import { buildImage } from '../../../../core/utils/build_image';
import { afterNextPaint, useFirstFramePainted } from '../../../../core/widgets/use_first_frame_painted';
import { useTextDirection } from '../../../../core/widgets/use_text_direction';
import type { BannerItemEntity } from '../../domain/entities/banner_item_entity';
import { targetUuid } from '../../domain/entities/home_item_fields';
import type { HomeSectionEntity } from '../../domain/entities/home_section_entity';
import { readBanners, readSection } from './home_section_readers';
import { itemTarget, openTarget } from './home_targets';
import { useScreenWidth } from '../../../../core/theme/device_size_type';
import { resizedWhileShown } from '../../../../core/widgets/carousel_resize';
import './home_sections.css';

export const BANNER_INTERVAL_MS = 5000;
/** The height of the page dots' row under the carousel (its style sheet's). */
export const BANNER_DOTS_HEIGHT = 48;

export interface BannerCarouselLayout {
  /** Banners side by side on one page. */
  readonly perPage: number;
  readonly pages: number;
  readonly autoplay: boolean;
  /** Page dots under the carousel; none for a single banner. */
  readonly dots: number;
}

/** One banner per page below 600, two below 900, else three; it plays by itself while there is more than one page to move to. */
export function bannerCarouselLayout(width: number, banners: number): BannerCarouselLayout {
  const perPage = width < 600 ? 1 : width < 900 ? 2 : 3;
  const pages = Math.ceil(banners / perPage);
  return { perPage, pages, autoplay: perPage === 1 ? banners >= 2 : banners > perPage, dots: banners > 1 ? pages : 0 };
}

export function BannersSectionContainer({ section }: { section: HomeSectionEntity }) {
  const banners = useMemo(() => readSection(section, readBanners) ?? [], [section]);
  // The home's sections take the page's whole width, which is the screen's.
  const width = useScreenWidth();
  return (
    <div className="home-banners">
      {banners.length > 0 && <BannerCarousel banners={banners} layout={bannerCarouselLayout(width, banners.length)} />}
    </div>
  );
}

function BannerCarousel({ banners, layout }: { banners: readonly BannerItemEntity[]; layout: BannerCarouselLayout }) {
  const { t } = useTranslation();
  const direction = useTextDirection();
  const single = layout.perPage === 1;
  // Centred snaps throughout: the first and last banners stay in the middle too.
  const [startCarousel, embla] = useEmblaCarousel({ loop: layout.pages > 1, align: 'center', containScroll: false, direction, duration: 32, watchResize: resizedWhileShown }, []);
  const [index, setIndex] = useState(0);
  // The carousel measures its pages once the first frame is painted, not in the task that makes the
  // page; until then the style sheet places the pages where it puts them.
  const viewport = useRef<HTMLDivElement | null>(null);
  useEffect(() => afterNextPaint(() => startCarousel(viewport.current)), [startCarousel]);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // Every page change, the user's included, starts the interval again.
  useEffect(() => {
    if (!embla || !layout.autoplay) return;
    let timer = setInterval(() => embla.scrollNext(), BANNER_INTERVAL_MS);
    const restart = () => {
      clearInterval(timer);
      timer = setInterval(() => embla.scrollNext(), BANNER_INTERVAL_MS);
    };
    embla.on('select', restart);
    embla.on('pointerDown', restart);
    return () => {
      clearInterval(timer);
      embla.off('select', restart);
      embla.off('pointerDown', restart);
    };
  }, [embla, layout.autoplay]);

  const pages = useMemo(() => {
    const result: BannerItemEntity[][] = [];
    for (let i = 0; i < banners.length; i += layout.perPage) result.push(banners.slice(i, i + layout.perPage));
    return result;
  }, [banners, layout.perPage]);

  const scrollTo = useCallback((page: number) => embla?.scrollTo(page), [embla]);
  const current = Math.min(index, layout.pages - 1);
  // Single banners of 92 % loop from three on; two stand side by side.
  const loops = single ? layout.pages >= 3 : layout.pages >= 2;
  const offsetOf = (page: number) =>
    loops ? ((((page - current) % layout.pages) + layout.pages + Math.floor(layout.pages / 2)) % layout.pages) - Math.floor(layout.pages / 2) : page - current;
  const side = (page: number) => {
    const offset = offsetOf(page);
    return offset === 0 ? ' home-carousel__page--current' : offset < 0 ? ' home-carousel__page--before' : ' home-carousel__page--after';
  };
  // The first frame fills the pages in sight, the current one and its neighbours; the others, as
  // wide but empty until then, after it.
  const painted = useFirstFramePainted();

  const classes = `home-carousel${single ? ' home-carousel--single' : ''}${embla ? '' : ' home-carousel--waiting'}${loops ? ' home-carousel--loops' : ''}`;
  const pagesVar = { '--home-carousel-pages': layout.pages } as CSSProperties;
  return (
    <div className={classes} style={pagesVar}>
      <div className="home-carousel__viewport" ref={viewport} style={{ aspectRatio: single ? '16 / 9' : `${(layout.perPage * 16) / 9}` }}>
        <div className="home-carousel__track">
          {pages.map((page, i) => (
            <div key={i} className={`home-carousel__page${side(i)}`} aria-hidden={i !== current}>
              <div className="home-carousel__frame">
                {(painted || Math.abs(offsetOf(i)) <= 1) && page.map((banner, j) => <BannerItem key={j} banner={banner} focusable={i === current} t={t} />)}
              </div>
            </div>
          ))}
        </div>
      </div>
      {layout.dots > 0 && (
        <div className="home-carousel__dots">
          {Array.from({ length: layout.dots }, (_, i) => (
            <button
              key={i}
              type="button"
              className="home-carousel__dot"
              aria-label={t('banner_number', { number: i + 1, count: layout.dots })}
              aria-current={i === current}
              onClick={() => scrollTo(i)}
            >
              <span
                style={{
                  width: i === current ? 24 : 8,
                  background: i === current ? AppColors.primary.toCss() : AppColors.onSurfaceMuted.withOpacity(0.3).toCss(),
                }}
              />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** `t` is the carousel's: the texts are looked up once for all its banners. */
function BannerItem({ banner, focusable, t }: { banner: BannerItemEntity; focusable: boolean; t: TFunction }) {
  const navigator = useNavigator();
  const oxle = banner.oxle;
  const oxleName = typeof oxle?.['name'] === 'string' ? oxle['name'] : undefined;
  const openOxle = () => openTarget(navigator, { kind: 'oxle', uuid: targetUuid(oxle) });
  const tabIndex = focusable ? 0 : -1;
  return (
    <div className="home-banner">
      <div className="home-banner__image">{buildImage(banner.imageUrl)}</div>
      <button type="button" className="home-banner__tap" tabIndex={tabIndex} aria-label={oxleName ?? t('open_banner')} onClick={() => openTarget(navigator, itemTarget(banner))} />
      {oxle !== undefined && (
        <>
          <div className="home-banner__shade" aria-hidden="true" />
          <button
            type="button"
            className="home-banner__oxle"
            tabIndex={tabIndex}
            style={{ background: AppColors.primary.toCss(), color: AppColors.onPrimary.toCss() }}
            aria-label={oxleName === undefined ? undefined : `${t(oxle['isInstalled'] === true ? 'OPEN' : 'GET')} ${oxleName}`}
            onClick={openOxle}
          >
            {t(oxle['isInstalled'] === true ? 'OPEN' : 'GET')}
          </button>
        </>
      )}
    </div>
  );
}
