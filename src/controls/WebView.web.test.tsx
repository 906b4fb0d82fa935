/*
 * Tests the web version of the control against a hand-made frame object, since the test renderer
 * has no browser frame. The fake frame's address is moved first, and then a load event, a timer
 * tick or a click lets the component notice it. Handler calls are recorded in order, which shows
 * both that control is handed back and that it happens once.
 */
import './iconFontsLoaded';
import { act, render, screen } from '@testing-library/react-native';

import { appFixture, ORIGIN } from './appFixture';
import { WebView } from './WebView.web';

const SITE = `${ORIGIN}/site`;

/** A frame whose page address and document the test moves, as the browser would. */
function fakeFrame() {
  // The view and the document share this map, so the component's click and pagehide listeners both
  // land here, kept apart by event type.
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const view = {
    location: { href: 'about:blank' },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      (listeners[type] ??= []).push(listener);
    },
  };
  const document = { defaultView: view, addEventListener: view.addEventListener };
  let crossOrigin = false;
  const frame = {
    // A getter, because the same frame object is read again after each move. For another origin,
    // reading location throws as in a browser, and the component must take that as an unknown
    // address.
    get contentWindow() {
      if (!crossOrigin) return view;
      return {
        get location(): never {
          throw new Error('Blocked a frame with origin');
        },
      };
    },
    get contentDocument() {
      return crossOrigin ? null : document;
    },
  };
  return {
    frame,
    goTo(href: string, otherOrigin = false) {
      crossOrigin = otherOrigin;
      view.location.href = href;
    },
    click(href: string) {
      // closest answers with a link whatever the selector, so each click counts as one on a link.
      const event = {
        defaultPrevented: false,
        target: { closest: () => ({ href }) },
        preventDefault() {
          this.defaultPrevented = true;
        },
      };
      act(() => {
        for (const listener of listeners.click ?? []) listener(event);
      });
      return event.defaultPrevented;
    },
  };
}

function setUp(url = 'https://signin.example.com/') {
  // Fake timers go in before rendering, so the component's polling interval is created on the fake
  // clock and advances only when a test moves it.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const { app, wrapper } = appFixture();
  const calls: unknown[][] = [];
  const screens: unknown[] = [];
  app.ui.screenRequests.onValue((request) => {
    screens.push(request);
  });
  const page = fakeFrame();
  // createNodeMock supplies what the iframe's ref holds; without it the test renderer leaves the
  // ref null and no address could be read.
  render(
    <WebView
      url={url}
      title="Email"
      onComplete={(path: string) => calls.push(['onComplete', path])}
      onBack={() => calls.push(['onBack'])}
      navigation={{ goBack: () => calls.push(['goBack']) }}
    />,
    { wrapper, createNodeMock: () => page.frame },
  );
  const load = (href: string, otherOrigin = false) => {
    page.goTo(href, otherOrigin);
    act(() => screen.UNSAFE_getByType('iframe' as never).props.onLoad());
  };
  return { calls, screens, page, load };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('WebView on the web', () => {
  test('shows the page in a titled frame under the busy overlay until it loads', () => {
    const { load } = setUp();
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props).toMatchObject({ src: 'https://signin.example.com/', title: 'Email' });
    expect(frame.props.sandbox).not.toMatch(/top-navigation|popups/);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    load('https://signin.example.com/', true);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a return to /back found on load calls onComplete, then onBack, and hides the page', () => {
    const { load, calls } = setUp();
    load(`${SITE}/back?code=7`);
    expect(calls).toEqual([['onComplete', 'back?code=7'], ['onBack']]);
    expect(() => screen.UNSAFE_getByType('iframe' as never)).toThrow();
  });

  test('a return between loads is found by watching the address', () => {
    const { page, calls, screens } = setUp();
    // No load event follows this move, so the 300 ms poll has to find it.
    page.goTo(`${SITE}/cartView`);
    act(() => jest.advanceTimersByTime(300));
    expect(calls).toEqual([['onComplete', 'cartView'], ['goBack']]);
    expect(screens).toEqual(['cartView']);
    // handed back once, however long the page stays
    act(() => jest.advanceTimersByTime(3000));
    expect(calls).toHaveLength(2);
  });

  test('links of a page of this origin: other schemes are refused, the public site hands back unloaded', () => {
    const { load, page, calls } = setUp(`${ORIGIN}/secure/checkout`);
    // The click listener is attached on load, so this must precede the clicks. True from click
    // means the navigation was prevented.
    load(`${ORIGIN}/secure/checkout`);
    expect(page.click('tel:+15550100')).toBe(true);
    expect(page.click(`${ORIGIN}/secure/terms`)).toBe(false);
    expect(calls).toEqual([]);
    expect(page.click(`${SITE}/back`)).toBe(true);
    expect(calls).toEqual([['onComplete', 'back'], ['onBack']]);
  });

  test.each(['tel:+15550100', 'javascript:alert(1)', 'data:text/html,hi'])(
    'never sets %s as the frame address',
    (url) => {
      setUp(url);
      // The lookup throws when no iframe is drawn, so the address never reached a src.
      expect(() => screen.UNSAFE_getByType('iframe' as never)).toThrow();
      expect(screen.getByRole('alert')).toHaveTextContent('This page cannot be opened here.');
    },
  );
});
