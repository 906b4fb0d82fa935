import { deepEqual } from '../../core/deepEqual';
import { Bacon, deferred } from '../../core/streams';
import type { EventStream, Property } from '../../core/streams';
import { isRecord, type LooseRecord } from '../../core/records';
import { discountChange, type AnnotatedDiscount, type DiscountsState } from './discountRecords';
import type { DiscountsContext } from './discountsContext';
import type { Done } from './discountApplies';

// Removing the applied discount, and the guest's change of discount: the applied one removed
// first, then the chosen one applied.

/** The removal command: the removed record goes on "remove-discount-command" once confirmed. */
export function createDiscountRemoval(context: DiscountsContext) {
  const { api, buses, setState } = context;
  const removed = buses.bus<AnnotatedDiscount>('remove-discount-command');
  removed.onValue((discount) => {
    // The cart screens apply the next discount right after; until the cart
    // says otherwise, the removed one is no longer shown as applied.
    const { selected } = context.state;
    if (selected && deepEqual(selected, discount)) setState({ selected: null });
  });
  return (discount: AnnotatedDiscount): EventStream<unknown> => {
    const url = isRecord(discount) ? discount.resource_url : undefined;
    if (typeof url !== 'string') {
      return Bacon.once(new Bacon.Error('The discount has no address')) as EventStream<unknown>;
    }
    // Sent at once and followed here, so the command takes effect whether or not the caller listens.
    const outcome = new Bacon.Bus<unknown>();
    api.deleteResource<unknown>({ url }).subscribe((event) => {
      if (Bacon.hasValue(event)) {
        removed.push(discount);
        outcome.push(event.value);
      } else if (Bacon.isError(event)) {
        outcome.error(event.error);
      }
      return Bacon.more;
    });
    return outcome;
  };
}

/** The guest's change of discount, and whether one is under way. */
export function createDiscountChange(
  context: DiscountsContext,
  apply: (definition: LooseRecord, done: Done) => void,
  remove: (discount: AnnotatedDiscount) => EventStream<unknown>,
) {
  const { scheduler, errorsOut } = context;
  let changesUnderWay = 0;
  const changingBus = new Bacon.Bus<boolean>();
  const changing: Property<boolean> = changingBus.toProperty(false).skipDuplicates();
  changing.onValue(() => {});
  const changeDiscount = (chosen: LooseRecord): EventStream<DiscountsState> => {
    const own = new Bacon.Bus<DiscountsState>();
    const finish = (failed?: { error: unknown }) => {
      if (failed) own.error(failed.error);
      else own.push(context.state);
      own.end();
    };
    deferred(
      () => {
        const applying = context.state.selected;
        const step = discountChange(applying, chosen);
        if (step === 'none') return finish();
        changesUnderWay++;
        changingBus.push(true);
        const done: Done = (failed) => {
          changesUnderWay--;
          if (changesUnderWay === 0) changingBus.push(false);
          finish(failed);
        };
        if (step === 'apply') return apply(chosen, done);
        remove(applying!).subscribe((event) => {
          if (Bacon.hasValue(event)) apply(chosen, done);
          else if (Bacon.isError(event)) {
            // The applied one stays: applying another beside it is not what the guest chose.
            errorsOut.push(event.error);
            done({ error: event.error });
          }
          return Bacon.more;
        });
      },
      undefined,
      scheduler,
    );
    return own;
  };
  return { changeDiscount, changing };
}
