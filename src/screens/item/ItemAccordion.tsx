import { itemLayoutScreen } from './ItemLayoutScreen';

/** Route "itemAccordion": the accordion layout, whatever the build's item layout. */
export const ItemAccordion = itemLayoutScreen('accordion');
