import Fuse from 'fuse.js';

/**
 * The menu's fuzzy item search, two ways that give the same items in the
 * same order:
 *
 * - `fuseSearch` builds a Fuse index over the items and asks it for every
 *   word of the query (the straightforward way, kept as the reference);
 * - `searchItems` computes the same scores with a faster matcher: each item's
 *   lower-cased search text and field norm are kept per item object, words
 *   are compiled once per query, a word is tried with `indexOf` before the
 *   approximate pass, and the approximate pass runs every error level at once
 *   in one sweep over the text, stopping as soon as no better level is left.
 *
 * The approximate pass is Fuse's Bitap recurrence (edit distance with
 * substitutions, insertions and deletions) with the same pattern masks, the
 * same 32-unit chunks for longer patterns and the same score arithmetic, so
 * the scores are equal to the last bit and the order with them.
 */

/** Longest search word the matcher takes; longer words are cut. */
export const MAX_PATTERN_LENGTH = 32;

/** Longest pattern one Bitap mask holds (32-bit integers). */
const MASK_BITS = 32;

export const FUSE_OPTIONS = {
  keys: ['searchKey'],
  includeScore: true,
  shouldSort: true,
  minMatchCharLength: 1,
  threshold: 0.4,
  ignoreLocation: true,
};

/** The members of a listed item that the search looks at. */
export interface SearchableItem {
  name?: unknown;
  description?: unknown;
  category?: { name?: unknown } | null;
}

export type KeyedItem<T> = T & { searchKey: string };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The text an item is searched by: category name, name and description. */
export function searchKeyOf(item: SearchableItem): string {
  return `${text(item.category?.name)} ${text(item.name)} ${text(item.description)}`;
}

/** The search words of a query: split at white space, each cut to the matcher's limit. */
export function searchWords(query: string): string[] {
  return query
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .map((word) => Array.from(word).slice(0, MAX_PATTERN_LENGTH).join(''));
}

/** The straightforward search: a Fuse index built for the list, every word must match. */
export function fuseSearch<T extends SearchableItem>(items: T[], words: string[]): KeyedItem<T>[] {
  const keyed = items.map((item) => ({ ...item, searchKey: searchKeyOf(item) }));
  const fuse = new Fuse(keyed, FUSE_OPTIONS);
  // Every word has to match; results come best first.
  return fuse.search({ $and: words.map((word) => ({ searchKey: word })) }).map((r) => r.item);
}

// ---------------------------------------------------------------- the fast way

/** What the search keeps of an item while the item object lives. */
interface Entry {
  key: string;
  lower: string;
  /** Field-length norm: fewer words weigh a match more. */
  norm: number;
  /** Letter classes present in `lower` (bit `code & 31`). */
  letters: number;
  /** Blank texts are never found. */
  searchable: boolean;
}

/**
 * Keyed by the item object: the store builds new item objects for every new
 * menu list and never changes one, so an entry stays right as long as its
 * item is in use and goes with it.
 */
const entries = new WeakMap<object, Entry>();

const isWordSeparator = (code: number) => (code >= 9 && code <= 13) || code === 32 || code === 160;

function entryOf(item: SearchableItem): Entry {
  let entry = entries.get(item);
  if (entry === undefined) {
    const key = searchKeyOf(item);
    const lower = key.toLowerCase();
    // One pass for the word count (lower-casing keeps the separators) and the letters.
    let words = 0;
    let inWord = false;
    let letters = 0;
    for (let i = 0; i < lower.length; i += 1) {
      const code = lower.charCodeAt(i);
      letters |= 1 << (code & 31);
      if (!isWordSeparator(code)) {
        if (!inWord) words += 1;
        inWord = true;
      } else inWord = false;
    }
    entry = {
      key,
      lower,
      // 1 / sqrt(number of words), to three decimals, as the index weighs a field.
      norm: Math.round(1000 / Math.pow(Math.max(words, 1), 0.5)) / 1000,
      letters,
      searchable: words > 0 && key.trim().length > 0,
    };
    entries.set(item, entry);
  }
  return entry;
}

/** Makes the per-item texts of the items of `lists` ahead of their first search. */
export function prepareSearch(lists: SearchableItem[][]): void {
  for (const list of lists) for (const item of list) entryOf(item);
}

/** One Bitap pattern of at most 32 code units. */
interface Chunk {
  pattern: string;
  length: number;
  /** Errors allowed within the threshold: errors / length <= threshold. */
  maxErrors: number;
  /** Bit of the pattern's first unit: set when the whole pattern has matched. */
  done: number;
  /** Pattern bits of each code unit below 128 ... */
  ascii: Int32Array;
  /** ... and of the others. */
  other: Map<number, number>;
  /** Letter classes of the pattern with the number of its units in each. */
  classes: [number, number][];
}

interface Word {
  chunks: Chunk[];
}

function compileChunk(pattern: string): Chunk {
  const length = pattern.length;
  const ascii = new Int32Array(128);
  const other = new Map<number, number>();
  const counts = new Map<number, number>();
  for (let i = 0; i < length; i += 1) {
    const code = pattern.charCodeAt(i);
    const bit = 1 << (length - i - 1);
    if (code < 128) ascii[code] |= bit;
    else other.set(code, (other.get(code) ?? 0) | bit);
    const cls = 1 << (code & 31);
    counts.set(cls, (counts.get(cls) ?? 0) + 1);
  }
  let maxErrors = 0;
  while (maxErrors + 1 < length && (maxErrors + 1) / length <= FUSE_OPTIONS.threshold) {
    maxErrors += 1;
  }
  return {
    pattern,
    length,
    maxErrors,
    done: 1 << (length - 1),
    ascii,
    other,
    classes: [...counts],
  };
}

function compileWord(word: string): Word {
  const lower = word.toLowerCase();
  const chunks: Chunk[] = [];
  const length = lower.length;
  if (length > MASK_BITS) {
    // Longer patterns go in 32-unit pieces, the last one ending at the end.
    const remainder = length % MASK_BITS;
    for (let i = 0; i < length - remainder; i += MASK_BITS) {
      chunks.push(compileChunk(lower.substr(i, MASK_BITS)));
    }
    if (remainder) chunks.push(compileChunk(lower.substr(length - MASK_BITS)));
  } else if (length > 0) chunks.push(compileChunk(lower));
  return { chunks };
}

/** Bitap state of each error level; one search runs at a time. */
const levels = new Int32Array(MASK_BITS + 1);

/**
 * The fewest errors (within the chunk's allowance) with which the chunk
 * matches somewhere in `value`, or -1.
 */
function fewestErrors(chunk: Chunk, value: string, letters: number): number {
  if (value.indexOf(chunk.pattern) !== -1) return 0;
  let top = chunk.maxErrors;
  if (top === 0) return -1;
  // Every pattern unit whose letter class the text lacks costs an error.
  let missing = 0;
  for (const [cls, count] of chunk.classes) if ((letters & cls) === 0) missing += count;
  if (missing > top) return -1;

  const { ascii, other, done } = chunk;
  for (let d = 0; d <= top; d += 1) levels[d] = (1 << d) - 1;
  let best = -1;
  // Right to left, as the recurrence is written: bit k set at a position
  // means the last k + 1 pattern units match from there.
  for (let j = value.length - 1; j >= 0; j -= 1) {
    const code = value.charCodeAt(j);
    const match = code < 128 ? ascii[code] : (other.get(code) ?? 0);
    let before = levels[0];
    let now = ((before << 1) | 1) & match;
    levels[0] = now;
    for (let d = 1; d <= top; d += 1) {
      const previous = levels[d];
      const next = (((previous << 1) | 1) & match) | (((before | now) << 1) | 1) | before;
      levels[d] = next;
      if ((next & done) !== 0) {
        // Levels above this one can only match with more errors.
        best = d;
        top = d - 1;
        break;
      }
      before = previous;
      now = next;
    }
    if (top === 0) break;
  }
  return best;
}

/**
 * A word's score against a text (lower is better), or -1 when it does not
 * match. (A text equal to the word would score 0; a search text always holds
 * the two joining blanks and a word none, so that never happens here.)
 */
function wordScore(word: Word, entry: Entry): number {
  const { chunks } = word;
  if (chunks.length === 0) return -1;
  let total = 0;
  let matched = false;
  for (const chunk of chunks) {
    const errors = fewestErrors(chunk, entry.lower, entry.letters);
    if (errors >= 0) {
      matched = true;
      total += Math.max(0.001, errors / chunk.length);
    } else total += 1;
  }
  return matched ? total / chunks.length : -1;
}

interface Found<T> {
  item: T;
  entry: Entry;
  score: number;
  index: number;
}

/**
 * The items that every word matches, best first, each extended with its
 * `searchKey`; the same items in the same order as `fuseSearch`.
 */
export function searchItems<T extends SearchableItem>(items: T[], words: string[]): KeyedItem<T>[] {
  const compiled = words.map(compileWord);
  const found: Found<T>[] = [];
  for (let index = 0; index < items.length; index += 1) {
    const item = items[index];
    const entry = entryOf(item);
    if (!entry.searchable) continue;
    let score = 1;
    let all = true;
    for (const word of compiled) {
      const s = wordScore(word, entry);
      if (s < 0) {
        all = false;
        break;
      }
      score *= Math.pow(s, entry.norm);
    }
    if (all) found.push({ item, entry, score, index });
  }
  found.sort((a, b) => (a.score === b.score ? a.index - b.index : a.score < b.score ? -1 : 1));
  return found.map(({ item, entry }) => ({ ...item, searchKey: entry.key }));
}
