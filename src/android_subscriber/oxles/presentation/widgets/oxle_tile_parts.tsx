import { useMemo, type MouseEvent } from 'react';
import { useTranslation } from '../../../../platform/use_translation';
import { buildImage } from '../../../../core/utils/build_image';
import type { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';

/** The tile image: the plain placeholder (no request) without an image, else the network image. */
export function TileImage({ oxle }: { oxle: OxleEntity }) {
  return buildImage(oxle.image);
}

/** The translated texts of an Oxle tile. */
export interface OxleTileTexts {
  readonly get: string;
}

/** The translated texts of Oxle tiles, looked up once by a list and handed to its tiles; the same object while they are the same. */
export function useOxleTileTexts(): OxleTileTexts {
  const get = useTranslation().t('GET');
  return useMemo(() => ({ get }), [get]);
}

/** The GET button of a tile; its tap stays with the button, so the tile does not open. */
export function GetButton({ oxle, onInstall, className, label }: { oxle: OxleEntity; onInstall: () => void; className: string; label: string }) {
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    onInstall();
  };
  return (
    <button
      type="button"
      className={`oxle-get-button ${className}`}
      aria-label={`${label} ${oxle.name}`}
      onClick={onClick}
    >
      {label}
    </button>
  );
}
