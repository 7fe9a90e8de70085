import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** Placeholder until this page is built. */
export function ForgotPasswordPage() {
  return <PlaceholderPage route="/android-subscribers-hub/forget-password" />;
}
