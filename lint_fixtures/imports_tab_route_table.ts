// Linted as a file of the oxles feature: main/ (the tab navigators and their route table) opens every feature.
import { tabRouteTable } from '../../main/tab_route_table';

export const app = tabRouteTable.app;
