import { useState } from 'react';

import { useApp } from '../../controls/AppContext';
import type { SetupScreenProperties } from '../../stores/PortalStore';
import { nextActionFrom, type SetupScene } from '../../stores/SetupRouter';
import { restaurantsKnown, SEARCH_FAILED_TEXT, searchAgain, useSetupWait } from './useSetupWait';
import type { StepProps } from './stepTypes';

export const NO_RESTAURANTS_AVAILABLE = 'There are no restaurants available';

/**
 * The shared course of the location and address steps: an answer is given,
 * the step waits until restaurants are found for it, then goes on to the next
 * step, or says that none are available or that the search failed (after
 * which the guest can try again).
 */
export function useRestaurantsStep(scene: SetupScene, props: StepProps) {
  const { directory } = useApp();
  const answer = useSetupWait();
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<string[]>([]);
  const [failed, setFailed] = useState(false);

  const goOn = (settled: SetupScreenProperties) => {
    const next = nextActionFrom(scene, settled);
    if (next) props.navigation.dispatch(next);
  };

  /**
   * Waits for the restaurants of the answer `given` (true for the setup
   * properties that hold it); `then` decides what happens when they came.
   */
  const waitFor = (
    given: (p: SetupScreenProperties) => boolean,
    then: (settled: SetupScreenProperties) => void = (settled) => {
      if ((settled.restaurants ?? []).length > 0) goOn(settled);
    },
  ) => {
    const wait = answer();
    setBusy(true);
    setErrors([]);
    setFailed(false);
    void wait
      .until((p) => given(p) && restaurantsKnown(p))
      .then((outcome) => {
        setBusy(false);
        if ('failed' in outcome) {
          setFailed(true);
          setErrors([SEARCH_FAILED_TEXT]);
          return;
        }
        if ((outcome.props.restaurants ?? []).length === 0) setErrors([NO_RESTAURANTS_AVAILABLE]);
        then(outcome.props);
      });
  };

  /** "NEXT": on with the restaurants found; after a failed search, searches again first. */
  const next = (given: (p: SetupScreenProperties) => boolean) => {
    if (failed) {
      searchAgain(directory, props);
      waitFor(given);
      return;
    }
    if ((props.restaurants ?? []).length > 0) goOn(props);
    else setErrors([NO_RESTAURANTS_AVAILABLE]);
  };

  const canGoOn = failed || (props.restaurants ?? []).length > 0;
  return { busy, setBusy, errors, setErrors, failed, waitFor, next, canGoOn };
}
