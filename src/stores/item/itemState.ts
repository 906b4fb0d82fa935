import { Bacon, failedForGood } from '../../core/streams';
import type { EventStream, Property } from '../../core/streams';
import { PLACEHOLDER_SIZE, type ConfiguredItem, type Selections } from './itemRecords';
import { defaultsOf, minQuantity, offeredChoices } from './itemRules';

// The one state of the configurator: the selections of the opened item, whether it loads and
// whether its load failed for good.

/** An edit of the selections; one that throws leaves them as they were. */
export type Selector = (state: Selections) => Selections;

export interface ItemState {
  selections: Property<Selections>;
  /** True while the opened item loads; false once it has arrived or its load has failed. */
  loading: Property<boolean>;
  /** True once the opened item's load failed for good; false on the next open. */
  loadFailed: Property<boolean>;
}

/** The selections of a newly arrived item: its first size, its minimum quantity, its defaults. */
function arrived(state: Selections, configured: ConfiguredItem): Selections {
  const size = configured.sizes[0] ?? PLACEHOLDER_SIZE;
  return {
    ...state,
    sizes: configured.sizes,
    size,
    quantity: minQuantity(size),
    modifiers: defaultsOf(offeredChoices(size, [])),
  };
}

const opened = (url: string | null): Selections => ({
  url,
  quantity: 1,
  comments: null,
  modifiers: [],
});

export function itemState(
  open: EventStream<string | null>,
  configured: EventStream<ConfiguredItem>,
  edits: EventStream<Selector>,
): ItemState {
  // A load that failed for good ends the loading: the screen says so and offers to try again.
  const failures = failedForGood(configured);
  // One reducer for the selections and the loading flag, so that a blank item
  // arriving during its own `closeItem` is seen after the reset it follows.
  const state = Bacon.update<{ selections: Selections; loading: boolean; failed: boolean }>(
    { selections: opened(null), loading: false, failed: false },
    [open, (_, url) => ({ selections: opened(url), loading: true, failed: false })],
    [
      configured,
      (s, next) => ({ selections: arrived(s.selections, next), loading: false, failed: false }),
    ],
    [failures, (s) => ({ ...s, loading: false, failed: true })],
    [
      edits,
      (s, edit) => {
        try {
          return { ...s, selections: edit(s.selections) };
        } catch {
          return s;
        }
      },
    ],
  );
  const selections = state.map((s) => s.selections).skipDuplicates();
  const loading = state
    .skipErrors()
    .map((s) => s.loading)
    .skipDuplicates();
  const loadFailed = state
    .skipErrors()
    .map((s) => s.failed)
    .skipDuplicates();
  return { selections, loading, loadFailed };
}
