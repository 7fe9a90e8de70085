import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** Placeholder until this page is built. */
export function RegisterPage() {
  return <PlaceholderPage route="/android-subscribers-hub/register" />;
}
