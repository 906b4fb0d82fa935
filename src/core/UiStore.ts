import { mergeAll, type EventStream, type Property } from 'baconjs';

import { BusStore } from './BusStore';
import type { MainRoutes, ParamsArgs, RootRoutes, SectionName } from './routeLists';

export type SearchMode = 'none' | 'items' | 'coupons';

export interface SearchState {
  mode: SearchMode;
  /** The typed text; null while nothing is typed. */
  term: string | null;
}

/** The drawer requests; they travel with the screen requests. */
export const DRAWER_OPEN = 'DrawerOpen';
export const DRAWER_CLOSE = 'DrawerClose';
export const DRAWER_TOGGLE = 'DrawerToggle';
export type DrawerRequest = typeof DRAWER_OPEN | typeof DRAWER_CLOSE | typeof DRAWER_TOGGLE;

/** The navigators a screen request can name: the root stack and the drawer inside it. */
export const ROOT_NAVIGATOR = 'root-navigator';
export const MAIN_NAVIGATOR = 'main-navigator';

type RequestOn<N extends string, L> = {
  [R in keyof L]: undefined extends L[R]
    ? { navigatorName: N; routeName: R; params?: L[R] }
    : { navigatorName: N; routeName: R; params: L[R] };
}[keyof L];

/**
 * A screen request: a drawer section by name (or a drawer request), or a route of a named
 * navigator with the parameters that route takes (a section's stack is reached through its
 * section's parameters, `{ screen, params }`).
 */
export type ScreenRequest =
  | SectionName
  | DrawerRequest
  | RequestOn<typeof ROOT_NAVIGATOR, RootRoutes>
  | RequestOn<typeof MAIN_NAVIGATOR, MainRoutes>;

/** The root stack's routes that open over the main screen. */
export type ModalRoute = Exclude<Extract<keyof RootRoutes, string>, 'Root'>;

/** The section the drawer shows first. */
export const FIRST_SCREEN = 'homeView' satisfies SectionName;

/**
 * A root "Modal" request whose parameters carry this member (a text unique to the request)
 * opens a page of its own over the modal shown, which stays below it; without it the
 * request takes the place of the modal shown.
 */
export const OVER_MODAL = 'overModal';

/** The page a root "Modal" request opens: its own for a request over the modal shown. */
export function modalPageId(params: object | undefined): string | undefined {
  const layer = (params as Record<string, unknown> | undefined)?.[OVER_MODAL];
  return typeof layer === 'string' ? layer : undefined;
}

export interface UiStore {
  readonly bus: BusStore;
  searchState: Property<SearchState>;
  searchMode: Property<SearchMode>;
  searchTerm: Property<string | null>;
  searchVisible: Property<boolean>;
  /** The last text searched for in "items" mode; null before any. */
  itemName: Property<string | null>;
  /** The last text searched for in "coupons" mode; null before any. */
  couponCode: Property<string | null>;
  searchItems(): void;
  searchCoupons(): void;
  hideSearch(): void;
  updateTerm(text: string | null): void;

  /**
   * The latest screen request other than a drawer request, "homeView" before any. For
   * display; the shell navigates from `screenRequests`.
   */
  currentScreen: Property<ScreenRequest>;
  /**
   * Every screen request as it is made, drawer requests included: the shell turns them into
   * navigation. A request made while nothing listens is not kept.
   */
  screenRequests: EventStream<ScreenRequest>;
  changeScreen(request: ScreenRequest): void;
  /** Opens a route of the root stack over the main screen, with the parameters it takes. */
  openModal<R extends ModalRoute>(routeName: R, ...params: ParamsArgs<RootRoutes, R>): void;

  /** Mirrors the drawer: set by the drawer commands and by what the shell reports. */
  isDrawerOpen: Property<boolean>;
  /** Each queues the drawer request of the same meaning (`DRAWER_TOGGLE` etc.) and moves the flag. */
  toggleDrawer(): void;
  openDrawer(): void;
  closeDrawer(): void;
  /** The shell reports the drawer's state when the navigation kit changes it (a swipe). */
  drawerShown(open: boolean): void;
}

const NO_SEARCH: SearchState = { mode: 'none', term: null };

type SearchChange = { mode: SearchMode } | { term: string | null };

function drawerRequest(request: ScreenRequest): DrawerRequest | undefined {
  return request === DRAWER_OPEN || request === DRAWER_CLOSE || request === DRAWER_TOGGLE
    ? request
    : undefined;
}

/**
 * Screen-shared state the server never sees: the menu search bar, screen
 * requests for the shell and the drawer flag. Every command pushes at once.
 *
 * The drawer has one path: `openDrawer`, `closeDrawer` and `toggleDrawer` are
 * the requests "DrawerOpen", "DrawerClose" and "DrawerToggle", and
 * `changeScreen("DrawerOpen")` is the same as `openDrawer`.
 */
export function createUiStore(): UiStore {
  const bus = new BusStore();

  const searchChanges: EventStream<SearchChange> = mergeAll<SearchChange>(
    bus.stream<Date>('hide-search').map(() => ({ mode: 'none' as const })),
    bus.stream<Date>('search-items').map(() => ({ mode: 'items' as const })),
    bus.stream<Date>('search-coupons').map(() => ({ mode: 'coupons' as const })),
    bus.stream<string | null>('update-text').map((term) => ({ term: term ?? null })),
  );
  const searchState = searchChanges.scan<SearchState>(NO_SEARCH, (state, change) =>
    'mode' in change ? { mode: change.mode, term: null } : { ...state, term: change.term },
  );
  const termIn = (mode: SearchMode) =>
    searchState
      .changes()
      .filter((s) => s.mode === mode)
      .map((s) => s.term)
      .toProperty(null);
  const searchMode = searchState.map((s) => s.mode);
  const searchTerm = searchState.map((s) => s.term);
  const searchVisible = searchState.map((s) => s.mode !== 'none');
  const itemName = termIn('items');
  const couponCode = termIn('coupons');
  // Shared by screens that come and go: each keeps its last value for the next one.
  for (const held of [searchState, itemName, couponCode]) held.onValue(() => {});

  // Screen requests.
  const screenRequests = bus.stream<ScreenRequest>('active-screen');
  const drawerChanges = screenRequests
    .map(drawerRequest)
    .filter((drawer): drawer is DrawerRequest => drawer !== undefined)
    .map((drawer) =>
      drawer === DRAWER_OPEN
        ? () => true
        : drawer === DRAWER_CLOSE
          ? () => false
          : (open: boolean) => !open,
    );
  const currentScreen = screenRequests
    .filter((request) => drawerRequest(request) === undefined)
    .toProperty(FIRST_SCREEN as ScreenRequest);
  currentScreen.onValue(() => {});
  const changeScreen = (request: ScreenRequest) => bus.push('active-screen', request);

  const isDrawerOpen = mergeAll<(open: boolean) => boolean>(
    drawerChanges,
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
    screenRequests,
    changeScreen,
    openModal: (routeName, ...[params]) =>
      changeScreen({
        navigatorName: ROOT_NAVIGATOR,
        routeName,
        ...(params === undefined ? {} : { params }),
      } as ScreenRequest),
    isDrawerOpen,
    toggleDrawer: () => changeScreen(DRAWER_TOGGLE),
    openDrawer: () => changeScreen(DRAWER_OPEN),
    closeDrawer: () => changeScreen(DRAWER_CLOSE),
    drawerShown: (open) => bus.push('drawer-open', open),
  };
}
