/*
 * Follows an image row through loading, loaded and failed as its address changes. Load and error
 * events are fired by hand, and the app configuration is registered in the injector before each
 * test and reset after it. The addresses noted as loaded sit in a module-level set that outlasts a
 * test, so each test uses paths of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { injector } from '../../platform/injector';
import { AppConfig } from '../config/app_config';
import { RowImage } from './row_image';

beforeEach(async () => {
  const config = new AppConfig(async () => JSON.stringify({ domain: '' }), '127.0.0.1:8080');
  await config.load();
  injector.registerSingleton(AppConfig, config);
});
afterEach(() => injector.reset());

const progress = (container: HTMLElement) => container.querySelector('.zx-progress-ring');

describe('RowImage', () => {
  it('a row shown again with another address keeps its image element; an address loaded before shows without progress', () => {
    const { container, rerender } = render(<RowImage url="storage/row-1.png" />);
    const img = container.querySelector('img')!;
    expect(progress(container)).not.toBeNull();
    // The handler also adds row-1 to the loaded set, which the fresh mount further down depends
    // on.
    fireEvent.load(img);
    expect(progress(container)).toBeNull();

    rerender(<RowImage url="storage/row-2.png" />);
    // Only the `src` of the element changes; the state for row-2 is worked out in the same render.
    expect(container.querySelector('img')).toBe(img);
    expect(img.getAttribute('src')).toBe('http://127.0.0.1:8080/storage/row-2.png');
    expect(img.className).toContain('zx-network-image__img--loading');
    expect(progress(container)).not.toBeNull();

    // Another row (mounted afresh) with the address loaded earlier.
    const again = render(<RowImage url="storage/row-1.png" />).container;
    expect(progress(again)).toBeNull();
    expect(again.querySelector('img')!.className).toBe('zx-network-image__img');
  });

  it('shows the error view for a failed address and loads the next one afresh; no address loads nothing', () => {
    const { container, rerender } = render(<RowImage url="storage/row-missing.png" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.zx-error-placeholder')).not.toBeNull();

    // The failed state belongs to the missing address alone, so row-3 starts as loading, in a new
    // element because the error view had replaced the old one.
    rerender(<RowImage url="storage/row-3.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1:8080/storage/row-3.png');
    expect(progress(container)).not.toBeNull();

    rerender(<RowImage url="" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.zx-placeholder')).not.toBeNull();
    expect(progress(container)).toBeNull();
  });
});
