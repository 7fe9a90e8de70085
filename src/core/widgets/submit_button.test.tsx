/*
 * Checks the submit button through the DOM it renders: whether a tap gets through, which label,
 * icon and colours show, and how its size follows the window. Theme colours are registered before
 * rendering, because the button reads them while it renders. The window width and the injector are
 * shared by the tests, so both are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { SubmitButton } from './submit_button';
import { injector } from '../../platform/injector';
import { registerThemeData } from '../../test_support/theme_data';

/**
 * Assigning innerWidth fires no event by itself, so the resize is dispatched by hand; act lets
 * React finish the resulting render before the test reads the button.
 */
function setWidth(width: number): void {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

const texts = { text: 'Save', loadingText: 'Saving…' };

describe('SubmitButton', () => {
  afterEach(() => {
    injector.reset();
    setWidth(1024);
  });

  // The columns are enabled, loading, whether a tap should count, and the label. The label follows
  // loading alone, even when the button is disabled.
  it.each([
    ['enabled', true, false, true, 'Save'],
    ['enabled and loading', true, true, false, 'Saving…'],
    ['disabled', false, false, false, 'Save'],
    ['disabled and loading', false, true, false, 'Saving…'],
  ])('%s: takes taps only while active and shows the right content', (_case, enabled, loading, active, label) => {
    registerThemeData({ surfaceVariantColor: '#222222', secondaryColor: '#9b8cff' });
    const onTap = vi.fn();
    const { container } = render(<SubmitButton enabled={enabled} loading={loading} onTap={onTap} {...texts} />);
    const button = container.querySelector<HTMLElement>('ion-button')!;
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(active ? 1 : 0);
    expect(button.textContent).toBe(label);
    expect(button.querySelector('ion-spinner') !== null).toBe(loading);
    expect(button.querySelector('ion-icon') !== null).toBe(!loading);
    const background = button.style.getPropertyValue('--background');
    // Just the start of the gradient is matched, since its second colour is not among those
    // registered here.
    if (active) expect(background).toMatch(/^linear-gradient\(135deg, #9b8cff/);
    else expect(background).toBe('#222222');
  });

  // Both buttons are in the document at once, so each is looked up in its own container.
  it('shows its content muted when not active', () => {
    registerThemeData({ onSurfaceColor: '#ffffff', onSurfaceMutedColor: '#808080' });
    const on = render(<SubmitButton enabled loading={false} onTap={() => undefined} {...texts} />).container;
    const off = render(<SubmitButton enabled={false} loading={false} onTap={() => undefined} {...texts} />).container;
    // The DOM hands inline hex colours back as rgb(), so #808080 is read as 128, 128, 128.
    expect(on.querySelector<HTMLElement>('ion-icon')!.style.color).toBe('rgb(255, 255, 255)');
    expect(off.querySelector<HTMLElement>('ion-icon')!.style.color).toBe('rgb(128, 128, 128)');
  });

  // 399 and 400 sit on either side of the step from the smallest size to the next.
  it.each([
    [399, '46px', '14px'],
    [400, '48px', '15px'],
    [700, '50px', '15px'],
    [1200, '52px', '16px'],
  ])('on a screen %i wide is %s high with %s text', (width, height, fontSize) => {
    setWidth(width);
    const { container } = render(<SubmitButton enabled loading={false} onTap={() => undefined} {...texts} />);
    const button = container.querySelector<HTMLElement>('ion-button')!;
    expect(button.style.height).toBe(height);
    expect(button.style.fontSize).toBe(fontSize);
  });

  it('follows a resize of the window', () => {
    setWidth(399);
    const { container } = render(<SubmitButton enabled loading={false} onTap={() => undefined} {...texts} radius={20} />);
    const button = container.querySelector<HTMLElement>('ion-button')!;
    // The button was found before this resize, so the same element has to change from 46px to
    // 52px.
    setWidth(1300);
    expect(button.style.height).toBe('52px');
    expect(button.style.getPropertyValue('--border-radius')).toBe('20px');
  });
});
