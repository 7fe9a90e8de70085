/*
 * Checks how NetworkImageBackground draws its image and which way it lays out its child. Before
 * each test an AppConfig is loaded and registered in the injector, and the injector is emptied
 * afterwards. The image tests follow an address through to the rendered src, then through a load
 * error. The direction tests vary the language against the surrounding dir.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { injector } from '../../platform/injector';
import { AppConfig } from '../config/app_config';
import { setTestLanguage } from '../../test_support/test_i18n';
import { NetworkImageBackground } from './network_image_background';

describe('NetworkImageBackground', () => {
  beforeEach(async () => {
    // The second argument is the host that the expected src below starts with.
    const config = new AppConfig(async () => JSON.stringify({ domain: '' }), '127.0.0.1:8080');
    await config.load();
    injector.registerSingleton(AppConfig, config);
  });
  afterEach(() => injector.reset());
  beforeAll(() => setTestLanguage('en'));

  it.each([undefined, null, ''])('shows only the child without an address (%j)', (image) => {
    const { container } = render(<NetworkImageBackground image={image}>page</NetworkImageBackground>);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('paints the server image behind the child, and nothing in its place when it fails', () => {
    const { container } = render(<NetworkImageBackground image="storage/bg.jpg">page</NetworkImageBackground>);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('http://127.0.0.1:8080/storage/bg.jpg');
    // The error flips BackgroundImage's failed state, so the img is removed rather than left
    // broken.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.zx-error-placeholder, .zx-placeholder')).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
  });

  // The outer dir is the opposite of the expected one in both rows, so an inherited direction
  // cannot pass.
  describe.each([
    ['ar', 'ltr', 'rtl'],
    ['en', 'rtl', 'ltr'],
  ] as const)('in %s inside a %s view', (language, outer, inner) => {
    beforeAll(() => setTestLanguage(language));
    afterAll(() => setTestLanguage('en'));

    it(`lays the child out ${inner}`, () => {
      render(
        <div dir={outer}>
          <NetworkImageBackground>
            <span>child</span>
          </NetworkImageBackground>
        </div>,
      );
      expect(screen.getByText('child').closest('[dir]')?.getAttribute('dir')).toBe(inner);
    });
  });
});
