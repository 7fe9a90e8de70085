/**
 * The lazy import() back to the page closes this cycle.
 */
export const NAME = '/page';

export const loadPage = () => import('./page');
