import { useScreenSize } from '../../../../core/theme/device_size_type';

/** The sizing layer's screen type: mobile when the width in portrait, or the height in landscape, is at most 599. */
export type ScreenType = 'mobile' | 'tablet';

export function screenTypeOf(width: number, height: number): ScreenType {
  const portrait = height >= width;
  return (portrait ? width : height) <= 599 ? 'mobile' : 'tablet';
}

/** The window's longer side: its height in portrait, its width in landscape. */
export function useLongSide(): number {
  const { width, height } = useScreenSize();
  return Math.max(width, height);
}

export function useScreenType(): ScreenType {
  const { width, height } = useScreenSize();
  return screenTypeOf(width, height);
}
