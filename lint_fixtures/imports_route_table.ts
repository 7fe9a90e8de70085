// Linted as a file of the oxles feature: the route table and the navigation helpers are no feature.
import { navigateToOxleDetailsByUuid } from '../../navigation_helpers';
import { TabRoutes } from '../../route_table';

export const open = navigateToOxleDetailsByUuid;
export const name = TabRoutes.app;
