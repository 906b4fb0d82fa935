/**
 * The extra-fields script: a line-oriented language in which a restaurant
 * writes the questions it asks with each order.
 *
 *   set(label: "cart.fl.additional_info")
 *     yesno(napkins, name: "cart.fl.napkins.name", required, default: "no")
 *     area(special_instructions, label: "Notes", maxLength: 250)
 *     label("cart.fl.catering_contact.label")
 *   endset
 *
 * `parseExtraFields` is pure and throws nothing but `ExtraFieldsParseError`.
 */

export type FieldType = 'text' | 'number' | 'area' | 'select' | 'radio' | 'date' | 'label';

/**
 * One question as parseField builds it. A label statement gives only type, label and required:
 * false, with no id. def carries the default option as text, even on a number field.
 */
export interface ExtraField {
  id?: string;
  type: FieldType;
  label?: string;
  name?: string;
  note?: string;
  placeholder?: string;
  def?: string;
  required: boolean;
  min?: number;
  max?: number;
  values?: string[];
  dateFormat?: 'short' | 'full';
  maxLength?: number;
  rows?: number;
  step?: number;
}

export interface ExtraFieldSet {
  id?: string;
  name?: string;
  label?: string;
  inputs: ExtraField[];
}

export class ExtraFieldsParseError extends Error {
  constructor(
    message: string,
    readonly line?: number,
  ) {
    super(line === undefined ? message : `Line ${line}: ${message}`);
    this.name = 'ExtraFieldsParseError';
  }
}

/** The stored values of a switch: on first, off second. */
export const YESNO_VALUES = ['yes', 'no'];
export const BOOLEAN_VALUES = ['true', 'false'];

/**
 * Maps a statement keyword to its field type. label is absent because it takes a quoted text
 * instead of an id and options; parseExtraFields lets it through separately.
 */
const FIELD_TYPES: Record<string, FieldType> = {
  text: 'text',
  number: 'number',
  area: 'area',
  choices: 'select',
  yesno: 'radio',
  boolean: 'radio',
  date: 'date',
};

const TEXT_OPTIONS = ['name', 'label', 'note', 'placeholder'] as const;
const NUMBER_OPTIONS = ['min', 'max', 'step', 'rows', 'maxLength'] as const;
const SET_OPTIONS = new Set(['id', 'name', 'label']);
/**
 * A key added here also needs handling in applyFieldOption; without it the option would be
 * accepted and then dropped silently.
 */
const FIELD_OPTIONS = new Set([
  ...TEXT_OPTIONS,
  ...NUMBER_OPTIONS,
  'default',
  'required',
  'values',
  'dateFormat',
]);

/**
 * The kind keeps how a value was written: "1" is text, 500 a number, Indoors a word. A number
 * stays a string until toNumber converts it, so default: 5.0 is kept as 5.0.
 */
type Value =
  | { kind: 'text'; text: string }
  | { kind: 'number'; text: string }
  | { kind: 'word'; text: string }
  | { kind: 'list'; items: string[] };

interface Option {
  key: string;
  value: Value | null; // null: a flag
}

const IDENTIFIER = /[A-Za-z0-9_]/;
/**
 * Takes 5, -3, 5. and .5 but no plus sign and no exponent; a bare 1e9 is therefore read as a word.
 */
const NUMBER = /^-?(?:\d+\.?\d*|\.\d+)$/;

/** Reads one statement line, character by character. */
class LineReader {
  private pos = 0;

  constructor(
    private readonly text: string,
    private readonly line: number,
  ) {}

  /**
   * The never return type tells TypeScript that code after a call is not reached, so a check that
   * ends in fail also narrows the types below it.
   */
  fail(message: string): never {
    throw new ExtraFieldsParseError(message, this.line);
  }

  private peek(): string | undefined {
    return this.text[this.pos];
  }

  private skipBlanks() {
    while (this.peek() === ' ' || this.peek() === '\t') this.pos += 1;
  }

  private describe(): string {
    const next = this.peek();
    return next === undefined ? 'the end of the line' : `"${next}"`;
  }

  expect(char: string, what: string) {
    this.skipBlanks();
    if (this.peek() !== char) this.fail(`expected ${what} but found ${this.describe()}`);
    this.pos += 1;
  }

  /** Whether the next character (after blanks) is `char`; consumes it if so. */
  accept(char: string): boolean {
    this.skipBlanks();
    if (this.peek() !== char) return false;
    this.pos += 1;
    return true;
  }

  atEnd(): boolean {
    this.skipBlanks();
    return this.pos >= this.text.length;
  }

  word(what: string): string {
    this.skipBlanks();
    const start = this.pos;
    while (this.peek() !== undefined && IDENTIFIER.test(this.peek()!)) this.pos += 1;
    if (this.pos === start) this.fail(`expected ${what} but found ${this.describe()}`);
    return this.text.slice(start, this.pos);
  }

  quoted(what: string): string {
    this.skipBlanks();
    if (this.peek() !== '"')
      this.fail(`expected ${what} in double quotes but found ${this.describe()}`);
    this.pos += 1;
    let out = '';
    for (;;) {
      const char = this.peek();
      if (char === undefined) this.fail('a quoted text is not closed');
      this.pos += 1;
      if (char === '"') return out;
      if (char === '\\') {
        const next = this.peek();
        if (next === undefined) this.fail('a quoted text is not closed');
        this.pos += 1;
        // \n and \t become a line feed and a tab; before any other character the backslash is
        // simply dropped, which is how \" and \\ yield a quote and a backslash.
        out += next === 'n' ? '\n' : next === 't' ? '\t' : next;
      } else {
        out += char;
      }
    }
  }

  value(key: string): Value {
    this.skipBlanks();
    const next = this.peek();
    if (next === '"') return { kind: 'text', text: this.quoted(`the value of ${key}`) };
    if (next === '[') {
      this.pos += 1;
      const items: string[] = [];
      if (this.accept(']')) return { kind: 'list', items };
      // The empty list is settled above, so each pass must find an entry: ["a", ] fails at the
      // bracket after the comma.
      do {
        items.push(this.quoted(`an entry of ${key}`));
      } while (this.accept(','));
      this.expect(']', `"," or "]" in the list of ${key}`);
      return { kind: 'list', items };
    }
    this.skipBlanks();
    const start = this.pos;
    // The scan is wider than what is allowed: 1.2.3 or full-day is taken whole and then refused by
    // both tests below, so the message can quote all of it.
    while (this.peek() !== undefined && /[A-Za-z0-9_.\-]/.test(this.peek()!)) this.pos += 1;
    const text = this.text.slice(start, this.pos);
    if (text === '') this.fail(`expected a value for ${key} but found ${this.describe()}`);
    if (NUMBER.test(text)) return { kind: 'number', text };
    if (/^[A-Za-z0-9_]+$/.test(text)) return { kind: 'word', text };
    return this.fail(`"${text}" is not a value for ${key}`);
  }

  /** Options up to and including the closing parenthesis; `needComma`: a comma comes first. */
  options(needComma: boolean): Option[] {
    const options: Option[] = [];
    // After a field id a comma must come first, while set( starts straight with an option; from
    // the second option on both need one. The closing parenthesis is tested before the comma, so
    // text(a) ends at once, but a comma right before the parenthesis fails for want of an option
    // name.
    let comma = needComma;
    for (;;) {
      if (this.accept(')')) return options;
      if (comma) this.expect(',', '"," or ")"');
      const key = this.word('an option name');
      if (this.accept(':')) options.push({ key, value: this.value(key) });
      else options.push({ key, value: null });
      comma = true;
    }
  }
}

/**
 * A quoted number may have blanks around it, so " 0.5 " gives 0.5; a word or a list fails.
 */
function toNumber(reader: LineReader, key: string, value: Value): number {
  if ((value.kind === 'number' || value.kind === 'text') && NUMBER.test(value.text.trim())) {
    return Number(value.text.trim());
  }
  return reader.fail(`${key} must be a number`);
}

function toText(reader: LineReader, key: string, value: Value): string {
  if (value.kind === 'list') return reader.fail(`${key} takes a single value, not a list`);
  return value.text;
}

/**
 * Writes one option into the field. Options are applied in script order, so when a key is repeated
 * the later value wins.
 */
function applyFieldOption(reader: LineReader, field: ExtraField, option: Option) {
  const { key, value } = option;
  if (!FIELD_OPTIONS.has(key)) {
    reader.fail(
      key === 'id' ? 'a field takes its id as the first argument' : `unknown option "${key}"`,
    );
  }
  if (key === 'required') {
    // required alone means true. required: true and required: false work too, but a quoted "true"
    // fails because its kind is text.
    if (value === null) field.required = true;
    else if (value.kind === 'word' && (value.text === 'true' || value.text === 'false')) {
      field.required = value.text === 'true';
    } else reader.fail('required is a flag');
    return;
  }
  if (value === null) return reader.fail(`option ${key} needs a value ("${key}: ...")`);
  switch (key) {
    case 'name':
    case 'label':
    case 'note':
    case 'placeholder':
      field[key] = toText(reader, key, value);
      return;
    case 'min':
    case 'max':
    case 'step':
    case 'rows':
    case 'maxLength':
      field[key] = toNumber(reader, key, value);
      return;
    case 'default':
      field.def = toText(reader, key, value);
      return;
    case 'values':
      if (value.kind !== 'list') reader.fail('values takes a list: ["first", "second"]');
      field.values = value.items;
      return;
    case 'dateFormat': {
      const format = toText(reader, key, value);
      if (format !== 'short' && format !== 'full') reader.fail('dateFormat is "short" or "full"');
      field.dateFormat = format;
      return;
    }
  }
}

function applySetOption(reader: LineReader, set: ExtraFieldSet, option: Option) {
  if (!SET_OPTIONS.has(option.key)) reader.fail(`option "${option.key}" does not apply to a set`);
  if (option.value === null) reader.fail(`option ${option.key} needs a value`);
  set[option.key as 'id' | 'name' | 'label'] = toText(reader, option.key, option.value);
}

/**
 * Expects the reader to stand right after a keyword the caller has already checked; an unknown one
 * would leave the type undefined.
 */
function parseField(reader: LineReader, keyword: string): ExtraField {
  reader.expect('(', `"(" after ${keyword}`);
  if (keyword === 'label') {
    const label = reader.quoted('the text of the label');
    reader.expect(')', '")" after the label text');
    return { type: 'label', label, required: false };
  }
  const type = FIELD_TYPES[keyword];
  const field: ExtraField = { id: reader.word('the field id'), type, required: false };
  for (const option of reader.options(true)) applyFieldOption(reader, field, option);
  if (keyword === 'choices' && field.values === undefined) field.values = [];
  // Assigned after the options, so a values option on a switch is overridden. The spread gives
  // each field its own array, and changing one field leaves the exported constant as it is.
  if (keyword === 'yesno') field.values = [...YESNO_VALUES];
  if (keyword === 'boolean') field.values = [...BOOLEAN_VALUES];
  return field;
}

/** The field sets of a script, in script order. */
export function parseExtraFields(script: unknown): ExtraFieldSet[] {
  if (typeof script !== 'string' || script.trim() === '') {
    throw new ExtraFieldsParseError('Empty Script');
  }
  const sets: ExtraFieldSet[] = [];
  // The set being filled and the line it began on. It reaches sets only at endset, and another set
  // is refused until then.
  let open: { set: ExtraFieldSet; line: number } | null = null;
  // \r\n comes first so that the pair counts as one break; otherwise it would add an empty line
  // and shift the line numbers in errors.
  const lines = script.split(/\r\n|\n|\r/);
  for (let index = 0; index < lines.length; index += 1) {
    const raw = lines[index];
    const lineNumber = index + 1;
    const text = raw.replace(/^[ \t]+|[ \t]+$/g, '');
    if (text === '') continue;
    // TypeScript honours the never of fail only on a name with a declared type; without the
    // annotation, open would still count as possibly null after its check.
    const reader: LineReader = new LineReader(text, lineNumber);
    const keyword = /^[A-Za-z0-9_]+/.exec(text)?.[0] ?? '';
    if (keyword === 'endset') {
      reader.word('endset');
      if (!reader.atEnd()) reader.fail('nothing may follow endset');
      if (!open) reader.fail('endset without a set');
      sets.push(open.set);
      open = null;
      continue;
    }
    if (keyword === 'set') {
      if (open) reader.fail(`a set is already open since line ${open.line} (endset missing?)`);
      reader.word('set');
      reader.expect('(', '"(" after set');
      const set: ExtraFieldSet = { inputs: [] };
      for (const option of reader.options(false)) applySetOption(reader, set, option);
      if (!reader.atEnd()) reader.fail('nothing may follow the closing ")"');
      open = { set, line: lineNumber };
      continue;
    }
    // The own-property test keeps inherited names out: a plain lookup of constructor would find
    // the member of Object.prototype.
    if (keyword !== 'label' && !Object.prototype.hasOwnProperty.call(FIELD_TYPES, keyword)) {
      reader.fail(keyword === '' ? 'expected a statement' : `unknown statement "${keyword}"`);
    }
    reader.word(keyword);
    const field = parseField(reader, keyword);
    if (!reader.atEnd()) reader.fail('nothing may follow the closing ")"');
    // Tested after the field is parsed, so a syntax error in a stray field is reported before its
    // wrong place is.
    if (!open) reader.fail(`${keyword} outside a set (add set(...) before it)`);
    open.set.inputs.push(field);
  }
  if (open) throw new ExtraFieldsParseError(`the set opened on line ${open.line} has no endset`);
  return sets;
}
