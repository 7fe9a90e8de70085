/*
 * Checks a segmented control whose selection belongs to its owner. A tap only reports an index,
 * and the marked segment changes when a rerender passes the new `selectedIndex`. The language
 * cases check that direction follows the app's language while the order of the segments in the DOM
 * stays the same.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setTestLanguage } from '../../test_support/test_i18n';
import { ZorvexAdaptiveSegmentedControl } from './zorvex_adaptive_segmented_control';

const labels = ['Comments', 'Report a problem'];

/**
 * Returns the texts of all marked segments, so a comparison with a one-item list also fails when
 * none or two are marked.
 */
function checked(): string[] {
  return screen.getAllByRole('radio').filter((el) => el.getAttribute('aria-checked') === 'true').map((el) => el.textContent ?? '');
}

describe('ZorvexAdaptiveSegmentedControl', () => {
  beforeAll(() => setTestLanguage('en'));

  it('reports a tapped segment and shows it selected only once the owner passes it back', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<ZorvexAdaptiveSegmentedControl labels={labels} selectedIndex={1} onChanged={onChanged} />);
    expect(checked()).toEqual(['Report a problem']);
    fireEvent.click(screen.getByRole('radio', { name: 'Comments' }));
    expect(onChanged).toHaveBeenCalledWith(0);
    // Index 0 was reported, yet the mark stays on index 1 because the owner has not rerendered.
    expect(checked()).toEqual(['Report a problem']);
    rerender(<ZorvexAdaptiveSegmentedControl labels={labels} selectedIndex={0} onChanged={onChanged} />);
    expect(checked()).toEqual(['Comments']);
  });

  it('reports nothing for the segment already selected', () => {
    const onChanged = vi.fn();
    render(<ZorvexAdaptiveSegmentedControl labels={labels} selectedIndex={0} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Comments' }));
    // Tapping the selected segment would change nothing, so the owner is spared the call.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('is 42 high with one segment per label, in order', () => {
    render(<ZorvexAdaptiveSegmentedControl labels={['a', 'b', 'c']} selectedIndex={2} />);
    expect(screen.getByRole('radiogroup').style.height).toBe('42px');
    expect(screen.getAllByRole('radio').map((el) => el.textContent)).toEqual(['a', 'b', 'c']);
  });

  describe.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const)('in %s', (language, direction) => {
    beforeAll(() => setTestLanguage(language));
    afterAll(() => setTestLanguage('en'));

    it(`runs the segments ${direction}, the first label at the reading start`, () => {
      render(<ZorvexAdaptiveSegmentedControl labels={labels} selectedIndex={0} />);
      expect(screen.getByRole('radiogroup').getAttribute('dir')).toBe(direction);
      // First in the DOM in both languages; `dir` alone puts it at the left or the right.
      expect(screen.getAllByRole('radio')[0]!.textContent).toBe('Comments');
    });
  });
});
