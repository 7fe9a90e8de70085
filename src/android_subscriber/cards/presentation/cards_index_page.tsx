import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** Placeholder until this page is built. */
export function CardsIndexPage() {
  return <PlaceholderPage route="cards" />;
}
