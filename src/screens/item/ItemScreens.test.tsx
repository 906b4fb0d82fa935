/*
 * Checks the item screens by mounting them over a real item configurator whose server calls are
 * stubs. The setup function builds that configurator, a cut-down app and a recording navigation
 * object, and returns them so that a test can switch the network, push a menu lookup or count
 * calls after mounting. Tests press rendered controls and read the outcome from the screen and the
 * recorders. The navigation recorder changes no route, so a test that needs new parameters renders
 * again with them. Later groups check helpers against worked values and compare how the layouts
 * draw a description.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { StoreGraph } from '../../app/createApp';
import { AppProvider } from '../../controls/AppContext';
import { Bacon } from '../../core/streams';
import { createItemConfigurator, type ItemRecord } from '../../stores/ItemConfigurator';
import { choiceSummary } from './itemAdd';
import { ItemChoicePage, nextChoice } from './ItemDrillPages';
import { ItemFlow } from './ItemFlow';
import { itemLayoutScreen } from './ItemLayoutScreen';

const modifier = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  price: 0,
  active: true,
  ...extra,
});
/**
 * The required choice: exactly one pick, drawn as radio buttons. While it is empty "ADD" is
 * refused, so tests that expect an add to be sent pick one of its modifiers first.
 */
const cook = {
  id: 11,
  name: 'Cook',
  priority: 1,
  active: true,
  min_selections: 1,
  max_selections: 1,
  modifiers_definitions: [modifier(1101, 'Medium rare'), modifier(1102, 'Well done')],
};
/**
 * The optional choice, with no minimum and a checkbox. Its one modifier costs 1, which lets the
 * price test see a pick change the total.
 */
const cheese = {
  id: 12,
  name: 'Cheese',
  priority: 2,
  active: true,
  multiple_selections: true,
  modifiers_definitions: [modifier(1201, 'Feta', { price: 1 })],
};
/**
 * A size only points at choices and modifiers by definition id; their names and prices are in the
 * item's own definitions, so the two lists have to share ids.
 */
const sizeOf = (id: number, name: string, price: number) => ({
  id,
  size_name: name,
  price,
  active: true,
  min_qty: 0,
  choices: [cook, cheese].map((c) => ({
    id: c.id,
    definition_id: c.id,
    modifiers: c.modifiers_definitions.map((m) => ({ definition_id: m.id })),
  })),
});
/**
 * One size only, so no size section or size row is expected in the layouts.
 */
const burger: ItemRecord = {
  name: 'Cedar Burger',
  description: 'Grass-fed beef.',
  sizes: [sizeOf(1, 'Single', 11.5)],
  choices_definitions: [cook, cheese],
};
/**
 * The menu's short record of the same item, which the route is opened with. Its picture is
 * inactive, so no image is drawn, and its address is what the cart call must carry.
 */
const info = {
  id: 111,
  name: 'Cedar Burger',
  price: 11.5,
  description: 'Grass-fed beef.',
  image: { active: false },
  resource_url: 'http://127.0.0.1/items/111.json',
};

/**
 * Both stubs answer with success by default; a test passes its own function to make the add or the
 * load fail.
 */
function setUp(
  add: () => Bacon.EventStream<unknown> = () => Bacon.once({ id: 1 }),
  load: () => Bacon.EventStream<unknown> = () => Bacon.once({ item: burger }),
) {
  const addToCart = jest.fn(add);
  const loadResourceFromURL = jest.fn(load);
  const itemConfigurator = createItemConfigurator({
    api: { loadResourceFromURL: loadResourceFromURL as never },
    translateItem: (item) => Bacon.constant(item),
    addToCart,
  });
  // The menus' item lookup by an address's id: pushed to by the test.
  const lookup = new Bacon.Bus<unknown>();
  // The lookup starts as undefined, which the route treats as still loading. A pushed null means
  // that the menus have no such item.
  const itemById = jest.fn(() => lookup.toProperty(undefined));
  // An object and not a plain flag, because the app reads it at the time of the call: a test can
  // go offline or online after mounting.
  const network = { online: true };
  // Holds only what these screens use, hence the cast. The configured layout plays no part here,
  // since the tests mount routes whose layout is already fixed.
  const app = {
    network: { isOnline: () => network.online, online: Bacon.constant(true) },
    itemConfigurator,
    menus: { itemById },
    cart: { acceptOrders: Bacon.constant(true) },
    restaurant: { restaurant: Bacon.constant({ configuration: {} }) },
    config: { UI: { Item: 'flow', ShowMenuItemInstructions: false } },
  } as unknown as StoreGraph;
  const navigation = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    replace: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn(),
  };
  const show = (element: ReactElement) => render(<AppProvider app={app}>{element}</AppProvider>);
  return {
    app,
    network,
    addToCart,
    navigation,
    show,
    itemConfigurator,
    lookup,
    itemById,
    loadResourceFromURL,
  };
}

/**
 * Matched by its start because the label also carries the price, as in "ADD, $11.50".
 */
const addButton = () => screen.getByRole('button', { name: /^ADD/ });

describe('item screen, flow layout', () => {
  test('"ADD" is refused while a required choice is empty, then adds and goes back', async () => {
    const { addToCart, navigation, show } = setUp();
    show(<ItemFlow route={{ params: { info } } as never} navigation={navigation as never} />);
    expect(screen.getByRole('header', { name: 'CEDAR BURGER' })).toBeTruthy();
    fireEvent.press(addButton());
    expect(addToCart).not.toHaveBeenCalled();
    expect(screen.getAllByRole('alert').map((node) => node.props.children)).toContain(
      'Please select an item',
    );

    fireEvent.press(screen.getByRole('radio', { name: 'Well done' }));
    fireEvent.press(addButton());
    // The id sent is that of the picked size, 1, while the item, 111, is named by its address.
    expect(addToCart).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 1,
        item_url: info.resource_url,
        quantity: 1,
        modifiers: [expect.objectContaining({ id: 1102, quantity: 1 })],
      }),
    );
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });

  test('without a network "ADD" says so and sends nothing, then adds once online', async () => {
    const { addToCart, navigation, show, network } = setUp();
    network.online = false;
    show(<ItemFlow route={{ params: { info } } as never} navigation={navigation as never} />);
    // The required choice is filled first, so that the missing network is the only thing left to
    // stop the add.
    fireEvent.press(screen.getByRole('radio', { name: 'Well done' }));
    fireEvent.press(addButton());
    expect(
      screen.getByText(
        'You are offline. This needs a connection: try again once you are back online.',
      ),
    ).toBeTruthy();
    expect(addToCart).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Nothing is rendered again after this change; the second press alone has to notice it.
    network.online = true;
    fireEvent.press(addButton());
    expect(addToCart).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });

  test("the price starts as the menu item's and follows the configurator", () => {
    const { navigation, show } = setUp();
    show(<ItemFlow route={{ params: { info } } as never} navigation={navigation as never} />);
    expect(addButton().props.accessibilityLabel).toBe('ADD, $11.50');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Feta, $1.00' }));
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    // The checkbox adds 1 to 11.50, and "More" doubles the quantity of the whole item: 12.50 x 2 =
    // 25.00.
    expect(addButton().props.accessibilityLabel).toBe('ADD, $25.00');
  });

  test('a failed add shows the "Add Item" alert and stays with the selections', async () => {
    const { navigation, show } = setUp(() => Bacon.once(new Bacon.Error('server down')) as never);
    show(<ItemFlow route={{ params: { info } } as never} navigation={navigation as never} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Medium rare' }));
    fireEvent.press(addButton());
    expect(
      await screen.findByText('Failed to add item to the cart. Please retry later.'),
    ).toBeTruthy();
    expect(screen.getAllByLabelText('Add Item').map((node) => node.props.role)).toContain(
      'alertdialog',
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The pick must outlive the failure, so that the customer can try again without choosing anew.
    expect(screen.getByRole('radio', { name: 'Medium rare', checked: true })).toBeTruthy();
  });

  test('an item that could not be loaded says so and loads again on "Try again"', () => {
    // Read on each load and not once, so clearing it lets the retry succeed with the same stub.
    let refuse = true;
    const { navigation, show, loadResourceFromURL } = setUp(undefined, () =>
      refuse
        ? (Bacon.once(new Bacon.Error({ success: false, message: 'Not found' })) as never)
        : Bacon.once({ item: burger }),
    );
    show(<ItemFlow route={{ params: { info } } as never} navigation={navigation as never} />);
    expect(screen.getByRole('alert', { name: 'This item could not be loaded.' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^ADD/ })).toBeNull();
    refuse = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // One load came from opening the item and the second from the button.
    expect(loadResourceFromURL).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('This item could not be loaded.')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Well done' })).toBeTruthy();
  });

  test("a reloaded page with the item's id loads it from the menus and shows it", () => {
    const { navigation, show, lookup, itemById } = setUp();
    const view = show(
      <ItemFlow route={{ params: { item: '111' } } as never} navigation={navigation as never} />,
    );
    expect(itemById).toHaveBeenCalledWith('111');
    expect(screen.getByRole('progressbar', { name: 'Loading the item' })).toBeTruthy();
    act(() => lookup.push({ ...info, category: { id: 12 }, menu: { id: 1 } }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The record kept for the route is the looked-up one without its category and menu, and the id
    // stays the string from the address.
    expect(navigation.setParams).toHaveBeenCalledWith({ title: 'Cedar Burger', info, item: '111' });
    // The navigator then gives the route those parameters.
    const [params] = navigation.setParams.mock.calls[0] as unknown as [object];
    // The recorder leaves the route as it was, so the screen is mounted anew with the parameters
    // it asked for.
    view.unmount();
    show(<ItemFlow route={{ params } as never} navigation={navigation as never} />);
    expect(screen.getByRole('header', { name: 'CEDAR BURGER' })).toBeTruthy();
  });

  // The last column is what the lookup answers: undefined pushes nothing, null is a finished
  // lookup without a match, and an error is sent down the stream. The first row has no id to look
  // up, so it must leave without waiting for an answer.
  test.each([
    ['without an id', {}, undefined],
    ['when the menus have no such item', { item: '999' }, null],
    ['when the menus failed to load', { item: '111' }, new Bacon.Error('menus down')],
  ])('a reloaded page %s goes back to the menu', (_case, params, answer) => {
    const { navigation, show, lookup } = setUp();
    show(<ItemFlow route={{ params } as never} navigation={navigation as never} />);
    if (answer instanceof Bacon.Error) act(() => lookup.error(answer.error));
    else if (answer !== undefined) act(() => lookup.push(answer));
    expect(navigation.navigate).toHaveBeenCalledWith('menu');
    expect(navigation.setParams).not.toHaveBeenCalled();
  });

  test("opened by the menu's animation it is drawn hidden with the item already open, then shown", () => {
    const { app, navigation, itemConfigurator, loadResourceFromURL } = setUp();
    // The menu's opening animation opens the item and watches it before the route mounts.
    itemConfigurator.item.onValue(() => {});
    itemConfigurator.openItem(info);
    const route = (opening: boolean) => (
      <AppProvider app={app}>
        <ItemFlow route={{ params: { info, opening } } as never} navigation={navigation as never} />
      </AppProvider>
    );
    // The later rerender keeps the same tree and changes only the opening flag, so the route stays
    // mounted and any second load would be its own doing.
    const view = render(route(true));
    // Drawn with the item's choices, but out of reach while the animation runs.
    expect(screen.queryByRole('radio', { name: 'Well done' })).toBeNull();
    // Queries skip elements hidden from accessibility, which is why the one above finds nothing;
    // including them proves that the option is already drawn.
    expect(
      screen.getByLabelText('Well done', { includeHiddenElements: true }).props.accessibilityRole,
    ).toBe('radio');
    view.rerender(route(false));
    fireEvent.press(screen.getByRole('radio', { name: 'Well done' }));
    expect(screen.getByRole('radio', { name: 'Well done', checked: true })).toBeTruthy();
    // The route did not load the item a second time.
    expect(loadResourceFromURL).toHaveBeenCalledTimes(1);
  });
});

describe('item screen, drill layout', () => {
  const Drill = itemLayoutScreen('drill');

  test('summary rows open the pages; a refused "ADD" marks the row loudly', () => {
    const { navigation, show } = setUp();
    show(<Drill route={{ params: { info } } as never} navigation={navigation as never} />);
    expect(screen.getByText('CUSTOMIZE')).toBeTruthy();
    // The burger's single size leaves nothing to choose, so the size row is absent.
    expect(screen.queryByText('Choose Size')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^ADD/ }));
    expect(screen.getByRole('button', { name: /^Cook/ })).toBeTruthy();
    expect(screen.getByText('required')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Cook/ }));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'newRoute',
      expect.objectContaining({ screen: 'ItemChoicePage', choiceId: 11, title: 'Cedar Burger' }),
    );
  });

  // Choice 11 is followed by 12, so its page offers "Next"; 12 is the last, so its page offers
  // "Finish".
  test.each([
    [11, 'Next'],
    [12, 'Finish'],
  ])('the page of choice %p reads "%s"', (choiceId, label) => {
    const { navigation, show, itemConfigurator } = setUp();
    // The page only reads the configurator and opens no item itself, so the item has to be open
    // before the page mounts.
    act(() => itemConfigurator.openItem(info));
    show(
      <ItemChoicePage navigation={navigation as never} title="Cedar Burger" choiceId={choiceId} />,
    );
    // The effect may set the options more than once; the latest call holds the button in force. No
    // navigator draws a header here, so the test renders that button itself.
    const options = navigation.setOptions.mock.calls.at(-1)[0];
    const Right = options.headerRight;
    render(<Right />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    if (label === 'Next') {
      expect(navigation.replace).toHaveBeenCalledWith(
        'newRoute',
        expect.objectContaining({ screen: 'ItemChoicePage', choiceId: 12 }),
      );
    } else {
      expect(navigation.goBack).toHaveBeenCalled();
    }
  });
});

describe('drill helpers', () => {
  // Three picks collapse into a count that adds up the quantities, 1 + 2 + 1 = 4, not the number
  // of names. Fewer picks are listed by name, with the quantity put in front when it is above one.
  test.each([
    [
      [
        { name: 'Hummus', quantity: 1 },
        { name: 'Labneh', quantity: 2 },
        { name: 'Pita', quantity: 1 },
      ],
      '4 options',
    ],
    [[{ name: 'Hummus', quantity: 2 }], '2 x Hummus'],
    [
      [
        { name: 'Hummus', quantity: 1 },
        { name: 'Labneh', quantity: 1 },
      ],
      'Hummus, Labneh',
    ],
    [[], ''],
  ])('summary of %p is %p', (selected, text) => {
    expect(choiceSummary(selected)).toBe(text);
  });

  test('the next choice of a page, and the first for the size page', () => {
    const choices = [{ id: 1 }, { id: 2 }] as never[];
    expect(nextChoice(choices)).toEqual({ id: 1 });
    expect(nextChoice(choices, 1)).toEqual({ id: 2 });
    // The last choice has no successor, and the list does not wrap round to the first.
    expect(nextChoice(choices, 2)).toBeUndefined();
  });
});

describe('accordion layout scrolling to a refused choice', () => {
  const { headingScrollTarget } = jest.requireActual(
    './ItemAccordionView',
  ) as typeof import('./ItemAccordionView');
  // Each row gives the heading's place on screen, the current scroll offset and the expected new
  // offset, for a window 844 high. At 30 with offset 500 the heading lies at 530 in the content,
  // and the target is 64 less, 466. At 760 the target is 500 + 760 - 784 + 120 = 596. A heading
  // already in view gives undefined, so nothing moves.
  test.each([
    ['above the top', 30, 500, 466],
    ['in view', 400, 500, undefined],
    ['under the bottom bar', 760, 500, 500 + 760 - 784 + 120],
    ['below the screen', 900, 0, 900 - 784 + 120],
  ])('a heading %s', (_, y, offset, target) => {
    expect(headingScrollTarget(y, offset, 844)).toBe(target);
  });
});

describe("the description's form by layout", () => {
  // Textile source: a paragraph, a blank line, then a table whose header cells are marked with
  // "_.".
  const table = 'Three dips.\n\n|_. Dip |_. Heat |\n| Hummus | mild |\n| Muhammara | medium |';
  const withTable = { ...info, description: table };

  test('the flow layout draws its table as cells', async () => {
    const { navigation, show } = setUp();
    show(
      <ItemFlow
        route={{ params: { info: withTable } } as never}
        navigation={navigation as never}
      />,
    );
    // Awaited because the Markdown renderer may still have to be fetched. A cell found by its own
    // text shows that the table was split up.
    expect(await screen.findByText('Muhammara')).toBeTruthy();
    expect(screen.getByText('Dip')).toBeTruthy();
    expect(screen.queryByText(table)).toBeNull();
  });

  test.each(['accordion', 'compact', 'drill'] as const)(
    'the %s layout shows the text as it stands',
    async (layout) => {
      const Layout = itemLayoutScreen(layout);
      const { navigation, show } = setUp();
      show(
        <Layout
          route={{ params: { info: withTable } } as never}
          navigation={navigation as never}
        />,
      );
      expect(await screen.findByText(table)).toBeTruthy();
      // A string query has to match the whole text of an element, so the word inside the raw
      // description does not count; a match would mean that a separate cell had been drawn.
      expect(screen.queryByText('Muhammara')).toBeNull();
    },
  );
});
