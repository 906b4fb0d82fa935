import { Bus } from 'baconjs';

import { createTranslations, type LanguagePack } from './Translations';

function latest<V>(
  translations: ReturnType<typeof createTranslations>,
  make: () => import('baconjs').Property<V>,
) {
  const got: V[] = [];
  make().onValue((v) => {
    got.push(v);
  });
  jest.runOnlyPendingTimers();
  return got;
}

function withPack(pack: LanguagePack) {
  const translations = createTranslations();
  const packs = new Bus<LanguagePack>();
  translations.useTranslationStream(packs);
  packs.push(pack);
  return translations;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const PACK: LanguagePack = {
  Burger: 'Hamburguesa',
  Fries: 'Papas',
  Mains: 'Platos',
  Large: 'Grande',
  Sauce: 'Salsa',
};

describe('Translations', () => {
  it.each([
    ['a padded text', ' Burger ', 'Hamburguesa'],
    ['a text without an entry', 'Soup', 'Soup'],
    ['an empty text', '', ''],
    ['a text of spaces', '   ', '   '],
  ])('translates %s', (_name, text, expected) => {
    const translations = withPack(PACK);
    const got = latest(translations, () => translations.translateItem({ name: text }));
    expect(got).toEqual([{ name: expected }]);
  });

  it('delivers at once with the empty pack, and again when a pack arrives', () => {
    const translations = createTranslations();
    const menus = [
      {
        name: 'Mains',
        categories: [{ name: 'Mains', items: [{ name: 'Burger', price: 9 }, { name: 'Fries' }] }],
      },
      { name: 'Drinks', description: 'Cold' },
    ];
    const got = latest(translations, () => translations.translateMenu(menus));
    const packs = new Bus<LanguagePack>();
    translations.useTranslationStream(packs);
    packs.push(PACK);
    expect(got[0]).toEqual(menus);
    expect(got[1]).toEqual([
      {
        name: 'Platos',
        categories: [
          { name: 'Platos', items: [{ name: 'Hamburguesa', price: 9 }, { name: 'Papas' }] },
        ],
      },
      { name: 'Drinks', description: 'Cold' },
    ]);
    expect(menus[0].name).toBe('Mains');
  });

  it('translates item sizes, choices and modifiers without adding members', () => {
    const translations = withPack(PACK);
    const item = {
      name: 'Burger',
      sizes: [{ size_name: 'Large', price: 2 }],
      choices_definitions: [
        { name: 'Sauce', modifiers_definitions: [{ name: 'Fries', group_label: 'Sauce' }] },
      ],
    };
    expect(latest(translations, () => translations.translateItem(item))).toEqual([
      {
        name: 'Hamburguesa',
        sizes: [{ size_name: 'Grande', price: 2 }],
        choices_definitions: [
          { name: 'Salsa', modifiers_definitions: [{ name: 'Papas', group_label: 'Salsa' }] },
        ],
      },
    ]);
  });

  it('translates cart items and their modifiers, and passes malformed input through', () => {
    const translations = withPack(PACK);
    const items = [
      { name: 'Burger', size: 'Large', modifiers: [{ choice_name: 'Sauce', name: 'Fries' }] },
      null,
    ];
    expect(latest(translations, () => translations.translateCartItems(items))).toEqual([
      [
        {
          name: 'Hamburguesa',
          size: 'Grande',
          modifiers: [{ choice_name: 'Salsa', name: 'Papas' }],
        },
        null,
      ],
    ]);
    expect(latest(translations, () => translations.translateMenu(null as never))).toEqual([null]);
  });
});
