/** The menu stack's screens and the named screens of the item area: one file on the web. */
export { ItemAccordion } from '../../screens/item/ItemAccordion';
export { ItemFlow } from '../../screens/item/ItemFlow';
export { ItemScreen } from '../../screens/item/ItemScreen';
export { itemScreens } from '../../screens/item/screens';
export { MenusScreen } from '../../screens/menu/MenusScreen';
