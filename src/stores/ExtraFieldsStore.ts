/*
 * Builds the extra questions of an order form from a restaurant's configuration and ties them to
 * the answers kept in the cart. The configuration becomes script text, which is parsed into sets
 * that still hold message keys; a second property carries the same sets translated. Answers go out
 * through `updateSettings` and are read back from the cart stream, so the store keeps no answer of
 * its own. Defaults are sent from a subscription made when the store is created.
 */
import { Bacon, skipDuplicatesDeep, type Observable, type Property } from '../core/streams';
import { type AnyRecord, isRecord } from '../core/records';
import type { Cart } from './CartStore';
import { parseExtraFields, type ExtraField, type ExtraFieldSet } from './extraFieldsScript';

/** The restaurant configuration members the built-in questions follow. */
export interface ExtraFieldsConfiguration {
  /**
   * The flags are tested for truthiness, so a non-empty string such as "false" counts as on.
   */
  napkins?: unknown;
  hide_comments?: unknown;
  catering?: unknown;
  max_comment_length?: unknown;
  extra_fields?: unknown;
}

export interface ExtraFieldsRestaurant {
  configuration?: ExtraFieldsConfiguration | null;
}

export interface ExtraFieldAnswer {
  value: unknown;
  group: string;
  name: string;
}

/** The part of the published cart this store reads. */
export type ExtraFieldsCart = Pick<Cart, 'settings'>;

/** Catalogue look-up of the internationalisation facility. */
export interface MessageLookup {
  hasMessage(key: string): boolean;
  formatMessage(key: string, ...args: unknown[]): string;
}

export interface FieldErrors {
  errors: string[];
  info: string[];
}

export interface ExtraFieldsStore {
  /** The parsed sets with their message keys. */
  data: Property<ExtraFieldSet[]>;
  /**
   * The sets as the form shows them: labels, names, notes and placeholders
   * translated, again whenever the language pack changes; empty from the start.
   */
  fields: Property<ExtraFieldSet[]>;
  /**
   * Gives null while the cart holds no usable answer for the id.
   */
  fieldValueStream(id: string): Property<unknown>;
  fieldErrorsStream(id: string, values: Observable<unknown>): Property<FieldErrors>;
  updateFieldValue(field: ExtraField, set: ExtraFieldSet, value: unknown): void;
}

export interface ExtraFieldsStoreDeps {
  /** `restaurant` of the restaurant store. */
  restaurant: Observable<ExtraFieldsRestaurant>;
  /** `cart` of the cart store. */
  cart: Observable<ExtraFieldsCart>;
  /** `updateSettings` of the cart store. */
  updateSettings(change: { cart: AnyRecord }): void;
  messages: MessageLookup;
  /** `locale` of the locale store: each value is a newly loaded language pack. */
  locale?: Observable<unknown>;
}

export const DEFAULT_COMMENT_LENGTH = 250;

/** The built-in sets the configuration asks for, written in the script language. */
export function builtInScript(configuration: ExtraFieldsConfiguration | null | undefined): string {
  const c = isRecord(configuration) ? configuration : {};
  const lines: string[] = [];
  // The set is opened only if it will hold at least one field. A missing configuration still gets
  // the comment area, because comments show unless they are explicitly hidden.
  if (c.napkins || !c.hide_comments) {
    lines.push('set(label: "cart.fl.additional_info")');
    if (c.napkins) {
      lines.push(
        '  yesno(napkins, name: "cart.fl.napkins.name", label: "cart.fl.napkins.label", required, default: "no")',
      );
    }
    if (!c.hide_comments) {
      // Only a finite number is taken. The string "100" falls back to 250, while 0 or a negative
      // number goes into the script unchanged.
      const max =
        typeof c.max_comment_length === 'number' && Number.isFinite(c.max_comment_length)
          ? c.max_comment_length
          : DEFAULT_COMMENT_LENGTH;
      lines.push(
        `  area(special_instructions, label: "cart.fl.special_instructions.label", note: "cart.fl.special_instructions.note", maxLength: ${max})`,
      );
    }
    lines.push('endset');
  }
  if (c.catering) {
    lines.push(
      'set(label: "cart.fl.event_info.label", name: "cart.fl.event_info.name")',
      '  text(catering_company, name: "cart.fl.catering_company_name.name", label: "cart.fl.catering_company_name.label", required)',
      '  number(catering_guests, name: "cart.fl.catering_guest_count.name", label: "cart.fl.catering_guest_count.label", required)',
      '  label("cart.fl.catering_contact.label")',
      '  text(catering_name, name: "cart.fl.catering_contact_name.name", label: "cart.fl.catering_contact_name.label")',
      '  text(catering_phone, name: "cart.fl.catering_contact_phone.name", label: "cart.fl.catering_contact_phone.label")',
      'endset',
    );
  }
  return lines.join('\n');
}

/** The built-in sets, a line break, and the restaurant's own script. */
export function extraFieldsScript(restaurant: ExtraFieldsRestaurant | null | undefined): string {
  const configuration = isRecord(restaurant)
    ? (restaurant.configuration as ExtraFieldsConfiguration | null | undefined)
    : undefined;
  const own = isRecord(configuration) ? configuration.extra_fields : undefined;
  // Both parts form one text, with the built-in sets first. Anything but a string in
  // `extra_fields` adds nothing.
  return `${builtInScript(configuration)}\n${typeof own === 'string' ? own : ''}`;
}

/** The sets of the restaurant's script; none when it is empty or does not parse. */
export function fieldSetsOf(restaurant: ExtraFieldsRestaurant | null | undefined): ExtraFieldSet[] {
  try {
    return parseExtraFields(extraFieldsScript(restaurant));
  } catch {
    // The text is parsed as a whole, so an error in the restaurant's own part leaves the form
    // without the built-in sets too.
    return [];
  }
}

/** The texts of the sets that are catalogue keys, as their messages. */
export function translateFieldSets(
  sets: ExtraFieldSet[],
  translate: (text: string) => string,
): ExtraFieldSet[] {
  const texts = <R extends { label?: string; name?: string; note?: string; placeholder?: string }>(
    record: R,
  ): R => {
    // Works on a copy, since the incoming sets are the current value of `data` and must keep their
    // keys for the next translation.
    const out = { ...record };
    for (const key of ['label', 'name', 'note', 'placeholder'] as const) {
      const text = record[key];
      // A text the record lacks stays absent instead of becoming an empty string.
      if (typeof text === 'string') out[key] = translate(text);
    }
    return out;
  };
  return sets.map((set) => ({ ...texts(set), inputs: set.inputs.map((field) => texts(field)) }));
}

const answersOf = (cart: ExtraFieldsCart | null | undefined): Record<string, unknown> =>
  cart?.settings?.extra_fields ?? {};

/**
 * The values 0 and false count as answers; a string of blanks does not.
 */
const isEmpty = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

/**
 * Blank strings are turned away first because `Number('')` would give 0. So " 12 " gives 12, while
 * "", "abc", "Infinity" and true give null.
 */
const asNumber = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
};

export function createExtraFieldsStore(deps: ExtraFieldsStoreDeps): ExtraFieldsStore {
  const { messages } = deps;
  const translate = (text: unknown): string => {
    if (typeof text !== 'string') return '';
    // Text that is no catalogue key passes through as written, so a script may carry plain
    // wording.
    return messages.hasMessage(text) ? messages.formatMessage(text) : text;
  };

  // A restaurant published again with equal questions causes no new event, and so neither a new
  // translation nor another pass over the defaults.
  const data = skipDuplicatesDeep(
    deps.restaurant.skipErrors().toProperty().map(fieldSetsOf),
  ) as Property<ExtraFieldSet[]>;
  const answers = deps.cart.skipErrors().toProperty().map(answersOf);
  // Each loaded language pack redoes the texts that depend on it.
  const pack: Property<unknown> = deps.locale
    ? deps.locale.skipErrors().toProperty().startWith(null)
    : Bacon.constant(null);
  // The pack's value is ignored and serves only as a trigger. Its initial null lets the sets be
  // translated before any language pack arrives.
  const fields = skipDuplicatesDeep(
    data.combine(pack, (sets) => translateFieldSets(sets, (text) => translate(text))),
  ).startWith([]);
  fields.onValue(() => {});

  const updateFieldValue = (field: ExtraField, set: ExtraFieldSet, value: unknown) => {
    // A field without a string id has no key to be stored under, so nothing is sent.
    if (!isRecord(field) || typeof field.id !== 'string') return;
    deps.updateSettings({
      cart: {
        extra_fields: {
          [field.id]: { value, group: translate(set?.name), name: translate(field.name) },
        },
      },
    });
  };

  // Defaults go out for every field the cart has no answer for yet.
  const answerIds = skipDuplicatesDeep(answers.map((record) => Object.keys(record).sort()));
  // Waits for both the sets and a cart, so no default is sent before the existing answers are
  // known.
  Bacon.combineAsArray<ExtraFieldSet[] | string[]>(data, answerIds).onValue((pair) => {
    const [sets, ids] = pair as [ExtraFieldSet[], string[]];
    const answered = new Set(ids);
    for (const set of sets) {
      for (const field of set.inputs) {
        // The presence of the id decides, not its value: an answer cleared to '' is not replaced
        // by the default. With ids ["a"] and defaults on a and b, only b is sent.
        if (field.def !== undefined && field.id !== undefined && !answered.has(field.id)) {
          updateFieldValue(field, set, field.def);
        }
      }
    }
  });

  // One property per id, so repeated requests share the same stream.
  const valueStreams = new Map<string, Property<unknown>>();
  const fieldValueStream = (id: string): Property<unknown> => {
    let stream = valueStreams.get(id);
    if (!stream) {
      stream = answers
        .map((record) => {
          // The own-property test keeps an id like "constructor" from finding an inherited member.
          const answer = Object.prototype.hasOwnProperty.call(record, id) ? record[id] : undefined;
          return isRecord(answer) && answer.value !== undefined ? answer.value : null;
        })
        .skipDuplicates();
      valueStreams.set(id, stream);
    }
    return stream;
  };

  // An id found in no set yields no errors.
  const check = (field: ExtraField | undefined, value: unknown): FieldErrors => {
    const errors: string[] = [];
    if (field) {
      const label = translate(field.label);
      const number = asNumber(value);
      if (field.required && isEmpty(value)) {
        errors.push(messages.formatMessage('cart.fl.errors.required', label));
      }
      // Skipped for empty input, so a required number left blank reports only the missing answer,
      // and an optional one reports nothing.
      if (field.type === 'number' && !isEmpty(value) && number === null) {
        errors.push(messages.formatMessage('cart.fl.errors.number.required', label));
      }
      if (field.type === 'number' && number !== null) {
        // Both limits are inclusive. With min 2 and max 10, "1" gives the minimum error, "2" and
        // "10" pass, and "11" gives the maximum error.
        if (field.min !== undefined && number < field.min) {
          errors.push(messages.formatMessage('cart.fl.errors.number.min', label, field.min));
        } else if (field.max !== undefined && number > field.max) {
          errors.push(messages.formatMessage('cart.fl.errors.number.max', label, field.max));
        }
      }
    }
    return { errors, info: [] };
  };

  // Emits once `values` has delivered a first value and the sets are known. `pack` is passed only
  // so that the messages are rebuilt in a new language.
  const fieldErrorsStream = (id: string, values: Observable<unknown>) =>
    Bacon.combineWith(
      (sets: ExtraFieldSet[], value: unknown) =>
        check(
          sets.flatMap((set) => set.inputs).find((field) => field.id === id),
          value,
        ),
      data,
      values.toProperty(),
      pack,
    );

  return { data, fields, fieldValueStream, fieldErrorsStream, updateFieldValue };
}
