import type { ApiClient } from '../../core/ApiClient';
import type { LoadingIndicator } from '../../core/IndicatorStub';
import type { Observable, Scheduler } from '../../core/streams';
import type { AnyRecord } from '../../core/records';

// The item records as the server sends them and as the screens see them once configured, and
// the configurator's inputs.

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
