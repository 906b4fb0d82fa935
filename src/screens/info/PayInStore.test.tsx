/*
 * Runs `PayInStore` over a hand-built loyalty store made of streams, and checks what it and
 * `Loyalty` show when there is no such store. Calls are noted in order in one list. A pressed tip
 * goes out through `setTipPercent` and comes back through `tipPercent`, while the QR code arrives
 * only when the test pushes its address.
 */
import '../../controls/iconFontsLoaded';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import type { StoreGraph } from '../../app/createApp';
import { AppProvider } from '../../controls/AppContext';
import { Bacon } from '../../core/streams';
import { PayInStore } from './PayInStore';
import { Loyalty } from './Loyalty';

function loyaltyStore() {
  const calls: string[] = [];
  const qrCodeURL = new Bacon.Bus<string | null>();
  const tip = new Bacon.Bus<number>();
  const store = {
    status: Bacon.constant('loaded'),
    loyaltyDetails: Bacon.constant({ merchant_id: 252 }),
    loyaltyPercent: Bacon.constant(57),
    qrCodeURL: qrCodeURL.toProperty(null),
    qrCodeStatus: Bacon.constant('loading'),
    tipPercent: tip.toProperty(0),
    // Pushing the percent back is what moves the checked radio; with the call only noted, 0% would
    // stay marked.
    setTipPercent: (percent: number) => {
      calls.push(`tip ${percent}`);
      tip.push(percent);
    },
    retry: () => calls.push('retry'),
  };
  return { store, calls, qrCodeURL };
}

const wrap = (loyalty: unknown, screenElement: React.ReactElement) => (
  <AppProvider app={{ loyalty } as unknown as StoreGraph}>{screenElement}</AppProvider>
);

describe('PayInStore', () => {
  test('starts without a tip, shows the code when it arrives, and marks the chosen tip', async () => {
    const { store, calls, qrCodeURL } = loyaltyStore();
    render(wrap(store, <PayInStore />));
    // The screen sets the tip in a state initializer, so the call is already noted when `render`
    // returns.
    expect(calls).toEqual(['tip 0']);
    expect(screen.getByRole('radio', { name: '0%' })).toBeChecked();
    // The address alone brings up the image: `qrCodeStatus` stays 'loading' throughout.
    act(() => qrCodeURL.push('http://127.0.0.1:8080/qr/chart?chl=abc'));
    expect(screen.getByRole('image', { name: 'QR code to pay in store' })).toBeTruthy();
    await userEvent.press(screen.getByRole('radio', { name: '15%' }));
    expect(calls).toEqual(['tip 0', 'tip 15']);
    expect(screen.getByRole('radio', { name: '15%' })).toBeChecked();
  });

  test.each([
    ['PayInStore', <PayInStore key="p" />],
    ['Loyalty', <Loyalty key="l" />],
  ])('%s in a build without loyalty says it is not offered', (_name, element) => {
    // An undefined `loyalty` makes `PayInStore` choose its notice before any stream is read.
    render(wrap(undefined, element));
    expect(screen.getByText('Loyalty is not offered in this app.')).toBeTruthy();
  });
});
