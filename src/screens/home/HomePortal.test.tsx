/*
 * Checks the portal home screen in two parts. The first renders HomePortal with mock handlers and
 * compares the accessible names of its buttons, in order, for each state, then presses some to see
 * which handler answers. The second runs portalCommands against a fake setup that logs its calls
 * in one list, so the order of steps can be compared, including what must wait for an asynchronous
 * answer.
 */
import '../../controls/iconFontsLoaded';
import { render, screen, userEvent } from '@testing-library/react-native';

import type { PortalFlow } from '../../app/AppConfig';
import { Bacon } from '../../core/streams';
import { HomePortal, type HomePortalProps } from './HomePortal';
import { portalCommands } from './portalCommands';

/**
 * The two flows below differ in their label alone, and that is what lets a deep-equality check
 * tell which one was started.
 */
const flow = (label: string): PortalFlow => ({
  label,
  icon: 'restaurant',
  services: ['PICKUP', 'DELIVERY'],
  include: null,
  exclude: null,
  bounds: [],
});
const ORDER_NOW = flow('Order Now');
const CATERING = flow('Catering');

/**
 * Renders a ready portal with no restaurant, no order and an empty cart, so a test names just what
 * differs. The props come last and win over these defaults.
 */
function draw(props: Partial<HomePortalProps> = {}) {
  const handlers = { onNavigate: jest.fn(), onStartFlow: jest.fn(), onChangeOrder: jest.fn() };
  render(
    <HomePortal
      ready
      restaurantChosen={false}
      orderInfo={null}
      flows={[ORDER_NOW]}
      hasOrder={false}
      cartCount={0}
      galleryEnabled={false}
      social={[]}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

/**
 * The queryAll form returns an empty list instead of throwing when there are no buttons, which the
 * not-ready test relies on.
 */
const labels = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('HomePortal', () => {
  test('is empty until the order setup has been restored', () => {
    draw({ ready: false });
    expect(labels()).toEqual([]);
    expect(screen.queryByRole('img')).toBeNull();
  });

  test('without a restaurant: one button per way of ordering, each starting its flow', async () => {
    const { onStartFlow } = draw({ flows: [ORDER_NOW, CATERING], galleryEnabled: true });
    expect(labels()).toEqual(['Order Now', 'Catering', 'GALLERY', 'ABOUT US']);
    await userEvent.press(screen.getByRole('button', { name: 'Catering' }));
    expect(onStartFlow).toHaveBeenCalledWith(CATERING);
  });

  test('with a restaurant: the summary, "Continue", the cart with its count and "CHANGE ORDER"', async () => {
    const { onNavigate, onChangeOrder } = draw({
      restaurantChosen: true,
      orderInfo: [
        'ORDER FOR PICKUP',
        'FROM WALNUT STREET COUNTER',
        'ESTIMATED TIME: IN 20 MINUTES',
      ],
      cartCount: 3,
      hasOrder: true,
    });
    expect(screen.getByText('FROM WALNUT STREET COUNTER')).toBeTruthy();
    expect(labels()).toEqual([
      'Continue',
      'ORDER STATUS',
      'VIEW CART, 3',
      'CHANGE ORDER',
      'ABOUT US',
    ]);
    // The badge may be hidden from accessibility, as the button's own name already carries the
    // count, so the query has to include hidden elements.
    expect(screen.getByTestId('portal-badge', { includeHiddenElements: true })).toHaveTextContent(
      '3',
    );
    await userEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await userEvent.press(screen.getByRole('button', { name: 'VIEW CART, 3' }));
    await userEvent.press(screen.getByRole('button', { name: 'CHANGE ORDER' }));
    // Exactly two calls: "CHANGE ORDER" goes to its own handler and must not navigate.
    expect(onNavigate.mock.calls).toEqual([['menuView'], ['cartView']]);
    expect(onChangeOrder).toHaveBeenCalledTimes(1);
  });

  test('"VIEW CART" is hidden while the cart is empty', () => {
    draw({ restaurantChosen: true, cartCount: 0 });
    expect(labels()).not.toContainEqual(expect.stringMatching(/VIEW CART/));
  });
});

describe('portal commands', () => {
  /** An order setup whose setters answer on the next tick, as the store's do. */
  function setup(flows: PortalFlow[]) {
    // Setters and modal openings write to this one list, which shows their order relative to each
    // other.
    const steps: string[] = [];
    // The step is logged at the call, but the stream answers later, so a command that did not wait
    // would be caught opening the modal too early.
    const answer = (step: string) => () => {
      steps.push(step);
      return Bacon.later(0, step);
    };
    const portal = { setChannel: jest.fn(answer('channel')), setRestaurant: answer('restaurant') };
    const ui = { openModal: (route: string) => steps.push(`open ${route}`) };
    return { steps, portal, commands: portalCommands({ portal, ui, flows }) };
  }
  // Waits 5 ms, enough for a pending zero-delay answer to arrive.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

  test('an entry opens the wizard once the setup has taken it', async () => {
    const { steps, portal, commands } = setup([ORDER_NOW]);
    commands.startFlow(ORDER_NOW);
    // Checked before any wait: the channel has been set, but its answer is still pending, so no
    // modal may be open.
    expect(steps).toEqual(['channel']);
    await tick();
    expect(steps).toEqual(['channel', 'open FlowPortalModal']);
    expect(portal.setChannel).toHaveBeenCalledWith(ORDER_NOW);
  });

  test.each([
    [
      'one way of ordering reopens the wizard for it',
      [ORDER_NOW],
      ['restaurant', 'channel', 'open FlowPortalModal'],
    ],
    ['several ways show their buttons again', [ORDER_NOW, CATERING], ['restaurant']],
  ])('"CHANGE ORDER" with %s', async (_case, flows, expected) => {
    // With one flow, two answers follow each other, restaurant then channel, hence the two waits.
    // With several flows they give an unwanted modal time to show up in the list.
    const { steps, commands } = setup(flows);
    commands.changeOrder();
    await tick();
    await tick();
    expect(steps).toEqual(expected);
  });
});
