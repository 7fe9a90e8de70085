import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** Placeholder until this page is built. */
export function ResetPasswordPage({ phone }: { phone: string }) {
  return <PlaceholderPage route="/android-subscribers-hub/reset-password" detail={phone} />;
}
