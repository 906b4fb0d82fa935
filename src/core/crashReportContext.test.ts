/*
 * Checks what a crash report carries once a context is attached to its reporter. Values pushed
 * into four buses feed the context, a report then goes through the real reporter, and its metadata
 * is read back from the JSON body the stub transport recorded. A bus does not replay, so values
 * must be pushed after `setup` has made the context's subscription.
 */
import { Bus } from 'baconjs';

import type { HttpRequest, HttpTransport } from './http';
import { createCrashReporter, type CrashReport } from './CrashReporter';
import { createCrashReportContext } from './crashReportContext';

function setup() {
  const sent: HttpRequest[] = [];
  const transport: HttpTransport = async (request) => {
    sent.push(request);
    return { status: 200, text: '{}' };
  };
  // Starts in "development", so finding "production" in the settings later proves that creating
  // the context changed them.
  const reporter = createCrashReporter({
    transport,
    endpoint: 'http://h/crash',
    releaseStage: 'development',
  });
  const sources = {
    integration: new Bus<unknown>(),
    restaurant: new Bus<unknown>(),
    cart: new Bus<unknown>(),
    user: new Bus<unknown>(),
  };
  const context = createCrashReportContext({ reporter, ...sources });
  const lastReport = async (metadata?: Record<string, unknown>) => {
    await reporter.notify('failure', { metadata });
    return JSON.parse(sent[sent.length - 1].body!) as CrashReport;
  };
  return { reporter, sources, context, lastReport };
}

const restaurant = {
  id: 'r1',
  name: 'Cedarfork Center City',
  permalink: 'cedarfork',
  locale: 'en',
  menus_url: 'x',
};
const integration = { id: 'i1', remote_id: 'cedarfork', links: [] };
const user = {
  id: 'u1',
  logged_in: false,
  resource_url: 'http://h/u1',
  profile: { name: 'secret' },
};

describe('crash-report context', () => {
  it('configures the production stage and adds nothing until all four sources have values', async () => {
    const { reporter, sources, lastReport } = setup();
    expect(reporter.settings).toEqual({
      notifyReleaseStages: ['production'],
      releaseStage: 'production',
    });
    sources.restaurant.push(restaurant);
    sources.integration.push(integration);
    sources.user.push(user);
    // The cart has not pushed yet, so the combined property has no value and the context is still
    // empty; only the caller's `screen` arrives.
    expect((await lastReport({ screen: 'cart' })).metadata).toEqual({ screen: 'cart' });
  });

  it('selects the listed fields, present as null when missing, and replaces metadata of the same name', async () => {
    const { sources, lastReport } = setup();
    sources.restaurant.push(restaurant);
    sources.integration.push(integration);
    sources.user.push(user);
    sources.cart.push({ id: 'c1', valid: false });
    // The context is spread after the caller's metadata: "stale" gives way to the selected user,
    // while `screen` has no counterpart and stays. `menus_url`, `links` and `profile` are not
    // listed fields and must not appear.
    expect((await lastReport({ user: 'stale', screen: 'cart' })).metadata).toEqual({
      screen: 'cart',
      restaurant: { id: 'r1', name: 'Cedarfork Center City', permalink: 'cedarfork', locale: 'en' },
      integration: { id: 'i1', remote_id: 'cedarfork' },
      cart: { id: 'c1', channel: null, resource_url: null, valid: false },
      user: { id: 'u1', logged_in: false, resource_url: 'http://h/u1' },
    });
  });

  it('rebuilds the whole context on a change of one source, keeping the others and ignoring errors', async () => {
    const { sources, context, lastReport } = setup();
    sources.restaurant.push(restaurant);
    sources.integration.push(integration);
    sources.user.push(user);
    sources.cart.push({ id: 'c1', valid: false });
    // An error is not a value, so it must neither clear the context nor end the subscription; the
    // cart pushed next still has to get through.
    sources.cart.error('cart failed');
    sources.cart.push({
      id: 'c1',
      channel: 'cedarforkapp',
      resource_url: 'http://h/c1',
      valid: true,
    });
    // Null counts as a value here: the context is rebuilt with every user field null instead of
    // keeping the earlier user.
    sources.user.push(null);
    const { metadata } = await lastReport();
    expect(metadata.cart).toEqual({
      id: 'c1',
      channel: 'cedarforkapp',
      resource_url: 'http://h/c1',
      valid: true,
    });
    expect(metadata.user).toEqual({ id: null, logged_in: null, resource_url: null });
    expect(metadata.restaurant).toEqual(context.current().restaurant);
  });
});
