/*
 * Draws `ItemDescription` with a Textile table, a fenced code block and unformatted text, and
 * checks what reaches the screen. In the formatted cases the first lookup waits for the renderer;
 * after that the remaining texts can be read at once.
 */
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
    // Leftover "_." or "|" marks would mean the table's source was drawn as text.
    expect(screen.queryByText(/_\./)).toBeNull();
    expect(screen.queryByText(/\|/)).toBeNull();
  });

  test('draws a code block as its lines in a monospace font, a line to each text, blank lines kept', async () => {
    render(
      <ItemDescription
        text={'Our sauce:\n\n```js\nconst dip = { heat: "mild" };\n\nserve(dip);\n```\n'}
      />,
    );
    const first = await screen.findByText('const dip = { heat: "mild" };');
    expect(screen.getByText('serve(dip);')).toBeTruthy();
    // Finding exactly one blank text shows that the empty line between the statements is kept and
    // the closing newline adds no other.
    expect(screen.getByText(' ')).toBeTruthy();
    // Styles may be nested arrays with empty entries, so they are flattened and the first one
    // naming a font is read.
    const font = (text: typeof first) =>
      [text.props.style].flat(Infinity).find((style) => style?.fontFamily)?.fontFamily;
    expect(font(first)).toMatch(/mono|courier/i);
  });

  test('shows the text as it stands when Markdown is off, and nothing without a text', () => {
    const { rerender, toJSON } = render(<ItemDescription text="|_. Dip |" markdown={false} />);
    expect(screen.getByText('|_. Dip |')).toBeTruthy();
    rerender(<ItemDescription text={undefined} />);
    // Null means that not even an empty container is drawn.
    expect(toJSON()).toBeNull();
  });
});
