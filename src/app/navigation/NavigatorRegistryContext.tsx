/*
 * Passes the navigator registry down the component tree; the null default lets the hook throw
 * where no provider sits above.
 */
import { createContext, useContext } from 'react';

import type { NavigatorRegistry } from './screenRequests';

export const NavigatorRegistryContext = createContext<NavigatorRegistry | null>(null);

export function useNavigatorRegistry(): NavigatorRegistry {
  const registry = useContext(NavigatorRegistryContext);
  if (!registry) throw new Error('No navigator registry above this component');
  return registry;
}
