/*
 * Checks the loader's size, timing and colours from its inline styles. The outer element carries
 * the gradient and the animation, and its first child is the hole that leaves only a ring visible.
 * Theme colours are registered before rendering and dropped after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { setTestLanguage } from '../../test_support/test_i18n';
import { GradientSpinningLoader } from './gradient_spinning_loader';
import { injector } from '../../platform/injector';
import { registerThemeData } from '../../test_support/theme_data';

describe('GradientSpinningLoader', () => {
  beforeAll(() => setTestLanguage('en'));
  afterEach(() => injector.reset());

  it('is a ring of the given size and thickness that turns once every 1.5 seconds', () => {
    render(<GradientSpinningLoader size={60} strokeWidth={4} />);
    const loader = screen.getByRole('progressbar', { name: 'Loading…' });
    expect([loader.style.width, loader.style.height, loader.style.animationDuration]).toEqual(['60px', '60px', '1500ms']);
    // The hole is inset by the stroke width on every side: 60 - 2 × 4 leaves it 52 wide.
    expect((loader.firstElementChild as HTMLElement).style.inset).toBe('4px');
  });

  it('sweeps the primary and secondary colours of the settings, fading out, over the surface variant', () => {
    registerThemeData({ primaryColor: '#102030', secondaryColor: '#405060', surfaceVariantColor: '#708090' });
    render(<GradientSpinningLoader />);
    const loader = screen.getByRole('progressbar');
    const gradient = loader.getAttribute('style') ?? '';
    // The primary colour returns at 75% with opacity 0.1, which reads as 0.102, that is 26 / 255.
    expect(gradient).toContain('conic-gradient(from 90deg, rgb(16, 32, 48) 0%, rgb(64, 80, 96) 50%, rgba(16, 32, 48, 0.102) 75%, transparent 100%)');
    expect((loader.firstElementChild as HTMLElement).style.background).toBe('rgb(112, 128, 144)');
  });
});
