import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useApp } from '../../controls/AppContext';
import { useAppDialog } from '../../controls/AppDialog';
import { useStreamsToState } from '../../controls/bindings';
import { offeredLogins, signinAddress } from '../../controls/loginRules';
import { offlineRefusal } from '../../core/OnlineState';
import { OVER_MODAL } from '../../core/UiStore';
import type { Profile } from '../../stores/UserStore';
import { AnonymousView } from './AnonymousView';

/** The sign-in pages opened so far, each over the modal it was opened from. */
let signinPages = 0;

/** The title of the dialog that refuses the sign-in without a network. */
export const SIGN_IN_TITLE = 'Sign in';

export interface AnonymousHandlers {
  /** Runs once the profile is valid, before the screen closes. */
  nextAction?(): void;
}

export interface AnonymousProps extends AnonymousHandlers {
  title?: string;
  allowSkip?: boolean;
  disableNavigation?: boolean;
  nextTitle?: string;
  navigation?: { goBack(): void };
}

type Texts = { name: string; email: string; phone: string };
const textsOf = (profile: Profile | null | undefined): Texts => ({
  name: profile?.name ?? '',
  email: profile?.email ?? '',
  phone: profile?.phone ?? '',
});
const same = (a: Texts, b: Texts) =>
  a.name === b.name && a.email === b.email && a.phone === b.phone;

/** The typed texts over a newer saved profile: what the guest changed wins, member by member. */
function rebase(edited: { from: string; texts: Texts }, saved: Texts): Texts {
  const base = JSON.parse(edited.from) as Texts;
  const pick = (member: keyof Texts) =>
    edited.texts[member] !== base[member] ? edited.texts[member] : saved[member];
  return { name: pick('name'), email: pick('email'), phone: pick('phone') };
}

/** The guest's details for the order: saved as the user's profile; or a sign-in. */
export function Anonymous({
  allowSkip = false,
  nextTitle = 'Save',
  nextAction,
  navigation,
}: AnonymousProps) {
  const { users, ui, settings, network } = useApp();
  const dialog = useAppDialog();
  const template = useMemo(
    () => ({ user: users.user, errors: users.errorTexts, validProfile: users.validProfile }),
    [users],
  );
  const { state } = useStreamsToState(template);
  const saved = textsOf(state.user?.profile);
  // A reloaded user (after a sign-in) brings its own profile.
  const savedKey = JSON.stringify(saved);
  const [edited, setEdited] = useState<{ from: string; texts: Texts }>({
    from: savedKey,
    texts: saved,
  });
  // A save answered while the guest types on keeps what was typed since: members the guest
  // changed stay as typed, the others follow the server.
  const profile = edited.from === savedKey ? edited.texts : rebase(edited, saved);
  const setProfile = (update: (p: Texts) => Texts) =>
    setEdited({ from: savedKey, texts: update(profile) });
  const [showErrors, setShowErrors] = useState(false);
  const [busy, setBusy] = useState(false);
  const latest = useRef(profile);
  useEffect(() => {
    latest.current = profile;
  });
  const next = useRef(nextAction);
  useEffect(() => {
    next.current = nextAction;
  });
  // The page the sign-in opens over this one: its back press closes that page only.
  const root = useContext(NavigationContainerRefContext);

  // Without a network nothing is sent: what was typed stays on the screen until it can go.
  const save = () => {
    if (offlineRefusal(network)) return;
    if (!same(latest.current, textsOf(state.user?.profile))) users.updateProfile(latest.current);
  };

  const finish = () => {
    next.current?.();
    navigation?.goBack();
  };

  const onNext = () => {
    // Without a network the guest is told so at once; nothing is sent and nothing typed is lost.
    const refusal = offlineRefusal(network);
    if (refusal) {
      dialog.alert(nextTitle, refusal);
      return;
    }
    setShowErrors(true);
    const typed = latest.current;
    if (same(typed, textsOf(state.user?.profile))) {
      if (state.validProfile) {
        finish();
        return;
      }
      // The details stand as typed but the server has not taken them (its answer was lost or
      // it failed): they are sent again. Details the guest has to mend are not.
      if (!state.errors?.server) return;
    }
    // What was typed is saved first; the screen goes on once the server took a valid profile.
    if (!users.isUserValid({ profile: typed })) {
      users.updateProfile(typed);
      return;
    }
    setBusy(true);
    users
      .updateProfile(typed)
      .firstToPromise()
      .then(
        (user) => {
          setBusy(false);
          if (users.isUserValid(user) && !user.error) finish();
        },
        () => setBusy(false),
      );
  };

  // Once signed in, the reloaded user's details are taken as if the guest had pressed the
  // main button: valid ones go on (the checkout continues), others show their errors here.
  const awaitingSignin = useRef<(() => void) | null>(null);
  useEffect(() => () => awaitingSignin.current?.(), []);
  const signinComplete = () => {
    awaitingSignin.current?.();
    awaitingSignin.current = users.user
      .filter((user) => user?.logged_in === true)
      .take(1)
      .onValue((user) => {
        awaitingSignin.current = null;
        setShowErrors(true);
        if (users.isUserValid(user) && !user.error) finish();
      });
    users.reload();
  };
  // The sign-in opens over this screen, which stays below it until the guest is back.
  const onHaveAccount = () => {
    // Without a network no sign-in page can open: the guest is told so at once.
    const refusal = offlineRefusal(network);
    if (refusal) {
      dialog.alert(SIGN_IN_TITLE, refusal);
      return;
    }
    const actions = offeredLogins(state.user);
    // Each opening is a page of its own over this screen.
    signinPages += 1;
    const page = `signin-${signinPages}`;
    if (actions.length > 1) {
      ui.openModal('Modal', {
        screen: 'LoginProvider',
        title: 'Login with',
        onSigninComplete: signinComplete,
        [OVER_MODAL]: page,
      });
    } else if (actions.length === 1) {
      const [action] = actions;
      ui.openModal('Modal', {
        screen: 'WebView',
        title: action.label,
        label: action.label,
        url: signinAddress(action.url, settings.SIGNIN_RETURN_URL),
        onComplete: signinComplete,
        // Back from the sign-in page: the web view closes, this screen stays.
        onBack: () => root?.goBack(),
        [OVER_MODAL]: page,
      });
    }
  };

  return (
    <>
      <AnonymousView
        profile={profile}
        onChange={(member, text) => setProfile((p) => ({ ...p, [member]: text }))}
        onEndEditing={save}
        errors={state.errors ?? {}}
        showErrors={showErrors}
        nextTitle={nextTitle}
        busy={busy}
        onNext={onNext}
        loggedIn={state.user?.logged_in === true}
        onHaveAccount={onHaveAccount}
        allowSkip={allowSkip}
        onSkip={() => {
          users.reload();
          navigation?.goBack();
        }}
      />
      {dialog.element}
    </>
  );
}
