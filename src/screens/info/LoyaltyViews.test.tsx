/*
 * Renders the two loyalty views with hand-made props, without a store or streams, and checks what
 * the guest sees and which callbacks fire. The first group covers the gate's states and the
 * progress content; the second follows the pay-in-store view through the arrival of its code, a
 * tip choice and a failed code.
 */
import '../../controls/iconFontsLoaded';
import { render, screen, userEvent } from '@testing-library/react-native';

import type { LoadStatus } from '../../stores/LoyaltyStore';
import { LoyaltyView } from './LoyaltyView';
import { PayInStoreView, type PayInStoreViewProps } from './PayInStoreView';

/**
 * Compared with the image's source as a plain string, so the test needs no server behind it.
 */
const QR = 'http://127.0.0.1:8080/qr/chart?chs=400x400&cht=qr&choe=UTF-8&chl=abc';

describe('LoyaltyView', () => {
  // Both statuses before an outcome must look alike, since the gate treats everything but "failed"
  // and "loaded" as waiting.
  test.each<[LoadStatus, string]>([
    ['idle', 'LOADING'],
    ['loading', 'LOADING'],
  ])('shows "LOADING" while the data is %s', (status, text) => {
    render(<LoyaltyView status={status} details={null} percent={null} onRetry={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The gate must hold the content back entirely, not draw it with blank values.
    expect(screen.queryByText(/Merchant ID/)).toBeNull();
  });

  test('once either record came: the merchant and the percent', () => {
    render(
      <LoyaltyView
        status="loaded"
        details={{ merchant_id: 252 }}
        percent={40}
        onRetry={jest.fn()}
      />,
    );
    expect(screen.getByRole('header', { name: 'Merchant ID: 252' })).toBeTruthy();
    expect(screen.getByText('Loyalty Percent: 40')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ min: 0, max: 100, now: 40 });
    expect(screen.queryByText('LOADING')).toBeNull();
  });

  // The gate goes by the status alone, so null details and a null percent do not keep the content
  // hidden.
  test('the campaign alone is enough to leave "LOADING"', () => {
    render(<LoyaltyView status="loaded" details={null} percent={null} onRetry={jest.fn()} />);
    expect(screen.queryByText('LOADING')).toBeNull();
    // The rendered text ends in a space after the colon; the query trims text before matching, so
    // the expected string has none.
    expect(screen.getByText('Merchant ID:')).toBeTruthy();
  });

  test('when both requests failed it says so and can try again', async () => {
    const onRetry = jest.fn();
    render(<LoyaltyView status="failed" details={null} percent={null} onRetry={onRetry} />);
    expect(screen.queryByText('LOADING')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Your loyalty details could not be loaded.',
    );
    // The press is awaited because userEvent runs asynchronously; the count below would otherwise
    // be read too early.
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('PayInStoreView', () => {
  // Starts from a loaded screen whose code is still pending; the given props are spread last and
  // so override any default. The mocks are returned for tests to inspect.
  function draw(props: Partial<PayInStoreViewProps>) {
    const handlers = { onTipPercent: jest.fn(), onRetry: jest.fn() };
    const view = render(
      <PayInStoreView
        status="loaded"
        qrCodeURL={null}
        qrCodeStatus="loading"
        tipPercent={0}
        {...handlers}
        {...props}
      />,
    );
    return { ...handlers, view };
  }

  test('"LOADING" until the loyalty data came, then the tip choice before the code', () => {
    const { view } = draw({ status: 'loading' });
    expect(screen.getByText('LOADING')).toBeTruthy();
    // Rerendering updates the mounted view, so the steps are checked as transitions of one screen
    // rather than as separate first draws.
    view.rerender(
      <PayInStoreView
        status="loaded"
        qrCodeURL={null}
        qrCodeStatus="loading"
        tipPercent={0}
        onTipPercent={jest.fn()}
        onRetry={jest.fn()}
      />,
    );
    expect(screen.getByText('Add a Tip?')).toBeTruthy();
    // A pending code shows no picture, yet the tip choice above is already usable.
    expect(screen.queryByRole('image', { name: 'QR code to pay in store' })).toBeNull();
    view.rerender(
      <PayInStoreView
        status="loaded"
        qrCodeURL={QR}
        qrCodeStatus="loaded"
        tipPercent={0}
        onTipPercent={jest.fn()}
        onRetry={jest.fn()}
      />,
    );
    expect(screen.getByRole('image', { name: 'QR code to pay in store' }).props.source).toEqual({
      uri: QR,
    });
  });

  test('five tip segments, the chosen one marked, a choice reported as a number', async () => {
    const { onTipPercent } = draw({ tipPercent: 0 });
    // The labels are read in drawn order, which pins the order of the segments as well as their
    // texts.
    const names = screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel);
    expect(names).toEqual(['0%', '5%', '10%', '15%', '20%']);
    expect(screen.getByRole('radio', { name: '0%' })).toBeChecked();
    await userEvent.press(screen.getByRole('radio', { name: '15%' }));
    // "15%" is the segment at index 3, which the view turns back into the number 15 before
    // reporting it.
    expect(onTipPercent).toHaveBeenCalledWith(15);
  });

  test('a QR code that failed says so and can be asked for again; the tip stays', async () => {
    // The URL stays null from the defaults; with a URL present the picture would be drawn despite
    // the failed status.
    const { onRetry } = draw({ qrCodeStatus: 'failed' });
    expect(screen.getByRole('alert')).toHaveTextContent('The QR code could not be loaded.');
    expect(screen.getByText('Add a Tip?')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
