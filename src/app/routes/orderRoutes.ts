/**
 * The ordering screens, from the menu to the order status, in one file on the
 * web: they share their pieces (dialogs, floating buttons, summary rows), which
 * would otherwise go into a common file that the page loads at start.
 */
export * from './menuRoutes';
export * from './cartRoutes';
