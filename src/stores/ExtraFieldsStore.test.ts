/*
 * Checks how a restaurant's configuration becomes sets of extra cart fields, and how their answers
 * are stored and checked. Configuration, cart and locale go in through buses; translated fields,
 * values and errors come out as streams, and answers leave through the updateSettings mock. That
 * mock never feeds the cart, so a test that needs an answer to come back pushes a cart holding it.
 */
import { createIntl, EN_MESSAGES } from '../core/LocalePacks';
import { Bacon } from '../core/streams';
import { createExtraFieldsStore, fieldSetsOf, type ExtraFieldsCart } from './ExtraFieldsStore';
import { watch } from './testing/pendingApi';

/**
 * Builds a store over empty buses with the English messages loaded. The properties hold no value
 * until a test pushes one, so each test decides the order in which restaurant, cart and locale
 * arrive.
 */
function setup() {
  const intl = createIntl();
  intl.registerMessages('en', EN_MESSAGES);
  intl.setLocale('en');
  const restaurant = new Bacon.Bus<{ configuration?: Record<string, unknown> }>();
  const cart = new Bacon.Bus<ExtraFieldsCart>();
  const locale = new Bacon.Bus<{ locale: string }>();
  const updateSettings = jest.fn();
  const store = createExtraFieldsStore({
    restaurant: restaurant.toProperty(),
    cart: cart.toProperty(),
    updateSettings,
    messages: intl,
    locale: locale.toProperty(),
  });
  /** Loads a language pack as the locale store does: catalogue first, then the record. */
  const loadPack = (name: string, messages: Record<string, string>) => {
    intl.registerMessages(name, messages);
    intl.setLocale(name);
    // Pushed last, because the store learns of the new language from this property and must find
    // the catalogue already in place when it translates again.
    locale.push({ locale: name });
  };
  return { restaurant, cart, updateSettings, store, loadPack };
}

/**
 * One answer as the cart stores it under its field's id. Group and name stay empty where a test is
 * only about the value.
 */
const answer = (value: unknown, group = '', name = '') => ({ value, group, name });

describe('ExtraFieldsStore sets', () => {
  // Each row gives a configuration and the sets expected from it, as a label with its "id:type"
  // entries. "undefined:label" is a plain label, which has no id. In the last row comments are not
  // hidden, yet the result is empty: a script that fails to parse takes the built-in sets with it.
  it.each([
    [
      'napkins and comments',
      { napkins: true, max_comment_length: 300 },
      [['cart.fl.additional_info', ['napkins:radio', 'special_instructions:area']]],
    ],
    ['comments hidden, nothing else', { hide_comments: true }, []],
    [
      'catering with comments hidden',
      { hide_comments: true, catering: true },
      [
        [
          'cart.fl.event_info.label',
          [
            'catering_company:text',
            'catering_guests:number',
            'undefined:label',
            'catering_name:text',
            'catering_phone:text',
          ],
        ],
      ],
    ],
    [
      "the restaurant's own script after the built-ins",
      { hide_comments: true, napkins: true, extra_fields: 'set(label: "Own")\ntext(x)\nendset' },
      [
        ['cart.fl.additional_info', ['napkins:radio']],
        ['Own', ['x:text']],
      ],
    ],
    ['a script that does not parse', { extra_fields: 'set(\ntext(x)' }, []],
  ])('%s', (_, configuration, expected) => {
    const sets = fieldSetsOf({ configuration });
    expect(sets.map((s) => [s.label, s.inputs.map((f) => `${f.id}:${f.type}`)])).toEqual(expected);
  });

  it('limits special instructions to the configured comment length, or 250', () => {
    // Comments are not hidden here, so special instructions are the first input of the first set.
    const area = (c: Record<string, unknown>) => fieldSetsOf({ configuration: c })[0].inputs[0];
    expect(area({ max_comment_length: 300 }).maxLength).toBe(300);
    expect(area({}).maxLength).toBe(250);
    // Even without a configuration there is one set, the one with the special instructions.
    expect(fieldSetsOf({}).length).toBe(1);
  });
});

describe('ExtraFieldsStore translated fields', () => {
  it('has no fields from the start, then the sets with their texts translated', () => {
    const { restaurant, store } = setup();
    expect(watch(store.fields).values).toEqual([[]]);
    restaurant.push({ configuration: { napkins: true } });
    // A new watch starts with the property's current value, so the sets pushed just before are
    // already there.
    const [set] = watch(store.fields).value!;
    expect(set.label).toBe('Additional information');
    // Label and name are separate texts: the label is the full question, the name a short form
    // that goes with the answer. A field without a name or note keeps undefined.
    expect(set.inputs.map((f) => [f.label, f.name, f.note])).toEqual([
      ['Include napkins and utensils', 'Napkins', undefined],
      ['Special instructions', undefined, 'Allergies or requests for the kitchen'],
    ]);
    // The raw sets keep their keys.
    expect(watch(store.data).value![0].label).toBe('cart.fl.additional_info');
  });

  it('translates again when another language pack loads, messages included', () => {
    const { restaurant, cart, store, loadPack } = setup();
    restaurant.push({
      configuration: {
        hide_comments: true,
        extra_fields:
          'set(label: "cart.fl.additional_info")\ntext(x, label: "Own", required)\nendset',
      },
    });
    // Until a cart is published the field has no value, and so no error to translate.
    cart.push({ settings: {} });
    const fields = watch(store.fields);
    const errors = watch(store.fieldErrorsStream('x', store.fieldValueStream('x')));
    expect(errors.value?.errors).toEqual(['Own is required']);
    // "Own" is not a message key and stays as it is in both languages. Only the set label and the
    // error pattern change, with {0} taking the field's label.
    loadPack('es', {
      'cart.fl.additional_info': 'Información adicional',
      'cart.fl.errors.required': 'Falta {0}',
    });
    expect(fields.value![0].label).toBe('Información adicional');
    expect(errors.value?.errors).toEqual(['Falta Own']);
  });
});

describe('ExtraFieldsStore answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends each default once, until the cart comes back with the answer', () => {
    const { restaurant, cart, updateSettings, store } = setup();
    const data = watch(store.data);
    restaurant.push({ configuration: { napkins: true } });
    cart.push({ settings: {} });
    // Special instructions are shown too but have no default, so only napkins is sent.
    expect(updateSettings.mock.calls).toEqual([
      [
        {
          cart: {
            extra_fields: { napkins: { value: 'no', group: '', name: 'Napkins' } },
          },
        },
      ],
    ]);
    // The cart is published again, still without the answer: nothing new to send.
    cart.push({ settings: {} });
    cart.push({ settings: { extra_fields: { napkins: answer('no') } } });
    // Neither another field's answer nor the same configuration pushed again may send the default
    // a second time.
    cart.push({ settings: { extra_fields: { napkins: answer('no'), other: answer('x') } } });
    restaurant.push({ configuration: { napkins: true } });
    expect(updateSettings).toHaveBeenCalledTimes(1);
    expect(data.value?.[0].inputs[0].def).toBe('no');
  });

  it('sends the defaults of a restaurant whose questions change, for unanswered fields only', () => {
    const { restaurant, cart, updateSettings } = setup();
    restaurant.push({ configuration: { hide_comments: true } });
    // Seating is answered before the restaurant asks about it. When the question arrives with the
    // default "Indoors", the stored "Patio" must win, so napkins is the only default sent.
    cart.push({ settings: { extra_fields: { seating: answer('Patio') } } });
    expect(updateSettings).not.toHaveBeenCalled();
    restaurant.push({
      configuration: {
        hide_comments: true,
        napkins: true,
        extra_fields:
          'set()\nchoices(seating, values: ["Indoors", "Patio"], default: "Indoors")\nendset',
      },
    });
    expect(
      updateSettings.mock.calls.map(([change]) => Object.keys(change.cart.extra_fields)),
    ).toEqual([['napkins']]);
  });

  it('gives the value of an answer, null while there is none', () => {
    const { restaurant, cart, store } = setup();
    restaurant.push({ configuration: {} });
    const value = watch(store.fieldValueStream('special_instructions'));
    cart.push({ settings: {} });
    cart.push({ settings: { extra_fields: { special_instructions: answer('no onions') } } });
    // The first cart gives null and the second the answer; nothing is given before a cart arrives.
    expect(value.values).toEqual([null, 'no onions']);
    // Asking twice for the same id returns the same stream object, so callers may ask again
    // without creating another.
    expect(store.fieldValueStream('special_instructions')).toBe(
      store.fieldValueStream('special_instructions'),
    );
  });

  it('sends an answer with the translated names of its field and set', () => {
    const { restaurant, updateSettings, store } = setup();
    const data = watch(store.data);
    restaurant.push({ configuration: { hide_comments: true, catering: true } });
    const set = data.value![0];
    // The raw set and its second input, catering_guests, are passed in with message keys for
    // texts; the names sent with the answer are translated all the same. The value stays the text
    // "12".
    store.updateFieldValue(set.inputs[1], set, '12');
    expect(updateSettings).toHaveBeenLastCalledWith({
      cart: { extra_fields: { catering_guests: { value: '12', group: 'Event', name: 'Guests' } } },
    });
  });
});

describe('ExtraFieldsStore checks', () => {
  // Guests is optional with limits, one a number and the other quoted text, and both must work.
  // Company is required text, and tables is required and numeric.
  const script = [
    'set(label: "Event")',
    '  number(guests, label: "cart.fl.catering_guest_count.label", min: 1, max: "50")',
    '  text(company, label: "Company", required)',
    '  number(tables, label: "Tables", required)',
    'endset',
  ].join('\n');

  // An empty optional number passes, since limits apply only to a given answer, and spaces around
  // a number are ignored. An empty required number reports only that it is required, not also that
  // it is no number. An id that no set has gives no errors.
  it.each([
    ['guests', '0', ['Number of guests must be at least 1']],
    ['guests', '51', ['Number of guests must be at most 50']],
    ['guests', 'ten', ['Number of guests must be a number']],
    ['guests', '', []],
    ['guests', ' 7 ', []],
    ['company', '', ['Company is required']],
    ['company', null, ['Company is required']],
    ['company', 'ACME', []],
    ['tables', '', ['Tables is required']],
    ['tables', 'x', ['Tables must be a number']],
    ['nobody', '', []],
  ])('%s answered %p', (id, value, errors) => {
    const { restaurant, store } = setup();
    restaurant.push({ configuration: { hide_comments: true, extra_fields: script } });
    // The value comes from a constant, so these checks need no cart.
    const result = watch(store.fieldErrorsStream(id, Bacon.constant(value)));
    expect(result.value).toEqual({ errors, info: [] });
  });

  it('checks a required field from the first published cart on', () => {
    const { restaurant, cart, store } = setup();
    restaurant.push({ configuration: { hide_comments: true, extra_fields: script } });
    const result = watch(store.fieldErrorsStream('company', store.fieldValueStream('company')));
    // No result at all before the first cart, rather than an early "required" error.
    expect(result.values).toEqual([]);
    cart.push({ settings: {} });
    expect(result.value?.errors).toEqual(['Company is required']);
    cart.push({ settings: { extra_fields: { company: answer('ACME') } } });
    expect(result.value?.errors).toEqual([]);
  });
});
