/*
 * Chooses the layout route from the app configuration and passes its own props through.
 */
import { useMemo } from 'react';

import { useApp } from '../../controls/AppContext';
import { itemLayout, itemLayoutScreen, type ItemRouteProps } from './ItemLayoutScreen';

/**
 * Built once at load: a component made during render would be a new type each time and lose its
 * state.
 */
const routes = {
  flow: itemLayoutScreen('flow'),
  accordion: itemLayoutScreen('accordion'),
  compact: itemLayoutScreen('compact'),
  drill: itemLayoutScreen('drill'),
};

/** Route "item": the layout the build configuration's `UI.Item` names. */
export function ItemScreen(props: ItemRouteProps) {
  const { config } = useApp();
  const Route = useMemo(() => routes[itemLayout(config.UI.Item)], [config]);
  return <Route {...props} />;
}
