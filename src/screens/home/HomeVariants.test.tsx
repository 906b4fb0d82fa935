/*
 * Renders the four home views with the same properties to check which buttons and links each one
 * offers, then runs Slideshow through its buttons, its empty state and its timer. Every home test
 * mounts its view through draw, which switches the optional parts off, so a test names only the
 * properties it is about. The helpers read whatever is mounted at that moment, so tests that draw
 * twice unmount in between.
 */
import '../../controls/iconFontsLoaded';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { Slide } from '../../app/AppConfig';
import { HomeFullSlideshow } from './HomeFullSlideshow';
import { HomeGrid } from './HomeGrid';
import { HomeSimple } from './HomeSimple';
import { HomeSlideshow } from './HomeSlideshow';
import type { HomeViewProps } from './homeTypes';
import { SLIDE_INTERVAL_MS, Slideshow } from './Slideshow';

/**
 * Both providers are in the icon set that all homes share, so each entry must give a link in every
 * variant.
 */
const SOCIAL = [
  { provider: 'facebook', app: 'fb://page/cedarfork', site: 'https://facebook.example/cedarfork' },
  { provider: 'yelp', app: 'yelp:///biz/cedarfork', site: 'https://yelp.example/cedarfork' },
];
/**
 * One slide has a route and one has none, so exactly one button is expected. Two is also the
 * smallest count for which Slideshow starts its timer.
 */
const SLIDES: Slide[] = [
  { image: 'slide1', route: 'menuView', label: 'ORDER NOW' },
  { image: 'slide2' },
];

/**
 * Serves directly as a test table and as a lookup by name. The names in the other tables must
 * match a key here, or find returns undefined and the test throws.
 */
const VARIANTS: [string, ComponentType<HomeViewProps>][] = [
  ['fullslideshow', HomeFullSlideshow],
  ['slideshow', HomeSlideshow],
  ['simple', HomeSimple],
  ['grid', HomeGrid],
];

/**
 * The given properties are spread last and so win over the defaults. Each call makes its own mock,
 * so presses from an earlier draw are not counted in a later one.
 */
function draw(Variant: ComponentType<HomeViewProps>, props: Partial<HomeViewProps> = {}) {
  const onNavigate = jest.fn();
  render(
    <Variant
      slides={[]}
      social={SOCIAL}
      galleryEnabled={false}
      hasOrder={false}
      levelupEnabled={false}
      onNavigate={onNavigate}
      {...props}
    />,
  );
  return onNavigate;
}

/**
 * The queryAll form gives an empty list when nothing matches, where getByRole would throw, so
 * absence can be checked too.
 */
const has = (name: string) => screen.queryAllByRole('button', { name }).length > 0;

describe('home variants', () => {
  test.each([
    // variant, gallery button with the gallery disabled
    ['fullslideshow', false],
    ['slideshow', false],
    ['simple', true],
    ['grid', false],
  ])('"%s" offers the gallery only when enabled (simple: always)', (name, withoutGallery) => {
    const Variant = VARIANTS.find(([key]) => key === name)![1];
    draw(Variant, { galleryEnabled: false });
    expect(has('GALLERY')).toBe(withoutGallery);
    screen.unmount();
    draw(Variant, { galleryEnabled: true });
    expect(has('GALLERY')).toBe(true);
  });

  test.each(VARIANTS)(
    '"%s" shows "ORDER STATUS" only with a current order',
    async (_n, Variant) => {
      draw(Variant);
      expect(has('ORDER STATUS')).toBe(false);
      screen.unmount();
      const onNavigate = draw(Variant, { hasOrder: true });
      await userEvent.press(screen.getByRole('button', { name: 'ORDER STATUS' }));
      // The status button leads to the route feedbackView, which its label does not show.
      expect(onNavigate).toHaveBeenCalledWith('feedbackView');
    },
  );

  test.each([
    ['fullslideshow', false],
    ['slideshow', false],
    ['simple', true],
    ['grid', true],
  ])('"%s" with loyalty on shows the loyalty icons: %s', async (name, icons) => {
    const Variant = VARIANTS.find(([key]) => key === name)![1];
    draw(Variant, { levelupEnabled: false });
    expect(has('Loyalty') || has('Pay in store')).toBe(false);
    screen.unmount();
    const onNavigate = draw(Variant, { levelupEnabled: true });
    expect(has('Loyalty')).toBe(icons);
    // Homes without the icons are done here; looking up their buttons below would throw.
    if (!icons) return;
    await userEvent.press(screen.getByRole('button', { name: 'Loyalty' }));
    await userEvent.press(screen.getByRole('button', { name: 'Pay in store' }));
    // Comparing the whole call list checks the order of the presses and that each one reported
    // just once.
    expect(onNavigate.mock.calls).toEqual([['loyaltyView'], ['payInStoreView']]);
  });

  test.each(VARIANTS)('"%s" has a link per social entry, none without entries', (_n, Variant) => {
    draw(Variant);
    expect(screen.getByRole('link', { name: 'Cedarfork on Facebook' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Cedarfork on Yelp' })).toBeTruthy();
    screen.unmount();
    draw(Variant, { social: [] });
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  test.each([
    ['fullslideshow', 1],
    ['slideshow', 0],
    ['simple', 0],
    ['grid', 0],
  ])('"%s" has %p Tripadvisor link (only the full slideshow has its icon)', (name, count) => {
    const Variant = VARIANTS.find(([key]) => key === name)![1];
    // This provider is missing from the shared icon set, so SocialLink returns null for it unless
    // fullSlideshow is set.
    const tripadvisor = {
      provider: 'tripadvisor',
      app: 'ta://cedarfork',
      site: 'https://ta.example',
    };
    draw(Variant, { social: [...SOCIAL, tripadvisor] });
    expect(screen.queryAllByRole('link', { name: 'Cedarfork on Tripadvisor' })).toHaveLength(count);
    // An entry without an icon drops out alone; its neighbours are still drawn.
    expect(screen.getByRole('link', { name: 'Cedarfork on Yelp' })).toBeTruthy();
  });

  test('the grid puts "ORDER STATUS" beside the logo and sends the order button to the menu', async () => {
    const onNavigate = draw(HomeGrid, { hasOrder: true, galleryEnabled: true });
    // Buttons come back in tree order, so this fixes their sequence as well. Social links have the
    // role link and stay out of the list.
    const order = ['ORDER STATUS', 'LOCATIONS', 'ORDER', 'GALLERY', 'ABOUT US'];
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(order);
    await userEvent.press(screen.getByRole('button', { name: 'ORDER' }));
    expect(onNavigate).toHaveBeenCalledWith('menuView');
  });
});

describe('Slideshow', () => {
  afterEach(() => jest.useRealTimers());

  test('a slide with a route carries its button; a slide without one has none', async () => {
    const onSlidePress = jest.fn();
    render(<Slideshow slides={SLIDES} onSlidePress={onSlidePress} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.press(screen.getByRole('button', { name: 'ORDER NOW' }));
    expect(onSlidePress).toHaveBeenCalledWith('menuView');
  });

  test('without slides it asks for pictures', () => {
    render(<Slideshow slides={[]} onSlidePress={jest.fn()} />);
    expect(screen.getByText('Add images in config!')).toBeTruthy();
  });

  test('moves on to the next slide every five seconds and wraps around', () => {
    jest.useFakeTimers();
    render(<Slideshow slides={[...SLIDES, { image: 'slide3' }]} onSlidePress={jest.fn()} />);
    const pages: number[] = [];
    // The dot is read before the clock moves, so four reads cover three steps: 0, 1, 2, then (2 +
    // 1) % 3 = 0.
    for (let i = 0; i < 4; i += 1) {
      pages.push(dotIndex());
      act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    }
    expect(pages).toEqual([0, 1, 2, 0]);
  });
});

test('a guest who asked for less motion keeps the slide on screen', async () => {
  jest.useFakeTimers();
  const reduce = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  render(<Slideshow slides={SLIDES} onSlidePress={jest.fn()} />);
  // Lets the mocked promise settle, so the slideshow has stopped its timer before the clock is
  // moved.
  await act(async () => {});
  // Three steps over two slides would end on 3 % 2 = 1, so a 0 below shows that the slides stood
  // still. Two or four steps would wrap back to 0 and prove nothing.
  act(() => jest.advanceTimersByTime(3 * SLIDE_INTERVAL_MS));
  expect(dotIndex()).toBe(0);
  reduce.mockRestore();
  jest.useRealTimers();
});

/** Which page dot is the active one. */
function dotIndex(): number {
  // The dots are hidden from accessibility, so the query has to include hidden elements. The
  // result is -1 when no dot is active.
  return screen
    .getAllByTestId(/^slide-dot/, { includeHiddenElements: true })
    .findIndex((dot) => dot.props.testID === 'slide-dot-active');
}
