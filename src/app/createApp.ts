import { createCrashReportContext } from '../core/crashReportContext';
import type { CredentialStore } from '../core/CredentialStore';
import { nextTask } from '../core/startInSlices';
import { alwaysOnline, createOnlineState } from '../core/OnlineState';
import {
  createTimerScope,
  systemClock,
  systemScheduler,
  type Clock,
  type Scheduler,
} from '../core/streams';
import type { PlatformServices } from '../platform/PlatformServices';
import { createGalleryStore } from '../stores/GalleryStore';
import { startHomeData } from '../stores/startHomeData';
import type { StoreGraph } from '../stores/storeGraph';
import { readBuildSettings, type BuildSettings } from './BuildSettings';
import type { LayoutSettings } from './layoutSettings';
import { holdMainScreen } from './mainScreen';
import { wireAddressSearch } from './wiring/addressSearch';
import { wireCart } from './wiring/cart';
import { wireCheckout } from './wiring/checkout';
import { wireConfiguration } from './wiring/configuration';
import { createLifetime } from './wiring/lifetime';
import { wireLocation } from './wiring/location';
import { wireLoyalty } from './wiring/loyalty';
import { wireOrdering } from './wiring/ordering';
import { wireRestaurant } from './wiring/restaurant';
import { wireServices } from './wiring/services';
import { wireSetup } from './wiring/setup';
import { wireUsers } from './wiring/users';

export interface CreateAppOptions {
  settings?: BuildSettings;
  /** Layout variants other than this build's own; read from the build settings by default. */
  layout?: LayoutSettings;
  clock?: Clock;
  /** Where the stores' timers run; the global timers by default (tests pass controlled time). */
  scheduler?: Scheduler;
  /** Publish process-wide names (the running application does; tests need not). */
  publishGlobals?: boolean;
  /** Protected storage for the login token; the platform's own by default. */
  credentials?: CredentialStore;
}

/**
 * The composition root: every store is created here once, in start-up order
 * (a store comes after the stores whose outputs it reads), each subsystem by its
 * wiring function in `wiring/`. Creating a store only wires its inputs; nothing is
 * requested or read from storage until the home screen hands the first inputs in
 * (see `startData`).
 */
export function createApp(platform: PlatformServices, options: CreateAppOptions = {}): StoreGraph {
  const creation = appCreation(platform, options);
  for (;;) {
    const step = creation.next();
    if (step.done) return step.value;
  }
}

/**
 * `createApp` with a task of its own for each part of the graph (the roots and
 * configuration, then the subsystems in start-up order), so that a phone's
 * browser can answer the guest between them: the web's start.
 */
export async function createAppInSlices(
  platform: PlatformServices,
  options: CreateAppOptions = {},
  yieldToBrowser: () => Promise<void> = nextTask,
): Promise<StoreGraph> {
  const creation = appCreation(platform, options);
  for (;;) {
    const step = creation.next();
    if (step.done) return step.value;
    await yieldToBrowser();
  }
}

/** The graph's creation; it pauses (yields) where a task may end. */
function* appCreation(
  platform: PlatformServices,
  options: CreateAppOptions,
): Generator<void, StoreGraph> {
  const settings = options.settings ?? readBuildSettings();
  const clock = options.clock ?? systemClock;

  // What `dispose` stops: every store timer, the network and the position watches.
  const timers = createTimerScope(options.scheduler ?? systemScheduler);
  const lifetime = createLifetime(platform.transport, platform.geolocation);
  // Whether the device is online, learnt from the device and from the replies that come. An
  // application that started without a network starts again when it comes back, every screen
  // then loading fresh.
  const network = createOnlineState(platform.connectivity ?? alwaysOnline, timers);
  if (platform.restart) network.onReturnAfterOfflineStart(platform.restart);
  platform = {
    ...platform,
    transport: network.watch(lifetime.transport),
    geolocation: lifetime.geolocation,
  };
  const root = {
    settings,
    clock,
    scheduler: timers,
    untilDisposed: lifetime.untilDisposed,
    network,
  };

  // The subsystems, in start-up order; each step sees what the steps before it made.
  const withConfig = { ...root, ...wireConfiguration(platform, root, options.layout) };
  yield;
  const withServices = { ...withConfig, ...wireServices(platform, withConfig) };
  yield;
  const withLocation = {
    ...withServices,
    ...wireLocation(platform, withServices, options.publishGlobals),
  };
  yield;
  const withUsers = { ...withLocation, ...wireUsers(platform, withLocation, options.credentials) };
  const withRestaurant = { ...withUsers, ...wireRestaurant(withUsers) };
  yield;
  const withCart = { ...withRestaurant, ...wireCart(platform, withRestaurant) };
  yield;
  const withSetup = { ...withCart, ...wireSetup(withCart) };
  yield;
  const withOrdering = { ...withSetup, ...wireOrdering(withSetup) };
  yield;
  const stores = {
    ...withOrdering,
    ...wireCheckout(withOrdering),
    gallery: createGalleryStore({ api: withOrdering.api }),
    ...wireAddressSearch(platform, withOrdering),
    loyalty: wireLoyalty(platform, withOrdering),
  };
  yield;

  // The crash-report context keeps integration, restaurant, cart and user observed.
  const crashContext = createCrashReportContext({
    reporter: stores.reporter,
    integration: stores.integrations.integration,
    restaurant: stores.restaurant.restaurant,
    cart: stores.cart.cart,
    user: stores.users.user,
  });

  const dispose = () => {
    stores.position.enabled.push(false);
    timers.dispose();
    lifetime.dispose();
  };
  return { ...stores, crashContext, dispose };
}

export type { StoreGraph } from '../stores/storeGraph';

/**
 * The start of the screens without screens, for flows that run the store
 * graph alone: what the main screen holds when it mounts (`holdMainScreen`),
 * then what the home screen does when it shows: the single-restaurant variants
 * start position, loyalty host, channel, closest restaurant and gallery; the
 * portal variant hands the channel to the restaurant directory instead.
 */
export function startData(app: StoreGraph, variant: string = app.config.UI.Home): void {
  app.untilDisposed(holdMainScreen(app));
  startHomeData(app, variant);
}
