/*
 * Follows an image view through its states: no address, loading, loaded, failed, and shown again
 * with another address. Load and error events are fired by hand, so each test decides when a state
 * changes. Configuration and theme data go through the injector, which is reset after each test;
 * the set of loaded addresses belongs to the module under test and survives that reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { injector } from '../../platform/injector';
import { AppConfig } from '../config/app_config';
import { buildErrorPlaceholder, buildImage, buildPlaceholder } from './build_image';
import { registerThemeData } from '../../test_support/theme_data';

/**
 * Loading finishes before the registration, so the views resolve relative addresses against a
 * configuration that is ready.
 */
async function useLocalServer(): Promise<void> {
  const config = new AppConfig(async () => JSON.stringify({ domain: '' }), '127.0.0.1:8080');
  await config.load();
  injector.registerSingleton(AppConfig, config);
}

describe('placeholders', () => {
  afterEach(() => injector.reset());

  it('shows an image icon, or a progress ring when asked, on the surface-variant colour', () => {
    registerThemeData({ surfaceVariantColor: '#112233' });
    const plain = render(buildPlaceholder()).container.firstElementChild as HTMLElement;
    // The style reads back in decimal: hex 11, 22 and 33 are 17, 34 and 51.
    expect(plain.style.background).toBe('rgb(17, 34, 51)');
    expect(plain.querySelector('.zx-image-icon')).not.toBeNull();
    expect(plain.querySelector('.zx-progress-ring')).toBeNull();

    const progress = render(buildPlaceholder({ showProgress: true })).container.firstElementChild as HTMLElement;
    expect(progress.querySelector('.zx-progress-ring')).not.toBeNull();
    expect(progress.querySelector('.zx-image-icon')).toBeNull();
  });

  it('shows the broken-image view on the surface colour', () => {
    registerThemeData({ surfaceColor: '#445566' });
    const view = render(buildErrorPlaceholder()).container.firstElementChild as HTMLElement;
    expect(view.className).toBe('zx-error-placeholder');
    expect(view.style.background).toBe('rgb(68, 85, 102)');
    expect(view.querySelector('svg')).not.toBeNull();
  });
});

describe('buildImage', () => {
  beforeEach(useLocalServer);
  afterEach(() => injector.reset());

  // All three values are falsy, so `buildImage` returns the plain placeholder before it resolves
  // an address or creates an image element.
  it.each([null, undefined, ''])('shows the plain placeholder and loads nothing for %j', (url) => {
    const { container } = render(buildImage(url));
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.zx-placeholder')).not.toBeNull();
    expect(container.querySelector('.zx-progress-ring')).toBeNull();
  });

  // With or without a leading slash, a relative address joins the server with exactly one slash;
  // an absolute one passes through unchanged.
  it.each([
    ['storage/a.png', 'http://127.0.0.1:8080/storage/a.png'],
    ['/storage/a.png', 'http://127.0.0.1:8080/storage/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('loads %s from %s', (url, src) => {
    const { container } = render(buildImage(url));
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('shows progress while loading, then only the image', () => {
    const { container } = render(buildImage('storage/a.png'));
    expect(container.querySelector('.zx-progress-ring')).not.toBeNull();
    // The load handler records the address and settles the state as loaded, which removes the
    // ring.
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('.zx-progress-ring')).toBeNull();
    // Comparing the whole class name also proves that the loading modifier is gone.
    expect(container.querySelector('img')?.className).toBe('zx-network-image__img');
  });

  it('replaces a failed image by the error view and reports the failure once', () => {
    const onError = vi.fn();
    const { container } = render(buildImage('storage/missing.png', onError));
    fireEvent.error(container.querySelector('img')!);
    // The failed state renders the error view in place of the image element, not on top of it.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.zx-error-placeholder')).not.toBeNull();
    expect(container.querySelector('.zx-progress-ring')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('loads a new address afresh after a failure', () => {
    const { container, rerender } = render(buildImage('storage/missing.png'));
    fireEvent.error(container.querySelector('img')!);
    // The component stays mounted with its failed state, but that state belongs to the old
    // address. The differing `src` makes it start again from `loading`.
    rerender(buildImage('storage/b.png'));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1:8080/storage/b.png');
    expect(container.querySelector('.zx-error-placeholder')).toBeNull();
  });
});

const progress = (container: HTMLElement) => container.querySelector('.zx-progress-ring');

describe('buildImage in a view shown again', () => {
  beforeEach(useLocalServer);
  afterEach(() => injector.reset());

  it('a row shown again with another address keeps its image element; an address loaded before shows without progress', () => {
    // This address must not have been loaded by an earlier test: the module's set would still hold
    // it, and the ring expected below would not appear.
    const { container, rerender } = render(buildImage('storage/row-1.png'));
    const img = container.querySelector('img')!;
    expect(progress(container)).not.toBeNull();
    fireEvent.load(img);
    expect(progress(container)).toBeNull();

    rerender(buildImage('storage/row-2.png'));
    // `toBe` compares identity, so this fails if React replaces the element instead of changing
    // its `src`.
    expect(container.querySelector('img')).toBe(img);
    expect(img.getAttribute('src')).toBe('http://127.0.0.1:8080/storage/row-2.png');
    expect(img.className).toContain('zx-network-image__img--loading');
    expect(progress(container)).not.toBeNull();

    // Another row (mounted afresh) with the address loaded earlier.
    const again = render(buildImage('storage/row-1.png')).container;
    // The new view has no state of its own yet; it starts as loaded because the first row's load
    // event put this address in the shared set.
    expect(progress(again)).toBeNull();
    expect(again.querySelector('img')!.className).toBe('zx-network-image__img');
  });

  it('shows an image the page has decoded already without progress', () => {
    // The element exists only once `render` runs, so the getters are replaced on the prototype.
    // The layout effect needs both values, `complete` true and a width above 0, and then settles
    // the state without any load event.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(200);
    try {
      const { container } = render(buildImage('storage/decoded.png'));
      expect(progress(container)).toBeNull();
      expect(container.querySelector('img')!.className).toBe('zx-network-image__img');
    } finally {
      // The prototype is shared by all image elements, so the getters are restored even when an
      // expectation fails.
      complete.mockRestore();
      width.mockRestore();
    }
  });
});
