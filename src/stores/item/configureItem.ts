import { type AnyRecord, isRecord } from '../../core/records';
import {
  type ChoiceDefinition,
  type ConfiguredChoice,
  type ConfiguredItem,
  type ConfiguredModifier,
  type ConfiguredSize,
  type ItemRecord,
  type ModifierDefinition,
} from './itemRecords';

const records = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];

const key = (value: unknown) => (value === undefined || value === null ? undefined : String(value));

/**
 * The sizes, choices and modifiers the screens show. Size choices and size
 * modifiers that name no definition are dropped; inactive entries too.
 */
export function configureItem(raw: ItemRecord): ConfiguredItem {
  const definitions = new Map<string | undefined, ChoiceDefinition>();
  for (const definition of records<ChoiceDefinition>(raw.choices_definitions)) {
    if (!definitions.has(key(definition.id))) definitions.set(key(definition.id), definition);
  }

  const configureChoice = (sizeChoice: AnyRecord): ConfiguredChoice[] => {
    const definition = definitions.get(key(sizeChoice.id));
    if (!definition || key(sizeChoice.id) === undefined) return [];
    const { modifiers_definitions: modifierDefinitions, ...choiceFields } = definition;
    const modifierDefs = new Map<string | undefined, ModifierDefinition>();
    for (const modifier of records<ModifierDefinition>(modifierDefinitions)) {
      if (!modifierDefs.has(key(modifier.id))) modifierDefs.set(key(modifier.id), modifier);
    }
    const modifiers = records<AnyRecord>(sizeChoice.modifiers).flatMap((sizeModifier) => {
      const modifierDefinition = modifierDefs.get(key(sizeModifier.definition_id));
      if (!modifierDefinition || key(sizeModifier.definition_id) === undefined) return [];
      return [
        {
          ...modifierDefinition,
          ...sizeModifier,
          choiceName: definition.name,
          choiceId: definition.id,
          choicePriority: definition.priority,
        } as ConfiguredModifier,
      ];
    });
    return [
      {
        id: sizeChoice.id,
        definition_id: sizeChoice.definition_id,
        ...choiceFields,
        modifiers: modifiers.filter((modifier) => modifier.active === true),
      },
    ];
  };

  const sizes = records<AnyRecord>(raw.sizes)
    .map((size): ConfiguredSize => {
      const { size_name: name, ...rest } = size;
      const choices = records<AnyRecord>(size.choices).flatMap(configureChoice);
      return {
        ...rest,
        name: name as string | undefined,
        image: { ...(isRecord(size.image) ? size.image : {}), active: false },
        choices: choices.filter((choice) => choice.active === true),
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
