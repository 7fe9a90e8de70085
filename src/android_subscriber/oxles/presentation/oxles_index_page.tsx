import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** Placeholder until this page is built. */
export function OxlesIndexPage() {
  return <PlaceholderPage route="oxles" />;
}
