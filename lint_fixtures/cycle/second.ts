/*
 * The other half; first takes no parameters, so second() returns 1.
 */
import { first } from './first';

export const second = () => (first.length > 0 ? 0 : 1);
