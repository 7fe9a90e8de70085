/*
 * Checks that the three size hooks share one cached reading of the window, by replacing
 * `innerWidth` with a getter that counts its calls.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useDeviceSizeType, useScreenSize, useScreenWidth } from './device_size_type';

function Sizes() {
  const { height } = useScreenSize();
  return <span>{`${useScreenWidth()} ${height} ${useDeviceSizeType()}`}</span>;
}

describe('the screen size', () => {
  it('is read from the window once and on each resize, never by a render', () => {
    let width = 390;
    let reads = 0;
    const own = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads += 1;
        return width;
      },
    });
    try {
      const { container, rerender } = render(<Sizes />);
      for (let i = 0; i < 3; i++) rerender(<Sizes />);
      expect(container.textContent).toBe(`390 ${window.innerHeight} smallPhone`);
      // Four renders with three hooks each may cost one read at most, as they all take the width
      // from the cache.
      expect(reads).toBeLessThanOrEqual(1);

      const before = reads;
      width = 720;
      // `act` lets React finish the render that the resize causes before the text is compared.
      act(() => void window.dispatchEvent(new Event('resize')));
      expect(container.textContent).toBe(`720 ${window.innerHeight} tablet`);
      rerender(<Sizes />);
      // The resize was read once; the render after it read nothing.
      expect(reads).toBe(before + 1);
    } finally {
      // Puts the real property back even when an expectation fails, so the counting getter does
      // not outlive the test.
      if (own) Object.defineProperty(window, 'innerWidth', own);
    }
  });
});
