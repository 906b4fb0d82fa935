import type { ApiClient } from '../core/ApiClient';
import { IndicatorStub, type LoadingIndicator } from '../core/IndicatorStub';
import {
  Bacon,
  failure,
  just,
  systemScheduler,
  type EventStream,
  type Observable,
  type Property,
  type Scheduler,
} from '../core/streams';
import { type AnyRecord, isRecord } from '../core/records';
import { isTransient, withCartRetries } from './CartStore';

export interface ModifierDefinition extends AnyRecord {
  id?: unknown;
  name?: string;
  description?: string;
  group_label?: string;
  price?: number;
  default?: boolean;
  active?: boolean;
  weight?: number;
}

export interface ChoiceDefinition extends AnyRecord {
  id?: unknown;
  name?: string;
  description?: string;
  priority?: number;
  active?: boolean;
  min_selections?: number | null;
  max_selections?: number | null;
  multiple_selections?: boolean;
  multiple_modifiers?: boolean;
  depends_on?: unknown[];
  modifiers_definitions?: ModifierDefinition[];
}

/** The item record of an item resource. */
export interface ItemRecord extends AnyRecord {
  name?: string;
  description?: string;
  veg?: boolean;
  spicy?: boolean;
  image?: AnyRecord;
  sizes?: AnyRecord[];
  choices_definitions?: ChoiceDefinition[];
}

export interface ConfiguredModifier extends ModifierDefinition {
  choiceName?: string;
  choiceId?: unknown;
  choicePriority?: number;
}

export interface SelectedModifier extends ConfiguredModifier {
  quantity: number;
}

export interface ConfiguredChoice extends Omit<ChoiceDefinition, 'modifiers_definitions'> {
  definition_id?: unknown;
  modifiers: ConfiguredModifier[];
}

export interface ConfiguredSize extends AnyRecord {
  id?: unknown;
  name?: string;
  price?: number;
  min_qty?: number;
  active?: boolean;
  image?: AnyRecord;
  choices: ConfiguredChoice[];
}

export interface ConfiguredItem {
  name?: string;
  description?: string;
  veg?: boolean;
  spicy?: boolean;
  image?: AnyRecord;
  sizes: ConfiguredSize[];
}

export interface Selections {
  url: string | null;
  sizes?: ConfiguredSize[];
  size?: ConfiguredSize;
  quantity: number;
  modifiers: SelectedModifier[];
  comments: string | null;
}

export type ItemData = {
  id?: unknown;
  item_url: string | null;
  quantity: number;
  modifiers: { id: unknown; name?: string; price?: number; quantity: number }[];
  comments: string | null;
};

/** Item data as the screens add it: of an opened item, so with its address. */
export type ItemDataToAdd = ItemData & { item_url: string };

/** What `openItem` reads of a menu item. */
export interface OpenableItem {
  resource_url?: string;
}

export interface ItemConfigurator {
  openItem(menuItem: OpenableItem): void;
  closeItem(): void;
  changeSize(size: ConfiguredSize): void;
  updateQuantity(quantity: number): void;
  updateModifierQuantity(modifier: ConfiguredModifier, quantity: number): void;
  setComments(comments: string | null): void;
  addToCart: (data: ItemDataToAdd) => Observable<unknown>;
  /** The opened item, configured; none (`null`) from the start and while an opened item loads. */
  item: Property<ConfiguredItem | null>;
  /** Its sizes; empty while there is no item. */
  sizes: Property<ConfiguredSize[]>;
  selections: Property<Selections>;
  choices: Property<ConfiguredChoice[]>;
  errors: Property<Record<string, string>>;
  price: Property<number | null>;
  itemData: Property<ItemData>;
  /** True while the opened item loads; false once it has arrived or its load has failed. */
  loading: Property<boolean>;
  /** True once the opened item's load failed for good (its retries included); false on the next open. */
  loadFailed: Property<boolean>;
}

export interface ItemConfiguratorDeps {
  api: Pick<ApiClient, 'loadResourceFromURL'>;
  /** Timers of the retries of an item load; global timers by default. */
  scheduler?: Scheduler;
  /** Item translation of the translations module. */
  translateItem: (item: ItemRecord) => Observable<ItemRecord>;
  /** `add` of the cart items store. */
  addToCart: (data: ItemDataToAdd) => Observable<unknown>;
  indicator?: LoadingIndicator;
}

export const MAX_QUANTITY = 999;

export const BLANK_ITEM: ItemRecord = {
  name: '',
  description: '',
  sizes: [],
  image: { active: false },
};

/** Selected when the item has no size: no choices, no price. */
export const PLACEHOLDER_SIZE: ConfiguredSize = { choices: [], min_qty: 1 };

const records = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];

const key = (value: unknown) => (value === undefined || value === null ? undefined : String(value));

const lower = (value: unknown) => (typeof value === 'string' ? value : '').toLowerCase();

const asInteger = (value: unknown) => parseInt(String(value), 10);

const dependsOn = (choice: ConfiguredChoice): number[] =>
  Array.isArray(choice.depends_on) ? choice.depends_on.map(asInteger) : [];

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The size's minimum quantity: `min_qty`, or 1 when absent or 0. */
export const minQuantity = (size: ConfiguredSize | undefined): number =>
  size && finite(size.min_qty) && size.min_qty !== 0 ? size.min_qty : 1;

/**
 * The sizes, choices and modifiers the screens show. Size choices and size
 * modifiers that name no definition are dropped; inactive entries too.
 */
export function configureItem(raw: ItemRecord): ConfiguredItem {
  const definitions = new Map<string | undefined, ChoiceDefinition>();
  for (const definition of records<ChoiceDefinition>(raw.choices_definitions)) {
    if (!definitions.has(key(definition.id))) definitions.set(key(definition.id), definition);
  }

  const configureChoice = (sizeChoice: AnyRecord): ConfiguredChoice[] => {
    const definition = definitions.get(key(sizeChoice.id));
    if (!definition || key(sizeChoice.id) === undefined) return [];
    const { modifiers_definitions: modifierDefinitions, ...choiceFields } = definition;
    const modifierDefs = new Map<string | undefined, ModifierDefinition>();
    for (const modifier of records<ModifierDefinition>(modifierDefinitions)) {
      if (!modifierDefs.has(key(modifier.id))) modifierDefs.set(key(modifier.id), modifier);
    }
    const modifiers = records<AnyRecord>(sizeChoice.modifiers).flatMap((sizeModifier) => {
      const modifierDefinition = modifierDefs.get(key(sizeModifier.definition_id));
      if (!modifierDefinition || key(sizeModifier.definition_id) === undefined) return [];
      return [
        {
          ...modifierDefinition,
          ...sizeModifier,
          choiceName: definition.name,
          choiceId: definition.id,
          choicePriority: definition.priority,
        } as ConfiguredModifier,
      ];
    });
    return [
      {
        id: sizeChoice.id,
        definition_id: sizeChoice.definition_id,
        ...choiceFields,
        modifiers: modifiers.filter((modifier) => modifier.active === true),
      },
    ];
  };

  const sizes = records<AnyRecord>(raw.sizes)
    .map((size): ConfiguredSize => {
      const { size_name: name, ...rest } = size;
      const choices = records<AnyRecord>(size.choices).flatMap(configureChoice);
      return {
        ...rest,
        name: name as string | undefined,
        image: { ...(isRecord(size.image) ? size.image : {}), active: false },
        choices: choices.filter((choice) => choice.active === true),
      };
    })
    .filter((size) => size.active === true);

  return {
    name: raw.name,
    description: raw.description,
    veg: raw.veg,
    spicy: raw.spicy,
    image: raw.image,
    sizes,
  };
}

/** The size's choices that have modifiers and whose dependency, if any, is selected. */
export function offeredChoices(
  size: ConfiguredSize | undefined,
  selected: ConfiguredModifier[],
): ConfiguredChoice[] {
  if (!size) return [];
  const selectedIds = new Set(selected.map((modifier) => asInteger(modifier.id)));
  return size.choices.filter((choice) => {
    if (choice.modifiers.length === 0) return false;
    const depends = dependsOn(choice);
    return depends.length === 0 || depends.some((id) => selectedIds.has(id));
  });
}

const defaultsOf = (choices: ConfiguredChoice[]): SelectedModifier[] =>
  choices.flatMap((choice) =>
    choice.modifiers
      .filter((modifier) => modifier.default === true)
      .map((modifier) => ({ ...modifier, quantity: 1 })),
  );

/** Stable sort by `choicePriority`. */
const byChoicePriority = (modifiers: SelectedModifier[]): SelectedModifier[] =>
  modifiers
    .map((modifier, index) => ({ modifier, index }))
    .sort((a, b) => {
      const pa = finite(a.modifier.choicePriority) ? a.modifier.choicePriority : 0;
      const pb = finite(b.modifier.choicePriority) ? b.modifier.choicePriority : 0;
      return pa - pb || a.index - b.index;
    })
    .map(({ modifier }) => modifier);

/** The selection list after setting `modifier`'s quantity to `quantity`. */
export function withModifierQuantity(
  size: ConfiguredSize | undefined,
  selected: SelectedModifier[],
  modifier: ConfiguredModifier,
  quantity: number,
): SelectedModifier[] {
  const id = asInteger(modifier.id);
  const choiceName = lower(modifier.choiceName);
  const remaining = selected.filter(
    (entry) => !(lower(entry.choiceName) === choiceName && asInteger(entry.id) === id),
  );
  const offeredIds = new Set(offeredChoices(size, remaining).map((choice) => choice.id));
  const kept = remaining.filter((entry) => offeredIds.has(entry.choiceId));
  if (!(quantity > 0)) return byChoicePriority(kept);
  const dependents = (size?.choices ?? []).filter((choice) => dependsOn(choice).includes(id));
  return byChoicePriority([...kept, { ...modifier, quantity }, ...defaultsOf(dependents)]);
}

/** The selections carried over to another size: same modifier and choice names, any letter case. */
export function modifiersForSize(size: ConfiguredSize, selected: SelectedModifier[]) {
  const candidates = size.choices.flatMap((choice) => choice.modifiers);
  return selected.flatMap((entry) => {
    const match = candidates.find(
      (candidate) =>
        lower(candidate.name) === lower(entry.name) &&
        lower(candidate.choiceName) === lower(entry.choiceName),
    );
    return match ? [{ ...match, quantity: entry.quantity }] : [];
  });
}

const number = (value: number) => String(value);

/** Choice name to message, for each offered choice whose selections do not fit. */
export function validate(selections: Selections): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const choice of offeredChoices(selections.size, selections.modifiers)) {
    const count = selections.modifiers
      .filter((modifier) => modifier.choiceName === choice.name)
      .reduce(
        (sum, modifier) =>
          sum +
          (finite(modifier.quantity) ? modifier.quantity : 0) *
            (finite(modifier.weight) ? modifier.weight : 1),
        0,
      );
    const min = finite(choice.min_selections) ? choice.min_selections : null;
    const max = finite(choice.max_selections) ? choice.max_selections : null;
    let message: string | undefined;
    if (min !== null && count < min) {
      if (choice.multiple_selections === true) {
        message =
          count > 0
            ? `Please select ${number(min - count)} more items`
            : `Please select at least ${number(min)} items`;
      } else {
        message = 'Please select an item';
      }
    } else if (max !== null && max !== 0 && count > max) {
      message = `Please remove ${number(count - max)} items`;
    }
    if (message !== undefined) errors[String(choice.name)] = message;
  }
  return errors;
}

/** Quantity times the size's price plus the selected modifiers; null without a size price. */
export function priceOf(selections: Selections): number | null {
  const size = selections.size;
  if (!size || !finite(size.price)) return null;
  const extras = selections.modifiers.reduce(
    (sum, modifier) =>
      sum +
      (finite(modifier.price) ? modifier.price : 0) *
        (finite(modifier.quantity) ? modifier.quantity : 0),
    0,
  );
  return selections.quantity * (size.price + extras);
}

export function itemDataOf(selections: Selections): ItemData {
  const data: ItemData = {
    item_url: selections.url,
    quantity: selections.quantity,
    modifiers: selections.modifiers.map(({ id, name, price, quantity }) => ({
      id,
      name,
      price,
      quantity,
    })),
    comments: selections.comments,
  };
  return selections.size && selections.size.id !== undefined
    ? { id: selections.size.id, ...data }
    : data;
}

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

type Selector = (state: Selections) => Selections;

export function createItemConfigurator(deps: ItemConfiguratorDeps): ItemConfigurator {
  const { api, translateItem } = deps;
  const indicator = deps.indicator ?? IndicatorStub;
  const open = new Bacon.Bus<string | null>();
  const edits = new Bacon.Bus<Selector>();

  const loadItem = (url: string | null): EventStream<ItemRecord> => {
    if (url === null) return just(BLANK_ITEM);
    if (url === '') return failure<ItemRecord>('The item has no address');
    // Tried again a few times when no usable answer came, as the cart's loads are.
    return withCartRetries(
      () => api.loadResourceFromURL<{ item?: unknown }>(url),
      (error) => !isTransient(error),
      deps.scheduler ?? systemScheduler,
    ).flatMap((reply) =>
      isRecord(reply) && isRecord(reply.item)
        ? just(reply.item as ItemRecord)
        : failure<ItemRecord>('The item could not be read'),
    );
  };

  // Latest only: a newer open drops the earlier request and its translation.
  const configured: EventStream<ConfiguredItem> = open.flatMapLatest((url) =>
    loadItem(url)
      .flatMapLatest((raw) => translateItem(raw).toEventStream())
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

  const arrived = (state: Selections, configured: ConfiguredItem): Selections => {
    const size = configured.sizes[0] ?? PLACEHOLDER_SIZE;
    return {
      ...state,
      sizes: configured.sizes,
      size,
      quantity: minQuantity(size),
      modifiers: defaultsOf(offeredChoices(size, [])),
    };
  };

  const opened = (url: string | null): Selections => ({
    url,
    quantity: 1,
    comments: null,
    modifiers: [],
  });

  // A load that failed for good ends the loading: the screen says so and offers to try again.
  const failures = configured
    .map(() => false)
    .mapError(() => true)
    .filter((failed) => failed);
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

  // Commands must never be lost, and the indicator follows the loading flag.
  selections.onValue(() => {});
  item.onValue(() => {});
  sizes.onValue(() => {});
  loading.onValue((on) => indicator.showLoadingIndicator(on));

  const whileSized = <V>(compute: (state: Selections) => V): Property<V> =>
    presentValues(selections.map((state): Maybe<V> => (state.size ? compute(state) : NOTHING)));

  return {
    openItem: (menuItem) =>
      open.push(
        isRecord(menuItem) && typeof menuItem.resource_url === 'string'
          ? menuItem.resource_url
          : '',
      ),
    closeItem: () => open.push(null),
    changeSize: (size) =>
      edits.push((state) =>
        isRecord(size)
          ? { ...state, size, modifiers: modifiersForSize(size, state.modifiers) }
          : state,
      ),
    updateQuantity: (quantity) =>
      edits.push((state) => {
        const min = minQuantity(state.size);
        const whole = Math.trunc(Number(quantity));
        return {
          ...state,
          quantity: Number.isNaN(whole) ? min : Math.min(MAX_QUANTITY, Math.max(min, whole)),
        };
      }),
    updateModifierQuantity: (modifier, quantity) =>
      edits.push((state) =>
        isRecord(modifier)
          ? {
              ...state,
              modifiers: withModifierQuantity(
                state.size,
                state.modifiers,
                modifier,
                Number(quantity),
              ),
            }
          : state,
      ),
    setComments: (comments) =>
      edits.push((state) => ({
        ...state,
        comments: typeof comments === 'string' ? comments : null,
      })),
    addToCart: deps.addToCart,
    item,
    sizes,
    selections,
    choices: whileSized((state) => offeredChoices(state.size, state.modifiers)),
    errors: whileSized(validate),
    price: whileSized(priceOf),
    itemData: selections.map(itemDataOf),
    loading,
    loadFailed,
  };
}
