import { itemLayoutScreen } from './ItemLayoutScreen';

/** Route "itemFlow": the flow layout, whatever the build's item layout. */
export const ItemFlow = itemLayoutScreen('flow');
