import type { StackNavigationProp } from '@react-navigation/stack';

import type { CartRoutes } from '../../core/routeLists';

/**
 * The cart stack's navigation as the cart's screens use it, typed by the route table: the
 * generic route "newRoute" takes a named screen with that screen's own properties.
 */
export type CartNavigation = Pick<
  StackNavigationProp<CartRoutes>,
  'navigate' | 'push' | 'goBack'
> & {
  /** Listens to the screen's navigation events ("focus" each time it appears); gives the unsubscribe. */
  addListener?(event: 'focus', listener: () => void): () => void;
};
