import { createContext, useContext, type ReactNode } from 'react';

import type { StoreGraph } from '../stores/storeGraph';

/**
 * The store graph made by the composition root, handed down the screen tree.
 * Only its type is known here: screens and controls take stores and commands
 * from it and never create any.
 */
const AppContext = createContext<StoreGraph | null>(null);

export function AppProvider({ app, children }: { app: StoreGraph; children: ReactNode }) {
  return <AppContext.Provider value={app}>{children}</AppContext.Provider>;
}

/** The store graph; throws when a component is rendered outside `AppProvider`. */
export function useApp(): StoreGraph {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp() needs an <AppProvider> above the component');
  return app;
}
