/*
 * Renders the four sign-in pages side by side in one view and checks that their logos share one
 * address. `Math.random` is replaced before the render, so a page that drew its own number would
 * show up as a second address.
 */
import { describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { LoginPage } from './login_page';
import { ForgotPasswordPage } from './forgot_password_page';
import { RegisterPage } from './register_page';
import { ResetPasswordPage } from './reset_password_page';
import { renderPage } from '../../../test_support/render_page';
import { withFakeAuthUseCases } from '../testing/sign_in_page_fakes';

const { services } = withFakeAuthUseCases();

describe('the sign-in pages', () => {
  it('show the logo at one address for the run, so that a page opened offline finds it in the cache', async () => {
    // Every draw of the logo's number differs.
    let draw = 0;
    // Gives 0.0025, 0.0075 and so on up to 0.9925, and repeats only after 199 draws, so each value
    // stays below 1 as with the real function.
    vi.spyOn(Math, 'random').mockImplementation(() => ((draw++ % 199) + 0.5) / 200);
    const view = await renderPage(
      <>
        <LoginPage />
        <RegisterPage />
        <ForgotPasswordPage />
        <ResetPasswordPage phone="+966501234567" />
      </>,
      { services },
    );
    const logos = () => [...view.container.querySelectorAll<HTMLImageElement>('.auth-frame__logo img')].map((image) => image.getAttribute('src'));
    await waitFor(() => expect(logos()).toHaveLength(4), { timeout: 10_000 });
    const [first] = logos();
    expect(first).toMatch(/\/logos\/store-ipa\.png\?ref=\d+$/);
    // The set drops duplicates: four equal addresses leave one entry, and a single differing `ref`
    // would make it two.
    expect(new Set(logos())).toStrictEqual(new Set([first]));

  });
});
