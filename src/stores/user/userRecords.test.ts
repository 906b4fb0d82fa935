import { findResourceLink } from '../../core/ApiClient';
import { offeredLogins } from '../../controls/loginRules';
import { malformedVariants, throwsOn } from '../testing/malformed';
import { arrangeAddresses } from './userAddresses';
import { validateUser } from './userMessages';
import {
  availableAddressesOf,
  decodeDeliveryAddress,
  decodeUser,
  listAddressOf,
  payload,
} from './userRecords';

const SELF = 'https://api.test/api/v3/users/u-1.json';

/** A user as the platform sends it, with members the app does not read. */
const USER = {
  id: 'u-1',
  channel_id: 'cedarfork',
  resource_url: SELF,
  logged_in: false,
  profile: { name: 'Rana Haddad', email: 'rana@example.test', phone: '+1 215 555 0199' },
  addresses: { resource_url: 'https://api.test/api/v3/users/u-1/addresses.json' },
  actions: [
    {
      label: 'Cedarfork ID',
      action: 'norvane',
      url: 'https://api.test/users/signin/norvane?user=u-1&return_to={location}',
    },
  ],
  links: [
    { name: 'self', methods: ['get', 'put'], url: SELF },
    { name: 'login', method: 'put', url: 'https://api.test/api/v3/users/u-1/login.json' },
  ],
};

/** A delivery address as the platform lists it. */
const ADDRESS = {
  id: 'a-1',
  nickname: 'Home',
  street: '1520 Spruce St',
  block: 'Apt 4',
  city: 'Philadelphia',
  state: 'PA',
  zip: '19102',
  country: 'US',
  lat: 39.9471,
  lng: -75.1668,
  precision: null,
  complete_address: '1520 Spruce St, Philadelphia, PA 19102',
  delivery_instructions: '',
  position: { latitude: 39.9471, longitude: -75.1668 },
  mini: '1520 Spruce St, Apt 4, Philadelphia',
  resource_url: 'https://api.test/api/v3/users/u-1/addresses/a-1.json',
};

describe('decoding a user', () => {
  it('gives a sound user back whole, and makes an error of a reply without one', () => {
    expect(payload({ success: true, user: USER }, 'user', decodeUser)).toEqual(USER);
    for (const reply of [{ success: true }, { user: [USER] }, null]) {
      expect(payload(reply, 'user', decodeUser)).toMatchObject({
        error: new Error('The reply has no user'),
      });
    }
  });

  it.each<[string, object, (u: ReturnType<typeof decodeUser>) => unknown]>([
    ['text for the sign-in flag', { logged_in: 'true' }, (u) => u?.logged_in],
    ['a record for the id', { id: { value: 'u-1' } }, (u) => u?.id],
    ['a list for the profile', { profile: ['Rana'] }, (u) => u?.profile],
    [
      'a number for a profile text',
      { profile: { ...USER.profile, phone: 2155550199 } },
      (u) => u?.profile?.phone,
    ],
    ['a text for the address list', { addresses: 'https://x' }, (u) => u?.addresses],
    [
      'a number for the list address',
      { addresses: { resource_url: 7 } },
      (u) => u?.addresses?.resource_url,
    ],
    ['a record for the actions', { actions: { 0: USER.actions[0] } }, (u) => u?.actions],
  ])('leaves out a member holding %s', (_, change, read) => {
    const user = decodeUser({ ...USER, ...change });
    expect(read(user)).toBeUndefined();
    expect(user?.resource_url).toBe(SELF);
  });

  it('keeps a null profile and null texts, and only the actions with a label and an address', () => {
    expect(decodeUser({ ...USER, profile: null })?.profile).toBeNull();
    expect(decodeUser({ ...USER, profile: { name: null } })?.profile).toEqual({ name: null });
    const actions = [{ label: 'Facebook' }, 'google', { ...USER.actions[0], action: 3 }];
    expect(decodeUser({ ...USER, actions })?.actions).toEqual([
      { label: USER.actions[0].label, url: USER.actions[0].url },
    ]);
  });

  it('takes every malformed user without throwing, and so do the readers of the decoded user', () => {
    const read = (value: unknown) => {
      const user = decodeUser(value);
      validateUser(user);
      offeredLogins(user);
      findResourceLink('login', 'put', user);
      return listAddressOf(user);
    };
    expect(throwsOn(malformedVariants(USER, 3), read)).toEqual([]);
  });
});

describe('decoding delivery addresses', () => {
  it('gives a sound address and list back whole, entries that are no record left out', () => {
    expect(payload({ address: ADDRESS }, 'address', decodeDeliveryAddress)).toEqual(ADDRESS);
    expect(availableAddressesOf({ available: [null, ADDRESS, 'Home'] })).toEqual([ADDRESS]);
    expect(availableAddressesOf({ available: { 0: ADDRESS } })).toBeUndefined();
  });

  it.each<[string, object, (a: ReturnType<typeof decodeDeliveryAddress>) => unknown]>([
    ['a number for the short form', { mini: 7 }, (a) => a?.mini],
    ['text for a coordinate', { lat: '39.9' }, (a) => a?.lat],
    ['a position without a longitude', { position: { latitude: 39.9 } }, (a) => a?.position],
    ['text for the distance', { distance: '2' }, (a) => a?.distance],
  ])('leaves out a member holding %s', (_, change, read) => {
    const address = decodeDeliveryAddress({ ...ADDRESS, ...change });
    expect(read(address)).toBeUndefined();
    expect(address?.street).toBe(ADDRESS.street);
  });

  it('lists an address without a short form but not one whose short form is null', () => {
    const { mini: _, ...bare } = ADDRESS;
    const list = availableAddressesOf({
      available: [
        { ...ADDRESS, mini: null },
        { ...bare, id: 'a-2' },
        { ...ADDRESS, mini: 7 },
      ],
    });
    expect(arrangeAddresses(list!, undefined).map((a) => a.id)).toEqual(['a-2', 'a-1']);
  });

  it('takes every malformed address without throwing, and so does the list', () => {
    const read = (value: unknown) =>
      arrangeAddresses(availableAddressesOf({ available: [value, ADDRESS] })!, {
        latitude: 40,
        longitude: -75,
      });
    expect(throwsOn(malformedVariants(ADDRESS, 3), read)).toEqual([]);
  });
});
