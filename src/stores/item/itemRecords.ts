import type { ApiClient } from '../../core/ApiClient';
import type { LoadingIndicator } from '../../core/IndicatorStub';
import type { Observable, Scheduler } from '../../core/streams';
import {
  booleanOf,
  idOf,
  isRecord,
  numberOf,
  numberOrNullOf,
  recordsOf,
  stringOf,
  withDecoded,
  type AnyRecord,
} from '../../core/records';
import { imageOf, type ItemImage } from '../menuRecords';

// The item records as the server sends them (decoded once where they arrive) and as the
// screens see them once configured, and the configurator's inputs.

export interface ModifierDefinition {
  id?: string | number;
  name?: string;
  description?: string;
  group_label?: string;
  price?: number;
  /** Selected when its choice is offered. */
  default?: boolean;
  active?: boolean;
  /** How much one counts towards its choice's minimum and maximum; 1 when absent. */
  weight?: number;
}

export interface ChoiceDefinition {
  id?: string | number;
  name?: string;
  description?: string;
  priority?: number;
  active?: boolean;
  min_selections?: number | null;
  /** null or 0: no maximum. */
  max_selections?: number | null;
  multiple_selections?: boolean;
  multiple_modifiers?: boolean;
  /**
   * The modifiers, any one of which offers this choice, kept as they came: each entry is read
   * as a whole number, and one that is none names no modifier.
   */
  depends_on?: unknown[];
  modifiers_definitions?: ModifierDefinition[];
}

/**
 * A modifier a size offers: the definition it names, whose members it may give
 * values of its own.
 */
export interface SizeModifier extends ModifierDefinition {
  definition_id?: string | number;
}

/** A choice a size offers: `id` names its definition. */
export interface SizeChoice {
  id?: string | number;
  definition_id?: string | number;
  modifiers?: SizeModifier[];
}

export interface ItemSize {
  id?: string | number;
  size_name?: string;
  price?: number;
  /** Absent or 0: 1. */
  min_qty?: number;
  active?: boolean;
  image?: ItemImage;
  choices?: SizeChoice[];
}

/** The item record of an item resource. */
export interface ItemRecord {
  id?: string | number;
  name?: string;
  description?: string;
  veg?: boolean;
  spicy?: boolean;
  /** false: the menu no longer offers it. */
  active?: boolean;
  image?: ItemImage;
  sizes?: ItemSize[];
  choices_definitions?: ChoiceDefinition[];
}

export interface ConfiguredModifier extends SizeModifier {
  choiceName?: string;
  choiceId?: string | number;
  choicePriority?: number;
}

export interface SelectedModifier extends ConfiguredModifier {
  quantity: number;
}

export interface ConfiguredChoice extends Omit<ChoiceDefinition, 'modifiers_definitions'> {
  definition_id?: string | number;
  modifiers: ConfiguredModifier[];
}

export interface ConfiguredSize extends Omit<ItemSize, 'size_name' | 'choices'> {
  name?: string;
  choices: ConfiguredChoice[];
}

export interface ConfiguredItem {
  name?: string;
  description?: string;
  veg?: boolean;
  spicy?: boolean;
  image?: ItemImage;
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

const modifierMembers = (raw: AnyRecord): ModifierDefinition => ({
  id: idOf(raw.id),
  name: stringOf(raw.name),
  description: stringOf(raw.description),
  group_label: stringOf(raw.group_label),
  price: numberOf(raw.price),
  default: booleanOf(raw.default),
  active: booleanOf(raw.active),
  weight: numberOf(raw.weight),
});

const choiceOf = (raw: AnyRecord): ChoiceDefinition =>
  withDecoded<ChoiceDefinition>(raw, {
    id: idOf(raw.id),
    name: stringOf(raw.name),
    description: stringOf(raw.description),
    priority: numberOf(raw.priority),
    active: booleanOf(raw.active),
    min_selections: numberOrNullOf(raw.min_selections),
    max_selections: numberOrNullOf(raw.max_selections),
    multiple_selections: booleanOf(raw.multiple_selections),
    multiple_modifiers: booleanOf(raw.multiple_modifiers),
    depends_on: Array.isArray(raw.depends_on) ? raw.depends_on : undefined,
    modifiers_definitions: recordsOf(raw.modifiers_definitions, (modifier) =>
      withDecoded(modifier, modifierMembers(modifier)),
    ),
  });

// A member of a size's modifier of the wrong kind is left out, so the definition's stands.
const sizeModifierOf = (raw: AnyRecord): SizeModifier =>
  withDecoded<SizeModifier>(raw, {
    ...modifierMembers(raw),
    definition_id: idOf(raw.definition_id),
  });

const sizeChoiceOf = (raw: AnyRecord): SizeChoice =>
  withDecoded<SizeChoice>(raw, {
    id: idOf(raw.id),
    definition_id: idOf(raw.definition_id),
    modifiers: recordsOf(raw.modifiers, sizeModifierOf),
  });

const sizeOf = (raw: AnyRecord): ItemSize =>
  withDecoded<ItemSize>(raw, {
    id: idOf(raw.id),
    size_name: stringOf(raw.size_name),
    price: numberOf(raw.price),
    min_qty: numberOf(raw.min_qty),
    active: booleanOf(raw.active),
    image: imageOf(raw.image),
    choices: recordsOf(raw.choices, sizeChoiceOf),
  });

/** An item record as the app reads it; undefined for anything but a record. */
export function decodeItemRecord(value: unknown): ItemRecord | undefined {
  if (!isRecord(value)) return undefined;
  return withDecoded<ItemRecord>(value, {
    id: idOf(value.id),
    name: stringOf(value.name),
    description: stringOf(value.description),
    veg: booleanOf(value.veg),
    spicy: booleanOf(value.spicy),
    active: booleanOf(value.active),
    image: imageOf(value.image),
    sizes: recordsOf(value.sizes, sizeOf),
    choices_definitions: recordsOf(value.choices_definitions, choiceOf),
  });
}

/** An item resource's `item`, decoded; undefined when it has none. */
export const itemRecordOf = (reply: unknown): ItemRecord | undefined =>
  decodeItemRecord(isRecord(reply) ? reply.item : undefined);
