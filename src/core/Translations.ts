import { Bus, type EventStream, type Observable, type Property } from 'baconjs';
import { type AnyRecord, isRecord } from './records';

/** Source text to translated text. */
export type LanguagePack = Record<string, string>;

export interface Translations {
  /** The current language pack; the empty pack until a stream attached by `useTranslationStream` delivers. */
  pack: Property<LanguagePack>;
  translateMenu<M>(menus: M[]): Property<M[]>;
  translateItem<I>(item: I): Property<I>;
  translateCartItems<C>(items: C[]): Property<C[]>;
  useTranslationStream(stream: Observable<LanguagePack>): () => void;
}

/** The pack's text for the trimmed `text`, or `text` itself, untrimmed. */
export function translateText(pack: LanguagePack, text: unknown): unknown {
  if (typeof text !== 'string') return text;
  const key = text.trim();
  if (key === '' || !Object.prototype.hasOwnProperty.call(pack, key)) return text;
  const translated = pack[key];
  return typeof translated === 'string' ? translated : text;
}

/** A copy of `record` with the named members translated and the nested lists mapped; nothing is added. */
function translateRecord(
  pack: LanguagePack,
  record: unknown,
  members: string[],
  lists: Record<string, (entry: unknown) => unknown> = {},
): unknown {
  if (!isRecord(record)) return record;
  const copy: AnyRecord = { ...record };
  for (const member of members) {
    if (member in copy) copy[member] = translateText(pack, copy[member]);
  }
  for (const [member, translate] of Object.entries(lists)) {
    const list = copy[member];
    if (Array.isArray(list)) copy[member] = list.map(translate);
  }
  return copy;
}

const NAME_DESCRIPTION = ['name', 'description'];

export function translateMenusWith<M>(pack: LanguagePack, menus: M[]): M[] {
  if (!Array.isArray(menus)) return menus;
  const item = (entry: unknown) => translateRecord(pack, entry, NAME_DESCRIPTION);
  const category = (entry: unknown) =>
    translateRecord(pack, entry, NAME_DESCRIPTION, { items: item });
  return menus.map(
    (menu) => translateRecord(pack, menu, NAME_DESCRIPTION, { categories: category }) as M,
  );
}

export function translateItemWith<I>(pack: LanguagePack, item: I): I {
  const size = (entry: unknown) => translateRecord(pack, entry, ['size_name']);
  const modifier = (entry: unknown) =>
    translateRecord(pack, entry, ['name', 'description', 'group_label']);
  const choice = (entry: unknown) =>
    translateRecord(pack, entry, NAME_DESCRIPTION, { modifiers_definitions: modifier });
  return translateRecord(pack, item, NAME_DESCRIPTION, {
    sizes: size,
    choices_definitions: choice,
  }) as I;
}

export function translateCartItemsWith<C>(pack: LanguagePack, items: C[]): C[] {
  if (!Array.isArray(items)) return items;
  const modifier = (entry: unknown) => translateRecord(pack, entry, ['choice_name', 'name']);
  return items.map(
    (entry) =>
      translateRecord(pack, entry, ['name', 'description', 'size'], { modifiers: modifier }) as C,
  );
}

/**
 * Translates server texts through the current language pack. Each result
 * delivers at once and again whenever the pack changes.
 */
export function createTranslations(): Translations {
  const packs = new Bus<LanguagePack>();
  const pack = packs
    .map((value) => (isRecord(value) ? (value as LanguagePack) : {}))
    .toProperty({} as LanguagePack);
  // Kept, so a pack delivered while no screen translates is not lost.
  pack.onValue(() => {});

  return {
    pack,
    translateMenu: (menus) => pack.map((p) => translateMenusWith(p, menus)),
    translateItem: (item) => pack.map((p) => translateItemWith(p, item)),
    translateCartItems: (items) => pack.map((p) => translateCartItemsWith(p, items)),
    useTranslationStream: (stream) =>
      packs.plug(stream.skipErrors().toEventStream() as EventStream<LanguagePack>) ?? (() => {}),
  };
}
