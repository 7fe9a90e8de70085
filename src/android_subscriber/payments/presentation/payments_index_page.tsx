import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

/** Placeholder until this page is built. */
export function PaymentsIndexPage() {
  return <PlaceholderPage route="/android-subscribers-hub/my-payments" />;
}
