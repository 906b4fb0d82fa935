import { Bacon, failure, just, systemScheduler } from '../../core/streams';
import type { EventStream, Property } from '../../core/streams';
import { PLATFORM_RETRY_WAITS_MS, withRetries } from '../../core/retries';
import { configureItem } from './configureItem';
import {
  BLANK_ITEM,
  type ConfiguredItem,
  type ConfiguredSize,
  type ItemConfiguratorDeps,
  itemRecordOf,
  type ItemRecord,
} from './itemRecords';

// Loading the opened item: its record, translated and configured, and the item and sizes the
// screens show.

export interface ItemLoad {
  /** Each opened item configured, or the error of its load (the retries spent). */
  configured: EventStream<ConfiguredItem>;
  item: Property<ConfiguredItem | null>;
  sizes: Property<ConfiguredSize[]>;
}

/** The item record at `url`; the blank item for a close (`null`). */
function loadItem(deps: ItemConfiguratorDeps, url: string | null): EventStream<ItemRecord> {
  if (url === null) return just(BLANK_ITEM);
  if (url === '') return failure<ItemRecord>('The item has no address');
  // Tried again a few times when no usable answer came, as the cart's loads are.
  return withRetries(() => deps.api.loadResourceFromURL<unknown>(url), PLATFORM_RETRY_WAITS_MS, {
    scheduler: deps.scheduler ?? systemScheduler,
  }).flatMap((reply) => {
    const item = itemRecordOf(reply);
    return item ? just(item) : failure<ItemRecord>('The item could not be read');
  });
}

export function loadOpenedItems(
  deps: ItemConfiguratorDeps,
  open: EventStream<string | null>,
): ItemLoad {
  // Latest only: a newer open drops the earlier request and its translation.
  const configured: EventStream<ConfiguredItem> = open.flatMapLatest((url) =>
    loadItem(deps, url)
      .flatMapLatest((raw) => deps.translateItem(raw).toEventStream())
      .flatMap((translated) => {
        try {
          return just(configureItem(translated));
        } catch (error) {
          return failure<ConfiguredItem>(error);
        }
      }),
  );
  // Kept for a drill page that mounts after the item arrived.
  const item: Property<ConfiguredItem | null> = Bacon.update<ConfiguredItem | null>(
    null,
    [open, () => null],
    [configured, (_, next: ConfiguredItem) => next],
  ).skipDuplicates();
  const sizes = item.map((current) => current?.sizes ?? []).skipDuplicates();
  return { configured, item, sizes };
}
