/*
 * One half of a static import cycle with second.ts.
 */
import { second } from './second';

export const first = () => second() + 1;
