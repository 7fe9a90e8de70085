import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** Placeholder until this page is built. */
export function HomePage() {
  return <PlaceholderPage route="home" />;
}
