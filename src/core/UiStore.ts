import { Bus, mergeAll, type EventStream, type Property } from 'baconjs';

import { BusStore } from './BusStore';
import { systemScheduler, type Scheduler, type TimerId } from './streams';

export type SearchMode = 'none' | 'items' | 'coupons';

export interface SearchState {
  mode: SearchMode;
  /** The typed text; null while nothing is typed. */
  term: string | null;
}

/** The key under which `keepHandlers` holds a screen's callbacks. */
export type HandlerKey = string;

/**
 * Parameters of a screen request: plain data only, so that the navigation kit
 * can keep them. A screen to show inside a generic route is named by `screen`;
 * its callbacks are kept in the UI store and referred to by `handlers`.
 */
export interface ScreenParams {
  screen?: string;
  handlers?: HandlerKey;
  [name: string]: unknown;
}

/** A route name, or a route of a named navigator. */
export type ScreenRequest =
  string | { navigatorName: string; routeName: string; params?: ScreenParams };

/** A screen request waiting to be served, in the order made. */
export interface QueuedScreen {
  id: number;
  request: ScreenRequest;
}

/** The drawer requests; they travel with the screen requests. */
export const DRAWER_OPEN = 'DrawerOpen';
export const DRAWER_CLOSE = 'DrawerClose';
export const DRAWER_TOGGLE = 'DrawerToggle';

/** The section the drawer shows first. */
export const FIRST_SCREEN = 'homeView';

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
   * The latest screen request other than a drawer request, "homeView" before
   * any. For display; the shell navigates from the queue.
   */
  currentScreen: Property<ScreenRequest>;
  /** Requests not served yet, oldest first; empty from the start. */
  screenQueue: Property<readonly QueuedScreen[]>;
  /** Takes a queued request out: the request the first time, undefined after that. */
  takeScreen(id: number): ScreenRequest | undefined;
  /**
   * Serves every queued request, now and as they come, with `navigate`, which
   * returns false for a request it cannot serve yet (its navigator is not
   * mounted): that one stays queued and is offered again on the next request or
   * navigator registration. A request is served once, whoever serves it.
   * Returns the function that stops serving.
   */
  serveScreens(navigate: (request: ScreenRequest) => boolean): () => void;
  changeScreen(request: ScreenRequest): void;
  openModal(routeName: string, params?: ScreenParams): void;

  /** Keeps a screen's callbacks for its request parameters; see `releaseHandlers`. */
  keepHandlers<H extends object>(handlers: H): HandlerKey;
  /** The callbacks kept under the key; undefined once released. */
  handlers<H extends object>(key: HandlerKey | undefined): H | undefined;
  /**
   * Releases the callbacks when the screen that used them closes. The release
   * waits for a zero-delay timer, and a look-up in the meantime cancels it, so
   * a screen that is taken down and mounted again keeps its callbacks.
   */
  releaseHandlers(key: HandlerKey | undefined): void;

  registerNavigator(name: string, navigator: unknown): void;
  /** The navigator last registered under the name, whenever it was registered. */
  getNavigator<N = unknown>(name: string): Property<N>;
  /** The same at this moment; undefined before one is registered. */
  findNavigator<N = unknown>(name: string): N | undefined;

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

/** Drops callbacks from request parameters; they belong in `keepHandlers`. */
function plainRequest(request: ScreenRequest): ScreenRequest {
  if (typeof request === 'string' || !request.params) return request;
  const params: ScreenParams = {};
  for (const [name, value] of Object.entries(request.params)) {
    if (typeof value === 'function') {
      console.warn('[ui]', `screen parameter "${name}" dropped: keep callbacks with keepHandlers`);
    } else {
      params[name] = value;
    }
  }
  return { ...request, params };
}

function drawerRequest(request: ScreenRequest): string | undefined {
  return request === DRAWER_OPEN || request === DRAWER_CLOSE || request === DRAWER_TOGGLE
    ? request
    : undefined;
}

/**
 * Screen-shared state the server never sees: the menu search bar, screen
 * requests for the shell, the callbacks those requests refer to, the navigator
 * registry and the drawer flag. Every command pushes at once.
 *
 * Screen requests are queued until the shell serves them, so a request made
 * before the shell listens, or while it is mounted again, is not lost and is
 * served once. The drawer has one path: `openDrawer`, `closeDrawer` and
 * `toggleDrawer` are the requests "DrawerOpen", "DrawerClose" and
 * "DrawerToggle", and `changeScreen("DrawerOpen")` is the same as `openDrawer`.
 */
export function createUiStore(options: { scheduler?: Scheduler } = {}): UiStore {
  const scheduler = options.scheduler ?? systemScheduler;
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
  let queue: readonly QueuedScreen[] = [];
  let lastId = 0;
  const queueChanges = new Bus<readonly QueuedScreen[]>();
  const screenQueue = queueChanges.toProperty(queue);
  screenQueue.onValue(() => {});
  const setQueue = (next: readonly QueuedScreen[]) => {
    queue = next;
    queueChanges.push(queue);
  };
  const takeScreen = (id: number): ScreenRequest | undefined => {
    const entry = queue.find((e) => e.id === id);
    if (!entry) return undefined;
    setQueue(queue.filter((e) => e !== entry));
    return entry.request;
  };
  const navigatorRegistered = new Bus<string>();

  const serveScreens = (navigate: (request: ScreenRequest) => boolean): (() => void) => {
    const serve = () => {
      for (const entry of queue) {
        if (!queue.includes(entry)) continue; // served meanwhile
        if (navigate(entry.request)) takeScreen(entry.id);
      }
    };
    const stops = [screenQueue.onValue(serve), navigatorRegistered.onValue(serve)];
    return () => stops.forEach((stop) => stop());
  };

  const drawerChanges = new Bus<(open: boolean) => boolean>();
  bus.stream<ScreenRequest>('active-screen').onValue((raw) => {
    const request = plainRequest(raw);
    const drawer = drawerRequest(request);
    if (drawer === DRAWER_OPEN) drawerChanges.push(() => true);
    else if (drawer === DRAWER_CLOSE) drawerChanges.push(() => false);
    else if (drawer === DRAWER_TOGGLE) drawerChanges.push((open) => !open);
    lastId += 1;
    setQueue([...queue, { id: lastId, request }]);
  });
  const currentScreen = bus
    .stream<ScreenRequest>('active-screen')
    .filter((request) => drawerRequest(request) === undefined)
    .map(plainRequest)
    .toProperty(FIRST_SCREEN);
  currentScreen.onValue(() => {});
  const changeScreen = (request: ScreenRequest) => bus.push('active-screen', request);

  // Callbacks of screen requests.
  const kept = new Map<HandlerKey, object>();
  const releasing = new Map<HandlerKey, TimerId>();
  let lastKey = 0;
  const keepHandlers = <H extends object>(handlers: H): HandlerKey => {
    lastKey += 1;
    const key = `handlers-${lastKey}`;
    kept.set(key, handlers);
    return key;
  };
  const handlers = <H extends object>(key: HandlerKey | undefined): H | undefined => {
    if (key === undefined) return undefined;
    const timer = releasing.get(key);
    if (timer !== undefined) {
      scheduler.clearTimeout(timer);
      releasing.delete(key);
    }
    return kept.get(key) as H | undefined;
  };
  const releaseHandlers = (key: HandlerKey | undefined) => {
    if (key === undefined || !kept.has(key) || releasing.has(key)) return;
    releasing.set(
      key,
      scheduler.setTimeout(() => {
        releasing.delete(key);
        kept.delete(key);
      }, 0),
    );
  };

  // Navigators: each name's value is held from its first registration or look-up.
  const navigators = new Map<string, Property<unknown>>();
  const current = new Map<string, unknown>();
  const getNavigator = <N>(name: string): Property<N> => {
    let navigator = navigators.get(name);
    if (!navigator) {
      navigator = bus.stream(`${name}-nav`).toProperty();
      navigator.onValue(() => {});
      navigators.set(name, navigator);
    }
    return navigator as Property<N>;
  };
  const registerNavigator = (name: string, navigator: unknown) => {
    getNavigator(name);
    current.set(name, navigator);
    bus.push(`${name}-nav`, navigator);
    navigatorRegistered.push(name);
  };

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
    screenQueue,
    takeScreen,
    serveScreens,
    changeScreen,
    openModal: (routeName, params) =>
      changeScreen(
        params
          ? { navigatorName: 'root-navigator', routeName, params }
          : { navigatorName: 'root-navigator', routeName },
      ),
    keepHandlers,
    handlers,
    releaseHandlers,
    registerNavigator,
    getNavigator,
    findNavigator: <N>(name: string) => current.get(name) as N | undefined,
    isDrawerOpen,
    toggleDrawer: () => changeScreen(DRAWER_TOGGLE),
    openDrawer: () => changeScreen(DRAWER_OPEN),
    closeDrawer: () => changeScreen(DRAWER_CLOSE),
    drawerShown: (open) => bus.push('drawer-open', open),
  };
}
