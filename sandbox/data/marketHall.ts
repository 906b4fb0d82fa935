/*
 * Turns word lists into complete menu and item records. marketHallMenus calls generate, which
 * gives each section a share of the item count, invents names until that share is filled, and has
 * makeItem and buildChoices add sizes, prices and choices. The resulting categories are cut by
 * position into four menus, and coupon items are added. The random draws come from one seeded
 * sequence, so their order is part of the result. Categories hold item ids only, which lets one
 * item appear in several menus. hallPictures lists the picture names from the same sections that
 * items take theirs from.
 */
import type {
  Availability,
  CatalogCategory,
  CatalogItem,
  CatalogMenu,
  ChoiceDefinition,
  ItemSize,
} from '../catalog/menuTypes';
import { seededRandom } from '../faults';

/**
 * The menus of the food hall: about 5,000 items of fifteen counters in some
 * sixty categories, over four menus with their own hours. Made up from word
 * lists with a fixed seed, so every seeding gives the same records; item
 * names are dish names ("Smoky Lamb Harissa Skewers"), so that searching
 * them means something.
 */

export const MARKET_HALL_SEED = 20_261;
/**
 * Counts the generated items only; the three coupon items come on top, so marketHallMenus returns
 * 5,003. Spread over 66 sections this is about 76 names each, which the word lists must be rich
 * enough to supply.
 */
export const MARKET_HALL_ITEMS = 5000;

/**
 * Each kind is a key of SIZE_NAMES, whose type demands an entry for every member, so a kind added
 * here needs its size list there too.
 */
type SizeKind = 'one' | 'sml' | 'half' | 'count' | 'drink' | 'pizza' | 'tray';

/**
 * One section becomes one category. The section's place in the combined list, not its name,
 * decides the category's id and priority.
 */
interface Section {
  /**
   * Becomes the category name, which need not be unique: two counters have "Salads".
   * marketHallMenus looks some categories up by this text, so renaming "Wings" or "Sundaes" here
   * means changing it there as well.
   */
  name: string;
  /** Dish nouns, the last word of item names. */
  dishes: string[];
  /**
   * Alternatives, one of which is drawn per item: with 'one' and 'half', a burger has either a
   * single Regular size or Half and Full, never all three.
   */
  sizes: SizeKind[];
  /** Starting price range. */
  price: [number, number];
}

/**
 * A counter lends its word lists to its own sections and also to the late-night and catering
 * sections that point to it by index.
 */
interface Counter {
  /**
   * Goes into category descriptions and, through hallPictureName, into picture names. COUPON_ITEMS
   * repeats some of these names as plain text, so a renamed counter must be renamed there too or
   * the coupon pictures no longer match.
   */
  name: string;
  /**
   * Used twice: for the one or two ingredients in an item's name, and for a separate draw of
   * ingredients that opens its description.
   */
  ingredients: string[];
  /**
   * Opening words for names; about six names in ten get one.
   */
  styles: string[];
  /** Endings of descriptions. */
  serving: string[];
  /** Kinds of choices its items offer, by name in CHOICE_KINDS. */
  choices: string[];
  /**
   * Exactly four per counter. marketHallMenus finds the end of the counters' own categories as the
   * number of counters times four, so a fifth section would push the later slices out of place.
   */
  sections: Section[];
}

/**
 * Dishes are written as one string and split on a comma followed by a space, so a dish name cannot
 * contain that pair of characters.
 */
const section = (
  name: string,
  dishes: string,
  sizes: SizeKind[],
  price: [number, number],
): Section => ({ name, dishes: dishes.split(', '), sizes, price });

/**
 * Splits on comma and space, like section; a comma without the space after it would leave two
 * entries joined.
 */
const words = (list: string) => list.split(', ');

/**
 * The order matters. LATE_NIGHT_SECTIONS and CATERING_SECTIONS refer to counters by index, and
 * marketHallMenus takes the last four categories as the breakfast ones, so Breakfast Counter must
 * stay last. Any change of order also shifts the random sequence and with it the generated
 * records.
 */
const COUNTERS: Counter[] = [
  {
    name: 'Cedar Grill',
    ingredients: words(
      'beef, lamb, chicken, halloumi, mushroom, turkey, beef bacon, cheddar, swiss, jalapeño, avocado, caramelized onion, pickle, garlic, sumac, feta',
    ),
    styles: words(
      'smoky, crispy, classic, double, spicy, charred, loaded, house, truffle, chipotle',
    ),
    serving: words(
      'on a toasted brioche bun, with garlic toum, off the open grill, with house pickles',
    ),
    choices: ['cook', 'cheese', 'grillAddOns', 'side', 'sauce'],
    sections: [
      section('Burgers', 'burger, smash burger, sliders, patty melt', ['one', 'half'], [9, 16]),
      section('Grilled Plates', 'plate, skewers, mixed grill, kebab', ['half'], [14, 26]),
      section('Sandwiches', 'sandwich, melt, club, hoagie', ['one', 'half'], [10, 15]),
      section('Fries & Sides', 'fries, onion rings, tots, wedges', ['sml'], [4, 8]),
    ],
  },
  {
    name: 'Mezze Bar',
    ingredients: words(
      'hummus, baba ghanoush, labneh, muhammara, falafel, tabbouleh, fattoush, za’atar, tahini, pomegranate, pistachio, chickpea, lentil, eggplant, olive, mint',
    ),
    styles: words('classic, smoky, roasted, spiced, lemony, herbed, warm, crispy, whipped'),
    serving: words('with warm pita, drizzled with olive oil, with pickled turnips, to share'),
    choices: ['bread', 'dips', 'mezzeAddOns', 'dressing'],
    sections: [
      section('Dips', 'dip, spread, trio', ['sml'], [6, 10]),
      section('Salads', 'salad, slaw, bowl', ['half'], [8, 14]),
      section('Flatbreads', 'flatbread, manakish, pide', ['one'], [9, 14]),
      section('Mezze Platters', 'platter, board, spread', ['half', 'tray'], [16, 34]),
    ],
  },
  {
    name: 'Taqueria Sol',
    ingredients: words(
      'carnitas, al pastor, carne asada, chicken tinga, barbacoa, shrimp, fish, black bean, poblano, chorizo, queso, pico de gallo, salsa verde, cotija, lime, cilantro',
    ),
    styles: words('spicy, smoky, grilled, crispy, street, loaded, chipotle, baja'),
    serving: words('on corn tortillas, with lime and radish, with salsa roja, topped with crema'),
    choices: ['tortilla', 'protein', 'salsa', 'taqueriaAddOns', 'heat'],
    sections: [
      section('Tacos', 'tacos, taco trio, taco plate', ['count'], [4, 6]),
      section('Burritos', 'burrito, wet burrito, burrito bowl', ['one', 'half'], [11, 15]),
      section('Bowls', 'bowl, rice bowl, salad bowl', ['one'], [11, 14]),
      section('Nachos & Quesadillas', 'nachos, quesadilla, tostada', ['half'], [9, 15]),
    ],
  },
  {
    name: 'Noodle House',
    ingredients: words(
      'pork belly, chicken, tofu, shrimp, beef, shiitake, bok choy, scallion, ginger, garlic, chili oil, miso, sesame, kimchi, soft egg, peanut',
    ),
    styles: words('spicy, rich, garlic, crispy, smoky, tonkotsu, sesame, black pepper, sweet soy'),
    serving: words('in a rich broth, with a soft egg, wok-tossed, with pickled ginger'),
    choices: ['noodle', 'protein', 'broth', 'noodleAddOns', 'heat'],
    sections: [
      section('Ramen', 'ramen, tsukemen, noodle soup', ['one', 'half'], [13, 17]),
      section('Stir-Fried Noodles', 'lo mein, chow fun, pad thai, yakisoba', ['one'], [12, 16]),
      section('Dumplings', 'dumplings, potstickers, bao, wontons', ['count'], [7, 11]),
      section('Rice Bowls', 'rice bowl, fried rice, donburi', ['one'], [11, 15]),
    ],
  },
  {
    name: 'Pizza Forno',
    ingredients: words(
      'margherita, pepperoni, sausage, mushroom, prosciutto, arugula, ricotta, mozzarella, basil, hot honey, olive, roasted pepper, spinach, garlic, onion, pesto',
    ),
    styles: words('wood-fired, classic, spicy, white, grandma, truffle, four cheese, rustic'),
    serving: words('from the wood oven, on our sourdough crust, finished with olive oil'),
    choices: ['crust', 'pizzaToppings', 'cheese', 'dressing'],
    sections: [
      section('Red Pizzas', 'pizza, pie', ['pizza'], [12, 16]),
      section('White Pizzas', 'white pizza, bianca', ['pizza'], [13, 17]),
      section('Calzones', 'calzone, stromboli', ['one', 'half'], [11, 15]),
      section('Garlic Knots & Bites', 'garlic knots, arancini, bites', ['count'], [5, 9]),
    ],
  },
  {
    name: 'Pasta Fresca',
    ingredients: words(
      'bolognese, pomodoro, pesto, carbonara, alfredo, vodka sauce, mushroom, sausage, shrimp, clam, ricotta, parmesan, truffle, lemon, basil, spinach',
    ),
    styles: words('fresh, baked, creamy, spicy, classic, rustic, garlic, lemon'),
    serving: words('made fresh every morning, with grated parmesan, with garlic bread'),
    choices: ['pasta', 'protein', 'cheese', 'pastaAddOns'],
    sections: [
      section('Pasta', 'rigatoni, spaghetti, tagliatelle, penne, gnocchi', ['half'], [13, 19]),
      section('Baked Pasta', 'lasagna, baked ziti, manicotti', ['half', 'tray'], [14, 20]),
      section('Risotto', 'risotto', ['one'], [15, 21]),
      section('Antipasti', 'antipasto, burrata, caprese, bruschetta', ['one'], [8, 14]),
    ],
  },
  {
    name: 'Sushi Counter',
    ingredients: words(
      'salmon, tuna, yellowtail, eel, shrimp tempura, crab, avocado, cucumber, spicy mayo, tobiko, scallion, sesame, mango, jalapeño, ponzu, wasabi',
    ),
    styles: words('spicy, crispy, seared, classic, rainbow, dragon, tempura, torched'),
    serving: words('with pickled ginger, with soy and wasabi, rolled to order'),
    choices: ['rice', 'sushiAddOns', 'sauce'],
    sections: [
      section('Rolls', 'roll, hand roll, maki', ['count'], [7, 14]),
      section('Nigiri', 'nigiri, nigiri pair', ['count'], [6, 12]),
      section('Poke Bowls', 'poke bowl, chirashi', ['one', 'half'], [14, 19]),
      section('Sashimi', 'sashimi, sashimi plate', ['count'], [12, 24]),
    ],
  },
  {
    name: 'Curry Leaf',
    ingredients: words(
      'chicken, lamb, paneer, chickpea, spinach, lentil, cauliflower, potato, coconut, tomato, cashew, ginger, garlic, cumin, cardamom, mango',
    ),
    styles: words('butter, tikka, vindaloo, korma, saag, madras, tandoori, masala'),
    serving: words('with basmati rice, with warm naan, slow-simmered, with cucumber raita'),
    choices: ['protein', 'curryRice', 'bread', 'heat', 'curryAddOns'],
    sections: [
      section('Curries', 'curry, masala, dal', ['half'], [13, 18]),
      section('Tandoor', 'tikka, kebab, tandoori plate', ['half'], [14, 20]),
      section('Biryani', 'biryani, pulao', ['one', 'half'], [14, 19]),
      section('Breads & Chutneys', 'naan, paratha, chutney, samosa', ['count'], [3, 7]),
    ],
  },
  {
    name: 'Green Bowl',
    ingredients: words(
      'quinoa, kale, farro, sweet potato, avocado, chickpea, tofu, salmon, chicken, beet, cucumber, almond, goat cheese, berry, lemon, tahini',
    ),
    styles: words('harvest, green, roasted, warm, crunchy, zesty, seasonal, superfood'),
    serving: words('with lemon tahini, over mixed greens, with toasted seeds'),
    choices: ['base', 'protein', 'dressing', 'bowlAddOns'],
    sections: [
      section('Grain Bowls', 'grain bowl, power bowl, bowl', ['one'], [12, 16]),
      section('Salads', 'salad, chopped salad, cobb', ['half'], [10, 15]),
      section('Wraps', 'wrap, lettuce wrap', ['one'], [10, 13]),
      section('Soups', 'soup, chili, stew', ['sml'], [5, 9]),
    ],
  },
  {
    name: 'Smokehouse',
    ingredients: words(
      'brisket, pulled pork, burnt ends, short rib, pork ribs, chicken, turkey, sausage, cornbread, coleslaw, mac and cheese, collard greens, pickles, onion, bbq sauce, jalapeño',
    ),
    styles: words('smoked, hickory, texas, carolina, kansas city, spicy, sweet, dry-rubbed'),
    serving: words('smoked for fourteen hours, with pickles and onion, on butcher paper'),
    choices: ['sauce', 'side', 'smokeAddOns', 'bread'],
    sections: [
      section('Brisket & Ribs', 'brisket, ribs, rack, burnt ends', ['half'], [16, 32]),
      section('Smoked Plates', 'plate, platter, combo', ['one', 'half'], [15, 26]),
      section('Smokehouse Sandwiches', 'sandwich, sliders, po boy', ['one'], [11, 15]),
      section('Southern Sides', 'mac and cheese, cornbread, beans, greens', ['sml'], [4, 8]),
    ],
  },
  {
    name: 'Fry Shack',
    ingredients: words(
      'chicken, cod, shrimp, pickle, buffalo, honey, garlic parmesan, lemon pepper, hot honey, ranch, blue cheese, cajun, sweet chili, sriracha, maple, old bay',
    ),
    styles: words('crispy, nashville hot, buttermilk, spicy, golden, beer-battered, double-fried'),
    serving: words('with crinkle fries, with house slaw, tossed to order, with ranch'),
    choices: ['sauce', 'wingSauce', 'side', 'dip', 'heat'],
    sections: [
      section('Fried Chicken', 'fried chicken, chicken sandwich, drumsticks', ['count'], [9, 16]),
      section('Wings', 'wings, boneless wings, wing basket', ['count'], [10, 18]),
      section('Tenders', 'tenders, tender basket, nuggets', ['count'], [8, 14]),
      section(
        'Fish & Chips',
        'fish and chips, fish sandwich, shrimp basket',
        ['one', 'half'],
        [13, 19],
      ),
    ],
  },
  {
    name: 'Hall Bakery',
    ingredients: words(
      'sourdough, rye, whole wheat, butter, almond, chocolate, cinnamon, blueberry, raspberry, lemon, pistachio, hazelnut, apple, pear, honey, sesame',
    ),
    styles: words('fresh-baked, flaky, rustic, glazed, toasted, seeded, brown butter, French'),
    serving: words('baked this morning, still warm, dusted with sugar'),
    choices: ['spread', 'warm'],
    sections: [
      section('Breads', 'loaf, baguette, boule, focaccia', ['one', 'half'], [5, 10]),
      section('Pastries', 'croissant, danish, scone, muffin, turnover', ['count'], [3, 5]),
      section('Cakes', 'cake, cheesecake, tart, torte', ['half'], [5, 42]),
      section('Cookies & Bars', 'cookie, brownie, blondie, bar', ['count'], [2, 4]),
    ],
  },
  {
    name: 'Sweet Spot',
    ingredients: words(
      'vanilla, chocolate, strawberry, salted caramel, pistachio, mango, coffee, cookie dough, mint chip, peanut butter, banana, cherry, coconut, rose, matcha, honey',
    ),
    styles: words('double, classic, frozen, toasted, swirled, dipped, fudge, creamy'),
    serving: words('with whipped cream, in a waffle cone, topped with sprinkles'),
    choices: ['scoops', 'sweetToppings', 'milk'],
    sections: [
      section('Ice Cream', 'ice cream, gelato, sorbet', ['sml'], [4, 7]),
      section('Sundaes', 'sundae, banana split, parfait', ['one', 'half'], [7, 11]),
      section('Shakes', 'shake, malt, float', ['drink'], [6, 8]),
      section('Crepes', 'crepe, waffle, churros', ['one'], [7, 11]),
    ],
  },
  {
    name: 'Coffee Bar',
    ingredients: words(
      'espresso, oat milk, vanilla, caramel, mocha, hazelnut, matcha, chai, honey, lavender, cinnamon, mint, lemon, ginger, mango, berry',
    ),
    styles: words('iced, hot, frozen, classic, spiced, sparkling, cold brew, fresh'),
    serving: words('made with our house roast, shaken over ice, steamed to order'),
    choices: ['milk', 'sweetener', 'shots', 'syrup'],
    sections: [
      section('Espresso', 'latte, cappuccino, americano, macchiato, flat white', ['drink'], [3, 6]),
      section('Tea', 'tea, chai latte, matcha latte', ['drink'], [3, 6]),
      section('Smoothies', 'smoothie, acai bowl', ['drink'], [7, 10]),
      section('Fresh Juices', 'juice, lemonade, agua fresca', ['drink'], [4, 7]),
    ],
  },
  {
    name: 'Breakfast Counter',
    ingredients: words(
      'egg, bacon, sausage, ham, cheddar, spinach, tomato, avocado, mushroom, potato, pepper, onion, feta, smoked salmon, maple, blueberry',
    ),
    styles: words('classic, farmhouse, loaded, fluffy, skillet, sunrise, country, buttermilk'),
    serving: words('with home fries, with toast and jam, with maple syrup'),
    choices: ['eggs', 'breakfastBread', 'breakfastSide', 'breakfastAddOns'],
    sections: [
      section('Eggs', 'omelette, scramble, frittata, benedict', ['one'], [9, 14]),
      section('Pancakes & Waffles', 'pancakes, waffle, french toast', ['half'], [8, 13]),
      section(
        'Breakfast Sandwiches',
        'sandwich, bagel, croissant sandwich, burrito',
        ['one'],
        [6, 10],
      ),
      section('Morning Bowls', 'bowl, oatmeal, yogurt parfait', ['one'], [7, 11]),
    ],
  },
];

/** Sections of their own for the late-night and catering menus. */
const LATE_NIGHT_SECTIONS: { counter: number; section: Section }[] = [
  {
    counter: 10,
    section: section('Late Night Bites', 'fries, tots, sliders, wings', ['sml', 'count'], [6, 12]),
  },
  {
    counter: 4,
    section: section('Late Night Slices', 'slice, pizza', ['one', 'pizza'], [4, 15]),
  },
];

/**
 * The counter number is an index into COUNTERS: 1 is Mezze Bar, 2 Taqueria Sol, 5 Pasta Fresca and
 * 11 Hall Bakery. Those counters supply the ingredients, styles and choices. These sections must
 * come last in generate, because marketHallMenus takes everything after the late-night categories
 * as catering.
 */
const CATERING_SECTIONS: { counter: number; section: Section }[] = [
  { counter: 1, section: section('Catering Platters', 'platter, spread', ['tray'], [60, 140]) },
  { counter: 2, section: section('Taco Bars', 'taco bar, fajita bar', ['tray'], [90, 180]) },
  { counter: 5, section: section('Pasta Trays', 'pasta tray, lasagna tray', ['tray'], [70, 150]) },
  { counter: 11, section: section('Dessert Boxes', 'cookie box, pastry box', ['tray'], [30, 80]) },
];

// ---------------------------------------------------------------- choices

interface ChoiceKind {
  /**
   * The heading of the choice. Several kinds share one, such as "Add-ons", so counters refer to a
   * kind by its key in CHOICE_KINDS instead.
   */
  name: string;
  /**
   * Sets the minimum number of selections to 1; an optional choice gets null, not 0.
   */
  required: boolean;
  /** Most selections; 1 for a single choice. */
  max: number;
  /**
   * Copied to multiple_modifiers, with false when it is left out. It is separate from max: Salsas
   * allows three selections without setting it.
   */
  multipleModifiers?: boolean;
  /** Modifier names; priced options carry "+price". */
  options: string[];
  /** Shown only when this option of the same item is chosen. */
  dependsOn?: string;
}

/**
 * Options are split on comma and space here, while a "+price" ending stays in the text until
 * buildChoices reads it. The extra fields are spread last, so they can add to or replace the ones
 * before them.
 */
const kind = (
  name: string,
  required: boolean,
  max: number,
  options: string,
  extra: Partial<ChoiceKind> = {},
): ChoiceKind => ({ name, required, max, options: options.split(', '), ...extra });

/**
 * Each name in a counter's choices must be a key here. The string key type does not check this: a
 * misspelt name compiles, gives undefined, and makes buildChoices throw when it reads the options.
 */
const CHOICE_KINDS: Record<string, ChoiceKind> = {
  cook: kind('Cook', true, 1, 'Medium rare, Medium, Medium well, Well done'),
  cheese: kind('Cheese', false, 1, 'Cheddar +1, Swiss +1, Feta +1.5, Halloumi +2, No cheese'),
  grillAddOns: kind(
    'Add-ons',
    false,
    4,
    'Beef bacon +2, Avocado +1.5, Fried egg +1, Jalapeños +0.5, Caramelized onion +0.5, Extra patty +4',
    { multipleModifiers: true },
  ),
  side: kind('Side', true, 1, 'Fries, Side salad, Onion rings +1.5, Coleslaw, Mac and cheese +2'),
  sauce: kind(
    'Sauces',
    false,
    2,
    'Garlic toum, Tahini, Harissa, Spicy mayo, BBQ, Ranch, Honey mustard',
  ),
  bread: kind('Bread', true, 1, 'Pita, Naan +1, Gluten-free crackers +1.5, No bread'),
  dips: kind(
    'Pick your dips',
    true,
    3,
    'Hummus, Baba ghanoush, Labneh, Muhammara +0.5, Tzatziki, Dip flight +2',
    { multipleModifiers: true },
  ),
  mezzeAddOns: kind(
    'Add-ons',
    false,
    3,
    'Falafel +3, Grilled halloumi +4, Olives +2, Pickled turnips +1',
    { multipleModifiers: true },
  ),
  dressing: kind(
    'Dressing',
    false,
    1,
    'Lemon tahini, Pomegranate vinaigrette, Balsamic, Caesar, Ranch, On the side',
  ),
  tortilla: kind('Tortilla', true, 1, 'Corn, Flour, Lettuce cup'),
  protein: kind(
    'Protein',
    true,
    1,
    'Chicken, Steak +2, Shrimp +3, Tofu, Pork +1, Falafel, Salmon +4, No protein',
  ),
  salsa: kind(
    'Salsas',
    false,
    3,
    'Salsa roja, Salsa verde, Pico de gallo, Mango salsa +0.5, Habanero +0.5',
  ),
  taqueriaAddOns: kind(
    'Add-ons',
    false,
    5,
    'Guacamole +2, Queso +1.5, Sour cream +0.5, Black beans +1, Pickled onions +0.5, Extra cheese +1',
    { multipleModifiers: true },
  ),
  heat: kind('Heat level', true, 1, 'Mild, Medium, Hot, Extra hot', { dependsOn: 'Hot sauce' }),
  noodle: kind('Noodles', true, 1, 'Thin, Thick, Rice noodles, Gluten-free +1'),
  broth: kind('Broth', true, 1, 'Tonkotsu, Shoyu, Miso, Spicy miso +1, Vegetable'),
  noodleAddOns: kind(
    'Add-ons',
    false,
    6,
    'Soft egg +1.5, Extra chashu +3, Corn +1, Bamboo shoots +1, Nori +0.5, Hot sauce, Extra noodles +2',
    { multipleModifiers: true },
  ),
  crust: kind('Crust', true, 1, 'Classic, Thin, Sourdough +1, Gluten-free +3'),
  pizzaToppings: kind(
    'Toppings',
    false,
    6,
    'Pepperoni +2, Sausage +2, Mushroom +1.5, Onion +1, Peppers +1, Olives +1.5, Hot honey +1, Arugula +1.5, Hot sauce',
    { multipleModifiers: true },
  ),
  pasta: kind('Pasta', true, 1, 'Rigatoni, Spaghetti, Penne, Gluten-free penne +2'),
  pastaAddOns: kind(
    'Add-ons',
    false,
    3,
    'Meatballs +4, Grilled chicken +4, Shrimp +6, Garlic bread +2, Burrata +5',
    { multipleModifiers: true },
  ),
  rice: kind('Rice', true, 1, 'White rice, Brown rice +1, Soy paper +1, Cucumber wrap +2'),
  sushiAddOns: kind(
    'Add-ons',
    false,
    4,
    'Avocado +1, Tobiko +2, Spicy mayo +0.5, Eel sauce +0.5, Crispy onions +1',
    { multipleModifiers: true },
  ),
  curryRice: kind('Rice', true, 1, 'Basmati, Jeera rice +1, Brown rice +1, No rice'),
  curryAddOns: kind(
    'Add-ons',
    false,
    4,
    'Raita +2, Mango chutney +1.5, Papadum +1, Extra naan +3, Hot sauce',
    { multipleModifiers: true },
  ),
  base: kind('Base', true, 2, 'Quinoa, Brown rice, Mixed greens, Kale, Farro +1'),
  bowlAddOns: kind(
    'Add-ons',
    false,
    5,
    'Avocado +2, Soft egg +1.5, Goat cheese +2, Toasted seeds +1, Pickled onions +0.5, Hummus +1.5',
    { multipleModifiers: true },
  ),
  smokeAddOns: kind(
    'Add-ons',
    false,
    3,
    'Extra meat +6, Pickled jalapeños +0.5, Burnt ends +5, Hot sauce',
    { multipleModifiers: true },
  ),
  wingSauce: kind(
    'Wing sauce',
    true,
    2,
    'Buffalo, Honey garlic, Lemon pepper, Nashville hot, Garlic parmesan, Sweet chili, Dry rub',
  ),
  dip: kind('Dip', false, 2, 'Ranch, Blue cheese, Honey mustard, Hot sauce, Extra dip +0.75', {
    multipleModifiers: true,
  }),
  spread: kind('Spread', false, 1, 'Butter, Jam, Honey butter +0.5, Nutella +1'),
  warm: kind('Warmed', false, 1, 'Warmed up, As it comes'),
  scoops: kind(
    'Flavors',
    true,
    3,
    'Vanilla, Chocolate, Strawberry, Salted caramel, Pistachio, Mint chip, Mango sorbet',
    { multipleModifiers: true },
  ),
  sweetToppings: kind(
    'Toppings',
    false,
    5,
    'Sprinkles +0.5, Hot fudge +1, Whipped cream +0.5, Nuts +1, Cherry +0.25, Cookie crumble +1',
    { multipleModifiers: true },
  ),
  milk: kind('Milk', true, 1, 'Whole, Skim, Oat +0.75, Almond +0.75, Soy +0.5'),
  sweetener: kind('Sweetener', false, 1, 'Sugar, Honey, Stevia, None'),
  shots: kind('Extra shots', false, 3, 'Extra shot +1, Decaf shot +1', { multipleModifiers: true }),
  syrup: kind(
    'Syrups',
    false,
    2,
    'Vanilla +0.75, Caramel +0.75, Hazelnut +0.75, Lavender +0.75, Sugar-free vanilla +0.75',
  ),
  eggs: kind('Eggs', true, 1, 'Scrambled, Over easy, Sunny side up, Poached, Egg whites +1'),
  breakfastBread: kind('Toast', true, 1, 'Sourdough, Rye, Multigrain, English muffin, Bagel +1'),
  breakfastSide: kind('Side', false, 1, 'Home fries, Fruit cup +1, Side salad, Grits'),
  breakfastAddOns: kind(
    'Add-ons',
    false,
    4,
    'Bacon +2, Sausage +2, Avocado +1.5, Extra egg +1, Cheese +1',
    { multipleModifiers: true },
  ),
};

/** Modifiers of the large build-your-own items: enough to pass the accordion's threshold. */
const BUILD_YOUR_OWN: ChoiceKind[] = [
  kind('Base', true, 1, 'White rice, Brown rice, Noodles, Greens, Half and half, Quinoa +1'),
  kind('Protein', true, 2, 'Chicken, Steak +2, Shrimp +3, Tofu, Salmon +4, Falafel, Pork +1', {
    multipleModifiers: true,
  }),
  kind(
    'Vegetables',
    false,
    6,
    'Corn, Cucumber, Carrot, Edamame, Red onion, Peppers, Cabbage, Tomato',
    { multipleModifiers: true },
  ),
  kind('Sauces', true, 2, 'Spicy mayo, Ponzu, Tahini, Garlic toum, Sweet soy, Hot sauce'),
  kind(
    'Toppings',
    false,
    4,
    'Sesame, Crispy onions, Nori, Pickled ginger, Scallion, Cilantro +0.5',
    { multipleModifiers: true },
  ),
  kind('Extras', false, 3, 'Avocado +2, Soft egg +1.5, Extra protein +4, Cheese +1', {
    multipleModifiers: true,
  }),
];

// ---------------------------------------------------------------- sizes

const SIZE_NAMES: Record<SizeKind, [string, number][]> = {
  one: [['Regular', 1]],
  sml: [
    ['Small', 1],
    ['Medium', 1.3],
    ['Large', 1.6],
  ],
  half: [
    ['Half', 1],
    ['Full', 1.7],
  ],
  count: [
    ['6 pieces', 1],
    ['12 pieces', 1.8],
    ['24 pieces', 3.3],
  ],
  drink: [
    ['12 oz', 1],
    ['16 oz', 1.2],
    ['20 oz', 1.4],
  ],
  pizza: [
    ['10"', 1],
    ['14"', 1.5],
    ['18"', 2],
  ],
  tray: [
    ['Small tray (serves 10)', 1],
    ['Large tray (serves 20)', 1.8],
  ],
};

// ---------------------------------------------------------------- pictures

const slug = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

/**
 * The picture of a counter's dish: every "... Ramen" of the noodle counter shows the same bowl,
 * drawn once (scripts/drawBrand.ts), and is both the item's thumbnail and its full picture.
 */
export function hallPictureName(counter: string, dish: string): string {
  // For example, 'Noodle House' and 'pad thai' give "hall-noodle-house-pad-thai". The counter is
  // part of the name, so a bowl from Green Bowl and a bowl from Mezze Bar have different pictures.
  // The result depends on both texts, so rewording a dish changes the name its items carry.
  return `hall-${slug(counter)}-${slug(dish)}`;
}

/** Every counter's dish that has a picture, once each, for the drawing script. */
export function hallPictures(): { name: string; counter: string; dish: string }[] {
  // The counters' own sections hold the counter itself, while the late-night and catering ones
  // hold an index, which is resolved here so that the loop below sees one shape.
  const sections = [
    ...COUNTERS.flatMap((counter) => counter.sections.map((s) => ({ counter, section: s }))),
    ...[...LATE_NIGHT_SECTIONS, ...CATERING_SECTIONS].map(({ counter, section: s }) => ({
      counter: COUNTERS[counter],
      section: s,
    })),
  ];
  // Keyed by picture name because a counter can offer the same dish in more than one section.
  // Mezze Bar has "spread" under Dips, Mezze Platters and Catering Platters, and all three end up
  // as one entry, "hall-mezze-bar-spread".
  const byName = new Map<string, { name: string; counter: string; dish: string }>();
  for (const { counter, section: s } of sections) {
    for (const dish of s.dishes) {
      const name = hallPictureName(counter.name, dish);
      byName.set(name, { name, counter: counter.name, dish });
    }
  }
  // A Map keeps the place of a key's first insertion even when it is set again, so the list
  // follows section order.
  return [...byName.values()];
}

// ---------------------------------------------------------------- generation

const cap = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
/**
 * Capitalizes after spaces only: "pico de gallo" becomes "Pico De Gallo", but "wood-fired" becomes
 * "Wood-fired".
 */
const title = (text: string) => text.split(' ').map(cap).join(' ');
/** Prices end in .24, .49, .74 or .99. */
const price = (amount: number) => Math.round((Math.round(amount * 4) / 4 - 0.01) * 100) / 100;

/**
 * What generate hands to marketHallMenus, which goes on to change both arrays: it adds the coupon
 * items and puts their ids into some categories.
 */
interface Generated {
  items: CatalogItem[];
  /** Categories with their own items, by section, in generation order. */
  categories: CatalogCategory[];
}

/**
 * Builds all items and categories from the fixed seed. The restaurant id is only copied into the
 * items and does not influence any draw, so two restaurants would get the same item ids, names and
 * prices.
 */
function generate(restaurantId: string): Generated {
  // A single sequence feeds everything below, so adding, removing or moving one draw changes all
  // records that come after it. Even a draw whose outcome is certain, such as picking from a list
  // of one, uses up a number.
  const random = seededRandom(MARKET_HALL_SEED);
  // Relies on random giving a number from 0 up to but not including 1; a full 1 would index past
  // the end of the list and return undefined. An empty list also gives undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const chance = (p: number) => random() < p;
  const between = (low: number, high: number) => low + random() * (high - low);

  // marketHallMenus slices the categories in this same order: 60 from the counters, then 2
  // late-night ones, then 4 for catering.
  const sections = [
    ...COUNTERS.flatMap((counter, c) => counter.sections.map((s) => ({ counter: c, section: s }))),
    ...LATE_NIGHT_SECTIONS,
    ...CATERING_SECTIONS,
  ];
  // Uneven category sizes that add up to the item count.
  const weights = sections.map(() => 0.4 + random());
  // Weights run from 0.4 to 1.4, so the largest section can have at most about three and a half
  // times the items of the smallest, apart from the remainder given to the first.
  const sum = weights.reduce((a, b) => a + b, 0);
  // With a sum of 60, a weight of 1 gives 83.33 and so 83 items. Rounding down means the shares
  // can fall short of the total but not exceed it.
  const counts = weights.map((w) => Math.floor((w / sum) * MARKET_HALL_ITEMS));
  // The first section takes what rounding left over. Each of the 66 sections loses less than one
  // item, so this adds at most 65 and the total is exactly MARKET_HALL_ITEMS.
  counts[0] += MARKET_HALL_ITEMS - counts.reduce((a, b) => a + b, 0);

  const items: CatalogItem[] = [];
  const categories: CatalogCategory[] = [];
  // Starts above the coupon items, which use 9,001 to 9,003, so the two ranges stay apart.
  let nextItemId = 10_001;

  sections.forEach(({ counter: c, section: s }, index) => {
    const counter = COUNTERS[c];
    // Created anew for each section, so a name is unique within its category but may turn up again
    // in another one.
    const names = new Set<string>();
    const ids: number[] = [];
    // Draws names until enough are accepted; a rejected one costs draws but does not count. The
    // loop has no other exit, so a section whose words cannot form enough different names would
    // keep it running forever. Keep this in mind when shortening a word list or raising the item
    // count.
    while (ids.length < counts[index]) {
      const ingredient = pick(counter.ingredients);
      const dish = pick(s.dishes);
      // Kept as separate phrases, not words, so the duplicate test below compares whole entries:
      // "beef" and "beef bacon" count as different.
      const parts = [ingredient, dish];
      if (chance(0.6)) parts.unshift(pick(counter.styles));
      // Inserts the second ingredient just before the dish, whether or not a style was put in
      // front. With smoky, lamb, feta and skewers the name reads "Smoky Lamb Feta Skewers".
      if (chance(0.35)) parts.splice(parts.length - 1, 0, pick(counter.ingredients));
      const name = title(parts.join(' '));
      // No "Garlic Garlic Ramen", and each name once in its category.
      if (new Set(parts).size < parts.length || names.has(name)) continue;
      names.add(name);
      // Taken only once a name is accepted, so the ids run without gaps from 10,001 to 15,000.
      const id = nextItemId++;
      items.push(makeItem(restaurantId, id, name, counter, s, dish));
      ids.push(id);
    }
    // Ids start at 100 and follow the section index: 100 to 159 for the counters, 160 and 161 for
    // late night, 162 to 165 for catering. The All Day menu uses its categories under these ids,
    // while the other menus give their copies new ones.
    categories.push({
      id: 100 + index,
      name: s.name,
      description: `${counter.name}: ${s.dishes.slice(0, 3).join(', ')} and more.`,
      active: true,
      // Counters stay together, in hall order.
      priority: index + 1,
      items: ids,
    });
  });
  // The two functions below are declarations and therefore hoisted, so the loop above can call
  // makeItem although it stands after this return. They share random and its helpers with the
  // loop.
  return { items, categories };

  // Completes one accepted name into a full item. It draws in a fixed order (description, tier,
  // choices, sizes, then the remaining flags), and reordering those steps would change this item
  // and all later ones.
  function makeItem(
    restaurantIdOfItem: string,
    id: number,
    name: string,
    counter: Counter,
    s: Section,
    dish: string,
  ): CatalogItem {
    // Draws two to four ingredients, independently of those in the name. Repeats are dropped when
    // the description is joined, so fewer may be listed.
    const described = Array.from({ length: 2 + Math.floor(random() * 3) }, () =>
      pick(counter.ingredients),
    );
    let description = `${cap([...new Set(described)].join(', '))}, ${pick(counter.serving)}.`;
    // One draw decides the tier, so the limits below are cumulative: 30% plain, 32% with one
    // choice, 23% with two or three, 11% with all of the counter's, 4% build your own. A roll of
    // 0.5 gives only the first entry of the counter's choices, so their order decides which choice
    // stands alone. Hall Bakery has just two, so its third tier stops at two.
    const roll = random();
    // Complexity tiers: plain, one choice, a few, several with a dependent one, build your own.
    const kinds: ChoiceKind[] =
      roll < 0.3
        ? []
        : roll < 0.62
          ? [CHOICE_KINDS[counter.choices[0]]]
          : roll < 0.85
            ? counter.choices.slice(0, 2 + Math.floor(random() * 2)).map((k) => CHOICE_KINDS[k])
            : roll < 0.96
              ? counter.choices.map((k) => CHOICE_KINDS[k])
              : BUILD_YOUR_OWN;
    // Compares by identity, which works because the last tier returns the constant itself and not
    // a copy.
    if (kinds === BUILD_YOUR_OWN) {
      // Added after the duplicate check in the loop, which has recorded the bare name.
      name = `Build Your Own ${name}`;
      // A table in Textile markup, where "|_." marks a header cell, set off from the sentence by a
      // blank line. Its rows are fixed text and do not follow the sizes drawn below.
      description += '\n\n|_. Portion |_. Calories |\n| Regular | 650 |\n| Large | 980 |';
    }
    // Must come before the sizes, since each size refers to these choices and their modifiers by
    // id.
    const choices = buildChoices(id, kinds);
    const sizeKind = pick(s.sizes);
    // The price of the first size, whose factor is 1 in every size list; the others are multiples
    // of it.
    const base = between(s.price[0], s.price[1]);
    // A base of 14 with 'half' gives 13.99 for Half, and for Full 14 × 1.7 = 23.8, which becomes
    // 23.74. The 0.99 floor matters only for ranges lower than the present ones, since the lowest
    // starts at 2 and gives 1.99. The first size is always active, and the first tray size has a
    // minimum of two. A "+2" option carries no price of its own on the first size, then 2.5 on the
    // second and 3 on the third.
    const sizes: ItemSize[] = SIZE_NAMES[sizeKind].map(([sizeName, factor], i) => ({
      id: id * 10 + i + 1,
      size_name: sizeName,
      price: Math.max(0.99, price(base * factor)),
      min_qty: sizeKind === 'tray' && i === 0 ? 2 : 0,
      active: !(i > 0 && chance(0.03)),
      choices: choices.map((choice) => ({
        id: choice.id,
        definition_id: choice.id,
        modifiers: choice.modifiers_definitions.map((m) =>
          // Larger sizes charge a little more for priced options.
          i > 0 && m.price > 0
            ? { definition_id: m.id, price: Math.round(m.price * (1 + i * 0.25) * 100) / 100 }
            : { definition_id: m.id },
        ),
      })),
    }));
    // The picture name is built from the dish alone, so items of one counter with the same dish
    // share it. About a quarter of the items have no picture, and roughly one in 25 is inactive.
    return {
      id,
      restaurantId: restaurantIdOfItem,
      name,
      description,
      priority: 1 + Math.floor(random() * 50),
      active: !chance(0.04),
      veg: chance(0.3),
      spicy: chance(0.15),
      coupon_code: null,
      image: chance(0.75)
        ? { active: true, name: hallPictureName(counter.name, dish) }
        : { active: false },
      sizes,
      choices_definitions: choices,
    };
  }

  // Works in two passes: the first creates all choices and records each option's id by its label,
  // the second resolves dependencies. One pass would not do, because at Curry Leaf the heat level
  // comes before the add-ons that contain the "Hot sauce" it depends on.
  function buildChoices(itemId: number, kinds: ChoiceKind[]): ChoiceDefinition[] {
    // Modifier ids start at the item id times 100 plus 1, so item 10,001 begins at 1,000,101. An
    // item can have up to 100 options in all before it reaches the next item's range; the
    // build-your-own set has 37.
    let nextModifier = itemId * 100;
    const byName = new Map<string, number>();
    const choices = kinds.map((k, index) => {
      const modifiers = k.options.map((option, i) => {
        // "Swiss +1" splits into "Swiss" and "1", while "Corn" has no second part and gets a price
        // of 0. The space before the plus belongs to the separator, so a label written without it
        // would keep its price as text.
        const [label, extra] = option.split(' +');
        const modifierId = ++nextModifier;
        // A label that occurs in two choices of the same item keeps the id of the later one. Only
        // labels named by a dependsOn are ever looked up.
        byName.set(label, modifierId);
        return {
          id: modifierId,
          name: label,
          description: '',
          group_label: '',
          price: extra ? Number(extra) : 0,
          // Half of the required single choices come preset; the others must be picked.
          default: k.required && k.max === 1 && i === 0 && chance(0.5),
          active: !chance(0.02),
        };
      });
      // Choice ids follow the same pattern as size ids, so the first choice and the first size of
      // an item have the same number; they are told apart by the field they stand in. The
      // dependsOn label is carried along only for the second pass, which removes it and fills
      // depends_on instead. At Taqueria Sol no option is called "Hot sauce", so its heat level is
      // dropped there.
      return {
        id: itemId * 10 + index + 1,
        name: k.name,
        description: k.max > 1 ? `Choose up to ${k.max}.` : '',
        priority: index + 1,
        active: true,
        min_selections: k.required ? 1 : null,
        max_selections: k.max,
        multiple_selections: k.max > 1,
        multiple_modifiers: k.multipleModifiers ?? false,
        depends_on: [] as number[],
        modifiers_definitions: modifiers,
        dependsOn: k.dependsOn,
      };
    });
    // A choice that depends on an option shows only when the item offers that option.
    return choices
      .filter((c) => !c.dependsOn || byName.has(c.dependsOn))
      .map(({ dependsOn, ...c }) => ({
        ...c,
        depends_on: dependsOn ? [byName.get(dependsOn)!] : [],
      }));
  }
}

/**
 * Lets a category appear in another menu with its own id and position. The copy is shallow and
 * shares its items array with the original: adding an id in place shows in both, but assigning a
 * new array to the original afterwards does not reach the copy.
 */
const category = (c: CatalogCategory, id: number, priority = c.priority): CatalogCategory => ({
  ...c,
  id,
  priority,
});

/** Every day 07:00 to 11:00, pickup and dine-in. */
const BREAKFAST: Availability = {
  custom: true,
  time: Array.from({ length: 7 }, () => [420, 660] as [number, number]),
  days: 0b1111111,
  services: 0b0110,
};

/** Thursday to Saturday, 22:00 to 02:00 the next morning, every service. */
const LATE_NIGHT: Availability = {
  custom: true,
  time: Array.from({ length: 7 }, (_, day) =>
    day >= 4 ? ([1320, 1560] as [number, number]) : ([0, 0] as [number, number]),
  ),
  days: 0b1110000,
  services: 0b1111,
};

/** Weekdays 09:00 to 20:00, delivery and pickup. */
const CATERING: Availability = {
  custom: true,
  time: Array.from({ length: 7 }, () => [540, 1200] as [number, number]),
  days: 0b0111110,
  services: 0b0011,
};

/**
 * The all-day default: each day from minute 0 to 1440, with all seven day bits and all four
 * service bits set. Like the other availabilities, this one object is shared by the results of all
 * calls, so changing it in a returned menu would affect later ones.
 */
const ALWAYS: Availability = {
  custom: false,
  time: Array.from({ length: 7 }, () => [0, 1440] as [number, number]),
  days: 127,
  services: 15,
};

/**
 * The order is relied on: marketHallMenus puts entry 0 among the cookies, 1 in the first
 * late-night category and 2 among the sundaes, and derives ids from the position. Append new
 * entries at the end, and place them there as well.
 */
const COUPON_ITEMS: {
  code: string;
  name: string;
  description: string;
  /**
   * Used unchanged as the price of the only size, without the rounding to .99 and similar endings;
   * 4.5 is thus the amount stored, with nothing left to halve here.
   */
  price: number;
  /**
   * Should name a dish that its counter really has, so that hallPictures lists the picture too.
   * The fries of Fry Shack qualify through the Late Night Bites section, not through the counter's
   * own.
   */
  picture: string;
}[] = [
  {
    code: 'HALLWELCOME',
    name: 'Welcome Cookie',
    description: 'A brown butter cookie on us with the HALLWELCOME code.',
    price: 0,
    picture: hallPictureName('Hall Bakery', 'cookie'),
  },
  {
    code: 'LATEFRIES',
    name: 'Free Late Night Fries',
    description: 'Fries for night owls with the LATEFRIES code.',
    price: 0,
    picture: hallPictureName('Fry Shack', 'fries'),
  },
  {
    code: 'BDAY',
    name: 'Birthday Sundae',
    description: 'Half price with the BDAY code.',
    price: 4.5,
    picture: hallPictureName('Sweet Spot', 'sundae'),
  },
];

/** The food hall's menus and items. */
export function marketHallMenus(restaurantId: string): {
  menus: CatalogMenu[];
  items: CatalogItem[];
} {
  // Builds new arrays and records on each call, so the changes made to them below do not carry
  // over to the next call.
  const { items, categories } = generate(restaurantId);
  // 15 counters with four sections each make 60, the index where the late-night categories begin.
  const own = COUNTERS.length * 4;
  const counterCategories = categories.slice(0, own);
  const late = categories.slice(own, own + LATE_NIGHT_SECTIONS.length);
  const catering = categories.slice(own + LATE_NIGHT_SECTIONS.length);
  // The four categories of the last counter. They are left out of the All Day menu below and
  // appear only under Breakfast.
  const breakfastCounter = counterCategories.slice(-4);
  // Returns the first match among the counters' categories, so "Salads" would give Mezze Bar's and
  // not Green Bowl's. An unknown name yields undefined despite the assertion, and using it then
  // throws.
  const byName = (name: string) => counterCategories.find((c) => c.name === name)!;

  // Coupon items sit in the sweets and late-night categories.
  const couponIds = COUPON_ITEMS.map((coupon, i) => {
    const id = 9_001 + i;
    // Built by hand with the same fields as a generated item. Its priority of 0 lies below the 1
    // to 50 drawn for the others, and it has one size and no choices.
    items.push({
      id,
      restaurantId,
      name: coupon.name,
      description: coupon.description,
      priority: 0,
      active: true,
      veg: true,
      spicy: false,
      coupon_code: coupon.code,
      image: { active: true, name: coupon.picture },
      sizes: [
        {
          id: id * 10 + 1,
          size_name: 'Regular',
          price: coupon.price,
          min_qty: 0,
          active: true,
          choices: [],
        },
      ],
      choices_definitions: [],
    });
    return id;
  });
  const sundaes = byName('Sundaes');
  // Puts the birthday sundae first, as the unshift calls below do for the other two. This one
  // replaces the array, so it has to run before category copies anything from Sundaes.
  sundaes.items = [couponIds[2], ...sundaes.items];
  byName('Cookies & Bars').items.unshift(couponIds[0]);
  late[0].items.unshift(couponIds[1]);

  // Outside All Day, categories are copied with ids from 200, 300 or 400 up and priorities counted
  // from 1. Wings, for example, is in All Day under its original id and in Late Night as 310, and
  // both list the same item ids.
  const menus: CatalogMenu[] = [
    {
      id: 1,
      restaurantId,
      name: 'All Day',
      description: 'Every counter of the hall, whenever we are open.',
      active: true,
      default: true,
      availability: ALWAYS,
      categories: [
        ...counterCategories.slice(0, -4),
        // Not yet open: listed in the record, never shown.
        {
          id: 99,
          name: 'Opening Soon',
          description: 'A new counter.',
          active: false,
          priority: 0,
          items: [],
        },
      ],
    },
    {
      id: 2,
      restaurantId,
      name: 'Breakfast',
      description: 'Every morning until 11, pickup and dine-in.',
      active: true,
      default: false,
      availability: BREAKFAST,
      categories: [
        ...breakfastCounter.map((c, i) => category(c, 200 + i, i + 1)),
        category(byName('Pastries'), 210, 5),
        category(byName('Espresso'), 211, 6),
        category(byName('Fresh Juices'), 212, 7),
      ],
    },
    {
      id: 3,
      restaurantId,
      name: 'Late Night',
      description: 'Thursday to Saturday until 2 AM.',
      active: true,
      default: false,
      availability: LATE_NIGHT,
      categories: [
        ...late.map((c, i) => category(c, 300 + i, i + 1)),
        category(byName('Wings'), 310, 3),
        category(byName('Tacos'), 311, 4),
        category(byName('Ramen'), 312, 5),
      ],
    },
    {
      id: 4,
      restaurantId,
      name: 'Catering',
      description: 'Weekdays 9 to 8, delivery and pickup; order trays a day ahead.',
      active: true,
      default: false,
      availability: CATERING,
      categories: catering.map((c, i) => category(c, 400 + i, i + 1)),
    },
  ];
  return { menus, items };
}
