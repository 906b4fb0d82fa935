/*
 * Checks the parser of the extra-fields script from three sides. One well-formed script is parsed
 * once and its sets and fields are compared with expected objects; a table of broken scripts is
 * matched against the error message each must give; and a seeded generator feeds in random and
 * damaged scripts to show that failures surface as ExtraFieldsParseError. The well-formed script
 * is shared: the first part reads its parsed result, the last part mutates its text.
 */
import { seededRandom } from '../../test/support/seededRandom';
import { ExtraFieldsParseError, parseExtraFields } from './extraFieldsScript';

/**
 * Uses each statement keyword at least once, mixes space and tab indents, and puts a line of
 * blanks between the sets. Bounds come both quoted and bare (min: "1", max: 500), so both
 * spellings have to end as numbers.
 */
const fullScript = [
  'set(label: "cart.fl.additional_info")',
  '  yesno(napkins, name: "cart.fl.napkins.name", label: "cart.fl.napkins.label", required, default: "no")',
  '\tarea(special_instructions, label: "Notes", note: "For the kitchen", maxLength: 250, rows: 3)',
  'endset',
  '   ',
  'set(id: event, label: "cart.fl.event_info.label", name: "cart.fl.event_info.name")',
  '  text(catering_company, name: "Company", required, placeholder: "ACME")',
  '  number(catering_guests, required, min: "1", max: 500, step: "0.5")',
  '  label("cart.fl.catering_contact.label")',
  '  choices(seating, label: "Seating", values: ["Indoors", "Patio"], default: Indoors)',
  '  boolean(setup_help, label: "Help with setup")',
  '  date(event_day, dateFormat: "full", required)',
  'endset',
].join('\n');

describe('parseExtraFields', () => {
  // Runs while the tests are being collected, not inside a test, so a throw here fails the whole
  // block before a case below can report.
  const [first, second] = parseExtraFields(fullScript);

  it('yields the sets in order, each with its fields in order', () => {
    expect(first).toEqual({ label: 'cart.fl.additional_info', inputs: expect.any(Array) });
    expect(second).toEqual(
      expect.objectContaining({
        id: 'event',
        label: 'cart.fl.event_info.label',
        name: 'cart.fl.event_info.name',
      }),
    );
    expect(first.inputs.map((f) => f.id)).toEqual(['napkins', 'special_instructions']);
    // The type is not the keyword: choices comes out as select, and yesno and boolean both come
    // out as radio.
    expect(second.inputs.map((f) => f.type)).toEqual([
      'text',
      'number',
      'label',
      'select',
      'radio',
      'date',
    ]);
  });

  // Each row holds a function, so the field is looked up when its test runs. toEqual ignores
  // members that are undefined but refuses extra ones that hold a value, so the rows also prove
  // what is absent, such as an id on a label.
  it.each([
    [
      'yesno',
      () => first.inputs[0],
      {
        id: 'napkins',
        type: 'radio',
        name: 'cart.fl.napkins.name',
        label: 'cart.fl.napkins.label',
        required: true,
        def: 'no',
        values: ['yes', 'no'],
      },
    ],
    [
      'area',
      () => first.inputs[1],
      {
        id: 'special_instructions',
        type: 'area',
        label: 'Notes',
        note: 'For the kitchen',
        maxLength: 250,
        rows: 3,
        required: false,
      },
    ],
    [
      'text',
      () => second.inputs[0],
      {
        id: 'catering_company',
        type: 'text',
        name: 'Company',
        required: true,
        placeholder: 'ACME',
      },
    ],
    [
      'number with quoted and bare bounds',
      () => second.inputs[1],
      { id: 'catering_guests', type: 'number', required: true, min: 1, max: 500, step: 0.5 },
    ],
    [
      'label',
      () => second.inputs[2],
      { type: 'label', label: 'cart.fl.catering_contact.label', required: false },
    ],
    [
      'choices',
      () => second.inputs[3],
      {
        id: 'seating',
        type: 'select',
        label: 'Seating',
        values: ['Indoors', 'Patio'],
        def: 'Indoors',
        required: false,
      },
    ],
    [
      'boolean',
      () => second.inputs[4],
      {
        id: 'setup_help',
        type: 'radio',
        label: 'Help with setup',
        values: ['true', 'false'],
        required: false,
      },
    ],
    [
      'date',
      () => second.inputs[5],
      { id: 'event_day', type: 'date', dateFormat: 'full', required: true },
    ],
  ])('reads a %s field', (_, field, expected) => {
    expect(field()).toEqual(expected);
  });

  it('reads escapes inside quoted texts and an empty list', () => {
    // The backslashes are escaped once more for TypeScript: the script itself holds \"hi\" and
    // a\\b, which the parser turns into "hi" and a single backslash between a and b.
    const [set] = parseExtraFields(
      'set(label: "Say \\"hi\\"")\nchoices(x, values: [], label: "a\\\\b")\nendset',
    );
    expect(set.label).toBe('Say "hi"');
    expect(set.inputs[0]).toEqual(expect.objectContaining({ values: [], label: 'a\\b' }));
  });

  // Only spaces and tabs are trimmed from a line, so a carriage return left at its end would count
  // as text after the closing parenthesis and be refused.
  it('accepts Windows line breaks', () => {
    expect(parseExtraFields('set()\r\ntext(a)\r\nendset')[0].inputs).toHaveLength(1);
  });

  // toThrow with a string asks for a substring, so a row may give just the telling part of the
  // message and leave out the line prefix.
  it.each([
    ['an empty script', '', 'Empty Script'],
    ['blanks only', ' \n\t\n ', 'Empty Script'],
    ['a field outside a set', 'text(a)', 'Line 1: text outside a set'],
    ['a missing endset', 'set()\ntext(a)', 'the set opened on line 1 has no endset'],
    ['endset without set', 'endset', 'Line 1: endset without a set'],
    ['a nested set', 'set()\nset()', 'Line 2: a set is already open since line 1'],
    ['an unknown statement', 'set()\nslider(a)\nendset', 'Line 2: unknown statement "slider"'],
    ['an unknown option', 'set()\ntext(a, colour: "red")\nendset', 'unknown option "colour"'],
    [
      'a missing comma after a flag',
      'set()\ntext(a, required label: "x")\nendset',
      'expected "," or ")"',
    ],
    ['an unclosed text', 'set(label: "abc)\nendset', 'a quoted text is not closed'],
    [
      'an unclosed statement',
      'set()\ntext(a, required\nendset',
      'expected "," or ")" but found the end',
    ],
    ['a field without id', 'set()\ntext()\nendset', 'expected the field id'],
    [
      'a bound that is not a number',
      'set()\nnumber(a, min: "few")\nendset',
      'min must be a number',
    ],
    [
      'a list for a text option',
      'set()\ntext(a, label: ["x"])\nendset',
      'label takes a single value',
    ],
    ['values that are no list', 'set()\nchoices(a, values: "x")\nendset', 'values takes a list'],
    ['an option without value', 'set()\ntext(a, label)\nendset', 'option label needs a value'],
    ['text after the statement', 'set()\ntext(a) text(b)\nendset', 'nothing may follow'],
    [
      'a label without quotes',
      'set()\nlabel(hello)\nendset',
      'expected the text of the label in double quotes',
    ],
    [
      'a set option fields use',
      'set(required)\nendset',
      'option "required" does not apply to a set',
    ],
    [
      'an id option on a field',
      'set()\ntext(a, id: b)\nendset',
      'a field takes its id as the first argument',
    ],
    [
      'a bad date format',
      'set()\ndate(a, dateFormat: "medium")\nendset',
      'dateFormat is "short" or "full"',
    ],
    [
      'a keyword from the object prototype',
      'set()\nconstructor(a)\nendset',
      'unknown statement "constructor"',
    ],
    ['a keyword followed by digits', 'set()\ntext2(a)\nendset', 'unknown statement "text2"'],
  ])('rejects %s', (_, script, message) => {
    expect(() => parseExtraFields(script)).toThrow(ExtraFieldsParseError);
    expect(() => parseExtraFields(script)).toThrow(message);
  });
});

describe('parseExtraFields on arbitrary text', () => {
  // Indexed by UTF-16 code unit, so the emoji can be drawn as half a surrogate pair.
  const ALPHABET =
    'set(endset)label"text\\number,area:choices[yesno]boolean date 0123456789._-\t\n\r\'{}#é🍔\u0000';
  // Whole pieces of syntax get a script past the first checks more often than single characters
  // do.
  const TOKENS = [
    'set(',
    'endset',
    ')',
    '(',
    ',',
    ':',
    '"',
    '[',
    ']',
    'required',
    'values:',
    '\n',
    ' ',
    '\\',
    'default: "no"',
    '__proto__',
    'constructor',
    '-',
    '.',
    '1e9',
  ];

  // Applies 1 to 6 edits, each to the result of the one before. The draw in kind picks the edit:
  // below 0.3 cuts 1 to 8 characters, below 0.6 inserts a token, below 0.8 overwrites one
  // character, and the rest swaps two lines.
  function mutate(source: string, random: () => number): string {
    let out = source;
    const edits = 1 + Math.floor(random() * 6);
    for (let i = 0; i < edits; i += 1) {
      // The + 1 allows a position just past the last character, where an insertion appends and a
      // cut removes nothing.
      const at = Math.floor(random() * (out.length + 1));
      const kind = random();
      if (kind < 0.3) out = out.slice(0, at) + out.slice(at + 1 + Math.floor(random() * 8));
      else if (kind < 0.6)
        out = out.slice(0, at) + TOKENS[Math.floor(random() * TOKENS.length)] + out.slice(at);
      else if (kind < 0.8)
        out =
          out.slice(0, at) + ALPHABET[Math.floor(random() * ALPHABET.length)] + out.slice(at + 1);
      else {
        const lines = out.split('\n');
        const a = Math.floor(random() * lines.length);
        const b = Math.floor(random() * lines.length);
        [lines[a], lines[b]] = [lines[b], lines[a]];
        out = lines.join('\n');
      }
    }
    return out;
  }

  function randomText(random: () => number): string {
    // Counts pieces, 0 to 119, not characters; a token can add several at once.
    const length = Math.floor(random() * 120);
    let out = '';
    for (let i = 0; i < length; i += 1) {
      out +=
        random() < 0.5
          ? ALPHABET[Math.floor(random() * ALPHABET.length)]
          : TOKENS[Math.floor(random() * TOKENS.length)];
    }
    return out;
  }

  it('throws nothing but its own parse error for random and mutated scripts', () => {
    const random = seededRandom(20240615); // seeded, so that a failure can be replayed
    let parsed = 0;
    for (let i = 0; i < 4000; i += 1) {
      // Every fourth case is random text, 1000 of the 4000; the other 3000 start from the valid
      // script.
      const script = i % 4 === 0 ? randomText(random) : mutate(fullScript, random);
      try {
        const sets = parseExtraFields(script);
        expect(Array.isArray(sets)).toBe(true);
        parsed += 1;
      } catch (error) {
        // A failed expect in the try block also lands here and is rethrown. JSON.stringify makes
        // control characters in the script visible.
        if (!(error instanceof ExtraFieldsParseError)) {
          throw new Error(`case ${i} threw ${String(error)} for ${JSON.stringify(script)}`);
        }
      }
    }
    // The mutations keep some scripts valid, so both paths were exercised.
    expect(parsed).toBeGreaterThan(50);
  });

  // These fail the typeof test before trim is called, so they give the parse error rather than a
  // TypeError.
  it.each([[null], [undefined], [42], [{}]])('rejects a script that is no text (%p)', (value) => {
    expect(() => parseExtraFields(value)).toThrow('Empty Script');
  });
});
