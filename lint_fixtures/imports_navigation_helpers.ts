// Linted as a file of the oxles feature: the navigation helpers and the route contract are no feature.
import { navigateToOxleDetailsByUuid } from '../../navigation_helpers';
import { TabRoutes } from '../../../core/navigation/route_contract';

export const open = navigateToOxleDetailsByUuid;
export const name = TabRoutes.app;
