/*
 * Shows one home section's ads as tappable cards, stacked on narrow screens and side by side on
 * wide ones. The section is read into ads once per section object, and each card resolves its own
 * picture address and loads it independently of the others. Texts appear over a picture only after
 * it has loaded. An ad whose address is missing, or whose picture fails, still keeps its card and
 * its tap, with an error placeholder in the picture's place.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from '../../../../platform/use_translation';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { AppColors } from '../../../../core/theme/app_colors';
import { buildErrorPlaceholder, buildPlaceholder } from '../../../../core/utils/build_image';
import { imageUrl } from '../../../../core/utils/image_url';
import type { AdsItemEntity } from '../../domain/entities/ads_item_entity';
import type { HomeSectionEntity } from '../../domain/entities/home_section_entity';
import { readAds, readSection } from './home_section_readers';
import { itemTarget, openTarget } from './home_targets';
import { useScreenWidth } from '../../../../core/theme/device_size_type';
import { ServerText } from '../../../../core/widgets/server_text';
import './home_sections.css';

/** From this width the ads stand in a sideways row. */
export const ADS_ROW_FROM = 600;

export function AdsSectionContainer({ section }: { section: HomeSectionEntity }) {
  // An unreadable section comes back as undefined and is treated like one without ads.
  const ads = useMemo(() => readSection(section, readAds) ?? [], [section]);
  // The section's width is the page's, which is the screen's.
  const width = useScreenWidth();
  const row = width >= ADS_ROW_FROM;
  // Stays below the hooks: React needs useMemo and useScreenWidth to run on every render, also for
  // an empty section.
  if (ads.length === 0) return null;
  return (
    <div className={`home-ads${row ? ' home-ads--row' : ''}`} data-layout={row ? 'row' : 'column'}>
      {ads.map((ad, index) => (
        <AdCard key={index} ad={ad} />
      ))}
    </div>
  );
}

function AdCard({ ad }: { ad: AdsItemEntity }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The picture has an empty alt, so this names the button. Top title "New" and bottom title
  // "Today" without a title give "New – Today"; with all three missing or empty the label is ''
  // and the translated 'open_banner' takes over.
  const label = [ad.topTitle, ad.title, ad.bottomTitle].filter((text) => text !== undefined && text !== '').join(' – ');
  return (
    <button type="button" className="home-ad" aria-label={label || t('open_banner')} onClick={() => openTarget(navigator, itemTarget(ad))}>
      <AdImageWithOverlay address={ad.image} ad={ad} />
    </button>
  );
}

/** The ad's picture at its own width-to-height ratio (16:9 until known), its texts over it. */
function AdImageWithOverlay({ address, ad }: { address: string | undefined; ad: AdsItemEntity }) {
  if (address === undefined || address === '') return <div className="home-ad__fallback">{buildErrorPlaceholder()}</div>;
  const src = imageUrl(address);
  // The key remounts the picture when its address changes, so it starts again at loading;
  // otherwise the previous ratio or failure would stick to the new address.
  return <LoadedAd key={src} src={src} ad={ad} />;
}

function LoadedAd({ src, ad }: { src: string; ad: AdsItemEntity }) {
  const [state, setState] = useState<{ kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; ratio: number }>({ kind: 'loading' });
  if (state.kind === 'failed') return <div className="home-ad__fallback">{buildErrorPlaceholder()}</div>;
  const loaded = state.kind === 'loaded';
  return (
    <div className="home-ad__frame" style={{ aspectRatio: loaded ? `${state.ratio}` : '16 / 9' }}>
      <img
        className={`home-ad__img${loaded ? '' : ' home-ad__img--loading'}`}
        src={src}
        alt=""
        onLoad={(event) => {
          const { naturalWidth, naturalHeight } = event.currentTarget;
          // A picture of 800 × 400 gives a ratio of 2. One that reports a zero side gets 16 / 9,
          // as the division would yield 0, Infinity or NaN.
          setState({ kind: 'loaded', ratio: naturalWidth > 0 && naturalHeight > 0 ? naturalWidth / naturalHeight : 16 / 9 });
        }}
        onError={() => setState({ kind: 'failed' })}
      />
      {loaded ? <AdOverlay ad={ad} /> : <div className="home-ad__loading">{buildPlaceholder({ showProgress: true })}</div>}
    </div>
  );
}

function AdOverlay({ ad }: { ad: AdsItemEntity }) {
  const color = AppColors.onSurface.toCss();
  return (
    <div className="home-ad__overlay" style={{ color }}>
      <div className="home-ad__top">
        {ad.topTitle ? <ServerText className="home-ad__top-title">{ad.topTitle}</ServerText> : null}
        {ad.title ? <ServerText className="home-ad__title">{ad.title}</ServerText> : null}
      </div>
      {ad.bottomTitle ? <ServerText className="home-ad__bottom-title">{ad.bottomTitle}</ServerText> : null}
    </div>
  );
}
