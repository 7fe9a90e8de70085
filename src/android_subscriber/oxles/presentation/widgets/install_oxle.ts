import type { NavigatorState } from '../../../../platform/navigator/navigator_state';
import type { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';
import { navigateToOxleDownloadDialog } from '../../../navigation_helpers';

/** The package size assumed when the server sends none. */
export const DEFAULT_EXPECTED_SIZE = 99999;

/** The package size in bytes: the Oxle's `rowSize` truncated, or the default when it has none. */
export function expectedSizeOf(oxle: OxleEntity): number {
  return oxle.rowSize == null ? DEFAULT_EXPECTED_SIZE : Math.trunc(oxle.rowSize);
}

/** Opens the download and install dialog for the Oxle on the given (nearest) navigator; not awaited. */
export function installOxle(navigator: NavigatorState, oxle: OxleEntity): void {
  void navigateToOxleDownloadDialog(navigator, oxle.name, expectedSizeOf(oxle), oxle.uuid);
}
