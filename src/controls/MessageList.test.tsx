/*
 * Renders MessageList with react-native-testing-library and checks the order of its lines, which
 * of them are alerts, and that empty input draws nothing.
 */
import './iconFontsLoaded';
import { render, screen } from '@testing-library/react-native';

import { MessageList } from './MessageList';

describe('MessageList', () => {
  test('shows the info texts, then the errors, one line each; errors are alerts', () => {
    render(
      <MessageList
        messages={{
          errors: ['Address is outside the delivery area'],
          info: ['Open until 9', 'Free drinks'],
        }}
      />,
    );
    // The pattern matches every text with at least one character, in drawing order, so the
    // comparison below covers both the order and the number of lines.
    const lines = screen.getAllByText(/./);
    expect(lines.map((line) => line.props.children)).toEqual([
      'Open until 9',
      'Free drinks',
      'Address is outside the delivery area',
    ]);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Address is outside the delivery area');
  });

  // Each value sits in its own array because test.each spreads a row into arguments.
  test.each([[undefined], [{}], [{ info: [], errors: [] }]])('draws nothing for %p', (messages) => {
    render(<MessageList messages={messages} />);
    expect(screen.toJSON()).toBeNull();
  });
});
