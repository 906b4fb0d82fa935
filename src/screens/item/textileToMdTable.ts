/**
 * A table block: a first line holding a "|" (indented by spaces at most, then
 * a non-blank character), the lines holding a "|" that follow it, and the
 * empty lines after them.
 */
const TABLE = /^(?=[^\n]*\|)( *\S[^\n]*)\n((?:[^\n]*\|[^\n]*(?:\n|(?![\s\S])))*)\n*/gm;

/** Textile's header marks ("_.") and alignment marks (">" and the mark after it). */
const TEXTILE_MARKS = /_\.|>[\s\S]?/g;

/** The number of cells in a table line: the parts between its bars, outer bars not counted. */
function cellCount(line: string): number {
  const parts = line.trim().split('|');
  if (parts[0] === '') parts.shift();
  if (parts.length > 0 && parts[parts.length - 1] === '') parts.pop();
  return Math.max(parts.length, 1);
}

/**
 * Turns tables written in Textile into Markdown tables and leaves the rest of
 * the text alone: after each table's first line comes the separator line, one
 * "-- |" per cell of that line, and the Textile marks inside the table go.
 */
export function textileToMdTable(text: string | null | undefined): string {
  if (typeof text !== 'string' || !text.includes('|')) return text ?? '';
  return text.replace(TABLE, (_block, first: string, rest: string) => {
    const separator = `|${' -- |'.repeat(cellCount(first))}`;
    return `\n${first}\n${separator}\n${rest}\n\n`.replace(TEXTILE_MARKS, '');
  });
}

export default textileToMdTable;
