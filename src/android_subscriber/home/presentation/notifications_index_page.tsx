import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** Placeholder until this page is built. */
export function NotificationsIndexPage() {
  return <PlaceholderPage route="/android-subscribers-hub/notifications" />;
}
