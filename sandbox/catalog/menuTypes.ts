/**
 * A restaurant's menus and items as the catalog keeps them: a menu lists its categories and their
 * item ids; an item carries its sizes, choices and modifiers. Each is stored as one JSON document
 * per row (see `menuRows.ts`).
 */

export interface ItemImage {
  active: boolean;
  /** Picture name; the record builder turns it into the picture's address. */
  name?: string;
}

export interface ModifierDefinition {
  id: number;
  name: string;
  description: string;
  group_label: string;
  price: number;
  default: boolean;
  active: boolean;
  weight?: number;
}

export interface ChoiceDefinition {
  id: number;
  name: string;
  description: string;
  priority: number;
  active: boolean;
  min_selections: number | null;
  max_selections: number | null;
  multiple_selections: boolean;
  multiple_modifiers: boolean;
  depends_on: number[];
  modifiers_definitions: ModifierDefinition[];
}

export interface SizeModifier {
  definition_id: number;
  [field: string]: unknown;
}

export interface SizeChoice {
  id: number;
  definition_id: number;
  modifiers: SizeModifier[];
}

export interface ItemSize {
  id: number;
  size_name: string;
  price: number;
  min_qty: number;
  active: boolean;
  choices: SizeChoice[];
}

export interface CatalogItem {
  id: number;
  restaurantId: string;
  name: string;
  description: string;
  priority: number;
  /** false: sold out. */
  active: boolean;
  veg: boolean;
  spicy: boolean;
  coupon_code: string | null;
  image: ItemImage;
  sizes: ItemSize[];
  choices_definitions: ChoiceDefinition[];
}

export interface Availability {
  custom: boolean;
  time: [number, number][];
  days: number;
  services: number;
}

export interface CatalogCategory {
  id: number;
  name: string;
  description: string;
  active: boolean;
  priority: number;
  /** Item ids, in record order. */
  items: number[];
}

export interface CatalogMenu {
  id: number;
  restaurantId: string;
  name: string;
  description: string;
  active: boolean;
  default: boolean;
  availability: Availability;
  categories: CatalogCategory[];
}
