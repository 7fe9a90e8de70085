// Shared set-up of the unit and component tests.
import { afterEach, vi } from 'vitest';

if (typeof window !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'md' });
  // waitFor and findBy give up after this long, well within a test's own limit (vite.config.ts):
  // on a loaded machine a web component can take seconds to render.
  configure({ asyncUtilTimeout: 10_000 });
  afterEach(() => cleanup());

  if (!window.matchMedia) {
    window.matchMedia = (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  class NoopObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  const w = window as unknown as Record<string, unknown>;
  w.ResizeObserver ??= NoopObserver;
  w.IntersectionObserver ??= NoopObserver;
}

// The flag images' table is a module per flag under the test runner, slow to load in every test
// file that shows a phone field: tests get the same table from the flag files themselves.
vi.mock('./src/core/phone/flag_images', async () => {
  const { readdirSync } = await import('node:fs');
  const codes = new Set(readdirSync('node_modules/country-flag-icons/3x2').filter((name) => name.endsWith('.svg')).map((name) => name.slice(0, -4)));
  return {
    flagImageUrl: (code: string) => (codes.has(code.toUpperCase()) ? `/node_modules/country-flag-icons/3x2/${code.toUpperCase()}.svg` : null),
  };
});
