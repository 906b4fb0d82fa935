/*
 * Turns the hall's list of picture names and dishes into the same tuples the brand menus use. The
 * dish selects an entry in a table of kinds, which supplies the drawing routine, its colourings
 * and its garnish. A hash of the picture name then settles what is left open: the table, the seed
 * and, unless the dish has a fixed one, the colouring. Nothing is drawn at random here, so the
 * same name, dish and tables give the same look on every run.
 */
import { hallPictures } from '../../../sandbox/data/marketHall';
import type { Draw, MenuPicture } from './brandMenu';
import { burger, fries, loaf, sandwich, tacos, wrap } from './handhelds';
import { type Look, tables } from './kit';
import {
  bites,
  dumplings,
  fried,
  grainBowl,
  main,
  mezze,
  noodles,
  pasta,
  pizza,
  salad,
  skillet,
  smoked,
  soup,
  sushi,
  toast,
} from './plates';
import {
  cake,
  cookies,
  croissant,
  cup,
  cupOfCoffee,
  glass,
  scoops,
  shake,
  stack,
  tea,
} from './sweets';

/**
 * The food hall's pictures: one per counter and dish ("Noodle House" + "ramen"), drawn by the
 * routine of that kind of dish in one of its colourings, chosen by the dish.
 */

interface Kind {
  /** Dish names of this kind, matched whole. */
  dishes: string[];
  /**
   * Reads the tones by position, so each colouring below has to follow this routine's own order
   * and supply as many colours as it uses. A colour left out would reach the SVG as the text
   * "undefined".
   */
  draw: Draw;
  /** Colourings to choose from (each the routine's `tones`) and its garnish. */
  tones: string[][];
  /**
   * One garnish serves all colourings of the kind. When it is absent, hallMenuPictures falls back
   * to `herb`, as for the salads and the dumplings.
   */
  garnish?: string;
  /** Dishes that need one colouring in particular (index into `tones`). */
  fixed?: Record<string, number>;
  /** How many of the first colourings the other dishes choose from (all when absent). */
  shared?: number;
}

/**
 * The fallback garnish for kinds that name none; the pasta kind also names it outright.
 */
const herb = '#4F8A3C';

/**
 * The first kind that lists a dish wins, so a dish belongs in one list only. Names match whole:
 * "matcha latte" does not fall under "latte" and has its own kind, because its garnish differs and
 * garnish is set per kind. Where `shared` is smaller than the number of tones, the later
 * colourings are reachable only through `fixed`: pasta shares the first three, and index 3 is kept
 * for "mac and cheese". Both numbers depend on the order of `tones`, so add a shared colouring
 * before the reserved ones and renumber `fixed`.
 */
const KINDS: Kind[] = [
  {
    dishes: ['burger', 'smash burger', 'sliders', 'patty melt'],
    draw: burger,
    tones: [
      ['#D98F3E', '#5A3320', '#F7C548'],
      ['#C97B30', '#4A2A1A', '#F2A93B'],
    ],
    garnish: '#6FB342',
  },
  {
    dishes: [
      'sandwich',
      'melt',
      'club',
      'hoagie',
      'po boy',
      'bagel',
      'croissant sandwich',
      'chicken sandwich',
      'fish sandwich',
    ],
    draw: sandwich,
    tones: [
      ['#C98A4A', '#B5552E', '#F7C548'],
      ['#D9A35C', '#8A5A2B', '#F2E1B6'],
      ['#B87838', '#D98F8F', '#F7C548'],
    ],
    garnish: '#6FB342',
  },
  {
    dishes: ['plate', 'skewers', 'mixed grill', 'kebab', 'tikka', 'tandoori plate', 'combo'],
    draw: main,
    tones: [
      ['#B5552E', '#7A3418', '#F2C94C'],
      ['#D99A4E', '#A8622A', '#F5F0E0'],
      ['#C8502E', '#8A2E14', '#E9D9A6'],
    ],
  },
  {
    dishes: ['fries', 'onion rings', 'tots', 'wedges'],
    draw: fries,
    tones: [
      ['#C9401C', '#F7CF5A', '#F4EFD9'],
      ['#2E6B9E', '#F2C14A', '#D9432A'],
    ],
    garnish: '#6B7A2E',
  },
  {
    dishes: ['dip', 'spread', 'trio', 'platter', 'board', 'antipasto', 'chutney'],
    draw: mezze,
    tones: [
      ['#E8C88E', '#B8956A', '#C8502E'],
      ['#F2EBDD', '#9CB86A', '#E08A2E'],
      ['#D9B98A', '#C8502E', '#F4EFD9'],
    ],
  },
  {
    dishes: ['salad', 'slaw', 'chopped salad', 'cobb', 'caprese', 'burrata', 'greens'],
    draw: salad,
    tones: [
      ['#F7F4EE', '#6FA83A', '#F7E6C4', '#C8371F'],
      ['#2E3236', '#8CBF4A', '#F4EFD9', '#4B2C3A'],
    ],
  },
  {
    dishes: [
      'bowl',
      'grain bowl',
      'power bowl',
      'rice bowl',
      'burrito bowl',
      'salad bowl',
      'poke bowl',
      'chirashi',
      'donburi',
      'biryani',
      'pulao',
      'fried rice',
    ],
    draw: grainBowl,
    tones: [
      ['#2E3236', '#F1E9D2', '#E8855A', '#6FA83A', '#F2C94C', '#8A5A2B'],
      ['#F7F4EE', '#E9C46A', '#C8502E', '#4F8A3C', '#F4A3B0', '#5A3320'],
      ['#3E5C76', '#F5F0E0', '#F08A6A', '#9ACD4A', '#F7D27A', '#2B2A2A'],
    ],
  },
  {
    dishes: [
      'flatbread',
      'manakish',
      'pide',
      'pizza',
      'pie',
      'white pizza',
      'bianca',
      'slice',
      'quesadilla',
    ],
    draw: pizza,
    tones: [
      ['#E3A15A', '#D9432A', '#F7E6B8', '#9A2414'],
      ['#E3A15A', '#F4E8CE', '#FFFFFF', '#6B7A2E'],
      ['#D99A4E', '#C8371F', '#F7D27A', '#2B2A2A'],
    ],
  },
  {
    dishes: ['tacos', 'taco trio', 'taco plate', 'taco bar', 'fajita bar', 'tostada', 'nachos'],
    draw: tacos,
    tones: [
      ['#F2C14A', '#8A3A1E', '#F4EFD9'],
      ['#E9B872', '#B5552E', '#D9432A'],
    ],
    garnish: '#6FB342',
  },
  {
    dishes: [
      'burrito',
      'wet burrito',
      'wrap',
      'lettuce wrap',
      'calzone',
      'stromboli',
      'benedict',
      'crepe',
    ],
    draw: wrap,
    tones: [
      ['#EBC58A', '#8A5A2B', '#F4EFD9'],
      ['#E3A15A', '#C8502E', '#F7E6B8'],
    ],
  },
  {
    dishes: ['ramen', 'tsukemen', 'noodle soup'],
    draw: noodles,
    tones: [
      ['#2B2A2A', '#E8C07A', '#F7E6B0'],
      ['#C0392B', '#D9833A', '#F7E6B0'],
    ],
    garnish: '#6FB342',
  },
  {
    dishes: [
      'lo mein',
      'chow fun',
      'pad thai',
      'yakisoba',
      'rigatoni',
      'spaghetti',
      'tagliatelle',
      'penne',
      'gnocchi',
      'pasta tray',
      'lasagna',
      'lasagna tray',
      'baked ziti',
      'manicotti',
      'risotto',
      'mac and cheese',
    ],
    draw: pasta,
    tones: [
      ['#F2D27A', '#C8371F', '#FFF6DF'],
      ['#E9C46A', '#8A4A22', '#6FB342'],
      ['#F7E3A0', '#F4EFD9', '#C9A13B'],
      ['#F2B33A', '#F5C04A', '#FFF6DF'],
    ],
    garnish: herb,
    fixed: {
      'mac and cheese': 3,
      risotto: 2,
      'lo mein': 1,
      'chow fun': 1,
      yakisoba: 1,
      lasagna: 0,
      'lasagna tray': 0,
      'baked ziti': 0,
    },
    shared: 3,
  },
  {
    dishes: ['dumplings', 'potstickers', 'bao', 'wontons', 'samosa'],
    draw: dumplings,
    tones: [
      ['#FBF4E4', '#E2D3B4'],
      ['#F2D9A8', '#D9A35C'],
    ],
  },
  {
    dishes: ['roll', 'hand roll', 'maki', 'nigiri', 'nigiri pair', 'sashimi', 'sashimi plate'],
    draw: sushi,
    tones: [
      ['#1F2A22', '#F08A6A', '#9ACD4A'],
      ['#1F2A22', '#C8374A', '#F7D27A'],
    ],
    garnish: '#2B2A2A',
  },
  {
    dishes: ['curry', 'masala', 'dal', 'soup', 'chili', 'stew', 'beans', 'oatmeal'],
    draw: soup,
    tones: [
      ['#E9E2D3', '#E08A2E', '#F7E9C9'],
      ['#2E3236', '#B8371F', '#F7E9C9'],
      ['#C9724B', '#D9A441', '#FFF6DF'],
      ['#3E5C76', '#E9D6B0', '#FBF3E0'],
      ['#2E3236', '#8A4A22', '#F7E9C9'],
    ],
    fixed: { chili: 1, stew: 4, beans: 4, dal: 2, oatmeal: 3, curry: 0, masala: 1 },
    shared: 3,
  },
  {
    dishes: ['garlic knots', 'arancini', 'bites', 'nuggets', 'tenders', 'tender basket', 'churros'],
    draw: bites,
    tones: [
      ['#C9852E', '#F2C14A', '#D9432A'],
      ['#B5702E', '#E9B872', '#F4EFD9'],
    ],
  },
  {
    dishes: [
      'fried chicken',
      'drumsticks',
      'wings',
      'boneless wings',
      'wing basket',
      'fish and chips',
      'shrimp basket',
    ],
    draw: fried,
    tones: [
      ['#C9762E', '#E9A24A', '#F4EFD9'],
      ['#B5401E', '#D9642E', '#F4EFD9'],
    ],
  },
  {
    dishes: ['brisket', 'ribs', 'rack', 'burnt ends'],
    draw: smoked,
    tones: [
      ['#A8503A', '#2B1A14', '#D9734E'],
      ['#B5603E', '#3A2218', '#E08A5E'],
    ],
  },
  {
    dishes: ['loaf', 'baguette', 'boule', 'focaccia', 'naan', 'paratha', 'cornbread'],
    draw: loaf,
    tones: [
      ['#C07A3C', '#E3A15A', '#F5E3C0'],
      ['#D9A35C', '#F2C98A', '#FBF0D6'],
    ],
    garnish: '#F4EFD9',
  },
  {
    dishes: ['bruschetta'],
    draw: toast,
    tones: [['#C8371F', '#E2583A', '#F7E6C4']],
  },
  {
    dishes: ['omelette', 'scramble', 'frittata'],
    draw: skillet,
    tones: [['#F2C14A', '#F7D27A']],
  },
  {
    dishes: ['croissant', 'danish', 'scone', 'muffin', 'turnover'],
    draw: croissant,
    tones: [['#D98F3E', '#B5702E']],
    garnish: '#F4EFD9',
  },
  {
    dishes: ['cake', 'cheesecake', 'tart', 'torte'],
    draw: cake,
    tones: [
      ['#5A2E17', '#3E1F10', '#F7E6C4', '#C81E2C'],
      ['#F7EBD0', '#E3C08A', '#FFF6DF', '#C8374A'],
      ['#F2C94C', '#D9A35C', '#FFF6DF', '#F2994A'],
    ],
    garnish: '#F4EFD9',
  },
  {
    dishes: ['cookie', 'brownie', 'blondie', 'bar', 'cookie box', 'pastry box'],
    draw: cookies,
    tones: [
      ['#D9A35C', '#4A2A1A'],
      ['#5A3320', '#2B1A14'],
    ],
    garnish: '#F4EFD9',
  },
  {
    dishes: ['ice cream', 'gelato', 'sorbet', 'sundae', 'banana split', 'parfait'],
    draw: scoops,
    tones: [
      ['#F6C1CC', '#FFF3D6', '#6B3A1E', '#F2C14A'],
      ['#B7E0A8', '#F7D27A', '#F6C1CC', '#C81E2C'],
    ],
  },
  {
    dishes: ['acai bowl'],
    draw: cup,
    tones: [['#F7F4EE', '#6A3A7A', '#F4EFD9', '#F2C14A']],
    garnish: '#C8374A',
  },
  {
    dishes: ['yogurt parfait'],
    draw: cup,
    tones: [['#DDEFF2', '#FBF7EC', '#C8374A', '#5A4A8A']],
    garnish: '#5FA34A',
  },
  {
    dishes: ['shake', 'malt', 'float'],
    draw: shake,
    tones: [
      ['#F6C1CC', '#FFFDF5', '#C81E2C'],
      ['#8A5A3A', '#FFFDF5', '#F2C14A'],
    ],
  },
  {
    dishes: ['pancakes', 'waffle', 'french toast'],
    draw: stack,
    tones: [
      ['#F2C98A', '#C98A4A', '#5A4A8A'],
      ['#E9B872', '#B5702E', '#C81E2C'],
    ],
  },
  {
    dishes: ['latte', 'cappuccino', 'americano', 'macchiato', 'flat white', 'chai latte'],
    draw: cupOfCoffee,
    tones: [
      ['#F7F4EE', '#8A5A3A', '#F4E3C6'],
      ['#2E3236', '#6B3A1E', '#F4E3C6'],
    ],
    garnish: '#5A2E17',
  },
  {
    dishes: ['matcha latte'],
    draw: cupOfCoffee,
    tones: [['#F7F4EE', '#7FA94A', '#EEF5DC']],
    garnish: '#4F7A2E',
  },
  {
    dishes: ['tea'],
    draw: tea,
    tones: [['#C98A2A', '#C0C6CB']],
    garnish: '#5FA34A',
  },
  {
    dishes: ['smoothie', 'juice', 'lemonade', 'agua fresca'],
    draw: glass,
    tones: [
      ['#F29A3A', '#F7C27A', '#F28A1A', '#FBC66A', '#4F8A3C'],
      ['#E8557A', '#F6A1B6', '#6FA83A', '#F2557A', '#FFFFFF'],
      ['#F9E27A', '#FFF3B8', '#E8C11A', '#FBE889', '#FC6520'],
    ],
    garnish: '#5FA34A',
  },
];

/**
 * Follows the order in which the tables are written in the kit. The hash picks by index, so
 * adding, removing or reordering a table there gives many hall pictures a different table.
 */
const TABLES = Object.values(tables);

/**
 * Folds a string into a whole number from 0 to 4294967295, in the FNV-1a manner: XOR in a
 * character code, then multiply. Changing any constant here reshuffles the tables, seeds and free
 * colourings of the hall's pictures.
 */
function hash(text: string): number {
  // The starting value is also the result for an empty string.
  let h = 2166136261;
  // Math.imul keeps the exact low 32 bits, where a plain product could pass 2^53 and lose them.
  // Its result is signed, so `>>> 0` brings it back to zero or above; a negative hash would give a
  // negative remainder and an undefined table. For example, "a" gives 3826002220.
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/**
 * Keeps the order of hallPictures and yields one tuple per entry. The looks are worked out afresh
 * on each call.
 */
export function hallMenuPictures(): MenuPicture[] {
  return hallPictures().map(({ name, dish }) => {
    const kind = KINDS.find((k) => k.dishes.includes(dish));
    // Stops the whole run instead of skipping the picture, so a dish added to the hall's data
    // needs a place in KINDS before any menu job can be built.
    if (!kind) throw new Error(`No drawing for the hall's "${dish}"`);
    // Hashes the picture name, not the dish, so two counters that both sell ramen can differ in
    // table, scatter and colouring.
    const h = hash(name);
    // With the hash 3826002220, the table index is 4 (sky) and the seed is 2220. The colouring
    // uses the hash shifted by 8 bits, 14945321, which gives index 1 of two or 2 of three. Without
    // the shift, a kind with two colourings would tie each table to one of them, since both would
    // hang on the hash being odd or even. `??` matters for `fixed`: lasagna's index 0 is a real
    // choice that `||` would throw away.
    const look: Look = {
      table: TABLES[h % TABLES.length],
      seed: h % 100_000,
      tones: kind.tones[kind.fixed?.[dish] ?? (h >>> 8) % (kind.shared ?? kind.tones.length)],
      garnish: kind.garnish ?? herb,
    };
    return [name, kind.draw, look];
  });
}
