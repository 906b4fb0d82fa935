/*
 * Pins down longestChain with a table of request lists and the chain length each must give. An
 * answer that comes at the very moment of a later sending (5 and 5) counts as waited on, while a
 * request without an answer never lengthens a chain.
 */
import { longestChain, type TimedRequest } from './requestChain';

describe('longestChain', () => {
  test.each<[string, TimedRequest[], number]>([
    ['no requests', [], 0],
    [
      'three at once',
      [
        { sent: 0, answered: 5 },
        { sent: 1, answered: 6 },
        { sent: 2, answered: 4 },
      ],
      1,
    ],
    [
      'one after the other',
      [
        { sent: 0, answered: 5 },
        { sent: 5, answered: 9 },
        { sent: 10, answered: 12 },
      ],
      3,
    ],
    // The third waited on the first only: the second's answer came after it was sent.
    [
      'a fork',
      [{ sent: 0, answered: 5 }, { sent: 1, answered: 20 }, { sent: 6, answered: 8 }, { sent: 21 }],
      3,
    ],
    ['an unanswered request holds nothing up', [{ sent: 0 }, { sent: 10, answered: 11 }], 1],
  ])('%s', (_case, requests, expected) => {
    expect(longestChain(requests)).toBe(expected);
  });
});
