import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

/** Placeholder until this page is built. */
export function OxleViewPage({ oxleUuid }: { oxleUuid: string }) {
  return <PlaceholderPage route="/android-subscribers-hub/app" detail={oxleUuid} />;
}
