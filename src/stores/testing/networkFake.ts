import { Bus } from 'baconjs';

import type { OnlineState } from '../../core/OnlineState';

/** The application's network as a test sets it: online at first unless told otherwise. */
export function networkFake(online = true) {
  let current = online;
  const changes = new Bus<boolean>();
  const network: Pick<OnlineState, 'online' | 'isOnline'> = {
    online: changes.toProperty(online).skipDuplicates(),
    isOnline: () => current,
  };
  return {
    network,
    /** The device goes on or off the network. */
    set(value: boolean) {
      current = value;
      changes.push(value);
    },
  };
}
