import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

/** Placeholder until this page is built. */
export function CardsIndexPage() {
  return <PlaceholderPage route="cards" />;
}
