import { useState, type ReactNode } from 'react';
import { imageUrl } from '../utils/image_url';
import { useTextDirection } from './use_text_direction';
import './widgets.css';

export interface NetworkImageBackgroundProps {
  children?: ReactNode;
  /** The server image to paint behind the child; nothing when absent. */
  image?: string | null;
}

function BackgroundImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img className="zx-image-background__image" src={src} alt="" aria-hidden="true" onError={() => setFailed(true)} />;
}

/**
 * Fills its box with the image (cover; no placeholder, nothing if it fails) and the child on top,
 * laid out in the current language's direction whatever the surrounding direction is.
 */
export function NetworkImageBackground({ children, image }: NetworkImageBackgroundProps) {
  const direction = useTextDirection();
  const src = image ? imageUrl(image) : null;
  return (
    <div className="zx-image-background">
      {src && <BackgroundImage key={src} src={src} />}
      <div className="zx-image-background__content" dir={direction}>
        {children}
      </div>
    </div>
  );
}
