/*
 * Checks that three sign-in pages refuse to send a form when the code that validates the phone
 * number cannot be loaded. Two mocked modules throw on load, and one table of pages drives the
 * same scenario for each page in English and Arabic. Each run fills the form, submits, reads the
 * dialog, confirms no use case was called, closes the dialog and submits again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginPage } from './login_page';
import { RegisterPage } from './register_page';
import { ForgotPasswordPage } from './forgot_password_page';
import { inputOf } from '../../../test_support/dom_queries';
import { renderPage } from '../../../test_support/render_page';
import { withFakeAuthUseCases, tapSubmit, type FakeUseCases } from '../testing/sign_in_page_fakes';

// No connection since the page showed: neither the phone rules nor the alert's code can be fetched.
vi.mock('../../../core/phone/phone_rules', () => {
  // Vitest hoists this mock above the imports and runs the factory on first load, so a static
  // import of the module anywhere in the pages' import graph would fail the whole suite instead of
  // one submit.
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('../../../core/widgets/error_alert', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const LOGIN = '/android-subscribers-hub/my-apps';
/**
 * Called at module level because it registers beforeEach and afterEach hooks; the same fakes
 * object serves every test and is reset before each.
 */
const { fakes, services } = withFakeAuthUseCases();

interface PhonePage {
  name: string;
  page: () => ReactElement;
  route: string;
  /**
   * Keys are input names, typed into in the order written here.
   */
  fields: Record<string, string>;
  operation: Parameters<FakeUseCases['of']>[0];
}

const pages: PhonePage[] = [
  { name: 'sign-in', page: () => <LoginPage />, route: LOGIN, fields: { username: '501234567', password: 'secret' }, operation: 'login' },
  {
    name: 'registration',
    page: () => <RegisterPage />,
    route: '/android-subscribers-hub/register',
    fields: { name: 'Nora Saleh', phone: '501234567', password: 'secret1', password_confirmation: 'secret1' },
    operation: 'register',
  },
  { name: 'forgot-password', page: () => <ForgotPasswordPage />, route: '/android-subscribers-hub/forget-password', fields: { phone: '501234567' }, operation: 'forgetPassword' },
];

const dialog = () => screen.findByRole('alertdialog', {}, { timeout: 10_000 });

describe.each(pages)('the $name page offline before its phone rules and its dialog have loaded', ({ page, route, fields, operation }) => {
  it.each<['en' | 'ar', string, string, string]>([
    ['en', 'Error', 'The phone number could not be checked: no connection. Check your connection and try again.', 'OK'],
    ['ar', 'خطأ', 'تعذّر التحقق من رقم الهاتف لعدم وجود اتصال. تحقّق من اتصالك وحاول مرة أخرى.', 'حسنًا'],
  ])('in %s: a submit shows why in the error dialog and sends nothing', async (language, title, message, ok) => {
    await renderPage(page(), { route, below: route === LOGIN ? undefined : LOGIN, language, services });
    for (const [name, text] of Object.entries(fields)) await userEvent.type(await inputOf(name), text);

    await act(() => tapSubmit());
    const shown = await dialog();
    expect(shown.textContent).toContain(title);
    expect(shown.textContent).toContain(message);
    // The fakes answer success by default, so only an empty call list proves the submit stopped
    // before the use case.
    expect(fakes.of(operation)).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: ok }));
    // Without this wait, the second lookup below could find the first dialog still closing and
    // pass wrongly.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull(), { timeout: 10_000 });
    // A second submit, still offline, says so again.
    await act(() => tapSubmit());
    expect((await dialog()).textContent).toContain(message);
  });
});
