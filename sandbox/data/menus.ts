/*
 * Builds the menus and items that a restaurant id stands for, as plain data made afresh on each
 * call. Small seed helpers fill in defaults, so the tables state mostly what differs; choices are
 * built first, then sizes that point at them by id, then items that hold both. Items form one
 * template list without a restaurant, and menu categories name them by id alone, so an id has to
 * agree in both places. At the end the menus for the restaurant are picked and the items copied
 * and stamped with its id. One restaurant is left out of that path and gets its data through a
 * separate function.
 */
import type {
  Availability,
  CatalogItem,
  CatalogMenu,
  ChoiceDefinition,
  ItemSize,
  ModifierDefinition,
  SizeModifier,
} from '../catalog/menuTypes';
import { marketHallMenus } from './marketHall';

/**
 * The brand's menus. Every restaurant gets the same items (ids are per
 * restaurant); the menus differ by restaurant.
 */

type ModSeed = Partial<ModifierDefinition> & { id: number; name: string };
/**
 * Takes its modifiers as short seeds under `modifiers`; the finished `modifiers_definitions` is
 * left out of the type, so a caller cannot supply both.
 */
type ChoiceSeed = Partial<Omit<ChoiceDefinition, 'modifiers_definitions'>> & {
  id: number;
  name: string;
  modifiers: ModSeed[];
};

/**
 * The seed is spread last, so whatever it states wins over the defaults: `{ id: 1301, name: 'Beef
 * bacon', price: 1.5 }` keeps its 1.5 and gains `active: true` and `default: false`. A key given
 * explicitly as undefined would also win and wipe out the default. `weight` gets no default here,
 * so it is present just where a seed sets it.
 */
function mod(seed: ModSeed): ModifierDefinition {
  return {
    description: '',
    group_label: '',
    price: 0,
    default: false,
    active: true,
    ...seed,
  };
}

/**
 * A limit that the seed does not state stays null rather than 0, so readers of a definition have
 * to handle null for both `min_selections` and `max_selections`.
 */
function choice(seed: ChoiceSeed): ChoiceDefinition {
  // `modifiers` is taken out first; otherwise the raw seeds would be spread into the result beside
  // the finished definitions.
  const { modifiers, ...rest } = seed;
  return {
    description: '',
    priority: 1,
    active: true,
    min_selections: null,
    max_selections: null,
    multiple_selections: false,
    multiple_modifiers: false,
    depends_on: [],
    ...rest,
    modifiers_definitions: modifiers.map(mod),
  };
}

/** A size offering every modifier of the given choices; `overrides` re-price some. */
function size(
  id: number,
  name: string,
  price: number,
  choices: ChoiceDefinition[],
  extra: Partial<ItemSize> = {},
  overrides: Record<number, Partial<SizeModifier>> = {},
): ItemSize {
  // Sizes carry ids, not copies of the definitions, so an item must list the same choices in its
  // `choices_definitions` for the ids to resolve. Overrides are keyed by modifier id: on the
  // Double burger, 1301 becomes `{ definition_id: 1301, price: 2 }`, while a modifier without one
  // has no `price` here and leaves the definition's to apply. An override for an id outside the
  // given choices is dropped silently. `extra` comes last and so replaces defaults, as with
  // `min_qty: 6` for Falafel Bites.
  return {
    id,
    size_name: name,
    price,
    min_qty: 0,
    active: true,
    choices: choices.map((c) => ({
      id: c.id,
      definition_id: c.id,
      modifiers: c.modifiers_definitions.map((m) => ({
        definition_id: m.id,
        ...(overrides[m.id] ?? {}),
      })),
    })),
    ...extra,
  };
}

/**
 * `image` is replaced by the shorter `picture`, and the fields with defaults become optional.
 * `restaurantId` is left out because the same item serves many restaurants and gets its id in
 * `menusFor`.
 */
type ItemSeed = Omit<CatalogItem, 'restaurantId' | 'veg' | 'spicy' | 'coupon_code' | 'image'> &
  Partial<Pick<CatalogItem, 'veg' | 'spicy' | 'coupon_code'>> & { picture?: string };

/**
 * An item without a `picture` still gets an `image` object, marked inactive and with no name, so
 * readers must check `active` before using the name. The lamb shank is the example.
 */
function item(seed: ItemSeed): Omit<CatalogItem, 'restaurantId'> {
  const { picture, ...rest } = seed;
  return {
    veg: false,
    spicy: false,
    coupon_code: null,
    image: picture ? { active: true, name: picture } : { active: false },
    ...rest,
  };
}

// ---------------------------------------------------------------- items

const burgerCook = choice({
  id: 11,
  name: 'Cook',
  priority: 1,
  min_selections: 1,
  max_selections: 1,
  modifiers: [
    { id: 1101, name: 'Medium rare' },
    { id: 1102, name: 'Medium', default: true },
    { id: 1103, name: 'Well done' },
  ],
});
/**
 * "No cheese" is a real modifier and the default, so declining cheese is recorded as 1203 rather
 * than as an empty selection. Halloumi's 1.5 is the base price; the Double size raises it to 2.
 */
const burgerCheese = choice({
  id: 12,
  name: 'Cheese',
  priority: 2,
  max_selections: 1,
  modifiers: [
    { id: 1201, name: 'Halloumi', price: 1.5 },
    { id: 1202, name: 'Feta', price: 1 },
    { id: 1203, name: 'No cheese', default: true },
  ],
});
/**
 * Modifier 1301 is referred to by number in two other places: the `depends_on` of the bacon style
 * and the price override of the Double burger. Renumber all three together.
 */
const burgerAddOns = choice({
  id: 13,
  name: 'Add-ons',
  priority: 3,
  max_selections: 3,
  multiple_selections: true,
  multiple_modifiers: true,
  modifiers: [
    { id: 1301, name: 'Beef bacon', price: 1.5 },
    { id: 1302, name: 'Avocado', price: 1.25 },
    { id: 1303, name: 'Fried egg', price: 1 },
  ],
});
/**
 * `depends_on` holds a modifier id (1301, beef bacon), not the id of the choice it sits in (13).
 * The minimum of one is therefore meant for burgers with bacon, not for every burger.
 */
const baconStyle = choice({
  id: 14,
  name: 'Bacon style',
  priority: 4,
  min_selections: 1,
  max_selections: 1,
  depends_on: [1301],
  modifiers: [
    { id: 1401, name: 'Crispy', default: true },
    { id: 1402, name: 'Chewy' },
  ],
});
/**
 * One array serves both burger sizes and the item's definitions, which keeps them in step. The
 * bacon style needs the add-ons beside it, since its dependency points into them.
 */
const burgerChoices = [burgerCook, burgerCheese, burgerAddOns, baconStyle];

/**
 * The minimum and maximum are both 3, counted by weight: three plain dips make 1 + 1 + 1, and the
 * flight with one dip makes 2 + 1. The flight with two dips would come to 4, over the limit.
 */
const dips = choice({
  id: 21,
  name: 'Pick your dips',
  description: 'Choose three; the flight counts as two.',
  priority: 1,
  min_selections: 3,
  max_selections: 3,
  multiple_selections: true,
  multiple_modifiers: true,
  modifiers: [
    { id: 2101, name: 'Hummus', default: true },
    { id: 2102, name: 'Baba ghanoush' },
    { id: 2103, name: 'Labneh' },
    { id: 2104, name: 'Muhammara', price: 0.5 },
    { id: 2105, name: 'Dip flight', price: 2, weight: 2, group_label: 'Counts as two' },
  ],
});
const bread = choice({
  id: 22,
  name: 'Bread',
  priority: 2,
  min_selections: 1,
  max_selections: 1,
  modifiers: [
    { id: 2201, name: 'Pita', default: true },
    { id: 2202, name: 'Gluten-free crackers', price: 1 },
  ],
});

const wrapProtein = choice({
  id: 31,
  name: 'Protein',
  priority: 1,
  min_selections: 1,
  max_selections: 1,
  modifiers: [
    { id: 3101, name: 'Falafel', default: true },
    { id: 3102, name: 'Chicken shawarma', price: 2 },
    { id: 3103, name: 'Beef kofta', price: 3 },
  ],
});
/**
 * Shared by the wrap and the Midnight Shawarma, so a change here reaches both. The shawarma does
 * not list the heat choice, so picking Harissa there brings no heat question.
 */
const wrapSauce = choice({
  id: 32,
  name: 'Sauces',
  priority: 2,
  max_selections: 2,
  multiple_selections: true,
  modifiers: [
    { id: 3201, name: 'Tahini', default: true },
    { id: 3202, name: 'Garlic toum' },
    { id: 3203, name: 'Harissa' },
  ],
});
/**
 * Tied to Harissa (3203) in the sauces, in the same way as the bacon style is tied to bacon; it
 * belongs in a list that also holds the sauces.
 */
const heat = choice({
  id: 33,
  name: 'Heat level',
  priority: 3,
  min_selections: 1,
  max_selections: 1,
  depends_on: [3203],
  modifiers: [
    { id: 3301, name: 'Mild', default: true },
    { id: 3302, name: 'Hot' },
  ],
});
const wrapChoices = [wrapProtein, wrapSauce, heat];

/**
 * Sumac berry costs 0.5 here, and the Large lemonade replaces that with 0.75 through its override.
 */
const lemonadeFlavor = choice({
  id: 41,
  name: 'Flavor',
  priority: 1,
  min_selections: 1,
  max_selections: 1,
  modifiers: [
    { id: 4101, name: 'Mint', default: true },
    { id: 4102, name: 'Rose' },
    { id: 4103, name: 'Sumac berry', price: 0.5 },
  ],
});

/**
 * Neither limit is set, so both stay null; this is the one choice here with no bounds at all.
 */
const shakshukaExtras = choice({
  id: 51,
  name: 'Extras',
  priority: 1,
  multiple_selections: true,
  modifiers: [
    { id: 5101, name: 'Extra egg', price: 1.5 },
    { id: 5102, name: 'Merguez', price: 3 },
  ],
});

/**
 * Templates shared by all restaurants served from this list, so they must not be changed in place.
 * Ids follow a pattern that keeps them unique: a size is its item's id followed by two digits
 * (item 111 has sizes 11101 and 11102), and modifiers extend their choice's id likewise.
 * Priorities may tie: 102 and 103 both have 2, so sorting by priority alone does not settle their
 * order.
 */
const ITEMS: Omit<CatalogItem, 'restaurantId'>[] = [
  item({
    id: 101,
    name: 'Mezze Platter',
    description:
      'Three dips with warm bread.\n\n|_. Dip |_. Heat |\n| Hummus | mild |\n| Muhammara | medium |\n| Dip flight | varies |',
    priority: 1,
    active: true,
    veg: true,
    picture: 'item-mezze',
    sizes: [size(10101, 'Regular', 14, [dips, bread])],
    choices_definitions: [dips, bread],
  }),
  item({
    id: 102,
    name: 'Falafel Bites',
    description: 'Crisp chickpea falafel, sold by the piece (six at least).',
    priority: 2,
    active: true,
    veg: true,
    picture: 'item-falafel',
    sizes: [size(10201, 'Piece', 1.25, [], { min_qty: 6 })],
    choices_definitions: [],
  }),
  item({
    id: 103,
    name: 'Lentil Soup',
    description: 'Red lentils, cumin and lemon.',
    priority: 2,
    active: true,
    veg: true,
    picture: 'item-lentil-soup',
    sizes: [size(10301, 'Cup', 4.5, []), size(10302, 'Bowl', 7, [])],
    choices_definitions: [],
  }),
  item({
    id: 111,
    name: 'Cedar Burger',
    description: 'Grass-fed beef, sumac onions, garlic sauce.',
    priority: 1,
    active: true,
    picture: 'item-burger',
    sizes: [
      size(11101, 'Single', 11.5, burgerChoices),
      size(11102, 'Double', 15, burgerChoices, {}, { 1301: { price: 2 }, 1201: { price: 2 } }),
    ],
    choices_definitions: burgerChoices,
  }),
  item({
    id: 112,
    name: 'Build Your Wrap',
    description: 'Pick a protein and up to two sauces.',
    priority: 2,
    active: true,
    spicy: true,
    picture: 'item-wrap',
    sizes: [size(11201, 'Wrap', 9, wrapChoices), size(11202, 'Bowl', 11, wrapChoices)],
    choices_definitions: wrapChoices,
  }),
  item({
    id: 113,
    name: 'Braised Lamb Shank',
    description: 'Slow-cooked with apricots. Back next week.',
    priority: 3,
    active: false,
    sizes: [size(11301, 'Plate', 24, [])],
    choices_definitions: [],
  }),
  item({
    id: 121,
    name: 'Fries',
    description: 'Za\u2019atar fries.',
    priority: 1,
    active: true,
    veg: true,
    picture: 'item-fries',
    sizes: [
      size(12101, 'Small', 3.5, []),
      size(12102, 'Medium', 4.5, []),
      size(12103, 'Large', 5.5, []),
      size(12104, 'Family', 9, [], { active: false }),
    ],
    choices_definitions: [],
  }),
  item({
    id: 131,
    name: 'Lemonade',
    description: 'Fresh-squeezed, lightly sweet.',
    priority: 1,
    active: true,
    veg: true,
    picture: 'item-lemonade',
    sizes: [
      size(13101, 'Regular', 3.5, [lemonadeFlavor]),
      size(13102, 'Large', 4.5, [lemonadeFlavor], {}, { 4103: { price: 0.75 } }),
    ],
    choices_definitions: [lemonadeFlavor],
  }),
  item({
    id: 132,
    name: 'Mint Tea',
    description: 'A pot for one.',
    priority: 2,
    active: true,
    veg: true,
    picture: 'item-mint-tea',
    sizes: [size(13201, 'Pot', 3, [])],
    choices_definitions: [],
  }),
  item({
    id: 141,
    name: 'Free Baklava',
    description: 'With the SWEET coupon.',
    priority: 1,
    active: true,
    veg: true,
    coupon_code: 'SWEET',
    picture: 'item-baklava',
    sizes: [size(14101, 'Piece', 0, [])],
    choices_definitions: [],
  }),
  item({
    id: 142,
    name: 'Birthday Knafeh',
    description: 'Half price with the BDAY coupon.',
    priority: 2,
    active: true,
    veg: true,
    coupon_code: 'BDAY',
    picture: 'item-knafeh',
    sizes: [size(14201, 'Slice', 3, [])],
    choices_definitions: [],
  }),
  item({
    id: 143,
    name: 'Rice Pudding',
    description: 'Rose water and pistachio.',
    priority: 3,
    active: true,
    veg: true,
    picture: 'item-rice-pudding',
    sizes: [size(14301, 'Cup', 4, [])],
    choices_definitions: [],
  }),
  item({
    id: 151,
    name: 'Shakshuka',
    description: 'Eggs poached in spiced tomatoes.',
    priority: 1,
    active: true,
    veg: true,
    spicy: true,
    picture: 'item-shakshuka',
    sizes: [size(15101, 'Skillet', 12, [shakshukaExtras])],
    choices_definitions: [shakshukaExtras],
  }),
  item({
    id: 152,
    name: 'Labneh Toast',
    description: 'Olive oil, za\u2019atar, cucumber.',
    priority: 2,
    active: true,
    veg: true,
    picture: 'item-labneh-toast',
    sizes: [size(15201, 'Toast', 8, [])],
    choices_definitions: [],
  }),
  item({
    id: 161,
    name: 'Midnight Shawarma',
    description: 'Late-night chicken shawarma plate.',
    priority: 1,
    active: true,
    picture: 'item-shawarma',
    sizes: [size(16101, 'Plate', 13, [wrapSauce])],
    choices_definitions: [wrapSauce],
  }),
];

// ---------------------------------------------------------------- menus

const ALWAYS: Availability = {
  custom: false,
  time: Array.from({ length: 7 }, () => [0, 1440] as [number, number]),
  days: 127,
  services: 15,
};

/** Weekday mornings 07:00-11:30, pickup and dine-in only. */
const BREAKFAST: Availability = {
  custom: true,
  time: Array.from({ length: 7 }, () => [420, 690] as [number, number]),
  days: 0b0111110,
  services: 0b0110,
};

/** Friday and Saturday 22:00 to 02:00 the next morning, every service. */
const LATE_NIGHT: Availability = {
  custom: true,
  time: [
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 0],
    [1320, 1560],
    [1320, 1560],
  ],
  days: 0b1100000,
  services: 15,
};

/**
 * The one menu marked as default. Items inside a category are also listed out of priority order:
 * Mains has 112 before 111, though 111 has priority 1. Seasonal is both inactive and empty, and
 * Mains includes the inactive item 113, so readers have to filter at category and item level.
 * `availability` is the shared constant itself, not a copy, so treat it as read-only.
 */
function allDay(restaurantId: string): CatalogMenu {
  return {
    id: 1,
    restaurantId,
    name: 'All Day',
    description: 'Served whenever we are open.',
    active: true,
    default: true,
    availability: ALWAYS,
    categories: [
      // Record order differs from priority order on purpose.
      {
        id: 12,
        name: 'Mains',
        description: 'Plates and sandwiches.',
        active: true,
        priority: 2,
        items: [112, 111, 113],
      },
      {
        id: 11,
        name: 'Mezze',
        description: 'To share.',
        active: true,
        priority: 1,
        items: [101, 103, 102],
      },
      { id: 13, name: 'Sides', description: '', active: true, priority: 3, items: [121] },
      { id: 14, name: 'Drinks', description: '', active: true, priority: 4, items: [131, 132] },
      {
        id: 15,
        name: 'Sweets',
        description: 'Some need a coupon.',
        active: true,
        priority: 5,
        items: [143, 141, 142],
      },
      {
        id: 16,
        name: 'Seasonal',
        description: 'Coming soon.',
        active: false,
        priority: 6,
        items: [],
      },
    ],
  };
}

/**
 * The window is in minutes from midnight: 420 / 60 is 07:00 and 690 / 60 is 11:30. All seven days
 * carry it, and the `days` mask, whose lowest bit is Sunday, sets bits 1 to 5 and so leaves out
 * the weekend. Mint Tea (132) is the same item as in the all-day menu.
 */
function breakfast(restaurantId: string): CatalogMenu {
  return {
    id: 2,
    restaurantId,
    name: 'Breakfast',
    description: 'Weekday mornings, pickup and dine-in.',
    active: true,
    default: false,
    availability: BREAKFAST,
    categories: [
      {
        id: 21,
        name: 'Morning plates',
        description: '',
        active: true,
        priority: 1,
        items: [151, 152],
      },
      { id: 22, name: 'Drinks', description: '', active: true, priority: 2, items: [132] },
    ],
  };
}

/**
 * The closing minute runs past 1440 instead of wrapping: 1560 is 1440 + 120, 02:00 the next day,
 * filed under the day the window opens. Saturday 01:00 is thus minute 1500 of Friday's window, and
 * a check that looks just at the current day's entry would miss it.
 */
function lateNight(restaurantId: string): CatalogMenu {
  return {
    id: 3,
    restaurantId,
    name: 'Late Night',
    description: 'Friday and Saturday until 2 AM.',
    active: true,
    default: false,
    availability: LATE_NIGHT,
    categories: [
      {
        id: 31,
        name: 'After hours',
        description: '',
        active: true,
        priority: 1,
        items: [161, 121],
      },
    ],
  };
}

/**
 * Its category is active and its hours are unrestricted, so the menu's own `active: false` is what
 * takes it off offer. Its item 113 is also on the all-day menu.
 */
function retired(restaurantId: string): CatalogMenu {
  return {
    id: 4,
    restaurantId,
    name: 'Winter Specials',
    description: 'No longer served.',
    active: false,
    default: false,
    availability: ALWAYS,
    categories: [
      { id: 41, name: 'Specials', description: '', active: true, priority: 1, items: [113] },
    ],
  };
}

/** The food hall has its own, much larger menus. */
export const MARKET_HALL_ID = '1206';

/**
 * The menus of a restaurant whose catalog is made when it is first asked
 * for rather than at seeding (thousands of items that most tests never
 * read); null for the others.
 */
export function lateMenusFor(
  restaurantId: string,
): { menus: CatalogMenu[]; items: CatalogItem[] } | null {
  // Complements `menusFor`: for the market hall that one returns empty lists and this one the
  // data, and for other ids this one returns null. Both compare with the same constant, so no id
  // gets its data from both. Nothing is cached here; each call builds the catalog again.
  return restaurantId === MARKET_HALL_ID ? marketHallMenus(restaurantId) : null;
}

/** The menus and items of one restaurant. */
export function menusFor(restaurantId: string): { menus: CatalogMenu[]; items: CatalogItem[] } {
  // Made on first use instead (see `lateMenusFor`): seeding stays quick.
  if (restaurantId === MARKET_HALL_ID) return { menus: [], items: [] };
  // Restaurant 1203 has no late-night or retired menu; any other id that gets this far, even an
  // unknown one, receives all four.
  const menus =
    restaurantId === '1203'
      ? [allDay(restaurantId), breakfast(restaurantId)]
      : [
          allDay(restaurantId),
          breakfast(restaurantId),
          lateNight(restaurantId),
          retired(restaurantId),
        ];
  // The deep copy matters because items share choice objects; without it, a change to one
  // restaurant's burger would show up in every other's. The whole list is returned whatever the
  // menus are, so 1203 also gets item 161, which none of its menus lists.
  const items = ITEMS.map((i) => ({ ...structuredClone(i), restaurantId }));
  return { menus, items };
}
