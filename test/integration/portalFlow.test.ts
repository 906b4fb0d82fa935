import { startData } from '../../src/app/createApp';
import { nextValue } from '../../src/core/streams';
import { PORTAL_KEY_PREFIX, type SearchResult } from '../../src/stores/PortalStore';
import { closeActionFrom, nextActionFrom, findFirstRoute } from '../../src/stores/SetupRouter';
import { sandboxForFile, startGraph } from '../support/sandboxGraph';
import { until } from '../support/until';

/** Wednesday 11 June 2025, 12:00 in Philadelphia. */
const WEDNESDAY_NOON = Date.UTC(2025, 5, 11, 17, 0);
/** Thursday 13:00 on the restaurants' clock (the setup's dates carry it in their fields): within every demo restaurant's hours. */
const THURSDAY_LUNCH = new Date(2025, 5, 12, 13, 0);
/** Inside the featured restaurant's delivery area, off Rittenhouse Square. */
const RITTENHOUSE = { lat: 39.9519, lng: -75.1727 };

const clock = { now: () => WEDNESDAY_NOON };
const file = sandboxForFile(clock.now);

/** The application on the portal home: it hands the channel to the restaurant directory. */
function portalGraph() {
  const { app } = startGraph(file.sandbox, { clock });
  // The screen the wizard's close shows.
  const changeScreen = jest.spyOn(app.ui, 'changeScreen');
  startData(app, 'portal');
  return { app, changeScreen };
}

describe('the order setup against the sandbox', () => {
  it('delivers to a new address, searches, chooses the restaurant and sets up its cart', async () => {
    // Portal home: the channel goes to the directory; the user and the setup follow.
    const { app, changeScreen } = portalGraph();
    const flow = app.config.HOME_PORTAL[0];
    await until(app.portal.ready, (ready) => ready);
    const user = await until(app.users.user, (u) => !!u?.id);

    await nextValue(app.portal.setChannel(flow));
    expect(await nextValue(app.portal.service)).toBe('PICKUP');
    const addresses = await nextValue(app.users.addresses);
    // An anonymous user is asked to sign in first; then the flow's two services.
    const start = { user, channel: flow, availableAddresses: addresses };
    expect(findFirstRoute(start)?.scene).toBe('Account');
    expect(nextActionFrom('Account', start)).toMatchObject({ payload: { name: 'Service' } });

    await nextValue(app.portal.setService('DELIVERY'));
    const saved = await nextValue(
      app.users.addAddress({
        address: {
          nickname: 'Office',
          street: '1700 Walnut St',
          city: 'Philadelphia',
          state: 'PA',
          zip: '19103',
          ...RITTENHOUSE,
          complete_address: '1700 Walnut St, Philadelphia, PA 19103, USA',
        },
      }),
    );
    const address = {
      ...saved,
      position: { latitude: RITTENHOUSE.lat, longitude: RITTENHOUSE.lng },
    };
    await nextValue(app.portal.setAddress(address));
    await nextValue(app.portal.setTime({ type: 'SCHEDULED', value: THURSDAY_LUNCH }));

    const found = (await until(app.portal.restaurants, (list) => Array.isArray(list)))!;
    // Only the featured restaurant delivers here: no list step, it is selected and the wizard closes.
    expect(found.map((r) => r.permalink)).toEqual(['cedarfork']);
    const chosen = found.find((r) => r.permalink === 'cedarfork') as SearchResult;

    const next = closeActionFrom<SearchResult>('Time', {
      user,
      channel: flow,
      service: 'DELIVERY',
      availableAddresses: [saved],
      restaurants: found,
    });
    expect(next).toEqual({ type: 'SELECT_RESTAURANT_AND_CLOSE', restaurant: chosen });

    const onClose = jest.fn();
    app.setupActions.selectRestaurantAndClose(chosen, { onClose });
    const record = await until(app.restaurant.restaurant, (r) => r?.permalink === 'cedarfork');
    await until(app.cart.cart, () => onClose.mock.calls.length > 0);
    expect(changeScreen).toHaveBeenCalledWith('menuView');
    expect(record.permalink).toBe('cedarfork');

    // The four pushes reach the cart.
    await until(
      app.cart.cart,
      (c: any) =>
        c?.settings?.order?.selected === 'DELIVERY' &&
        c.settings.order.value === saved.id &&
        c.settings.time?.selected === 'SCHEDULE' &&
        c.settings.time.value === '2025-06-12 13:00',
    );

    // Saved for this user.
    const text = await nextValue(app.storage.getItem('portal', PORTAL_KEY_PREFIX + user.id));
    expect(JSON.parse(text!)).toMatchObject({
      service: 'DELIVERY',
      address: { id: saved.id },
      // The restaurant's date and time, without the device's zone.
      time: { type: 'SCHEDULED', value: '2025-06-12T13:00:00.000' },
      restaurant: { permalink: 'cedarfork' },
    });

    // The gallery: three active pictures of the four.
    const pictures = await until(app.gallery.gallery, (list) => list.length > 0);
    expect(pictures.map((p) => p.id)).toEqual([1, 2, 4]);
    expect(await nextValue(app.gallery.enabled)).toBe(true);
  }, 20_000);
});
