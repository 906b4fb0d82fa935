/*
 * Checks the rules that decide what a web view does with an address, first as plain functions and
 * then through a watcher that remembers whether control has gone back. A recorder takes the place
 * of the actions and notes each call, so expectations cover order as well as arguments. The
 * watcher cases call shouldLoad and navigationChanged by hand, in the order each case needs; no
 * web view takes part.
 */
import {
  createReturnWatcher,
  decideNavigation,
  handBack,
  type ReturnActions,
} from './webViewRules';

/**
 * Has no trailing slash, so the character after this prefix decides: "/" in `${SITE}/back` means
 * on the site, while "m" in `${SITE}map.xml` means another page.
 */
const SITE = 'http://127.0.0.1:8080/site';

/**
 * All four actions write into one array because the order between them is part of the rule;
 * separate mocks would show the calls but not which came first.
 */
function recorder(): ReturnActions & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    onComplete: (path) => calls.push(['onComplete', path]),
    onBack: () => calls.push(['onBack']),
    close: () => calls.push(['close']),
    changeScreen: (screen) => calls.push(['changeScreen', screen]),
  };
}

describe('decideNavigation', () => {
  // The empty address is refused because it matches neither the site nor a web scheme, and
  // "httpfoo:bar" because the scheme test needs "://" after "http" or "https".
  test.each([
    ['https://signin.example.com/auth?x=1', { kind: 'load' }],
    ['http://127.0.0.1:8080/secure/checkout', { kind: 'load' }],
    ['HTTPS://EXAMPLE.COM/', { kind: 'load' }],
    ['tel:+15550100', { kind: 'refuse' }],
    ['mailto:help@example.com', { kind: 'refuse' }],
    ['javascript:alert(1)', { kind: 'refuse' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'refuse' }],
    ['httpfoo:bar', { kind: 'refuse' }],
    ['', { kind: 'refuse' }],
    [`${SITE}/back`, { kind: 'return', path: 'back' }],
    [`${SITE}/back?token=abc`, { kind: 'return', path: 'back?token=abc' }],
    [`${SITE}/feedbackView`, { kind: 'return', path: 'feedbackView' }],
    [SITE, { kind: 'return', path: '' }],
    // an address that merely starts with the same letters is another page
    [`${SITE}map.xml`, { kind: 'load' }],
  ])('%s → %p', (url, expected) => {
    expect(decideNavigation(url, SITE)).toEqual(expected);
  });
});

describe('handBack', () => {
  // onComplete receives the path untouched, while the screen name is cut at the first "?" or "#".
  // An empty path closes the web view but names no screen, so changeScreen is not called.
  test.each([
    ['back', [['onComplete', 'back'], ['onBack']]],
    ['back?token=abc', [['onComplete', 'back?token=abc'], ['onBack']]],
    ['feedbackView', [['onComplete', 'feedbackView'], ['close'], ['changeScreen', 'feedbackView']]],
    [
      'menuView?from=web#top',
      [['onComplete', 'menuView?from=web#top'], ['close'], ['changeScreen', 'menuView']],
    ],
    ['', [['onComplete', ''], ['close']]],
  ])('path %p', (path, calls) => {
    const actions = recorder();
    handBack(path, actions);
    expect(actions.calls).toEqual(calls);
  });

  test('works without the optional callbacks', () => {
    const close = jest.fn();
    const changeScreen = jest.fn();
    handBack('back', { close, changeScreen });
    handBack('cartView', { close, changeScreen });
    // The mocks are shared by both calls: "back" returns before closing, so the single close comes
    // from "cartView".
    expect(close).toHaveBeenCalledTimes(1);
    expect(changeScreen).toHaveBeenCalledWith('cartView');
  });
});

describe('createReturnWatcher', () => {
  test('a redirect to /back is not loaded and hands back once, though both notices report it', () => {
    const actions = recorder();
    const watcher = createReturnWatcher(SITE, () => actions);
    expect(watcher.shouldLoad('https://signin.example.com/')).toBe(true);
    watcher.navigationChanged('https://signin.example.com/', true);
    expect(watcher.shouldLoad(`${SITE}/back`)).toBe(false);
    // This address differs from the last one noted, so the repeat check lets it through; it is the
    // returned flag, set by shouldLoad, that prevents a second hand-back.
    watcher.navigationChanged(`${SITE}/back`, true);
    expect(actions.calls).toEqual([['onComplete', 'back'], ['onBack']]);
    expect(watcher.returned).toBe(true);
    // nothing loads any more once control went back
    expect(watcher.shouldLoad('https://signin.example.com/again')).toBe(false);
  });

  test('a navigation state reaching the site hands back the path', () => {
    const actions = recorder();
    const watcher = createReturnWatcher(SITE, () => actions);
    watcher.navigationChanged(`${SITE}/cartView`, false);
    expect(actions.calls).toEqual([
      ['onComplete', 'cartView'],
      ['close'],
      ['changeScreen', 'cartView'],
    ]);
  });

  test('refuses other schemes without handing back, and logs each navigation state', () => {
    const actions = recorder();
    const log = jest.fn();
    const watcher = createReturnWatcher(SITE, () => actions, log);
    expect(watcher.shouldLoad('tel:+15550100')).toBe(false);
    watcher.navigationChanged('https://signin.example.com/', false);
    expect(actions.calls).toEqual([]);
    expect(log).toHaveBeenCalledWith('onNavStChange', false, 'https://signin.example.com/');
  });

  test('reads the actions when it hands back, so the latest callbacks are used', () => {
    let actions = recorder();
    const watcher = createReturnWatcher(SITE, () => actions);
    const later = recorder();
    // The watcher holds a function that reads this variable, so replacing the recorder after
    // creation still takes effect.
    actions = later;
    watcher.shouldLoad(`${SITE}/back`);
    expect(later.calls).toEqual([['onComplete', 'back'], ['onBack']]);
  });
});
