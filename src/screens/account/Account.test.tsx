/*
 * Drives the sign-in step as a guest would, through its labels and buttons, and checks where the
 * wizard goes next. `setup` renders `Account` over a real UI store, a network the test can switch
 * and a stubbed sign-in, and returns these for the tests to inspect. Navigation is a pair of
 * mocks, so going on shows as a dispatched action and closing as `goBack`.
 */
import '../../controls/iconFontsLoaded';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Error as BaconError, once } from 'baconjs';
import type { ReactNode } from 'react';

import type { StoreGraph } from '../../app/createApp';
import { AppProvider } from '../../controls/AppContext';
import { OFFLINE_REFUSAL } from '../../core/OnlineState';
import { createUiStore, type ScreenRequest } from '../../core/UiStore';
import { networkFake } from '../../stores/testing/networkFake';
import type { SetupScreenProperties } from '../../stores/PortalStore';
import { Account } from './Account';
import type { AnonymousHandlers } from './Anonymous';

// A new guest on a two-service flow: after the account step comes the service step.
const PROPS = {
  user: { id: 'u1', logged_in: false },
  availableAddresses: [],
  channel: {
    label: 'Order Now',
    services: ['PICKUP', 'DELIVERY'],
    time: [{ id: 'ASAP', label: 'Now' }],
  },
  service: null,
  ready: true,
  settled: true,
} as unknown as SetupScreenProperties;

/**
 * The listener on `screenRequests` is attached before the render, so a modal opened by any later
 * press lands in `requests`.
 */
function setup(online = true) {
  const ui = createUiStore();
  const connection = networkFake(online);
  const requests: ScreenRequest[] = [];
  ui.screenRequests.onValue((request) => {
    requests.push(request);
  });
  // Only the user name decides the outcome; the password is ignored. Both answers are Bacon
  // streams because `Account` calls `firstToPromise` on the result: the value resolves that
  // promise and the `BaconError` rejects it with the object inside.
  const login = {
    login: jest.fn((username: string) =>
      username === 'maya@cedarfork.test'
        ? once({ ok: true })
        : once(
            new BaconError({
              error: 'invalid_grant',
              error_description: 'The provided authorization grant is invalid',
            }),
          ),
    ),
  };
  // `dispatch` has to be present: without it `Account` would call `goBack` even with a step left.
  const navigation = { goBack: jest.fn(), dispatch: jest.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProvider app={{ ui, login, network: connection.network } as unknown as StoreGraph}>
      {children}
    </AppProvider>
  );
  render(<Account {...PROPS} navigation={navigation} />, { wrapper });
  return { ui, requests, navigation, login, connection };
}

/**
 * Matches on the action's type and route name alone, so other members of the action may change
 * without breaking the tests.
 */
const serviceStep = expect.objectContaining({
  type: 'NAVIGATE',
  payload: expect.objectContaining({ name: 'Service' }),
});

describe('Account', () => {
  test('without a network SIGN IN says a connection is needed and sends nothing, until online', async () => {
    const { navigation, login, connection } = setup(false);
    fireEvent.changeText(screen.getByLabelText('Email'), 'maya@cedarfork.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' })));
    expect(screen.getByText(OFFLINE_REFUSAL)).toBeTruthy();
    expect(login.login).not.toHaveBeenCalled();
    act(() => connection.set(true));
    // The refused press returned before `loading` was set, so this second press is not ignored as
    // a repeat.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' })));
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledWith(serviceStep));
    // One call over both presses shows that the offline one was dropped, not queued and sent
    // later.
    expect(login.login).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(OFFLINE_REFUSAL)).toBeNull();
  });

  test('a sign-in goes on to the next step of the wizard', async () => {
    const { navigation } = setup();
    fireEvent.changeText(screen.getByLabelText('Email'), 'maya@cedarfork.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' })));
    // The step is dispatched in the promise's `then`, after the press handler has returned, hence
    // the wait.
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledWith(serviceStep));
  });

  test("a refused sign-in stays on the step and says why in the guest's words, the service's in the log", async () => {
    // The spy keeps the expected log line out of the test's output and records it for the check
    // below.
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const { navigation } = setup();
    fireEvent.changeText(screen.getByLabelText('Email'), 'someone@cedarfork.test');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' })));
    await screen.findByText('The e-mail or password is not right.');
    // The service's description may reach the log but not the screen: an error with a code or
    // description is replaced by the fixed text.
    expect(screen.queryByText(/authorization grant/)).toBeNull();
    expect(info).toHaveBeenCalledWith(
      '[sign-in] failed:',
      expect.stringContaining('The provided authorization grant is invalid'),
    );
    info.mockRestore();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('"SIGN UP" asks for the guest\'s details, and once they are saved the wizard goes on (no dead end)', () => {
    const { requests, navigation } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    const [request] = requests as { routeName: string; params: Record<string, unknown> }[];
    expect(request.routeName).toBe('Modal');
    expect(request.params).toMatchObject({ screen: 'Anonymous', title: 'Your Info' });
    expect(navigation.dispatch).not.toHaveBeenCalled();

    // The modal is not rendered here. Calling the `nextAction` it was given plays the part of the
    // details having been saved, and that callback is the same one a successful sign-in runs.
    const handlers = request.params as AnonymousHandlers;
    act(() => handlers.nextAction?.());
    expect(navigation.dispatch).toHaveBeenCalledWith(serviceStep);
  });
});
