/*
 * Checks the button through the ion-button element it renders: its tap action, its disabled state,
 * which label wins, and its background. The colour test registers theme settings first, and the
 * injector is reset after each test so they do not carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { Color } from '../theme/app_colors';
import { ZorvexAdaptiveButton } from './zorvex_adaptive_button';
import { injector } from '../../platform/injector';
import { registerThemeData } from '../../test_support/theme_data';

function button(container: HTMLElement): HTMLElement {
  return container.querySelector('ion-button')!;
}

describe('ZorvexAdaptiveButton', () => {
  afterEach(() => injector.reset());

  it('runs the action on a tap', async () => {
    const onPressed = vi.fn();
    const { container } = render(<ZorvexAdaptiveButton text="Buy" onPressed={onPressed} />);
    // Waits until Ionic has set the element up; before that a missing aria-disabled would prove
    // nothing.
    await waitFor(() => expect(button(container).classList.contains('hydrated')).toBe(true));
    expect(button(container).getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(button(container));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled without an action', async () => {
    const { container } = render(<ZorvexAdaptiveButton text="Buy" />);
    await waitFor(() => expect(button(container).getAttribute('aria-disabled')).toBe('true'));
  });

  it.each([
    ['the text', { text: 'Buy' }, 'Buy'],
    ['the child over the text', { text: 'Buy', children: <b>Child</b> }, 'Child'],
    ['an empty label with neither', {}, ''],
  ])('shows %s', (_case, props, label) => {
    // Children win over text, and text over the empty string.
    const { container } = render(<ZorvexAdaptiveButton onPressed={() => undefined} {...props} />);
    expect(button(container).textContent).toBe(label);
  });

  it('is filled with the primary colour of the settings unless given one', () => {
    // Registered before the render, because the button reads the primary colour while rendering.
    registerThemeData({ primaryColor: '#102030' });
    const plain = render(<ZorvexAdaptiveButton text="A" />).container;
    expect(button(plain).style.getPropertyValue('--background')).toBe('#102030');
    // A colour passed in wins over the registered one; its leading ff is absent from the CSS
    // value.
    const coloured = render(<ZorvexAdaptiveButton text="B" color={new Color(0xff7b6cdd)} />).container;
    expect(button(coloured).style.getPropertyValue('--background')).toBe('#7b6cdd');
  });
});
