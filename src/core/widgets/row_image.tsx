import { useState } from 'react';
import { buildErrorPlaceholder, buildPlaceholder } from '../utils/build_image';
import { imageUrl } from '../utils/image_url';

type LoadState = 'loading' | 'loaded' | 'failed';

/** Addresses loaded in this run: the browser holds them, so a row that shows one again shows it at once. */
const loaded = new Set<string>();

const stateOf = (src: string): LoadState => (loaded.has(src) ? 'loaded' : 'loading');

function RowNetworkImage({ src }: { src: string }) {
  const [shown, setShown] = useState(() => ({ src, state: stateOf(src) }));
  // Another address in the same row (a row reused for another item): its own state, in this render.
  const current = shown.src === src ? shown : { src, state: stateOf(src) };
  if (current !== shown) setShown(current);
  const settle = (state: LoadState) => setShown((prev) => (prev.src === src ? { src, state } : prev));
  if (current.state === 'failed') return <div className="zx-network-image">{buildErrorPlaceholder()}</div>;
  return (
    <div className="zx-network-image">
      <img
        className={`zx-network-image__img${current.state === 'loading' ? ' zx-network-image__img--loading' : ''}`}
        src={src}
        alt=""
        onLoad={() => {
          loaded.add(src);
          settle('loaded');
        }}
        onError={() => {
          loaded.delete(src);
          settle('failed');
        }}
      />
      {current.state === 'loading' && buildPlaceholder({ showProgress: true })}
    </div>
  );
}

/**
 * A server image in a row or tile of a long list, as `buildImage` shows it (the placeholder with
 * progress while it loads, the error view when it fails, the plain placeholder without an address)
 * but lighter: the row keeps its image element when it comes to show another item, and an image
 * already loaded in this run shows at once, without the placeholder in between.
 */
export function RowImage({ url }: { url: string | null | undefined }) {
  return url ? <RowNetworkImage src={imageUrl(url)} /> : buildPlaceholder();
}
