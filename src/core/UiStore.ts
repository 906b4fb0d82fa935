import { mergeAll, type EventStream, type Property } from 'baconjs';

import { BusStore } from './BusStore';

export type SearchMode = 'none' | 'items' | 'coupons';

export interface SearchState {
  mode: SearchMode;
  term: string | undefined;
}

/** A route name, or a route of a named navigator. */
export type ScreenRequest =
  string | { navigatorName: string; routeName: string; params?: Record<string, unknown> };

export interface UiStore {
  readonly bus: BusStore;
  searchState: Property<SearchState>;
  searchMode: Property<SearchMode>;
  searchTerm: Property<string | undefined>;
  searchVisible: Property<boolean>;
  itemName: Property<string | undefined>;
  couponCode: Property<string | undefined>;
  searchItems(): void;
  searchCoupons(): void;
  hideSearch(): void;
  updateTerm(text: string): void;

  currentScreen: Property<ScreenRequest>;
  changeScreen(request: ScreenRequest): void;
  openModal(routeName: string): void;

  registerNavigator(name: string, navigator: unknown): void;
  getNavigator<N = unknown>(name: string): Property<N>;

  isDrawerOpen: Property<boolean>;
  toggleDrawer(): void;
  openDrawer(): void;
  closeDrawer(): void;
}

const NO_SEARCH: SearchState = { mode: 'none', term: undefined };

type SearchChange = { mode: SearchMode } | { term: string };

/**
 * Screen-shared state the server never sees: the menu search bar, screen
 * requests for the shell, and the drawer flag. Every command pushes at once.
 */
export function createUiStore(): UiStore {
  const bus = new BusStore();

  const searchChanges: EventStream<SearchChange> = mergeAll<SearchChange>(
    bus.stream<Date>('hide-search').map(() => ({ mode: 'none' as const })),
    bus.stream<Date>('search-items').map(() => ({ mode: 'items' as const })),
    bus.stream<Date>('search-coupons').map(() => ({ mode: 'coupons' as const })),
    bus.stream<string>('update-text').map((term) => ({ term })),
  );
  const searchState = searchChanges.scan<SearchState>(NO_SEARCH, (state, change) =>
    'mode' in change ? { mode: change.mode, term: undefined } : { ...state, term: change.term },
  );
  // The search state and the drawer flag are shared by screens that come and go.
  searchState.onValue(() => {});

  const searchMode = searchState.map((s) => s.mode);
  const searchTerm = searchState.map((s) => s.term);
  const searchVisible = searchState.map((s) => s.mode !== 'none');
  const itemName = searchState.filter((s) => s.mode === 'items').map((s) => s.term);
  const couponCode = searchState.filter((s) => s.mode === 'coupons').map((s) => s.term);

  // Not kept: a request made before the shell listens is lost.
  const currentScreen = bus.stream<ScreenRequest>('active-screen').toProperty();

  const navigators = new Map<string, Property<unknown>>();
  const getNavigator = <N>(name: string): Property<N> => {
    let navigator = navigators.get(name);
    if (!navigator) {
      navigator = bus.stream(`${name}-nav`).toProperty();
      navigators.set(name, navigator);
    }
    return navigator as Property<N>;
  };

  const isDrawerOpen = mergeAll<(open: boolean) => boolean>(
    bus.stream<Date>('toggle-drawer-open').map(() => (open: boolean) => !open),
    bus.stream<boolean>('drawer-open').map((value) => (_open: boolean) => value),
  )
    .scan(false, (open, change) => change(open))
    .skipDuplicates();
  isDrawerOpen.onValue(() => {});

  return {
    bus,
    searchState,
    searchMode,
    searchTerm,
    searchVisible,
    itemName,
    couponCode,
    searchItems: () => bus.push('search-items', new Date()),
    searchCoupons: () => bus.push('search-coupons', new Date()),
    hideSearch: () => bus.push('hide-search', new Date()),
    updateTerm: (text) => bus.push('update-text', text),
    currentScreen,
    changeScreen: (request) => bus.push('active-screen', request),
    openModal: (routeName) =>
      bus.push<ScreenRequest>('active-screen', { navigatorName: 'root-navigator', routeName }),
    registerNavigator: (name, navigator) => bus.push(`${name}-nav`, navigator),
    getNavigator,
    isDrawerOpen,
    toggleDrawer: () => bus.push('toggle-drawer-open', new Date()),
    openDrawer: () => bus.push('drawer-open', true),
    closeDrawer: () => bus.push('drawer-open', false),
  };
}
