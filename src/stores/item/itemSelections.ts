import {
  asInteger,
  dependsOn,
  finite,
  lower,
  type ConfiguredChoice,
  type ConfiguredModifier,
  type ConfiguredSize,
  type SelectedModifier,
} from './itemRecords';

// Which choices are offered and how the selected modifiers change: defaults, dependencies,
// carrying selections over to another size.

/** The size's choices that have modifiers and whose dependency, if any, is selected. */
export function offeredChoices(
  size: ConfiguredSize | undefined,
  selected: ConfiguredModifier[],
): ConfiguredChoice[] {
  if (!size) return [];
  const selectedIds = new Set(selected.map((modifier) => asInteger(modifier.id)));
  return size.choices.filter((choice) => {
    if (choice.modifiers.length === 0) return false;
    const depends = dependsOn(choice);
    return depends.length === 0 || depends.some((id) => selectedIds.has(id));
  });
}

export const defaultsOf = (choices: ConfiguredChoice[]): SelectedModifier[] =>
  choices.flatMap((choice) =>
    choice.modifiers
      .filter((modifier) => modifier.default === true)
      .map((modifier) => ({ ...modifier, quantity: 1 })),
  );

/** Stable sort by `choicePriority`. */
const byChoicePriority = (modifiers: SelectedModifier[]): SelectedModifier[] =>
  modifiers
    .map((modifier, index) => ({ modifier, index }))
    .sort((a, b) => {
      const pa = finite(a.modifier.choicePriority) ? a.modifier.choicePriority : 0;
      const pb = finite(b.modifier.choicePriority) ? b.modifier.choicePriority : 0;
      return pa - pb || a.index - b.index;
    })
    .map(({ modifier }) => modifier);

/** The selection list after setting `modifier`'s quantity to `quantity`. */
export function withModifierQuantity(
  size: ConfiguredSize | undefined,
  selected: SelectedModifier[],
  modifier: ConfiguredModifier,
  quantity: number,
): SelectedModifier[] {
  const id = asInteger(modifier.id);
  const choiceName = lower(modifier.choiceName);
  const remaining = selected.filter(
    (entry) => !(lower(entry.choiceName) === choiceName && asInteger(entry.id) === id),
  );
  const offeredIds = new Set(offeredChoices(size, remaining).map((choice) => choice.id));
  const kept = remaining.filter((entry) => offeredIds.has(entry.choiceId));
  if (!(quantity > 0)) return byChoicePriority(kept);
  const dependents = (size?.choices ?? []).filter((choice) => dependsOn(choice).includes(id));
  return byChoicePriority([...kept, { ...modifier, quantity }, ...defaultsOf(dependents)]);
}

/** The selections carried over to another size: same modifier and choice names, any letter case. */
export function modifiersForSize(size: ConfiguredSize, selected: SelectedModifier[]) {
  const candidates = size.choices.flatMap((choice) => choice.modifiers);
  return selected.flatMap((entry) => {
    const match = candidates.find(
      (candidate) =>
        lower(candidate.name) === lower(entry.name) &&
        lower(candidate.choiceName) === lower(entry.choiceName),
    );
    return match ? [{ ...match, quantity: entry.quantity }] : [];
  });
}
