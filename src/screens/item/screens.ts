import { ItemChoicePage, ItemSizePage } from './ItemDrillPages';

/** Screens of this area that open by name in a modal or on a stack's generic route. */
export const itemScreens = { ItemSizePage, ItemChoicePage };
