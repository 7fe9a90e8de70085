import { vi } from 'vitest';
import { act } from '@testing-library/react';

/** Animation frames that run when the test says so: the returned function runs those due. */
export function manualFrames(): () => void {
  const frames = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => (frames.set(next, callback), next++));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  return () =>
    act(() => {
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback(0);
    });
}
