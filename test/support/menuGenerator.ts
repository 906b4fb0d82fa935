import { seededRandom } from './seededRandom';

/**
 * Menus made up from word lists of dishes and ingredients, the same for the
 * same seed: for the search comparison tests and the filtering benchmark.
 * Records have the shape the menus store reads (menu, categories, items).
 */

export const DISHES = (
  'burger wrap salad soup skewer platter bowl plate sandwich flatbread pizza taco ' +
  'shawarma kebab falafel hummus tagine curry risotto pasta noodles dumplings pie ' +
  'toast omelette pancakes waffles sundae cake tart pudding smoothie lemonade tea ' +
  'coffee latte milkshake fries wings nuggets tenders melt panini quesadilla burrito'
).split(' ');

export const INGREDIENTS = (
  'chicken lamb beef pork salmon tuna shrimp halloumi feta mozzarella cheddar ' +
  'garlic sumac tahini harissa lemon mint rose pistachio almond walnut honey sesame ' +
  'olive cucumber tomato pepper onion spinach mushroom avocado lentil chickpea rice ' +
  'basil oregano thyme cumin paprika chili mango berry banana chocolate vanilla caramel'
).split(' ');

export const STYLES = (
  'grilled roasted crispy spicy sweet smoky fresh warm classic house loaded ' +
  'charred braised pickled creamy tangy zesty golden rustic'
).split(' ');

/** Words with letters outside plain ASCII, for case folding beyond A to Z. */
export const ACCENTED = ['jalapeño', 'crème', 'brûlée', 'za’atar', 'açaí', 'Ünal', 'İskender'];

const CATEGORY_NAMES = (
  'Starters Mezze Soups Salads Mains Grill Wraps Bowls Sides Kids Sweets Drinks ' +
  'Breakfast Brunch Specials Vegan Bakery Coffee Shakes Platters'
).split(' ');

export interface GeneratorOptions {
  /** Number of items in all (spread over the categories). */
  items: number;
  /** Items per category, on average. */
  perCategory?: number;
  /** Share of items reserved for a coupon. */
  couponShare?: number;
  /** Mix in odd texts: accents, empty parts, long words, blanks. */
  odd?: boolean;
}

/** Coupon codes as a brand types them, some with letter case or a trailing blank. */
export const COUPONS = ['PROMO', 'SWEET', 'Bday ', 'free2', 'CEDAR5'];

export function generateMenu(seed: number, options: GeneratorOptions) {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const chance = (p: number) => random() < p;
  const cap = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);
  const perCategory = options.perCategory ?? 100;
  const couponShare = options.couponShare ?? 0.01;

  const itemName = () => {
    const parts = [pick(INGREDIENTS), pick(DISHES)];
    if (chance(0.5)) parts.unshift(pick(STYLES));
    if (chance(0.2)) parts.splice(1, 0, pick(INGREDIENTS));
    if (options.odd && chance(0.05)) parts.push(pick(ACCENTED));
    return parts.map(cap).join(' ');
  };
  const description = () => {
    if (options.odd && chance(0.1)) return '';
    const words = Array.from({ length: 4 + Math.floor(random() * 12) }, () =>
      pick(chance(0.6) ? INGREDIENTS : STYLES),
    );
    if (options.odd && chance(0.03)) words.push('supercalifragilisticexpialidocious-platter');
    if (options.odd && chance(0.03)) words.push(pick(ACCENTED));
    return `${cap(words.join(', '))}.`;
  };

  const categories = [];
  let id = 1;
  const count = Math.max(1, Math.round(options.items / perCategory));
  for (let c = 0; c < count; c += 1) {
    const size = Math.round(options.items / count);
    const items = [];
    for (let i = 0; i < size; i += 1, id += 1) {
      const blank = options.odd && chance(0.01);
      items.push({
        id,
        name: blank ? '  ' : itemName(),
        description: blank ? '' : description(),
        // Few priorities, so that many items tie.
        priority: Math.floor(random() * 5),
        active: !chance(0.05),
        price: 2 + Math.round(random() * 3000) / 100,
        multiple_sizes: chance(0.3),
        image: {
          active: true,
          thumb: `/media/item-${id}-thumb.png`,
          original: `/media/item-${id}.png`,
        },
        coupon_code: chance(couponShare) ? pick(COUPONS) : null,
        resource_url: `http://api/items/${id}.json`,
      });
    }
    const name = `${pick(CATEGORY_NAMES)}${count > CATEGORY_NAMES.length ? ` ${c + 1}` : ''}`;
    categories.push({
      id: c + 1,
      name: options.odd && chance(0.05) ? '' : name,
      description: '',
      active: true,
      priority: Math.floor(random() * 10),
      items,
    });
  }
  return { id: seed, name: `Menu ${seed}`, active: true, default: true, categories };
}

/**
 * Queries a guest might type against a generated menu: one, two and three
 * words, typos (a letter dropped, doubled, swapped or replaced), prefixes,
 * other letter case, accents, a long word and words that match nothing.
 */
export function generateQueries(seed: number, count: number): string[] {
  const random = seededRandom(seed * 7919 + 1);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const vocabulary = [...DISHES, ...INGREDIENTS, ...STYLES];
  const typo = (word: string) => {
    if (word.length < 3) return word;
    const at = 1 + Math.floor(random() * (word.length - 2));
    const letter = String.fromCharCode(97 + Math.floor(random() * 26));
    switch (Math.floor(random() * 4)) {
      case 0:
        return word.slice(0, at) + word.slice(at + 1);
      case 1:
        return word.slice(0, at) + word[at] + word.slice(at);
      case 2:
        return word.slice(0, at - 1) + word[at] + word[at - 1] + word.slice(at + 1);
      default:
        return word.slice(0, at) + letter + word.slice(at + 1);
    }
  };
  const word = () => {
    const base = pick(vocabulary);
    const roll = random();
    if (roll < 0.3) return typo(base);
    if (roll < 0.4) return base.slice(0, 1 + Math.floor(random() * base.length));
    if (roll < 0.45) return base.toUpperCase();
    if (roll < 0.5) return pick(ACCENTED);
    if (roll < 0.53) return 'qzxv';
    if (roll < 0.55) return 'supercalifragilisticexpialidocious';
    if (roll < 0.56) return typo(typo(base));
    // 32 characters that lower-case to 36 code units: the matcher's pieces.
    if (roll < 0.57) return 'İskender'.repeat(4);
    return base;
  };
  return Array.from({ length: count }, () => {
    const words = 1 + Math.floor(random() * 3);
    return Array.from({ length: words }, word).join(random() < 0.1 ? '  ' : ' ');
  });
}
