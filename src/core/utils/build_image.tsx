import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { AppColors } from '../theme/app_colors';
import { imageUrl } from './image_url';
import './helpers.css';

/** A turning ring of stroke width 2; plain SVG, so the first screen needs no UI toolkit code. */
function ProgressRing({ size, color }: { size: number; color: string }) {
  return (
    <svg className="zx-progress-ring" width={size} height={size} viewBox="0 0 20 20" role="progressbar" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeDasharray="42 100" />
    </svg>
  );
}

/** A picture in a frame: the placeholder of an image that is not loading. */
function ImageIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg className="zx-image-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth="1.6">
      <rect x="3" y="4" width="18" height="16" rx="3" />
      <circle cx="9" cy="10" r="2" />
      <path d="m3.5 17 5-5 4 4 3-3 5 5" strokeLinejoin="round" />
    </svg>
  );
}

/** The standard image placeholder: a progress ring while loading, else an image icon. */
export function buildPlaceholder({ showProgress = false }: { showProgress?: boolean } = {}): ReactElement {
  return (
    <div
      className={`zx-placeholder${showProgress ? ' zx-placeholder--progress' : ''}`}
      style={{ background: AppColors.surfaceVariant.toCss() }}
    >
      {showProgress ? <ProgressRing size={20} color={AppColors.primary.toCss()} /> : <ImageIcon size={32} color={AppColors.onSurfaceMuted.toCss()} />}
    </div>
  );
}

/** A picture frame with a crack: the view of an image that failed to load. */
function BrokenImageIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
    </svg>
  );
}

/** The standard view of an image that failed to load. */
export function buildErrorPlaceholder(): ReactElement {
  return (
    <div className="zx-error-placeholder" style={{ background: AppColors.surface.toCss() }}>
      <BrokenImageIcon size={24} color={AppColors.onSurfaceMuted.toCss()} />
    </div>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** Addresses loaded in this run: the browser holds them, so an image that shows one again shows it at once. */
const loadedAddresses = new Set<string>();

const stateOf = (src: string): LoadState => (loadedAddresses.has(src) ? 'loaded' : 'loading');

/**
 * The image at `src`. A view that comes to show another address (a list row reused for another item)
 * keeps its image element; an address loaded before, in this run or by the page itself, shows at once,
 * without the progress placeholder in between.
 */
function NetworkImage({ src, onError }: { src: string; onError?: () => void }) {
  const [shown, setShown] = useState(() => ({ src, state: stateOf(src) }));
  const current = shown.src === src ? shown : { src, state: stateOf(src) };
  if (current !== shown) setShown(current);
  const settle = (state: LoadState) => setShown((prev) => (prev.src === src ? { src, state } : prev));
  const image = useRef<HTMLImageElement>(null);
  // Already decoded (the page loaded it before this view was made): shown before the first paint.
  useLayoutEffect(() => {
    const img = image.current;
    if (current.state === 'loading' && img?.complete && img.naturalWidth > 0) {
      loadedAddresses.add(src);
      settle('loaded');
    }
  });
  if (current.state === 'failed') return <div className="zx-network-image">{buildErrorPlaceholder()}</div>;
  return (
    <div className="zx-network-image">
      <img
        ref={image}
        className={`zx-network-image__img${current.state === 'loading' ? ' zx-network-image__img--loading' : ''}`}
        src={src}
        alt=""
        onLoad={() => {
          loadedAddresses.add(src);
          settle('loaded');
        }}
        onError={() => {
          loadedAddresses.delete(src);
          settle('failed');
          onError?.();
        }}
      />
      {current.state === 'loading' && buildPlaceholder({ showProgress: true })}
    </div>
  );
}

/**
 * A server image filling its box (cover): the placeholder with progress while it loads, the error
 * view when it fails (each failure also runs `onError`). No address: the plain placeholder and no
 * request. Relative addresses are loaded from the configured server.
 */
export function buildImage(url: string | null | undefined, onError?: () => void): ReactElement {
  if (!url) return buildPlaceholder();
  const src = imageUrl(url);
  return <NetworkImage src={src} onError={onError} />;
}
