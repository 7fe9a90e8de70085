/*
 * Checks the error panel's texts, its line limit and its retry button in English, then its own
 * texts in Arabic. The language is set per block, so the nested block overrides the outer one and
 * puts English back when it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setTestLanguage } from '../../test_support/test_i18n';
import { FailureWidget } from './failure_widget';

describe('FailureWidget', () => {
  beforeAll(() => setTestLanguage('en'));

  it('shows the translated title and the message as it is, at most 3 lines', () => {
    // Five lines exceed the limit of 3, and the first is shaped like a translation key, to show
    // that the message is not translated.
    render(<FailureWidget message={'try_again\nline 2\nline 3\nline 4\nline 5'} onRetry={() => undefined} />);
    expect(screen.getByRole('heading').textContent).toBe('Oops!');
    const message = screen.getByText(/^try_again/);
    // The limit is checked by its style and class; the full text stays in the DOM.
    expect(message.style.webkitLineClamp).toBe('3');
    expect(message.classList.contains('zx-status-panel__message--clamped')).toBe(true);
  });

  it('runs the retry action from its full-width try-again button', () => {
    const onRetry = vi.fn();
    const { container } = render(<FailureWidget message="Server down" onRetry={onRetry} />);
    const button = container.querySelector('ion-button')!;
    expect(button.textContent).toBe('Try again');
    expect((button as HTMLIonButtonElement).expand).toBe('block');
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  describe('in Arabic', () => {
    // Runs after the outer `beforeAll`, so Arabic is the language in force here.
    beforeAll(() => setTestLanguage('ar'));
    afterAll(() => setTestLanguage('en'));

    it('translates its own texts only', () => {
      const { container } = render(<FailureWidget message="Server down" onRetry={() => undefined} />);
      expect(screen.getByRole('heading').textContent).toBe('عذرًا!');
      expect(screen.getByText('Server down')).toBeTruthy();
      expect(container.querySelector('ion-button')!.textContent).toBe('حاول مرة أخرى');
    });
  });
});
