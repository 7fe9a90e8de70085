import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

/** Placeholder until this page is built. */
export function InstalledOxleIndexPage() {
  return <PlaceholderPage route="/android-subscribers-hub/installed-apps" />;
}
