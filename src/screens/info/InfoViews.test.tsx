/*
 * Renders the locations list and the gallery grid with plain props and checks them through roles,
 * labels and presses. No store or app context is needed, since both views get their data and
 * handlers from outside.
 */
import '../../controls/iconFontsLoaded';
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { GalleryView } from './GalleryView';
import type { LocationEntry } from '../../stores/locationEntries';
import { LocationsView } from './LocationsView';

/**
 * Builds one row; the id alone decides the pickup flag, so "old-city-pickup" is a pickup location
 * and "rittenhouse" is not.
 */
const entry = (id: string, distance: number): LocationEntry => ({
  id,
  title: `Cedarfork ${id}`,
  address: '22 S 3rd St, Philadelphia, PA 19106',
  latitude: 39.95,
  longitude: -75.14,
  distance,
  pickup: id.includes('pickup'),
});

describe('LocationsView', () => {
  // Draws the same two rows for every test: the first a pickup place 0.4 away, the second with
  // distance 0. The returned handlers and rows let a test check which entry was passed on.
  function draw(supportDirections: boolean) {
    const handlers = { onStartOrder: jest.fn(), onDirections: jest.fn() };
    const rows = [entry('old-city-pickup', 0.4), entry('rittenhouse', 0)];
    render(<LocationsView locations={rows} supportDirections={supportDirections} {...handlers} />);
    return { ...handlers, rows };
  }

  test('a distance above 0 shows the number and "miles"; 0 shows no distance', () => {
    draw(false);
    // Without directions each row holds exactly one button, so the buttons come in the order of
    // the rows.
    const [near, unknown] = screen.getAllByRole('button');
    expect(within(near).getByText('0.4')).toBeTruthy();
    expect(within(near).getByText('miles')).toBeTruthy();
    expect(within(unknown).queryByText('miles')).toBeNull();
  });

  test('tapping a row starts the order there; no buttons while directions cannot open', async () => {
    const { onStartOrder, rows } = draw(false);
    expect(screen.queryByRole('button', { name: 'Directions' })).toBeNull();
    // Index 1 is the second row only because the service and directions buttons are absent.
    await userEvent.press(screen.getAllByRole('button')[1]);
    expect(onStartOrder).toHaveBeenCalledWith(rows[1]);
  });

  test('with directions: the service button starts the order, "Directions" asks for the way', async () => {
    const { onStartOrder, onDirections, rows } = draw(true);
    expect(screen.getByRole('button', { name: 'Pickup' })).toBeTruthy();
    // Only the second row is labelled "Delivery", which is why the order is expected at rows[1].
    await userEvent.press(screen.getByRole('button', { name: 'Delivery' }));
    // Both rows carry a "Directions" button; the first belongs to rows[0].
    await userEvent.press(screen.getAllByRole('button', { name: 'Directions' })[0]);
    expect(onStartOrder).toHaveBeenCalledWith(rows[1]);
    expect(onDirections).toHaveBeenCalledWith(rows[0]);
  });
});

describe('GalleryView', () => {
  // The two addresses differ for each picture, so a test can tell the large one from the
  // thumbnail's.
  const pictures = [1, 2, 3, 4].map((id) => ({
    id,
    active: true,
    medium: `https://media.example/${id}-medium.png`,
    xlarge: `https://media.example/${id}.png`,
  }));

  test('four pictures fill a row of three and start a second row', () => {
    render(<GalleryView pictures={pictures} />);
    const thumbnails = screen.getAllByRole('button', { name: /^Open gallery picture/ });
    expect(thumbnails).toHaveLength(4);
    // Repeats the view's own formula. A window 750 wide would give 250: three take 750, a fourth
    // would need 1000.
    const side = Math.floor(Dimensions.get('window').width / 3);
    for (const thumbnail of thumbnails)
      expect(thumbnail).toHaveStyle({ width: side, height: side });
    // Three squares fit the window's width, a fourth does not.
    expect(3 * side).toBeLessThanOrEqual(Dimensions.get('window').width);
    expect(4 * side).toBeGreaterThan(Dimensions.get('window').width);
  });

  test('a thumbnail opens its large picture until closed', async () => {
    render(<GalleryView pictures={pictures} />);
    // The pattern is anchored at the start, so thumbnail labels, which begin with "Open", can't
    // match it.
    expect(screen.queryByRole('image', { name: /^Gallery picture/ })).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Open gallery picture 2 of 4' }));
    const large = screen.getByRole('image', { name: 'Gallery picture 2 of 4' });
    // The extra large address is preferred; the medium one is used only when that is missing.
    expect(large.props.source).toEqual({ uri: 'https://media.example/2.png' });
    await userEvent.press(screen.getByRole('button', { name: 'Close picture' }));
    expect(screen.queryByRole('image', { name: /^Gallery picture/ })).toBeNull();
  });

  test('an empty gallery draws no thumbnails', () => {
    render(<GalleryView pictures={[]} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
