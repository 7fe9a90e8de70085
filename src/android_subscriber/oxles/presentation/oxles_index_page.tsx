import { PlaceholderPage } from '../../../core/widgets/placeholder_page';
import { useGoToOxleAction } from './use_go_to_oxle_action';

/** Placeholder until this page is built; it already follows the "go-to-oxle" tab action. */
export function OxlesIndexPage() {
  useGoToOxleAction();
  return <PlaceholderPage route="oxles" />;
}
