import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** Placeholder until this page is built. */
export function PaymentsIndexPage() {
  return <PlaceholderPage route="/android-subscribers-hub/my-payments" />;
}
