/*
 * Renders a form with plain fields, a two-box group, a field that handles Enter itself and a
 * password field, then presses Enter in them. The tests check where focus goes, whether the submit
 * callback ran, and which keyboard hint each field shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AdaptiveForm } from './adaptive_form';

/**
 * Field order matters: password must stay last, since only the last field submits.
 */
function renderForm(canSubmit = true) {
  const onSubmit = vi.fn();
  const view = render(
    <AdaptiveForm onSubmit={onSubmit} canSubmit={canSubmit}>
      <input aria-label="name" />
      <div data-field-group="">
        <input aria-label="digit 1" />
        <input aria-label="digit 2" />
      </div>
      <input aria-label="search" onKeyDown={(event) => event.key === 'Enter' && event.preventDefault()} />
      <input aria-label="password" type="password" />
      <button type="button">send</button>
    </AdaptiveForm>,
  );
  return { ...view, onSubmit, field: (name: string) => screen.getByLabelText<HTMLInputElement>(name) };
}

describe('AdaptiveForm', () => {
  // A group counts as one stop, so Enter in 'digit 1' skips 'digit 2' and lands on 'search'.
  it.each([
    ['name', 'digit 1'],
    ['digit 1', 'search'],
    ['digit 2', 'search'],
  ])('moves from %s to %s on Enter, sending nothing', async (from, to) => {
    const { field, onSubmit } = renderForm();
    field(from).focus();
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(field(to));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('sends the form on Enter in its last field, and only then', async () => {
    const { field, onSubmit } = renderForm();
    field('password').focus();
    await userEvent.keyboard('{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // A field that takes Enter for itself keeps it.
    field('search').focus();
    // The field's own handler runs first and prevents the default, which the form takes as a sign
    // to stay out; the count stays at 1.
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(field('search'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while its button is not offered', async () => {
    const { field, onSubmit } = renderForm(false);
    field('password').focus();
    await userEvent.keyboard('{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('names the keyboard action of each field: next, or go in the last one', () => {
    const { field } = renderForm();
    expect(['name', 'digit 1', 'digit 2', 'password'].map((name) => field(name).getAttribute('enterkeyhint'))).toEqual(['next', 'next', 'next', 'go']);
  });
});
