/*
 * Runs the details screen against stubbed stores and checks when it sends the profile, when it
 * goes on and when it stays put. The helpers build an app graph of fixed or test-driven streams,
 * render the screen in it and hand back the mocks to assert on. Outside the sign-in group the
 * typed texts go through updateProfile, whose answer decides whether nextAction and goBack run. In
 * the sign-in group the screen asks the UI store for a modal, and the test plays the part of that
 * modal by calling the callbacks kept in the request.
 */
import { NavigationContainerRefContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { StoreGraph } from '../../app/createApp';
import { AppProvider } from '../../controls/AppContext';
import { Bacon } from '../../core/streams';
import { OFFLINE_REFUSAL } from '../../core/OnlineState';
import { createUiStore, OVER_MODAL, type ScreenRequest } from '../../core/UiStore';
import { networkFake } from '../../stores/testing/networkFake';
import { NO_ANSWER_ERROR } from '../../stores/UserStore';
import { Anonymous } from './Anonymous';

/**
 * Used both as the saved profile and as the text typed into the inputs, so comparing the two
 * decides whether the screen sees a change.
 */
const TYPED = { name: 'Dana Guest', email: 'dana.guest@example.test', phone: '2155550142' };

/**
 * The details screen over a user whose profile already reads as typed (saved or not), unless
 * another saved profile is given.
 */
function setup(
  errors: Record<string, string | undefined>,
  { online = true, saved = TYPED as object, nextTitle = 'Checkout' } = {},
) {
  const ui = createUiStore();
  const connection = networkFake(online);
  const nextAction = jest.fn();
  // validProfile stays false while isUserValid answers true. With an unchanged profile the screen
  // therefore cannot finish at once, and only errors.server decides whether the details are sent
  // again. updateProfile answers a single user without an error, which is what lets the screen
  // close after a save.
  const users = {
    user: Bacon.constant({ id: 'u1', logged_in: false, profile: saved }),
    errorTexts: Bacon.constant(errors),
    validProfile: Bacon.constant(false),
    updateProfile: jest.fn(() => Bacon.once({ id: 'u1', profile: TYPED })),
    isUserValid: jest.fn(() => true),
    reload: jest.fn(),
  };
  const navigation = { goBack: jest.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProvider
      app={{ ui, users, settings: {}, network: connection.network } as unknown as StoreGraph}
    >
      {children}
    </AppProvider>
  );
  render(<Anonymous nextTitle={nextTitle} nextAction={nextAction} navigation={navigation} />, {
    wrapper,
  });
  return { users, nextAction, navigation, connection };
}

/**
 * Pairs of input label and text. The offline test types from them and later compares the inputs
 * with the same list, so order and labels must match the form.
 */
const FIELDS = [
  ['Your Name', TYPED.name],
  ['Email', TYPED.email],
  ['Phone', TYPED.phone],
] as const;

describe('Anonymous', () => {
  // The saved profile equals the typed one, so nothing has changed. The server error alone takes
  // onNext past its early return and into a second updateProfile.
  test('details whose save got no answer are sent again on "Checkout", and the screen goes on', async () => {
    const { users, nextAction, navigation } = setup({ server: NO_ANSWER_ERROR });
    // The save is answered through a promise, so the press sits in an async act: its then-handler
    // has to run before nextAction and goBack are checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Checkout' })));
    expect(users.updateProfile).toHaveBeenCalledWith(TYPED);
    expect(nextAction).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('without a network "Save" says a connection is needed, sends nothing and keeps what was typed; online it saves', async () => {
    // An empty saved profile reads as three empty texts, so whatever is typed counts as a change
    // and would be saved if there were a network.
    const { users, nextAction, navigation, connection } = setup(
      {},
      { online: false, saved: {}, nextTitle: 'Save' },
    );
    // Each input's edit ends as the guest leaves it, which saves on a network.
    for (const [label, text] of FIELDS) {
      // The two events stay separate: the re-render after changeText refreshes the ref that the
      // blur handler reads. Offline, that handler returns before it compares or sends anything.
      fireEvent.changeText(screen.getByLabelText(label), text);
      fireEvent(screen.getByLabelText(label), 'blur');
    }
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(screen.getByText(OFFLINE_REFUSAL)).toBeTruthy();
    expect(users.updateProfile).not.toHaveBeenCalled();
    expect(nextAction).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The stored profile is still empty here, so these values can only come from the screen's own
    // state.
    expect(FIELDS.map(([label]) => screen.getByLabelText(label).props.value)).toEqual(
      FIELDS.map(([, text]) => text),
    );

    // The return of the network sends nothing by itself; it is the second press that saves. The
    // count of one for nextAction covers both presses, the refused one included.
    act(() => connection.set(true));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(users.updateProfile).toHaveBeenCalledWith(TYPED);
    expect(nextAction).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(OFFLINE_REFUSAL)).toBeNull();
  });

  test('details the guest has to mend are not sent again unchanged', async () => {
    // Only the phone carries an error and there is no server entry, so onNext returns after
    // switching the errors on. Sending the same phone again would just bring the same refusal.
    const { users, nextAction } = setup({ phone: 'Please enter a valid mobile phone #' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Checkout' })));
    expect(users.updateProfile).not.toHaveBeenCalled();
    expect(nextAction).not.toHaveBeenCalled();
  });

  describe('"I already have an account"', () => {
    const ACTIONS = [
      { action: 'a', label: 'Cedarfork ID', url: 'https://id.test/signin?to={location}' },
      { action: 'b', label: 'Facebook', url: 'https://fb.test/signin?to={location}' },
    ];

    /** The screen over a guest with sign-in services; the test answers the user's reload. */
    function signinSetup(actions = ACTIONS, signedInProfile: object = TYPED, online = true) {
      // The UI store is real, not a mock. Its requests are collected from before the render, so
      // the opening made inside this helper is recorded as well.
      const ui = createUiStore();
      const connection = networkFake(online);
      const requests: ScreenRequest[] = [];
      ui.screenRequests.onValue((request) => {
        requests.push(request);
      });
      const nextAction = jest.fn();
      // The navigation container: a back press on the sign-in page goes back on it.
      const container = { goBack: jest.fn() };
      // The user starts as a guest with an empty profile and changes only when a test pushes a new
      // one. reload is a bare mock, so without that push the sign-in would never be answered.
      const user = new Bacon.Bus<object>();
      // updateProfile never answers, so when the screen goes on here it is because of the sign-in
      // and not a save. isUserValid looks at the phone alone: a profile of just { name: 'Casey' }
      // is invalid, TYPED is valid.
      const users = {
        user: user.toProperty({ id: 'u1', logged_in: false, actions, profile: {} }),
        errorTexts: Bacon.constant({}),
        validProfile: Bacon.constant(false),
        updateProfile: jest.fn(() => Bacon.never()),
        isUserValid: jest.fn(
          (u: { profile?: { phone?: string } }) => !!u?.profile && !!u.profile.phone,
        ),
        reload: jest.fn(),
      };
      const navigation = { goBack: jest.fn() };
      render(
        <AppProvider
          app={
            {
              ui,
              users,
              settings: { SIGNIN_RETURN_URL: 'https://r.test/' },
              network: connection.network,
            } as unknown as StoreGraph
          }
        >
          <NavigationContainerRefContext.Provider value={container as never}>
            <Anonymous nextTitle="Checkout" nextAction={nextAction} navigation={navigation} />
          </NavigationContainerRefContext.Provider>
        </AppProvider>,
      );
      // The first press belongs to the setup. Online, a test therefore starts with one request
      // already made; offline, it starts with the refusal dialog open and no request.
      fireEvent.press(screen.getByRole('button', { name: 'I already have an account' }));
      const request = requests[0] as { routeName: string; params: Record<string, unknown> };
      const signedIn = () =>
        act(() => {
          // The service list receives its callback as onSigninComplete and the web view as
          // onComplete, so whichever is present gets called. It runs before the push, as in the
          // app: the screen starts waiting for a signed-in user, skips the current guest and takes
          // the pushed one.
          const kept = request.params as { onSigninComplete?(): void; onComplete?(): void };
          (kept.onSigninComplete ?? kept.onComplete)?.();
          user.push({ id: 'u2', logged_in: true, profile: signedInProfile });
        });
      return { request, requests, users, nextAction, navigation, signedIn, connection, container };
    }

    test('without a network it says a connection is needed and opens nothing, until online', () => {
      // The press made in the setup is the refused one, so the dialog is there straight away.
      // After OK and the network's return a new press is needed, and it makes the first request.
      const { requests, connection } = signinSetup(ACTIONS, TYPED, false);
      expect(screen.getByText(OFFLINE_REFUSAL)).toBeTruthy();
      expect(requests).toHaveLength(0);
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      act(() => connection.set(true));
      fireEvent.press(screen.getByRole('button', { name: 'I already have an account' }));
      expect(requests).toHaveLength(1);
      expect(screen.queryByText(OFFLINE_REFUSAL)).toBeNull();
    });

    test.each([
      ['two services: their list', ACTIONS, 'LoginProvider'],
      ['one service: its page', ACTIONS.slice(0, 1), 'WebView'],
    ])('%s opens over the screen, which stays', (_label, actions, screenName) => {
      const { request, navigation } = signinSetup(actions);
      expect(request.routeName).toBe('Modal');
      expect(request.params.screen).toBe(screenName);
      // The page name ends in a counter shared by the whole module, so its exact value depends on
      // how many pages earlier tests opened. Only its type is checked.
      expect(typeof request.params[OVER_MODAL]).toBe('string');
      expect(navigation.goBack).not.toHaveBeenCalled();
    });

    test('each sign-in opens a page of its own; back from the page closes that page only', () => {
      const { requests, navigation, container } = signinSetup(ACTIONS.slice(0, 1));
      // A second press on top of the one in the setup: the counter moves on between them, giving
      // names such as signin-1 and signin-2.
      fireEvent.press(screen.getByRole('button', { name: 'I already have an account' }));
      const [first, second] = requests as { params: Record<string, unknown> }[];
      expect(first.params[OVER_MODAL]).not.toBe(second.params[OVER_MODAL]);
      // The web view's back handler uses the navigation container from the context. Were it to use
      // the screen's own navigation prop, a back press would close the details screen underneath.
      act(() => (second.params as { onBack(): void }).onBack());
      // The container goes back from the page shown on top: the web view, not this screen.
      expect(container.goBack).toHaveBeenCalledTimes(1);
      expect(navigation.goBack).not.toHaveBeenCalled();
    });

    test.each([
      ['the list of services', ACTIONS],
      ['the one service', ACTIONS.slice(0, 1)],
    ])('once signed in through %s with complete details, the checkout goes on', (_l, actions) => {
      const { users, nextAction, navigation, signedIn } = signinSetup(actions);
      // The callback asks for the reload and the pushed user answers it. TYPED has a phone, so the
      // screen finishes without another press on "Checkout".
      signedIn();
      expect(users.reload).toHaveBeenCalled();
      expect(nextAction).toHaveBeenCalledTimes(1);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });

    test('signed in with details still missing, the screen stays and shows what is missing', () => {
      // Without a phone the signed-in user fails isUserValid, so the screen turns its errors on
      // and does not finish.
      const { nextAction, navigation, signedIn } = signinSetup(ACTIONS, { name: 'Casey' });
      signedIn();
      expect(nextAction).not.toHaveBeenCalled();
      expect(navigation.goBack).not.toHaveBeenCalled();
    });
  });
});
