import * as Bacon from 'baconjs';
import type { Property } from 'baconjs';

import type { HttpTransport } from './http';
import type { Scheduler } from './streams';

/** The device's own view of its network: whether it has one, and when that changes. */
export interface Connectivity {
  isOnline(): boolean;
  /** Calls `listener` with each change; returns the function that stops it. */
  onChange(listener: (online: boolean) => void): () => void;
}

/** Where the device tells nothing of its network: taken as online, and requests say otherwise. */
export const alwaysOnline: Connectivity = {
  isOnline: () => true,
  onChange: () => () => undefined,
};

export interface OnlineState {
  /** True while the device has a network; equal values are not repeated. */
  online: Property<boolean>;
  isOnline(): boolean;
  /**
   * The transport as the stores use it: a GET that gets no reply at all marks
   * the device offline (a browser may still call itself online), and any reply
   * marks it online again. While offline, that GET is tried again now and then
   * to notice the network's return.
   */
  watch(transport: HttpTransport): HttpTransport;
  /**
   * Calls `listener` each time the network comes back after the application
   * had started without one, so that what could not load at start loads fresh.
   */
  onReturnAfterOfflineStart(listener: () => void): () => void;
}

/** The line every screen shows while there is no network. */
export const OFFLINE_LINE = 'You are offline';
/** What an action that needs the platform answers while there is no network. */
export const OFFLINE_REFUSAL =
  'You are offline. This needs a connection: try again once you are back online.';

/** How often a request that got no reply is tried again while offline. */
export const PROBE_MS = 5_000;

export function createOnlineState(connectivity: Connectivity, scheduler: Scheduler): OnlineState {
  let device = connectivity.isOnline();
  // A GET that got no reply, tried again until one comes.
  let unanswered: Parameters<HttpTransport>[0] | undefined;
  let probing = false;
  let startedOffline = !device;
  let answeredOnce = false;
  let current = device;
  const changes = new Bacon.Bus<boolean>();
  const returned = new Set<() => void>();

  const update = () => {
    const next = device && unanswered === undefined;
    if (next === current) return;
    current = next;
    changes.push(next);
    if (next && startedOffline) returned.forEach((listener) => listener());
  };
  connectivity.onChange((value) => {
    device = value;
    if (value) probe();
    update();
  });

  let inner: HttpTransport | undefined;
  function probe() {
    const request = unanswered;
    if (!request || !inner || probing) return;
    probing = true;
    inner(request).then(
      () => {
        probing = false;
        answeredOnce = true;
        unanswered = undefined;
        update();
      },
      () => {
        probing = false;
        scheduler.setTimeout(probe, PROBE_MS);
      },
    );
  }

  return {
    online: changes.toProperty(current).skipDuplicates(),
    isOnline: () => current,
    watch(transport) {
      inner = transport;
      return (request) =>
        transport(request).then(
          (response) => {
            answeredOnce = true;
            unanswered = undefined;
            update();
            return response;
          },
          (error: unknown) => {
            if (request.method === 'GET' && unanswered === undefined) {
              // A start without any reply counts as an offline start.
              if (current) startedOffline ||= !answeredOnce;
              unanswered = request;
              update();
              scheduler.setTimeout(probe, PROBE_MS);
            }
            throw error;
          },
        );
    },
    onReturnAfterOfflineStart(listener) {
      returned.add(listener);
      return () => returned.delete(listener);
    },
  };
}
