/*
 * Adapts an item's modifiers and sizes to the shared option list and translates its change events
 * back into the caller's callbacks. Selections are not stored here: they arrive as props, and a
 * change shows once the caller passes new ones.
 */
import { OptionList } from '../../controls/OptionList';
import type {
  ConfiguredChoice,
  ConfiguredModifier,
  ConfiguredSize,
  SelectedModifier,
} from '../../stores/ItemConfigurator';
import { selectedOf } from './ItemViewProps';

type Named<T> = T & { id: unknown; name: string; price?: number | null };

/**
 * Makes shallow copies in which a missing name becomes an empty string, so the entries in the list
 * are not the original objects.
 */
const named = <T extends { id?: unknown; name?: string; price?: number }>(list: T[]): Named<T>[] =>
  list.map((entry) => ({ ...entry, id: entry.id, name: String(entry.name ?? '') }));

/**
 * Reduces the selection to the id and quantity that the list needs for marking its rows.
 */
const quantities = (selected: SelectedModifier[]) =>
  selected.map((entry) => ({ id: entry.id, quantity: entry.quantity }));

export interface ChoiceOptionsProps {
  choice: ConfiguredChoice;
  modifiers: SelectedModifier[];
  error?: string | null;
  title?: string;
  /**
   * A quantity of 0 takes the modifier out.
   */
  onModifier: (modifier: ConfiguredModifier, quantity: number) => void;
}

/**
 * A choice's modifiers as an option list. Picking in a single-selection list
 * takes the previous modifier out first; a multiple-selection list reports a
 * modifier's new quantity as it is.
 */
export function ChoiceOptions({ choice, modifiers, error, title, onModifier }: ChoiceOptionsProps) {
  const data = named(choice.modifiers);
  const selected = quantities(selectedOf(modifiers, choice));
  // Only an explicit true allows several picks; a missing flag falls through to the
  // single-selection list.
  if (choice.multiple_selections === true) {
    return (
      <OptionList
        data={data}
        title={title}
        multiple
        multiplier={choice.multiple_modifiers === true}
        selectedOptions={selected}
        error={error}
        onChange={(option, quantity) => onModifier(option, quantity)}
      />
    );
  }
  return (
    <OptionList
      data={data}
      title={title}
      selectedOptions={selected}
      error={error}
      onChange={(previous, picked) => {
        // Picking the marked option again changes nothing; without this check it would be removed
        // and added back.
        if (previous && previous.id === picked.id) return;
        // Going from A to B sends A with 0, then B with 1, so the two are not selected together in
        // between.
        if (previous) onModifier(previous, 0);
        onModifier(picked, 1);
      }}
    />
  );
}

export interface SizeOptionsProps {
  sizes: ConfiguredSize[];
  size: ConfiguredSize | undefined;
  title?: string;
  onSize: (size: ConfiguredSize) => void;
}

/** The sizes as a single-selection option list, the selected one marked. */
export function SizeOptions({ sizes, size, title, onSize }: SizeOptionsProps) {
  const data = named(sizes);
  return (
    <OptionList
      data={data}
      title={title}
      selectedOptions={size ? [{ id: size.id }] : []}
      onChange={(_previous, picked) => {
        // The list works on copies, so the original size is looked up by id before it is reported;
        // an id without a match reports nothing.
        const chosen = sizes.find((entry) => entry.id === picked.id);
        if (chosen) onSize(chosen);
      }}
    />
  );
}
