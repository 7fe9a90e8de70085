import type { NavigatorState } from '../../../../platform/navigator/navigator_state';
import type { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';
import { tabRouteTable } from '../../../route_table';

/** The package size assumed when the server sends none. */
export const DEFAULT_EXPECTED_SIZE = 99999;

/** The package size in bytes: the Oxle's `rowSize` truncated, or the default when it has none. */
export function expectedSizeOf(oxle: OxleEntity): number {
  return oxle.rowSize == null ? DEFAULT_EXPECTED_SIZE : Math.trunc(oxle.rowSize);
}

/**
 * Opens the download and install dialog on the given (nearest) navigator; completes with true
 * when it closed after opening the installer, false otherwise.
 */
export async function showOxleDownloadDialog(navigator: NavigatorState, oxleName: string, expectedSize: number, oxleUuid: string): Promise<boolean> {
  const row = tabRouteTable.oxleDownload;
  const result = await navigator.pushNamed<boolean>(row.name, { oxleName, expectedSize, oxleUuid }, { transition: row.transition, opaque: row.opaque });
  return result === true;
}

/** Opens the download and install dialog for the Oxle; not awaited. */
export function installOxle(navigator: NavigatorState, oxle: OxleEntity): void {
  void showOxleDownloadDialog(navigator, oxle.name, expectedSizeOf(oxle), oxle.uuid);
}
