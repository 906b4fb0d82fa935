/*
 * Renders the accordion and sectioned menu layouts with fixture props and checks them through
 * roles, labels and texts, as a user would meet them. Each test overrides only the props it is
 * about, and mock callbacks show which presses and changes are reported. The cases go from
 * categories and empty lists to item rows, then to the buttons, the header and the search field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MenuAccordionLayout } from './MenuAccordionLayout';
import { MenuSectionedLayout } from './MenuSectionedLayout';
import { categoryList, menuItem, viewProps } from './menuFixtures';
import type { MenusViewProps } from './MenusViewProps';

/**
 * The soup has several sizes and its own price, while the platter keeps the fixture's default; the
 * price test below relies on both.
 */
const mezze = [
  menuItem(101, 'Mezze Platter'),
  menuItem(103, 'Lentil Soup', { multiple_sizes: true, price: 4.5 }),
];
const mains = [menuItem(111, 'Cedar Burger', { price: 11.5 })];
/**
 * A row's button is named by all its texts, with the price after the name, so only the start is
 * matched. The result is null for a hidden item and also for a sold-out one, whose row is not a
 * button. The name goes into the pattern unescaped, so it must hold no special characters.
 */
const item = (name: string) => screen.queryByRole('button', { name: new RegExp(`^${name}`) });

describe('menu accordion (adaptive and accordion layouts)', () => {
  test.each([true, false])('a single category is open from the start (adaptive %p)', (adaptive) => {
    render(
      <MenuAccordionLayout
        {...viewProps({ categories: [categoryList(11, 'Mezze', mezze)] })}
        adaptive={adaptive}
      />,
    );
    expect(screen.getByRole('button', { name: 'Mezze' }).props.accessibilityState).toMatchObject({
      expanded: true,
    });
    expect(item('Mezze Platter')).toBeTruthy();
  });

  test('two categories start closed; opening one closes the other', () => {
    render(
      <MenuAccordionLayout
        {...viewProps({
          categories: [categoryList(11, 'Mezze', mezze), categoryList(12, 'Mains', mains)],
        })}
        adaptive
      />,
    );
    // Rows of a closed category are not rendered at all, so the query finds nothing.
    expect(item('Mezze Platter')).toBeNull();
    expect(item('Cedar Burger')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Mezze' }));
    expect(item('Mezze Platter')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mains' }));
    // Mezze was not pressed again: opening Mains alone has to close it.
    expect(item('Mezze Platter')).toBeNull();
    expect(item('Cedar Burger')).toBeTruthy();
  });

  test('a search that kept one item of a category still shows the whole category', () => {
    const full = categoryList(11, 'Mezze', mezze);
    // Only the soup's entry is passed in, yet both rows are expected, so the layout has to reach
    // the whole category through that entry and not through the list it was given.
    render(<MenuAccordionLayout {...viewProps({ categories: [[full[1]]] })} adaptive />);
    expect(item('Mezze Platter')).toBeTruthy();
    expect(item('Lentil Soup')).toBeTruthy();
  });

  // The lower case "sweet" has to match the item's "SWEET", and the "BDAY" item stays hidden in
  // both cases.
  test.each([
    [null, ['Rice Pudding']],
    ['sweet', ['Rice Pudding', 'Free Baklava']],
  ])('items reserved for a coupon show only with their code (coupon %p)', (couponCode, shown) => {
    const sweets = categoryList(15, 'Sweets', [
      menuItem(143, 'Rice Pudding'),
      menuItem(141, 'Free Baklava', { coupon_code: 'SWEET' }),
      menuItem(142, 'Birthday Knafeh', { coupon_code: 'BDAY' }),
    ]);
    render(<MenuAccordionLayout {...viewProps({ categories: [sweets], couponCode })} adaptive />);
    const names = ['Rice Pudding', 'Free Baklava', 'Birthday Knafeh'];
    // The filter keeps the order of names, so the comparison fails for a missing item as well as
    // for one too many.
    expect(names.filter((name) => item(name))).toEqual(shown);
  });

  // Each entry carries a draw function, so that one test body runs against all three layouts.
  test.each([
    ['accordion', (props: MenusViewProps) => <MenuAccordionLayout {...props} adaptive={false} />],
    ['compact', (props: MenusViewProps) => <MenuSectionedLayout {...props} variant="compact" />],
    ['tabs', (props: MenusViewProps) => <MenuSectionedLayout {...props} variant="tabs" />],
  ])(
    'the %s layout without categories: busy while loading, "Try again" after a failure, why once loaded',
    (_layout, draw) => {
      // The fixture's defaults stand for a menu still loading, with no categories.
      const { rerender } = render(draw(viewProps()));
      expect(screen.getByLabelText('Loading the menu')).toBeTruthy();
      // Kept in a variable so that the mock checked below is the very one the layout was given.
      const failed = viewProps({ menusStatus: 'failed' });
      rerender(draw(failed));
      expect(screen.getByRole('alert', { name: 'The menu could not be loaded.' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(failed.onRetryMenus).toHaveBeenCalled();
      rerender(draw(viewProps({ menusStatus: 'loaded' })));
      expect(screen.getByText('There are no items on this menu right now.')).toBeTruthy();
      // The status and the empty list stay the same; the search term alone changes the message.
      rerender(draw(viewProps({ menusStatus: 'loaded', searchTerm: 'zz' })));
      expect(screen.getByText('No items match your search.')).toBeTruthy();
      expect(screen.queryByLabelText('Loading the menu')).toBeNull();
    },
  );
});

describe('item rows', () => {
  // Lamb Shank is in the data for both tests below; soldOutShown decides whether it is listed.
  const withSoldOut = [
    categoryList(11, 'Mezze', [...mezze, menuItem(113, 'Lamb Shank', { active: false })]),
  ];

  test('without the sold-out flag an inactive item is not listed', () => {
    render(<MenuSectionedLayout {...viewProps({ categories: withSoldOut })} variant="tabs" />);
    expect(screen.queryByText('Lamb Shank')).toBeNull();
  });

  test('with the flag it is listed as "SOLD OUT" and takes no taps', () => {
    const onSelectItem = jest.fn();
    render(
      <MenuSectionedLayout
        {...viewProps({ categories: withSoldOut, soldOutShown: true, onSelectItem })}
        variant="tabs"
      />,
    );
    expect(screen.getByLabelText('Lamb Shank, sold out')).toBeTruthy();
    expect(screen.getByText('SOLD OUT')).toBeTruthy();
    // The sold-out row is a plain view with a label, so it is found by label but not as a button.
    expect(item('Lamb Shank')).toBeNull();
    // The press event looks for a handler from the text upwards, and a sold-out row has none to
    // offer.
    fireEvent.press(screen.getByText('Lamb Shank'));
    expect(onSelectItem).not.toHaveBeenCalled();
  });

  test('a price of several sizes ends in "+", a single size does not; a tap selects the item', () => {
    const onSelectItem = jest.fn();
    render(
      <MenuSectionedLayout
        {...viewProps({ categories: [categoryList(11, 'Mezze', mezze)], onSelectItem })}
        variant="compact"
      />,
    );
    expect(screen.getByText('$4.50+')).toBeTruthy();
    // The text must match in full, so "$5.00+" would fail here.
    expect(screen.getByText('$5.00')).toBeTruthy();
    fireEvent.press(item('Lentil Soup')!);
    // The second argument is the row's position on screen; the test asks only that one is given,
    // not for its numbers.
    expect(onSelectItem).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Lentil Soup' }),
      expect.anything(),
    );
  });

  test('the compact layout titles sections with the menu and the category', () => {
    render(
      <MenuSectionedLayout
        {...viewProps({ categories: [categoryList(11, 'Mezze', mezze)] })}
        variant="compact"
      />,
    );
    // "All Day" comes from the fixture's menu; the test itself names only the category.
    expect(screen.getByRole('header', { name: 'All Day: Mezze' })).toBeTruthy();
  });
});

describe('buttons and header', () => {
  test('"Coupon" shows while coupon items exist, "Your Cart" while orders are taken, with the total', () => {
    const onCoupon = jest.fn();
    const onCart = jest.fn();
    const { rerender } = render(
      <MenuAccordionLayout
        {...viewProps({ hasCoupons: true, cartTotal: 23.5, cartCount: 2, onCoupon, onCart })}
        adaptive
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Coupon' }));
    // The label carries the total but not the count of 2.
    fireEvent.press(screen.getByRole('button', { name: 'Your Cart, $23.50' }));
    expect(onCoupon).toHaveBeenCalled();
    expect(onCart).toHaveBeenCalled();
    rerender(
      <MenuAccordionLayout {...viewProps({ hasCoupons: false, acceptOrders: false })} adaptive />,
    );
    expect(screen.queryByRole('button', { name: 'Coupon' })).toBeNull();
    // The pattern leaves the total open, so the button must be gone and not merely show another
    // amount.
    expect(screen.queryByRole('button', { name: /^Your Cart/ })).toBeNull();
  });

  test.each([
    [{ closed: true, acceptOrders: false }, 'We are sorry, but we do not take orders yet.', false],
    [
      { closed: false, acceptOrders: false },
      'We are sorry, but we do not accept advance orders.',
      true,
    ],
  ])('a header that does not take orders says why (%p)', (state, text, hours) => {
    // Hours are given in both cases, so their absence in the first comes from the closed state and
    // not from missing data.
    const header = { ...viewProps().header, ...state, hours: ['Mon - Fri: 11:00 am - 10:00 pm'] };
    render(<MenuAccordionLayout {...viewProps({ header })} adaptive />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(!!screen.queryByText('Hours of Operation')).toBe(hours);
    expect(screen.queryByText('ORDER FROM')).toBeNull();
  });

  test("the search field shows the mode's placeholder and reports each change", () => {
    const onSearchText = jest.fn();
    render(
      <MenuAccordionLayout {...viewProps({ searchMode: 'coupons', onSearchText })} adaptive />,
    );
    // The placeholder is also the field's label, so finding it by label proves that the coupon
    // wording is in use.
    fireEvent.changeText(screen.getByLabelText('Enter coupon code'), 'sweet');
    expect(onSearchText).toHaveBeenCalledWith('sweet');
    expect(screen.getByRole('button', { name: 'Close search' })).toBeTruthy();
  });
});
