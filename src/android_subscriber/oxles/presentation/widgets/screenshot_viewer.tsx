import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { useTranslation } from 'react-i18next';
import { close } from 'ionicons/icons';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { imageUrl } from '../../../../core/utils/image_url';
import { useTextDirection } from '../../../../core/widgets/use_text_direction';
import './oxle_view.css';

export interface ScreenshotViewerProps {
  screenshots: readonly string[];
  initialIndex: number;
}

/** One screenshot fitted inside the screen; a tap zooms in (then dragging pans) and out again. */
function ZoomableScreenshot({ address }: { address: string }) {
  const { t } = useTranslation();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [zoomed, setZoomed] = useState(false);
  return (
    <div className={`screenshot-viewer__page${zoomed ? ' screenshot-viewer__page--zoomed' : ''}`} onClick={() => setZoomed((z) => !z)}>
      {state !== 'failed' && (
        <img src={imageUrl(address)} alt={t('screenshots')} onLoad={() => setState('loaded')} onError={() => setState('failed')} draggable={false} />
      )}
      {state === 'loading' && <span className="screenshot-viewer__spinner" aria-hidden="true" />}
      {state === 'failed' && <span className="screenshot-viewer__broken" role="img" aria-label={t('screenshots')} />}
    </div>
  );
}

/** The screenshots on black, one per page from the tapped one, with a counter and a close button. */
export function ScreenshotViewer({ screenshots, initialIndex }: ScreenshotViewerProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const direction = useTextDirection();
  const [emblaRef, embla] = useEmblaCarousel({ startIndex: initialIndex, direction, watchDrag: true });
  const [index, setIndex] = useState(initialIndex);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  return (
    <div className="screenshot-viewer" role="dialog" aria-modal="true" aria-label={t('screenshots')}>
      <div className="screenshot-viewer__viewport" ref={emblaRef}>
        <div className="screenshot-viewer__track">
          {screenshots.map((address, i) => (
            <div className="screenshot-viewer__slide" key={`${i}-${address}`}>
              <ZoomableScreenshot address={address} />
            </div>
          ))}
        </div>
      </div>
      <button type="button" className="screenshot-viewer__close" aria-label={t('close')} onClick={() => navigator.pop()}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      <div className="screenshot-viewer__counter" aria-live="polite">{`${index + 1} / ${screenshots.length}`}</div>
    </div>
  );
}
