/*
 * Renders CountryFlag and waits for its lazily loaded image table, then checks the image's file
 * and size, or the upper-cased code when the table has no flag.
 */
import { describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { CountryFlag } from './country_flag';

describe('CountryFlag', () => {
  it.each([
    ['SA', 'sa', /\/SA\.svg/],
    ['EG', 'EG', /\/EG\.svg/],
  ])('draws the flag of %s as a 3 by 2 image', async (_name, code, file) => {
    const { container } = render(<CountryFlag code={code} height={16} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toMatch(file);
    expect([image.width, image.height]).toEqual([24, 16]);
  });

  it('shows the code of a country without a flag', async () => {
    const { container } = render(<CountryFlag code="zz" height={16} />);
    // The code appears only once the table has loaded, so this wait keeps the image check below
    // from passing too early.
    await waitFor(() => expect(container.textContent).toBe('ZZ'));
    expect(container.querySelector('img')).toBeNull();
  });
});
