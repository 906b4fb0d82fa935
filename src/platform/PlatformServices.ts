import type { ScreenSize } from '../core/ActivityIndicator';
import type { CredentialStore } from '../core/CredentialStore';
import type { Geolocation } from '../core/Geolocation';
import type { HttpTransport } from '../core/http';
import type { AsyncKeyValueStore } from '../core/KeyValueStorage';
import type { Connectivity } from '../core/OnlineState';

/** The device facilities the stores are built over; the phone, the web and Node each supply them. */
export interface PlatformServices {
  name: string;
  transport: HttpTransport;
  /** True inside a web page (plain-HTTP addresses then take the page's scheme). */
  inWebPage: boolean;
  /** The persistent key-value store of the device. */
  deviceStore: AsyncKeyValueStore;
  geolocation: Geolocation;
  readScreen(): ScreenSize;
  /** Protected credential storage for the login token. */
  credentials(): CredentialStore;
  /** Whether the device has a network; taken as always online when absent. */
  connectivity?: Connectivity;
  /** Starts the application again from its code's first line (the web page's reload). */
  restart?: () => void;
  /** The address of the hosting web page, when running in one. */
  pageAddress?: () => string | undefined;
}
