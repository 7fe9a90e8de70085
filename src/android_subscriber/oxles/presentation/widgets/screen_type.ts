import { useSyncExternalStore } from 'react';

/** The sizing layer's screen type: mobile when the width in portrait, or the height in landscape, is at most 599. */
export type ScreenType = 'mobile' | 'tablet';

export function screenTypeOf(width: number, height: number): ScreenType {
  const portrait = height >= width;
  return (portrait ? width : height) <= 599 ? 'mobile' : 'tablet';
}

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/** The window's longer side: its height in portrait, its width in landscape. */
export function useLongSide(): number {
  return useSyncExternalStore(subscribe, () => Math.max(window.innerWidth, window.innerHeight), () => 844);
}

export function useScreenType(): ScreenType {
  return useSyncExternalStore(subscribe, () => screenTypeOf(window.innerWidth, window.innerHeight), () => 'mobile' as const);
}
