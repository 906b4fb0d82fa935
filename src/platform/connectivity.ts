import { alwaysOnline, type Connectivity } from '../core/OnlineState';

/** The phone build has no network monitor: a request that cannot go out fails and says so. */
export const deviceConnectivity: Connectivity = alwaysOnline;

/** Nothing to start again on the phone: the stores' own loads follow their inputs. */
export function restartPage(): void {}
