// Linted as a file of the oxles feature: only the app level (main/, the module, the root view) imports the route table.
import { rootRouteTable } from '../../route_table';

export const main = rootRouteTable.main;
