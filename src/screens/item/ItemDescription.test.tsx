import { render, screen } from '@testing-library/react-native';

import { ItemDescription } from './ItemDescription';

describe('ItemDescription', () => {
  test('draws a Textile table as a table of header and body cells', async () => {
    render(
      <ItemDescription
        text={'Three dips.\n\n|_. Dip |_. Heat |\n| Hummus | mild |\n| Muhammara | medium |'}
      />,
    );
    // The renderer may still be on its way (a file of its own on the web).
    expect(await screen.findByText('Muhammara')).toBeTruthy();
    for (const cell of ['Three dips.', 'Dip', 'Heat', 'Hummus', 'mild', 'Muhammara', 'medium']) {
      expect(screen.getByText(cell)).toBeTruthy();
    }
    expect(screen.queryByText(/_\./)).toBeNull();
    expect(screen.queryByText(/\|/)).toBeNull();
  });

  test('shows the text as it stands when Markdown is off, and nothing without a text', () => {
    const { rerender, toJSON } = render(<ItemDescription text="|_. Dip |" markdown={false} />);
    expect(screen.getByText('|_. Dip |')).toBeTruthy();
    rerender(<ItemDescription text={undefined} />);
    expect(toJSON()).toBeNull();
  });
});
