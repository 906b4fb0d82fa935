import { Bacon } from '../../core/streams';
import type { Observable, Property } from '../../core/streams';

// When the guest's changes have all been saved, for what waits on them (a press on "CHECKOUT"
// made while the cart saves).

/** Given for a save that failed without a failure of its own to tell. */
export const NOT_SAVED = 'The cart could not be saved';

export interface SettleWatch {
  /** A request failed for good (it may be tried again later all the same). */
  failed(error: unknown): void;
  /** Something that `quiet` reads has changed. */
  report(): void;
  /**
   * Gives once: `true` as soon as all is quiet (at once, as a property's value, when it is
   * quiet already), or the failure as an error as soon as a request fails after the call.
   * A failure ends the waiting also while a retry is due: whoever waits is told now.
   */
  settled(): Observable<true>;
  /** True while not quiet; given again after every report. */
  saving: Property<boolean>;
}

export function createSettleWatch(quiet: () => boolean): SettleWatch {
  let failures = 0;
  let lastFailure: unknown;
  const progressed = new Bacon.Bus<null>();
  const saving = progressed
    .map(() => !quiet())
    .toProperty(!quiet())
    .skipDuplicates();
  saving.onValue(() => {});
  return {
    saving,
    failed(error) {
      failures++;
      lastFailure = error;
    },
    report: () => progressed.push(null),
    settled() {
      if (quiet()) return Bacon.constant(true as const);
      const failuresBefore = failures;
      return progressed
        .filter(() => quiet() || failures !== failuresBefore)
        .take(1)
        .flatMap(() =>
          failures === failuresBefore
            ? Bacon.once(true as const)
            : Bacon.once(new Bacon.Error(lastFailure ?? NOT_SAVED)),
        );
    },
  };
}
