/*
 * Picks the item layout named in the configuration and passes the route's props on to it
 * unchanged.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import { useApp } from '../../controls/AppContext';
import { itemLayout, itemLayoutScreen } from './ItemLayoutScreen';

/**
 * Built once, outside the component: a route component created during a render would be a new type
 * to React, which would remount the page and lose its state.
 */
const routes = {
  flow: itemLayoutScreen('flow'),
  accordion: itemLayoutScreen('accordion'),
  compact: itemLayoutScreen('compact'),
  drill: itemLayoutScreen('drill'),
};

/** Route "item": the layout the build configuration's `UI.Item` names. */
export function ItemScreen(props: StackScreenProps<ParamListBase>) {
  const { config } = useApp();
  const Route = useMemo(() => routes[itemLayout(config.UI.Item)], [config]);
  return <Route {...props} />;
}
