import type { ApiClient } from '../../core/ApiClient';
import type { LoadingIndicator } from '../../core/IndicatorStub';
import type { Observable, Scheduler } from '../../core/streams';
import { type AnyRecord, isRecord } from '../../core/records';

// The item records as the server sends them and as the screens see them once configured, the
// configurator's inputs, and the small readers every part uses.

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

export const records = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];

export const key = (value: unknown) =>
  value === undefined || value === null ? undefined : String(value);

export const lower = (value: unknown) => (typeof value === 'string' ? value : '').toLowerCase();

export const asInteger = (value: unknown) => parseInt(String(value), 10);

export const dependsOn = (choice: ConfiguredChoice): number[] =>
  Array.isArray(choice.depends_on) ? choice.depends_on.map(asInteger) : [];

export const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The size's minimum quantity: `min_qty`, or 1 when absent or 0. */
export const minQuantity = (size: ConfiguredSize | undefined): number =>
  size && finite(size.min_qty) && size.min_qty !== 0 ? size.min_qty : 1;
