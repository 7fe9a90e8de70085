import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** Placeholder until this page is built. */
export function AccountIndexPage() {
  return <PlaceholderPage route="account" />;
}
