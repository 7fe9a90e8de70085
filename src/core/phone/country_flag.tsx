import { useEffect, useState } from 'react';
import type * as FlagImagesModule from './flag_images';
import './phone_field.css';

type FlagImages = typeof FlagImagesModule;

let loading: Promise<FlagImages> | null = null;
let loaded: FlagImages | null = null;

/** The flag images' table, loaded with the first flag shown; a failed load is tried again next time. */
function loadFlagImages(): Promise<FlagImages> {
  loading ??= import('./flag_images').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function useFlagImages(): FlagImages | null {
  const [images, setImages] = useState(loaded);
  useEffect(() => {
    if (images) return;
    let live = true;
    loadFlagImages().then(
      (module) => live && setImages(module),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [images]);
  return images;
}

export interface CountryFlagProps {
  /** The two-letter country code. */
  code: string;
  /** The flag's height in px; it is 3 by 2. */
  height: number;
}

/** A country's flag drawn as an image; a code without a flag shows the code itself. Decorative. */
export function CountryFlag({ code, height }: CountryFlagProps) {
  const images = useFlagImages();
  const url = images?.flagImageUrl(code) ?? null;
  const size = { width: (height * 3) / 2, height };
  return (
    <span className="zx-flag" style={size} aria-hidden="true">
      {url ? <img className="zx-flag__image" src={url} alt="" width={size.width} height={height} loading="lazy" decoding="async" /> : images && code.toUpperCase()}
    </span>
  );
}
