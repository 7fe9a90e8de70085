import { useState, type ReactNode } from 'react';
import { imageUrl } from '../../../../core/utils/image_url';

export interface CardImageViewProps {
  /** A server path (put after the server base URL unless it begins with "http") or nothing. */
  readonly address: string | null | undefined;
  /** Shown while the image loads. */
  readonly loading: ReactNode;
  /** Shown when there is no image or it failed to load. */
  readonly fallback: ReactNode;
  /** Cropped to cover the box (the default) or fitted inside it. */
  readonly fit?: 'cover' | 'contain';
}

/** A card's picture covering its box, with the caller's loading and fallback views. */
export function CardImageView({ address, loading, fallback, fit = 'cover' }: CardImageViewProps) {
  if (!address) return <>{fallback}</>;
  const src = imageUrl(address);
  return <LoadedImage key={src} src={src} loading={loading} fallback={fallback} fit={fit} />;
}

function LoadedImage({ src, loading, fallback, fit }: { src: string; loading: ReactNode; fallback: ReactNode; fit: 'cover' | 'contain' }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <>{fallback}</>;
  return (
    <div className="card-image">
      <img
        className={`card-image__img${state === 'loading' ? ' card-image__img--loading' : ''}`}
        src={src}
        alt=""
        decoding="async"
        style={{ objectFit: fit }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && <div className="card-image__layer">{loading}</div>}
    </div>
  );
}
