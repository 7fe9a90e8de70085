import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { useTranslation } from '../../../../platform/use_translation';
import { close } from 'ionicons/icons';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { imageUrl } from '../../../../core/utils/image_url';
import { useTextDirection } from '../../../../core/widgets/use_text_direction';
import { UNZOOMED, ZoomGesture, type Point, type Zoom } from './zoom_gesture';
import './oxle_view.css';

export interface ScreenshotViewerProps {
  screenshots: readonly string[];
  initialIndex: number;
}

/** The pointer's place relative to the centre of `element`. */
function fromCentre(element: HTMLElement, event: ReactPointerEvent): Point {
  const box = element.getBoundingClientRect();
  return { x: event.clientX - (box.left + box.width / 2), y: event.clientY - (box.top + box.height / 2) };
}

/** Keeps the pointer's moves coming to `event`'s element when it leaves it; not every pointer can be captured. */
function capture(event: ReactPointerEvent<HTMLElement>): void {
  try {
    event.currentTarget.setPointerCapture(event.pointerId);
  } catch {
    // The gesture goes on without capture.
  }
}

/**
 * One screenshot fitted inside the screen: pinch or double tap zooms it, dragging pans it while
 * zoomed. It zooms out when another page comes into view.
 */
function ZoomableScreenshot({ address, inView, onZoomed }: { address: string; inView: boolean; onZoomed: (zoomed: boolean) => void }) {
  const { t } = useTranslation();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [gesture] = useState(() => new ZoomGesture());
  const [zoom, setZoom] = useState<Zoom>(UNZOOMED);
  const [active, setActive] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);

  useEffect(() => {
    if (inView) return;
    gesture.reset();
    setZoom(UNZOOMED);
  }, [inView, gesture]);

  const measure = () => {
    if (box.current && image.current) {
      gesture.measure(
        { width: box.current.clientWidth, height: box.current.clientHeight },
        { width: image.current.offsetWidth, height: image.current.offsetHeight },
      );
    }
  };
  const follow = (handle: (point: Point, event: ReactPointerEvent<HTMLDivElement>) => void) => (event: ReactPointerEvent<HTMLDivElement>) => {
    if (state !== 'loaded') return;
    handle(fromCentre(event.currentTarget, event), event);
    setActive(gesture.isActive);
    if (gesture.zoom !== zoom) {
      setZoom(gesture.zoom);
      onZoomed(gesture.isZoomed);
    }
  };

  return (
    <div
      ref={box}
      className={`screenshot-viewer__page${zoom.scale > 1 ? ' screenshot-viewer__page--zoomed' : ''}${active ? ' screenshot-viewer__page--active' : ''}`}
      data-scale={zoom.scale}
      onPointerDown={follow((point, event) => {
        measure();
        capture(event);
        gesture.down(event.pointerId, point, event.timeStamp);
      })}
      onPointerMove={follow((point, event) => gesture.move(event.pointerId, point))}
      onPointerUp={follow((point, event) => gesture.up(event.pointerId, point, event.timeStamp))}
      onPointerCancel={follow((_, event) => gesture.cancel(event.pointerId))}
    >
      {state !== 'failed' && (
        <img
          ref={image}
          src={imageUrl(address)}
          alt={t('screenshots')}
          style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          draggable={false}
        />
      )}
      {state === 'loading' && <span className="screenshot-viewer__spinner" aria-hidden="true" />}
      {state === 'failed' && <span className="screenshot-viewer__broken" role="img" aria-label={t('screenshots')} />}
    </div>
  );
}

/**
 * The screenshots on black over the whole screen, one per page from the tapped one, with a counter
 * and a close button. A zoomed screenshot pans instead of paging.
 */
export function ScreenshotViewer({ screenshots, initialIndex }: ScreenshotViewerProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const direction = useTextDirection();
  const zoomed = useRef(false);
  const [emblaRef, embla] = useEmblaCarousel({
    startIndex: initialIndex,
    direction,
    // A drag on a zoomed screenshot pans it, and a second finger pinches: neither pages.
    watchDrag: (_, event) => !zoomed.current && !('touches' in event && event.touches.length > 1),
  });
  const [index, setIndex] = useState(initialIndex);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      // The screenshot that leaves zooms out.
      zoomed.current = false;
      setIndex(embla.selectedScrollSnap());
    };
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
              <ZoomableScreenshot
                address={address}
                inView={i === index}
                onZoomed={(isZoomed) => {
                  if (i === index) zoomed.current = isZoomed;
                }}
              />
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
