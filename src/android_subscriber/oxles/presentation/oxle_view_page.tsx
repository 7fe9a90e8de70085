import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** Placeholder until this page is built. */
export function OxleViewPage({ oxleUuid }: { oxleUuid: string }) {
  return <PlaceholderPage route="/android-subscribers-hub/app" detail={oxleUuid} />;
}
