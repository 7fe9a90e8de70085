import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

/** Placeholder until this page is built. */
export function NotificationsIndexPage() {
  return <PlaceholderPage route="/android-subscribers-hub/notifications" />;
}
