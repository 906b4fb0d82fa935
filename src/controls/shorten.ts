/**
 * The start of `text`, cut at a word boundary: whole words while the words
 * taken (each with one separator) and the next word stay below `max`, joined
 * by single spaces; with `ellipsis`, "..." when that is shorter than the text.
 */
export function shorten(text: string | null | undefined, max: number, ellipsis = false): string {
  const source = text ?? '';
  const words = source.split(/\s+/).filter((word) => word.length > 0);
  const taken: string[] = [];
  let used = 0;
  for (const word of words) {
    if (used + word.length >= max) break;
    taken.push(word);
    used += word.length + 1;
  }
  const result = taken.join(' ');
  return ellipsis && result.length < source.length ? `${result}...` : result;
}

export default shorten;
