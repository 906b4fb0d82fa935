import {
  Bus,
  fromPromise,
  hasValue,
  isError,
  later,
  mergeAll,
  Error as BaconError,
  type EventStream,
  type Observable,
  type Property,
} from 'baconjs';

import { findResourceLink, type ApiClient } from '../core/ApiClient';
import type { CredentialStore } from '../core/CredentialStore';
import { firstValue } from '../core/streams';
import { isRecord } from '../core/records';

export const TOKEN_NAMESPACE = 'user-login';
export const TOKEN_NAME = 'user_token';
export const SIGN_IN_TIMEOUT_MS = 20000;
export const SIGN_IN_TIMEOUT_MESSAGE =
  'Signing in is taking too long. Please check your connection and try again.';
export const NO_LOGIN_LINK_MESSAGE =
  'This guest account cannot be signed in. Please try again later.';
export const NO_TOKEN_MESSAGE = 'The sign-in service did not answer as expected. Please try again.';

/** The members of the user store the sign-in uses. */
export interface LoginUserSource {
  user: Property<{ logged_in?: boolean; links?: unknown }>;
  addresses: Property<unknown>;
  reload(): Observable<{ logged_in?: boolean }>;
}

export interface LoginServiceDeps {
  api: Pick<ApiClient, 'post' | 'updateResource'>;
  settings: { USERS_HOST: string; OAUTH_CLIENT_ID: string };
  users: LoginUserSource;
  credentials: Pick<CredentialStore, 'setItem'>;
  /** How long the sign-in waits for the signed-in user and its addresses. */
  timeoutMs?: number;
}

export interface LoginService {
  /** Starts one sign-in on a zero-delay timer; succeeds with no value, or fails with the first failure. */
  login(username: string, password: string): EventStream<void>;
}

/**
 * Signs the guest in with the password grant: the token goes to the current
 * user's "login" link, the user is reloaded until it shows as signed in with
 * its addresses, and the token is kept in protected storage. The token is
 * never logged.
 */
export function createLoginService(deps: LoginServiceDeps): LoginService {
  const { api, settings, users, credentials } = deps;
  const timeoutMs = deps.timeoutMs ?? SIGN_IN_TIMEOUT_MS;

  const requestToken = (username: string, password: string): EventStream<string> =>
    api
      .post({
        url: `${settings.USERS_HOST}/oauth/token`,
        client_id: settings.OAUTH_CLIENT_ID,
        grant_type: 'password',
        username,
        password,
      })
      .flatMap((reply: unknown) => {
        if (isRecord(reply) && 'error' in reply) return new BaconError({ success: false });
        const token = isRecord(reply) ? reply.access_token : undefined;
        return typeof token === 'string' && token !== ''
          ? token
          : new BaconError({ success: false, message: NO_TOKEN_MESSAGE });
      });

  /** The wait's first outcome, or the time-out failure when it takes longer than the limit. */
  const withinTimeLimit = <V>(wait: EventStream<V>): EventStream<V> => {
    const timeout = later(timeoutMs, null).flatMap(() => new BaconError(SIGN_IN_TIMEOUT_MESSAGE));
    return firstValue(mergeAll<unknown>(wait, timeout)) as EventStream<V>;
  };

  // A user that never arrives (its creation failed) ends the sign-in too.
  const bindToUser = (token: string): EventStream<unknown> =>
    withinTimeLimit(firstValue(users.user)).flatMap((user) => {
      const url = findResourceLink('login', 'put', user);
      return url
        ? api.updateResource({ url, access_token: token })
        : new BaconError(NO_LOGIN_LINK_MESSAGE);
    });

  const signedIn = (): EventStream<unknown> => {
    const reloaded = users.reload();
    const waits = firstValue(reloaded.filter((user) => user?.logged_in === true))
      // The list's next change, or its failure, which fails the sign-in.
      .flatMap(() => firstValue(users.addresses.changes()))
      .map(() => true);
    return withinTimeLimit<unknown>(waits);
  };

  const signIn = (username: string, password: string): EventStream<void> =>
    requestToken(username, password).flatMap((token) =>
      bindToUser(token)
        .flatMap(() => signedIn())
        .flatMap(() => fromPromise(credentials.setItem(TOKEN_NAMESPACE, TOKEN_NAME, token)))
        .map((): void => undefined),
    );

  return {
    login(username, password) {
      const result = new Bus<void>();
      setTimeout(() => {
        signIn(username, password).subscribe((event) => {
          if (hasValue(event)) result.push(undefined);
          else if (isError(event)) result.error(event.error);
          return undefined;
        });
      }, 0);
      return firstValue(result);
    },
  };
}
