import { Bacon, just, skipDuplicatesDeep } from '../core/streams';
import type { Observable, Property } from '../core/streams';
import { isRecord, type LooseRecord } from '../core/records';
import type { Cart, CartSection, SectionOption } from './CartStore';
import type { Restaurant } from './restaurantRecord';

/** The members of the published cart this view reads. */
export type SettingsCart = Pick<Cart, 'settings'>;

/** A settings section of the published cart, as the cart store holds it. */
export type SettingsSection = CartSection;

/** An option of a section's `types`; `label` is given as `name` for order types and tenders. */
export type { SectionOption };

export interface SectionMessages {
  errors?: string[];
  info?: string[];
}

export type SectionName = 'order' | 'time' | 'tender' | 'tip';

/** One settings section: derived from the published cart, changed through the cart store. */
export interface Section<Selected, Value> {
  active: Property<boolean | undefined>;
  available: Property<SectionOption[]>;
  selected: Property<Selected>;
  errors: Property<SectionMessages>;
  value: Property<Value>;
  setSelection(option: { id: unknown }): Property<Selected>;
  setValue(value: unknown): Property<Value>;
}

export interface TenderSection extends Section<SectionOption | null, unknown> {
  setSelectionAndValue(option: { id: unknown }, value: unknown): Property<SettingsSection>;
}

export interface CartSettings {
  orderType: Section<SectionOption | null, unknown>;
  orderTime: Section<SectionOption | { id: null }, Date | null>;
  tender: TenderSection;
  tip: Section<SectionOption | null, unknown>;
}

export interface CartSettingsDeps {
  /** `cart` of the cart store. */
  cart: Observable<SettingsCart>;
  /** `updateSettings` of the cart store. */
  updateSettings(change: { cart: LooseRecord }): void;
  /** `addresses` of the user store. */
  addresses: Observable<{ id?: unknown }[]>;
  /** `restaurant` of the restaurant store. */
  restaurant: Observable<Pick<Restaurant, 'locations'>>;
}

/** Ids from the server and from the pickers may come as number or text. */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

/** A "YYYY-MM-DD HH:mm" text as that local moment; none for an empty or unreadable value. */
export function localTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = LOCAL_TIME.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi] = match.map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The option record with `label` moved to `name`. */
const labelAsName = ({ label, ...rest }: SectionOption): SectionOption => ({
  ...rest,
  name: label,
});

function findById<T extends { id?: unknown }>(list: unknown, id: unknown): T | null {
  if (!Array.isArray(list)) return null;
  return (list.find((entry) => isRecord(entry) && sameId(entry.id, id)) as T | undefined) ?? null;
}

export function createCartSettings(deps: CartSettingsDeps): CartSettings {
  const sectionOf = (name: SectionName): Property<SettingsSection> =>
    deps.cart.toProperty().map((cart) => cart.settings?.[name] ?? {});

  const change = (name: SectionName, members: LooseRecord) =>
    deps.updateSettings({ cart: { [name]: members } });

  function section<Selected, Value>(
    name: SectionName,
    options: {
      rename: boolean;
      none: Selected;
      value: (records: Property<SettingsSection>) => Property<Value>;
    },
  ) {
    const records = sectionOf(name);
    const available = records.map((s) => {
      const types = s.types ?? [];
      return options.rename ? types.map(labelAsName) : types;
    });
    const selected = Bacon.combineWith(
      (s: SettingsSection, list: SectionOption[]) =>
        (list.find((option) => sameId(option.id, s.selected)) as Selected | undefined) ??
        options.none,
      records,
      available,
    );
    const value = options.value(records);
    const result: Section<Selected, Value> = {
      active: records.map((s) => s.active),
      available,
      selected,
      errors: records.map((s) => {
        const messages: SectionMessages = {};
        if ('errors' in s) messages.errors = s.errors;
        if ('info' in s) messages.info = s.info;
        return messages;
      }),
      value,
      setSelection(option) {
        change(name, { type: option?.id });
        return selected;
      },
      setValue(next) {
        change(name, { value: next });
        return value;
      },
    };
    return { ...result, records };
  }

  const rawValue = (records: Property<SettingsSection>) => records.map((s) => s.value);

  // The order value is looked up for the latest (type, value) pair; a
  // delivery address follows later changes of the address list.
  const orderValue = (records: Property<SettingsSection>): Property<unknown> =>
    skipDuplicatesDeep(records.map((s) => ({ type: s.selected, value: s.value })))
      .flatMapLatest(({ type, value }): Observable<unknown> => {
        switch (type) {
          case 'DELIVERY':
            return deps.addresses.map((list) => findById(list, value));
          case 'PICKUP':
          case 'DINEIN':
            return deps.restaurant.map((r) => findById(r.locations, value));
          case 'CURBSIDE':
            return just(value);
          default:
            return just(null);
        }
      })
      .toProperty();

  const order = section<SectionOption | null, unknown>('order', {
    rename: true,
    none: null,
    value: orderValue,
  });
  const time = section<SectionOption | { id: null }, Date | null>('time', {
    rename: false,
    none: { id: null },
    value: (records) => records.map((s) => localTime(s.value)),
  });
  const tender = section<SectionOption | null, unknown>('tender', {
    rename: true,
    none: null,
    value: rawValue,
  });
  const tip = section<SectionOption | null, unknown>('tip', {
    rename: false,
    none: null,
    value: rawValue,
  });

  const { records: tenderRecords, ...tenderSection } = tender;
  const strip = <S extends { records: unknown }>({ records: _records, ...rest }: S) => rest;

  return {
    orderType: strip(order),
    orderTime: strip(time),
    tender: {
      ...tenderSection,
      setSelectionAndValue(option, value) {
        change('tender', { type: option?.id, value });
        return tenderRecords;
      },
    },
    tip: strip(tip),
  };
}
