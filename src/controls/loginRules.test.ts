/*
 * Checks which sign-in services a guest is offered and how the return address is put into a
 * sign-in address. The offer table compares labels in sequence, so it also pins the order of the
 * user's action list.
 */
import { offeredLogins, signinAddress } from './loginRules';

const RETURN = 'http://127.0.0.1:8080/site/back';
/**
 * RETURN as encodeURIComponent writes it: ":" becomes %3A and "/" becomes %2F.
 */
const ENCODED = 'http%3A%2F%2F127.0.0.1%3A8080%2Fsite%2Fback';

const ACTIONS = [
  { label: 'Facebook', action: 'facebook', url: 'https://fb.example/auth?r={location}' },
  { label: 'Google', action: 'google', url: 'https://g.example/auth?r={location}' },
  { label: 'Email', action: 'email', url: 'https://mail.example/in?r={location}' },
];

describe('offeredLogins', () => {
  // In the malformed row null is falsy, the bare label has no url and 'text' is no object, so only
  // the Email entry passes.
  test.each([
    [
      'a guest not signed in gets every kind but google',
      { logged_in: false, actions: ACTIONS },
      ['Facebook', 'Email'],
    ],
    [
      'a guest without the flag counts as not signed in',
      { actions: ACTIONS },
      ['Facebook', 'Email'],
    ],
    ['a signed-in user gets none', { logged_in: true, actions: ACTIONS }, []],
    ['no user yet gets none', undefined, []],
    ['no actions', { logged_in: false }, []],
    [
      'malformed entries are skipped',
      { actions: [null, { label: 'X' }, 'text', ACTIONS[2]] },
      ['Email'],
    ],
  ])('%s', (_case, user, labels) => {
    expect(offeredLogins(user).map((action) => action.label)).toEqual(labels);
  });
});

describe('signinAddress', () => {
  // Both markers in one address are filled, and an address without a marker comes back unchanged.
  test.each([
    ['https://a.example/in?r={location}', `https://a.example/in?r=${ENCODED}`],
    [
      'https://a.example/in?r={location}&fail={location}',
      `https://a.example/in?r=${ENCODED}&fail=${ENCODED}`,
    ],
    ['https://a.example/in', 'https://a.example/in'],
  ])('%s', (url, expected) => {
    expect(signinAddress(url, RETURN)).toBe(expected);
  });
});
