/*
 * Turns a raw item record into the nested sizes, choices and modifiers the screens show. The
 * record keeps full definitions apart from the sizes, which refer to them by id, so definitions
 * are indexed first and each size is then joined with them. Only entries whose `active` is exactly
 * true remain, at all three levels, and the raw record is not changed.
 */
import {
  type ChoiceDefinition,
  type ConfiguredChoice,
  type ConfiguredItem,
  type ConfiguredModifier,
  type ConfiguredSize,
  type ItemRecord,
  type ModifierDefinition,
  type SizeChoice,
} from './itemRecords';

/**
 * Ids are compared as text, so 7 and '7' meet; 0 and '' still count as ids.
 */
const key = (value: unknown) => (value === undefined || value === null ? undefined : String(value));

/** The first entry of each id (as text); entries without one are not kept. */
function byId<T extends { id?: unknown }>(list: T[] | undefined): Map<string, T> {
  const entries = new Map<string, T>();
  for (const entry of list ?? []) {
    const id = key(entry.id);
    if (id !== undefined && !entries.has(id)) entries.set(id, entry);
  }
  return entries;
}

/**
 * The sizes, choices and modifiers the screens show. Size choices and size
 * modifiers that name no definition are dropped; inactive entries too.
 */
export function configureItem(raw: ItemRecord): ConfiguredItem {
  const definitions = byId<ChoiceDefinition>(raw.choices_definitions);

  const configureChoice = (sizeChoice: SizeChoice): ConfiguredChoice[] => {
    const id = key(sizeChoice.id);
    const definition = id === undefined ? undefined : definitions.get(id);
    if (!definition) return [];
    // The modifier definitions are taken out here so that the raw list does not end up in the
    // configured choice.
    const { modifiers_definitions: modifierDefinitions, ...choiceFields } = definition;
    const modifierDefs = byId<ModifierDefinition>(modifierDefinitions);
    const modifiers = (sizeChoice.modifiers ?? []).flatMap((sizeModifier): ConfiguredModifier[] => {
      const definitionId = key(sizeModifier.definition_id);
      const modifierDefinition =
        definitionId === undefined ? undefined : modifierDefs.get(definitionId);
      if (!modifierDefinition) return [];
      // The size's own members win over the definition's: a definition price of 2 with a size
      // price of 1.5 gives 1.5. The same holds for `active`, which is why the filter below runs
      // after the merge.
      return [
        {
          ...modifierDefinition,
          ...sizeModifier,
          choiceName: definition.name,
          choiceId: definition.id,
          choicePriority: definition.priority,
        },
      ];
    });
    // The definition's fields come last, so its `id` replaces the size choice's: '7' joined to a
    // definition with 7 ends up as 7.
    return [
      {
        id: sizeChoice.id,
        definition_id: sizeChoice.definition_id,
        ...choiceFields,
        modifiers: modifiers.filter((modifier) => modifier.active === true),
      },
    ];
  };

  const sizes = (raw.sizes ?? [])
    .map((size): ConfiguredSize => {
      // `size_name` becomes `name`, and the raw `choices` are held back for the configured ones.
      const { size_name: name, choices, ...rest } = size;
      return {
        ...rest,
        name,
        image: { ...size.image, active: false },
        choices: (choices ?? [])
          .flatMap(configureChoice)
          .filter((choice) => choice.active === true),
      };
    })
    .filter((size) => size.active === true);

  return {
    name: raw.name,
    description: raw.description,
    veg: raw.veg,
    spicy: raw.spicy,
    image: raw.image,
    sizes,
  };
}
