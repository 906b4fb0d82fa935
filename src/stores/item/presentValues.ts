import { Bacon, type Property } from '../../core/streams';
import type { Selections } from './itemRecords';

const NOTHING = Symbol('nothing');
type Maybe<V> = V | typeof NOTHING;

/**
 * A property of the values of `source` other than NOTHING. NOTHING makes it
 * forget its value, so a subscriber arriving afterwards gets none until the
 * next real value (a shared property would otherwise hand it the old one).
 */
function presentValues<V>(source: Property<Maybe<V>>): Property<V> {
  const property: Property<V> = new Bacon.Property<V>(
    new Bacon.Desc(source, 'presentValues', []),
    (sink) => source.subscribeInternal(sink as never),
    function (this: { current: unknown; push(event: Bacon.Event<V>): Bacon.Reply }, event) {
      if (Bacon.hasValue(event) && (event.value as unknown) === NOTHING) {
        this.current = forgotten;
        return Bacon.more;
      }
      return this.push(event);
    },
  );
  const forgotten = (property as unknown as { dispatcher: { current: unknown } }).dispatcher
    .current;
  return property;
}

/** `compute` of the selections while a size is selected; no value (not even an old one) without. */
export function whileSized<V>(
  selections: Property<Selections>,
  compute: (state: Selections) => V,
): Property<V> {
  return presentValues(
    selections.map((state): Maybe<V> => (state.size ? compute(state) : NOTHING)),
  );
}
