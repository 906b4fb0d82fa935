/*
 * Checks which requests `takeEarlyReply` answers from a page's list of requests already sent, and
 * which it leaves for the network. Each case builds its own page, because a match removes the
 * entry from the list it was found in.
 */
import type { HttpRequest } from '../core/http';
import { takeEarlyReply, type EarlyRequest } from './earlyReplies';

const HEADERS = { Accept: 'application/json', 'N-Client-Channel': 'cedarforkapp' };
/**
 * One promise shared by all the pages, so comparing by identity shows that the early request's own
 * promise was handed over.
 */
const reply = Promise.resolve({ status: 200, text: '{"success":true}' });

/** A page that began the channel's request, as the start script sends it. */
function pageWith(): { location: { href: string }; __earlyRequests: EarlyRequest[] } {
  // The entry's header names are in lower case while `HEADERS` has capitals, so a match depends on
  // names being compared regardless of case.
  return {
    location: { href: 'https://order.example/menu' },
    __earlyRequests: [
      {
        url: '/api/v3/channels/cedarforkapp.json',
        headers: { accept: 'application/json', 'n-client-channel': 'cedarforkapp' },
        reply,
      },
    ],
  };
}

const get = (url: string, headers: Record<string, string> = HEADERS): HttpRequest => ({
  method: 'GET',
  url,
  headers,
  withCookies: true,
});

describe('replies to the requests the page began early', () => {
  test.each([
    ['the same address, relative', get('/api/v3/channels/cedarforkapp.json'), true],
    [
      'the same address, whole',
      get('https://order.example/api/v3/channels/cedarforkapp.json'),
      true,
    ],
    [
      'the same address, scheme-relative',
      get('//order.example/api/v3/channels/cedarforkapp.json'),
      true,
    ],
    ['another address', get('/api/v3/channels/other.json'), false],
    ['other headers', get('/api/v3/channels/cedarforkapp.json', { Accept: 'text/html' }), false],
    [
      'a header more',
      get('/api/v3/channels/cedarforkapp.json', { ...HEADERS, 'X-Key': '1' }),
      false,
    ],
    ['a POST', { ...get('/api/v3/channels/cedarforkapp.json'), method: 'POST' as const }, false],
  ])('%s: answered from the early request %p', (_case, request, answered) => {
    // A refused request gives undefined, which is not `reply`, so both outcomes come down to one
    // boolean.
    expect(takeEarlyReply(request, pageWith()) === reply).toBe(answered);
  });

  test('a reply is taken once; the next request of the address goes out afresh', () => {
    const page = pageWith();
    expect(takeEarlyReply(get('/api/v3/channels/cedarforkapp.json'), page)).toBe(reply);
    // The first call spliced out the only entry, so the same page now has an empty list.
    expect(takeEarlyReply(get('/api/v3/channels/cedarforkapp.json'), page)).toBeUndefined();
  });

  test('a page without early requests answers nothing', () => {
    expect(
      takeEarlyReply(get('/api/x.json'), { location: { href: 'https://a/' } }),
    ).toBeUndefined();
  });
});
