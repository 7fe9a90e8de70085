import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

/** Placeholder until this page is built. */
export function CategoryViewPage({ categoryUuid }: { categoryUuid: string }) {
  return <PlaceholderPage route="/android-subscribers-hub/category" detail={categoryUuid} />;
}
