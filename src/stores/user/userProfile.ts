import { Bus, type EventStream } from 'baconjs';

import type { UserContext } from './userContext';
import { decodeUser, each, payload, type Profile, type User } from './userRecords';

// Saving the guest's profile: shown at once, then sent to the user's address.

/** Takes "save-profile"; the result gives each saved user, and each failure. */
export function saveProfiles(context: UserContext): EventStream<User> {
  const { api, bus, setUser } = context;
  const savedUsers = new Bus<User>();
  bus.stream<Profile>('save-profile').onValue((profile) => {
    const { user, url } = context.session;
    if (!user || !url) {
      savedUsers.error('There is no user to save the profile to yet');
      return;
    }
    setUser({ ...user, profile });
    bus.push('profile', { user: profile, url });
  });

  bus.stream<{ user: Profile; url: string }>('profile').onValue(({ user: profile, url }) => {
    each(
      api
        .updateResource({ url, user: profile })
        .flatMap((reply) => payload(reply, 'user', decodeUser)),
      (next) => {
        setUser(next);
        savedUsers.push(next);
      },
      (error) => {
        context.serverFailure(error);
        savedUsers.error(error);
      },
    );
  });
  return savedUsers;
}
