/**
 * On phones the list's cells keep the platform's own order for screen readers: the list takes
 * its default cell. (The web, whose Tab order is the page's order, has its own.)
 */
export const OrderedCell = undefined;
