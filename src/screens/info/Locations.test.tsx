/*
 * Drives the `Locations` screen with a small store graph whose list comes from a bus, so each
 * pushed list passes through `locationEntries` before the screen redraws. The platform's link
 * calls are mocked: `canOpen` decides whether directions are offered, and no real address is
 * opened. The tests draw first, then push a list, then read the screen or the calls the mocks
 * received.
 */
import '../../controls/iconFontsLoaded';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { StoreGraph } from '../../app/createApp';
import { AppProvider } from '../../controls/AppContext';
import { Bacon } from '../../core/streams';
import type { Integration } from '../../stores/IntegrationStore';
import { locationEntries } from '../../stores/locationEntries';
import { Locations } from './Locations';
import { DEFAULT_MAPS_URL } from './mapsSettings';

const integration = (permalink: string, name: string, latitude: number): Integration => ({
  permalink,
  restaurant: { name, address: 'Philadelphia, PA', position: { latitude, longitude: -75.17 } },
  distance_to_address: 0.4,
});

async function draw(canOpen: boolean) {
  // Both spies have to be in place before the render, because the screen asks `canOpenURL` without
  // waiting for a press.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const available = new Bacon.Bus<Integration[]>();
  const app = {
    integrations: {
      // The store's rows of the channel's list, as the integration store offers them.
      locations: available.toProperty([]).map(locationEntries),
      initIntegrationFromPermalink: jest.fn(),
    },
    ui: { changeScreen: jest.fn() },
  };
  // The cast lets this partial graph through the type checker, so a store member the screen starts
  // to read must be added to `app` above or it is undefined here.
  render(
    <AppProvider app={app as unknown as StoreGraph}>
      <Locations />
    </AppProvider>,
  );
  // Lets the mocked `canOpenURL` promise settle inside `act`, so the tests start with the
  // directions question already answered.
  await act(async () => {});
  return { app, available, openURL };
}

// Puts the real `Linking` methods back, so one test's `canOpen` answer does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('Locations', () => {
  test('redraws with each list the channel delivers', async () => {
    const { available } = await draw(false);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    act(() => available.push([integration('cedarfork', 'Cedarfork Rittenhouse', 39.95)]));
    expect(screen.getByText('Cedarfork Rittenhouse')).toBeTruthy();
    act(() =>
      available.push([
        integration('cedarfork-pickup-old-city', 'Cedarfork Old City', 39.94),
        integration('cedarfork', 'Cedarfork Rittenhouse', 39.95),
      ]),
    );
    // The pattern picks out the titles alone, as the address starts with "Philadelphia". Two names
    // in the pushed order show that the second list replaced the first instead of being added to
    // it.
    expect(screen.getAllByText(/^Cedarfork /).map((node) => node.props.children)).toEqual([
      'Cedarfork Old City',
      'Cedarfork Rittenhouse',
    ]);
  });

  test('a row starts the order at its location, then opens the menu', async () => {
    const { app, available } = await draw(false);
    act(() => available.push([integration('cedarfork', 'Cedarfork Rittenhouse', 39.95)]));
    expect(screen.queryByRole('button', { name: 'Directions' })).toBeNull();
    // Without directions a row has no buttons of its own, so the first button is the row itself.
    await userEvent.press(screen.getAllByRole('button')[0]);
    expect(app.integrations.initIntegrationFromPermalink).toHaveBeenCalledWith('cedarfork');
    expect(app.ui.changeScreen).toHaveBeenCalledWith('menuView');
  });

  test('"Directions" opens the maps address with the destination once the platform can', async () => {
    const { available, openURL } = await draw(true);
    act(() => available.push([integration('cedarfork', 'Cedarfork Rittenhouse', -33.87)]));
    expect(Linking.canOpenURL).toHaveBeenCalledWith(DEFAULT_MAPS_URL);
    await userEvent.press(screen.getByRole('button', { name: 'Directions' }));
    // The default maps address has no query, so the destination is joined with "?"; the negative
    // latitude shows that signs are kept.
    expect(openURL).toHaveBeenCalledWith(`${DEFAULT_MAPS_URL}?daddr=-33.87,-75.17`);
  });
});
