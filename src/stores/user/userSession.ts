import { mergeAll, Error as BaconError } from 'baconjs';

import { failureStatus, findResourceLink } from '../../core/ApiClient';
import { later } from '../../core/streams';
import { USER_NAMESPACE, type UserContext } from './userContext';
import { decodeUser, each, isText, payload, type User, type UserChannel } from './userRecords';

// The session of the current channel: its user restored from the address kept on the
// device, or created anonymously and its address kept; reloads; and the requests they make.

export const INTEGRATION_URL = 'norvane-mobile://homeView';
/** Creations of the session's user tried in all when no usable answer comes, 1 s, 2 s, 4 s apart. */
export const USER_CREATE_ATTEMPTS = 4;
export const USER_CREATE_RETRY_MS = 1000;

/**
 * A failure the server answered (a status or an envelope failure) rather
 * than one where no usable reply came back (no connection, a body that is
 * not JSON, a reply without the record) or where the server itself failed
 * (a 5xx status says nothing about the user).
 */
export const serverAnswered = (error: unknown) => {
  if (error instanceof Error) return false;
  const status = failureStatus(error);
  return status === undefined || status < 500;
};

/** Each channel starts a session; "reload-user" reads the user again or starts over. */
export function followChannels(context: UserContext) {
  const { bus } = context;
  mergeAll(context.deps.channels.map((channel) => channel.skipErrors().toEventStream())).onValue(
    (channel) => {
      if (channel?.id === undefined || channel.id === null) {
        context.serverFailure('The channel record has no id');
        return;
      }
      context.generation += 1;
      context.reloading = false;
      context.settling = true;
      context.session = { channel };
      bus.push('restore-user-url', channel.id);
    },
  );

  bus.stream<Date>('reload-user').onValue(() => {
    // A user on its way (read, or created in place of one that no longer
    // loads) is not asked for again: that could create a second user.
    if (context.settling) return;
    if (context.session.url) {
      context.reloading = true;
      bus.push('load-user', context.session.url);
    } else if (context.session.channel) {
      // No user address: the read or the creation failed. Start over from the
      // stored address, so a stored user is never replaced by a new one.
      context.settling = true;
      bus.push('restore-user-url', context.session.channel.id);
    }
  });
}

/** The requests of the session, every result delivered to the channel it was made for. */
export function requestUsers(context: UserContext) {
  const { api, storage, bus, current, setUser, serverFailure, settleFailure } = context;

  const restored = (address: unknown) => {
    const url = isText(address) ? address : undefined;
    context.session = { ...context.session, url };
    if (url) context.settling = false;
    if (url) bus.push('load-user', url);
    else bus.push('create-user', context.session.channel);
  };

  // A creation that got no usable answer (no connection, a failing service) is tried
  // again after a while: without a user there is no cart, and nothing else would ask.
  let createAttempts = 0;
  const failedCreate = (error: unknown) => {
    createAttempts += 1;
    if (!serverAnswered(error) && createAttempts < USER_CREATE_ATTEMPTS) {
      serverFailure(error);
      const channel = context.session.channel;
      const again = current(() => bus.push('create-user', channel));
      const wait = USER_CREATE_RETRY_MS * 2 ** (createAttempts - 1);
      later(wait, null, context.scheduler).onValue(() => again(undefined));
      return;
    }
    createAttempts = 0;
    settleFailure(error);
  };

  const created = (next: User) => {
    createAttempts = 0;
    context.settling = false;
    context.session = { ...context.session, url: next.resource_url };
    setUser(next);
    bus.push('save-user-url', { url: next.resource_url, key: context.session.channel?.id });
  };

  const loaded = (next: User) => {
    if (context.reloading) {
      context.reloading = false;
      context.reloadedUsers.push(next);
    }
    setUser(next);
  };

  const failedLoad = (error: unknown) => {
    context.reloading = false;
    serverFailure(error);
    // Only a user the server refuses is replaced; without a usable reply the
    // stored user may well still be there, and replacing it would lose it.
    if (serverAnswered(error) && !context.settling) {
      context.settling = true;
      bus.push('create-user', context.session.channel);
    }
  };

  bus.stream<unknown>('restore-user-url').onValue((channelId) => {
    each(
      storage.getItem(USER_NAMESPACE, context.keyOf(channelId)),
      current(restored),
      current(settleFailure),
    );
  });

  bus.stream<string>('load-user').onValue((url) => {
    each(
      api.loadResourceFromURL(url).flatMap((reply) => payload(reply, 'user', decodeUser)),
      current(loaded),
      current(failedLoad),
    );
  });

  bus.stream<UserChannel | undefined>('create-user').onValue((channel) => {
    const url = findResourceLink('users', 'post', channel);
    if (!url) {
      settleFailure('This channel does not offer user accounts');
      return;
    }
    each(
      api
        .createResource({ url, integration_url: INTEGRATION_URL })
        .flatMap((reply) => payload(reply, 'user', decodeUser))
        .flatMap((next) =>
          isText(next.resource_url)
            ? next
            : new BaconError(new Error('The new user has no address')),
        ),
      current(created),
      current(failedCreate),
    );
  });

  bus.stream<{ url: string; key: unknown }>('save-user-url').onValue(({ url, key }) => {
    storage
      .setItem(USER_NAMESPACE, context.keyOf(key), url)
      .onError((error) => context.log.error('[storage] the user address was not saved', error));
  });
}
