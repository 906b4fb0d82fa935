/*
 * Pins the exact output of textileToMdTable, line breaks included, for texts with and without
 * tables.
 */
import { textileToMdTable } from './textileToMdTable';

// An expected table starts with one added line break, which sets it off from the text before it.
describe('textileToMdTable', () => {
  test.each([
    ['a text without bars', 'Red lentils, cumin and lemon.\n\nServed hot.'],
    ['an empty text', ''],
  ])('leaves %s unchanged', (_, text) => {
    expect(textileToMdTable(text)).toBe(text);
  });

  test('adds the separator after the first line and drops the header marks', () => {
    const text =
      'Three dips with warm bread.\n\n|_. Dip |_. Heat |\n| Hummus | mild |\n| Muhammara | medium |';
    // The input ends without a line break, so two follow the last row; in the one-cell case the
    // row's own break makes it three.
    expect(textileToMdTable(text)).toBe(
      'Three dips with warm bread.\n\n\n| Dip | Heat |\n| -- | -- |\n| Hummus | mild |\n| Muhammara | medium |\n\n',
    );
  });

  test('a one-cell table gets the single separator "| -- |"', () => {
    expect(textileToMdTable('|_. Soup |\n| Lentil |\n')).toBe(
      '\n| Soup |\n| -- |\n| Lentil |\n\n\n',
    );
  });

  test('removes ">" with the character after it and swallows the empty lines after the table', () => {
    expect(textileToMdTable('| Size |>. Price |\n| Cup |>. 4.50 |\n\n\nAfter.')).toBe(
      '\n| Size | Price |\n| -- | -- |\n| Cup | 4.50 |\n\n\nAfter.',
    );
  });

  test('only the table is touched: marks in the rest of the text stay', () => {
    // The ">" and "_." stand in the sentence before the table, outside the matched block, so the
    // mark removal does not reach them.
    const out = textileToMdTable('Hot > mild_.\n\n  | A | B |\n| 1 | 2 |\nEnd.');
    expect(out.startsWith('Hot > mild_.\n\n\n  | A | B |\n| -- | -- |\n| 1 | 2 |\n\n\n')).toBe(
      true,
    );
    expect(out.endsWith('End.')).toBe(true);
  });

  test('a bar inside a sentence does not start a table without a following line break', () => {
    expect(textileToMdTable('Sweet | salty')).toBe('Sweet | salty');
  });
});
