/*
 * Tests which sign-in buttons `LoginProvider` draws for a user and what a press sends to the UI
 * store. Users are pushed through a Bacon bus, and screen requests are caught as they are emitted,
 * so a test can read the request and call the callbacks inside it as the web view would.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Bus } from 'baconjs';

import type { ScreenRequest } from '../core/UiStore';
import type { User } from '../stores/UserStore';
import { appFixture, ORIGIN } from './appFixture';
import { LoginProvider } from './LoginProvider';
import type { WebViewHandlers } from './useWebViewReturn';

/**
 * Encoded because the address travels inside another address's query: its "/" must arrive as
 * "%2F".
 */
const ENCODED_RETURN = encodeURIComponent(`${ORIGIN}/site/back`);

/**
 * The Email address holds `{location}` twice so that replacing only the first one would fail the
 * test.
 */
const GUEST: User = {
  logged_in: false,
  actions: [
    {
      label: 'Email',
      action: 'email',
      url: 'https://in.example/a?next={location}&fail={location}',
    },
    { label: 'Google', action: 'google', url: 'https://g.example/a?next={location}' },
  ] as unknown as User['actions'],
};

/**
 * The returned `requests` array is empty at first and filled in place by later presses, so tests
 * read it after pressing.
 */
function setUp(props: Record<string, unknown> = {}) {
  const users = new Bus<User>();
  const user = users.toProperty();
  const { app, wrapper } = appFixture(user);
  const requests: ScreenRequest[] = [];
  app.ui.screenRequests.onValue((request) => {
    requests.push(request);
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<LoginProvider {...props} />, { wrapper });
  // A bus does not replay past events, so the guest is pushed only after rendering, when the
  // component can receive it.
  act(() => users.push(GUEST));
  return { app, users, requests };
}

afterEach(() => jest.restoreAllMocks());

describe('LoginProvider', () => {
  test('offers each service but google to a guest who is not signed in', () => {
    setUp();
    expect(screen.getByRole('button', { name: 'Email' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Google' })).toBeNull();
  });

  test('a signed-in user sees no buttons', () => {
    const { users } = setUp();
    act(() => users.push({ ...GUEST, logged_in: true }));
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  test('a press opens the web view modal with the return address encoded in every placeholder', async () => {
    const { requests } = setUp();
    await userEvent.press(screen.getByRole('button', { name: 'Email' }));
    expect(requests).toEqual([
      {
        navigatorName: 'root-navigator',
        routeName: 'Modal',
        params: {
          screen: 'WebView',
          title: 'Email',
          label: 'Email',
          url: `https://in.example/a?next=${ENCODED_RETURN}&fail=${ENCODED_RETURN}`,
          onComplete: expect.any(Function),
          onBack: expect.any(Function),
        },
      },
    ]);
    expect(console.log).toHaveBeenCalledWith(
      'Starting Web Activity with',
      `https://in.example/a?next=${ENCODED_RETURN}&fail=${ENCODED_RETURN}`,
    );
  });

  test('the web view callbacks complete the sign-in, and going back closes it and completes again', async () => {
    const onSigninComplete = jest.fn();
    const goBack = jest.fn();
    const { requests } = setUp({ onSigninComplete, navigation: { goBack } });
    await userEvent.press(screen.getByRole('button', { name: 'Email' }));
    // The cast reaches the callbacks travelling in the request's params.
    const kept = (requests[0] as { params: WebViewHandlers }).params;

    kept.onComplete?.('back');
    expect(onSigninComplete).toHaveBeenCalledWith('back');
    kept.onBack?.();
    expect(goBack).toHaveBeenCalledTimes(1);
    // Two calls: one from `onComplete` with the path, one from `onBack` after `goBack`.
    expect(onSigninComplete).toHaveBeenCalledTimes(2);
  });

  test('completes the sign-in after the web view took its place and it went', async () => {
    const onSigninComplete = jest.fn();
    const users = new Bus<User>();
    const { app, wrapper } = appFixture(users.toProperty());
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let webView: WebViewHandlers = {};
    app.ui.screenRequests.onValue((request) => {
      webView = (request as { params: WebViewHandlers }).params;
    });
    // Rendered here rather than through `setUp`, which does not return `unmount`.
    const { unmount } = render(<LoginProvider onSigninComplete={onSigninComplete} />, {
      wrapper,
    });
    act(() => users.push(GUEST));
    fireEvent.press(screen.getByRole('button', { name: 'Email' }));
    // With the component gone, the callback works only because it was captured at the press.
    unmount();
    webView.onComplete?.('back');
    expect(onSigninComplete).toHaveBeenCalledWith('back');
  });
});
