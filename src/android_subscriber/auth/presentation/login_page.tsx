import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** Placeholder until this page is built. */
export function LoginPage() {
  return <PlaceholderPage route="/android-subscribers-hub/my-apps" />;
}
