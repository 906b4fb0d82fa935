/*
 * Drives the phone web view without a real page: the tests read the props given to the platform
 * web view and call its callbacks as the platform would. A load request is answered with a
 * boolean, while completion, back and navigation calls land in one ordered list and requested
 * screens in another. The last test renders an address that yields a refusal instead of a page.
 */
import './iconFontsLoaded';
import { act, render, screen } from '@testing-library/react-native';

import { appFixture, ORIGIN } from './appFixture';
import { WebView } from './WebView';

/**
 * The fixture uses the same prefix as its public site address, so onComplete receives what follows
 * it: `${SITE}/back` gives 'back'.
 */
const SITE = `${ORIGIN}/site`;

/**
 * Spread last into the element, props replace the recording handlers; a test that passes its own
 * onComplete finds no such entry in calls.
 */
function setUp(props: Record<string, unknown> = {}) {
  const { app, wrapper } = appFixture();
  const calls: unknown[][] = [];
  const handlers = {
    onComplete: (path: string) => calls.push(['onComplete', path]),
    onBack: () => calls.push(['onBack']),
  };
  const navigation = { goBack: () => calls.push(['goBack']) };
  const screens: unknown[] = [];
  app.ui.screenRequests.onValue((request) => {
    screens.push(request);
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(
    <WebView url="https://signin.example.com/" {...handlers} navigation={navigation} {...props} />,
    { wrapper },
  );
  const page = screen.getByTestId('web-page');
  const startLoad = (url: string): boolean =>
    page.props.onShouldStartLoadWithRequest({ url, navigationType: 'click' });
  return { app, calls, screens, page, startLoad };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('WebView on the phone', () => {
  test('opens the page under the busy overlay with its default message until the load ends', () => {
    jest.useFakeTimers();
    const { page } = setUp();
    expect(page.props.source).toEqual({ uri: 'https://signin.example.com/' });
    expect(
      screen.getByRole('progressbar', { name: 'Establish secure connection...' }),
    ).toBeTruthy();
    act(() => page.props.onLoadEnd());
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Establish secure connection...')).toBeNull();
    act(() => page.props.onLoadStart());
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  test('a link to a telephone number is not loaded and hands nothing back', () => {
    const { startLoad, calls } = setUp();
    expect(startLoad('tel:+15550100')).toBe(false);
    expect(startLoad('https://signin.example.com/step2')).toBe(true);
    expect(calls).toEqual([]);
  });

  test('a redirect to /back calls onComplete("back"), then onBack, and is never loaded', () => {
    const { startLoad, calls, page } = setUp();
    expect(startLoad(`${SITE}/back`)).toBe(false);
    // The same address now arrives through the second callback; both go to one watcher, which must
    // not hand back twice.
    act(() => page.props.onNavigationStateChange({ url: `${SITE}/back`, loading: true }));
    expect(calls).toEqual([['onComplete', 'back'], ['onBack']]);
  });

  test('a redirect to /<screen> closes the web view and changes to that screen', () => {
    const { startLoad, calls, screens } = setUp();
    expect(startLoad(`${SITE}/feedbackView`)).toBe(false);
    // A path other than back ends in goBack rather than onBack, with onComplete still first.
    expect(calls).toEqual([['onComplete', 'feedbackView'], ['goBack']]);
    expect(screens).toEqual(['feedbackView']);
  });

  test('the callbacks given as properties are the ones called', () => {
    const onComplete = jest.fn();
    const { startLoad } = setUp({ onComplete });
    startLoad(`${SITE}/back?code=42`);
    expect(onComplete).toHaveBeenCalledWith('back?code=42');
  });

  test('an address that is not a web page is never opened', () => {
    const { app, wrapper } = appFixture();
    // Rendered without setUp, which looks up web-page and would throw when only the refusal is
    // drawn.
    render(<WebView url="javascript:alert(1)" />, { wrapper });
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('This page cannot be opened here.');
    expect(app).toBeTruthy();
  });
});
