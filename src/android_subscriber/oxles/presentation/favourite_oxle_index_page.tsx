import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

/** Placeholder until this page is built. */
export function FavouriteOxleIndexPage() {
  return <PlaceholderPage route="/android-subscribers-hub/my-fav-apps" />;
}
