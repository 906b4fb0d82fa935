// Component tests only: a store graph with the members controls read, and a
// provider around the tree under test.
import { constant, type Property } from 'baconjs';
import type { ReactNode } from 'react';

import type { StoreGraph } from '../stores/storeGraph';
import { createUiStore } from '../core/UiStore';
import type { User } from '../stores/UserStore';
import { AppProvider } from './AppContext';

export const ORIGIN = 'http://127.0.0.1:8080';

export function appFixture(user: Property<User> = constant({})) {
  const app = {
    settings: { PUBLIC_SITE_URL: `${ORIGIN}/site`, SIGNIN_RETURN_URL: `${ORIGIN}/site/back` },
    ui: createUiStore(),
    users: { user },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProvider app={app as unknown as StoreGraph}>{children}</AppProvider>
  );
  return { app, wrapper };
}
