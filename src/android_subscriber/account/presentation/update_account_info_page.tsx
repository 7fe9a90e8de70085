import { PlaceholderPage } from '../../../core/widgets/placeholder_page';
import type { AndroidSubscriberEntity } from '../../../shared/domain/entities/android_subscriber_entity';

/** Placeholder until this page is built. */
export function UpdateAccountInfoPage({ accountInfo }: { accountInfo: AndroidSubscriberEntity }) {
  return <PlaceholderPage route="/android-subscribers-hub/my-account" detail={accountInfo.uuid} />;
}
