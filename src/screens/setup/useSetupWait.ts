import { useEffect, useRef } from 'react';

import { useApp } from '../../controls/AppContext';
import type { SetupScreenProperties } from '../../stores/PortalStore';

export type SetupWaitResult = { props: SetupScreenProperties } | { failed: true };

export const SEARCH_FAILED_TEXT =
  'We could not look up the restaurants just now. Please try again.';

/**
 * The waits of a step on the setup: `until(check)` resolves with the first
 * setup properties that pass, or with `failed` when a restaurant search
 * fails meanwhile (unless `searches` is off). Only the latest answer's wait goes on: a new `answer()`
 * drops the ones before it, and so does leaving the step, so the outcome for
 * an earlier answer never acts over a newer one.
 */
export function useSetupWait() {
  const { portal, directory } = useApp();
  const generation = useRef(0);
  const stops = useRef<(() => void)[]>([]);
  useEffect(
    () => () => {
      generation.current += 1;
      for (const stop of stops.current.splice(0)) stop();
    },
    [],
  );
  const answer = () => {
    generation.current += 1;
    for (const stop of stops.current.splice(0)) stop();
    const mine = generation.current;
    const until = (check: (props: SetupScreenProperties) => boolean, { searches = true } = {}) =>
      new Promise<SetupWaitResult>((resolve) => {
        const done = (result: SetupWaitResult) => {
          for (const stop of stops.current.splice(0)) stop();
          if (mine === generation.current) resolve(result);
        };
        stops.current.push(
          portal.setupScreenProperties
            .skipErrors()
            .filter((props) => props.settled && check(props))
            .first()
            .onValue((props) => done({ props })),
        );
        if (searches)
          stops.current.push(directory.restaurants.onError(() => done({ failed: true })));
      });
    return { until };
  };
  return answer;
}

/** The restaurants found for the current answers are in (a list, maybe empty). */
export const restaurantsKnown = (props: SetupScreenProperties) => Array.isArray(props.restaurants);

/** Searches the restaurants for the answers again, as the order setup does. */
export function searchAgain(
  directory: ReturnType<typeof useApp>['directory'],
  props: SetupScreenProperties,
): void {
  const flow = props.channel;
  directory.search(
    props.service,
    props.address as never,
    props.location as never,
    props.time?.value,
    [],
    flow?.include ?? [],
    flow?.exclude ?? [],
  );
}
