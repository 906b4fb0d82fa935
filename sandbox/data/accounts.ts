import type { AccountSeed } from '../auth';

/** Demo accounts for the password grant and the sign-in pages. */
export const DEMO_ACCOUNTS: AccountSeed[] = [
  {
    email: 'guest@cedarfork.test',
    password: 'cedarfork',
    name: 'Casey Guest',
    phone: '+1 215 555 0199',
    addresses: [
      {
        nickname: 'Home',
        street: '1901 Chestnut St',
        block: 'Apt 4B',
        city: 'Philadelphia',
        state: 'PA',
        zip: '19103',
        lat: 39.9519,
        lng: -75.1727,
        precision: 10,
        complete_address: '1901 Chestnut St, Philadelphia, PA 19103, USA',
        delivery_instructions: 'Buzz 4B',
      },
    ],
  },
  {
    email: 'maya@cedarfork.test',
    password: 'mezze-lover',
    name: 'Maya Haddad',
    phone: '+1 267 555 0123',
  },
];
