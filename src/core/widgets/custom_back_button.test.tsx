/*
 * Checks the square icon button and the back button built on it, through the rendered DOM. The
 * button is found by its role and accessible name, and its inline styles are read back as the DOM
 * reports them. The theme test registers its colours before rendering, since the component reads
 * them while it renders. The back button runs the same checks in English and in Arabic, where the
 * arrow must flip.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { closeOutline } from 'ionicons/icons';
import { setTestLanguage } from '../../test_support/test_i18n';
import { CustomBackButton } from './custom_back_button';
import { HeaderButton } from './header_button';
import { injector } from '../../platform/injector';
import { registerThemeData } from '../../test_support/theme_data';

function icon(button: HTMLElement): SVGSVGElement {
  return button.querySelector('svg.zx-icon')!;
}

describe('HeaderButton', () => {
  // Drops the theme data a test registered, so that its colours do not reach the next test.
  afterEach(() => injector.reset());

  it('is a square of the given side with the icon at half the size, on the theme colours', () => {
    registerThemeData({ surfaceVariantColor: '#112233', onSurfaceColor: '#ddeeff' });
    render(<HeaderButton icon={closeOutline} size={36} label="Skip" onTap={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Skip' });
    expect([button.style.width, button.style.height, button.style.background]).toEqual(['36px', '36px', 'rgb(17, 34, 51)']);
    // The icon is half the side: 36 / 2 = 18.
    expect(icon(button).style.fontSize).toBe('18px');
    expect(icon(button).style.color).toBe('rgb(221, 238, 255)');
  });

  it('runs the action on a tap, and has no ripple without one', () => {
    const onTap = vi.fn();
    const { rerender } = render(<HeaderButton icon={closeOutline} size={36} label="Skip" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Without `onTap` the same button stays, but both the ripple and the class that goes with it
    // must go.
    rerender(<HeaderButton icon={closeOutline} size={36} label="Skip" />);
    expect(screen.getByRole('button').querySelector('ion-ripple-effect')).toBeNull();
    expect(screen.getByRole('button').classList.contains('ion-activatable')).toBe(false);
  });
});

describe('CustomBackButton', () => {
  describe.each([
    ['en', 'Back', ''],
    ['ar', 'رجوع', 'scaleX(-1)'],
  ] as const)('in %s', (language, label, transform) => {
    beforeAll(() => setTestLanguage(language));
    // Puts English back, so that the Arabic run does not set the language of later tests.
    afterAll(() => setTestLanguage('en'));

    it(`is labelled "${label}" and its arrow is ${transform ? 'mirrored' : 'as drawn'}`, () => {
      const onTap = vi.fn();
      render(<CustomBackButton size={40} onTap={onTap} />);
      const button = screen.getByRole('button', { name: label });
      // An unmirrored icon has no transform at all, which reads back as an empty string.
      expect(icon(button).style.transform).toBe(transform);
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(1);
    });
  });
});
