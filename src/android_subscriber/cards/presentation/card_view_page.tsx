import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

/** Placeholder until this page is built. */
export function CardViewPage({ cardUuid }: { cardUuid: string }) {
  return <PlaceholderPage route="/android-subscribers-hub/card" detail={cardUuid} />;
}
