/** The menu stack's screens and the named screens of the menu and item areas: one file on the web. */
export { ItemAccordion } from '../../screens/item/ItemAccordion';
export { ItemFlow } from '../../screens/item/ItemFlow';
export { ItemScreen } from '../../screens/item/ItemScreen';
export { itemScreens } from '../../screens/item/screens';
export { MenusScreen } from '../../screens/menu/MenusScreen';
export { menuScreens } from '../../screens/menu/screens';
