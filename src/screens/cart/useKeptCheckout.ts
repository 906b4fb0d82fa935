import { hasValue, isError, noMore, type Observable } from 'baconjs';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import type { AppDialogButton } from '../../controls/AppDialog';
import { serverErrorText, UNKNOWN_SERVER_ERROR } from '../../stores/user/userMessages';

/** The dialog of a kept press whose save failed. */
export const NOT_SAVED_TITLE = 'Not saved';

/** What the dialog says of a save that failed with `error`. */
export function notSavedText(error: unknown): string {
  const reason = serverErrorText(error) ?? UNKNOWN_SERVER_ERROR;
  return `${reason}\n\nYour last change to the cart was not saved, so the checkout did not go on.`;
}

type Outcome = { saved: true } | { saved: false; error: unknown };

/**
 * "CHECKOUT" pressed while the cart saves is kept until the saves have ended: then `goOn`
 * runs (it decides with the cart as the saves left it, after the render that shows it), or,
 * when a save failed, the dialog says so and nothing else happens. `waitFor` are the stores'
 * `settled`, waited for in turn (the items first: a change of them has the cart read again),
 * each giving at once when it has nothing to save: a press then goes on straight away. One
 * press is kept at a time; leaving the screen drops it.
 */
export function useKeptCheckout(
  waitFor: readonly (() => Observable<true>)[],
  goOn: () => void,
  alert: ((title: string, message?: string, buttons?: AppDialogButton[]) => void) | undefined,
) {
  const [waiting, setWaiting] = useState(false);
  // Counts the kept presses that have been answered: each answer is acted on once.
  const [answered, setAnswered] = useState(0);
  // The outcome of the kept press, acted on after the render that ends the waiting (and
  // shows the cart the saves left).
  const outcome = useRef<Outcome | null>(null);
  const stopWaiting = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      stopWaiting.current?.();
      stopWaiting.current = null;
    },
    [],
  );

  const finish = (result: Outcome) => {
    if (result.saved) goOn();
    else alert?.(NOT_SAVED_TITLE, notSavedText(result.error));
  };
  const finishKept = useEffectEvent(finish);
  useEffect(() => {
    const result = outcome.current;
    if (!result) return;
    outcome.current = null;
    finishKept(result);
  }, [answered]);

  /** The press's outcome: acted on now when nothing had to be waited for. */
  const answer = (result: Outcome, atOnce: boolean) => {
    if (atOnce) return finish(result);
    outcome.current = result;
    setWaiting(false);
    setAnswered((count) => count + 1);
  };
  const awaitFrom = (index: number, atOnce: boolean) => {
    if (index === waitFor.length) return answer({ saved: true }, atOnce);
    let given: Outcome | null = null;
    let subscribing = true;
    const stop = waitFor[index]().subscribe((event) => {
      if (!hasValue(event) && !isError(event)) return noMore;
      const result: Outcome = hasValue(event)
        ? { saved: true }
        : { saved: false, error: event.error };
      if (subscribing) given = result;
      else {
        stopWaiting.current = null;
        if (result.saved) awaitFrom(index + 1, false);
        else answer(result, false);
      }
      return noMore;
    });
    subscribing = false;
    const now = given as Outcome | null;
    if (now) {
      stop();
      if (now.saved) awaitFrom(index + 1, atOnce);
      else answer(now, atOnce);
    } else {
      stopWaiting.current = stop;
      if (atOnce) setWaiting(true);
    }
  };

  const press = () => {
    if (!stopWaiting.current) awaitFrom(0, true);
  };

  return { press, waiting };
}
