import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

/** Placeholder until this page is built. */
export function OxlesIndexPage() {
  return <PlaceholderPage route="oxles" />;
}
