import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

/** Placeholder until this page is built. */
export function CardCategoryViewPage({ cardCategoryUuid }: { cardCategoryUuid: string }) {
  return <PlaceholderPage route="/android-subscribers-hub/card-category" detail={cardCategoryUuid} />;
}
