/*
 * Draws a list of options whose chosen state comes wholly from `selectedOptions`; nothing is
 * stored here, so a press shows only once the owner passes a new selection back. For each option a
 * quantity is looked up in the selection, and that number decides the mark, the highlight and the
 * stepper. Presses go out through `onChange`, whose arguments depend on `multiple`: the previous
 * and the picked option for a single choice, or an option and its new quantity for many.
 */
import { MaterialIcons } from './materialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InlineError } from './InlineError';
import { money } from './money';
import { spaceActivates } from './spaceActivates';
import { colors, fontSizes, fontWeights, spacing } from './theme';

export interface Option {
  /**
   * Compared with `===` against the selected ids, so 1 and "1" do not match. It is also turned
   * into a string for the React key, so ids should stay distinct as text within one list.
   */
  id: unknown;
  name: string;
  price?: number | null;
}

export interface SelectedOption {
  id: unknown;
  /**
   * May be left out: an entry that is present counts as chosen, with quantity 1.
   */
  quantity?: number;
}

interface OptionListBase<T extends Option> {
  data: T[];
  title?: string;
  /** A chosen option carries a quantity the guest can raise above 1. */
  multiplier?: boolean;
  selectedOptions?: SelectedOption[] | null;
  error?: string | null;
}

/** One choice at a time: reports the previously chosen option (or none) and the picked one. */
export interface SingleOptionListProps<T extends Option> extends OptionListBase<T> {
  /**
   * Tells the two prop shapes apart; leaving it out means a single choice.
   */
  multiple?: false;
  onChange: (previous: T | undefined, picked: T) => void;
}

/** Any number of choices: reports an option and its new quantity, 0 meaning not chosen. */
export interface MultipleOptionListProps<T extends Option> extends OptionListBase<T> {
  multiple: true;
  onChange: (option: T, quantity: number) => void;
}

export type OptionListProps<T extends Option> =
  SingleOptionListProps<T> | MultipleOptionListProps<T>;

/**
 * Returns 0 only for an option without an entry. An entry with a missing, zero or negative
 * quantity gives 1, so { id: 5 } and { id: 5, quantity: 0 } both read as 1, while { id: 5,
 * quantity: 3 } reads as 3. To unselect an option the owner must therefore remove its entry, not
 * set it to 0. With duplicate ids the first entry counts.
 */
function quantityOf(selected: SelectedOption[], option: Option): number {
  const entry = selected.find((candidate) => candidate.id === option.id);
  if (!entry) return 0;
  return entry.quantity && entry.quantity > 0 ? entry.quantity : 1;
}

function Mark({ kind, chosen }: { kind: 'radio' | 'checkbox'; chosen: boolean }) {
  const name =
    kind === 'radio'
      ? chosen
        ? 'radio-button-checked'
        : 'radio-button-unchecked'
      : chosen
        ? 'check-box'
        : 'check-box-outline-blank';
  return (
    <MaterialIcons
      name={name}
      size={22}
      color={chosen ? colors.accentStrong : colors.grey}
      style={styles.mark}
    />
  );
}

function StepButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'remove' | 'add';
  onPress: () => void;
}) {
  // The drawn circle is 28 wide; `hitSlop` adds 6 on each side, giving a touch area of 40.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.step}
    >
      <MaterialIcons name={icon} size={18} color={colors.white} />
    </Pressable>
  );
}

/**
 * The options of a size list or of one choice. It draws the chosen options it
 * is given and only reports a guest's picks: a radio group for one choice, a
 * check list for many, with a quantity on chosen options when they multiply.
 */
export function OptionList<T extends Option>(props: OptionListProps<T>) {
  const { data, title, multiplier = false, selectedOptions, error } = props;
  const multiple = props.multiple === true;
  const selected = selectedOptions ?? [];
  const report = (option: T, quantity: number) => {
    // Testing `props.multiple` narrows the union to the `onChange` that takes a quantity; for a
    // single choice this does nothing.
    if (props.multiple) props.onChange(option, quantity);
  };
  // Only the first selected entry counts as the previous choice. If its id is no longer in `data`,
  // the bare entry is handed over through a cast, so the receiver can rely on its `id` but not on
  // a `name` or `price`.
  const previous = (): T | undefined => {
    const entry = selected[0];
    if (!entry) return undefined;
    return data.find((option) => option.id === entry.id) ?? (entry as unknown as T);
  };

  return (
    <View style={styles.list}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <View role={multiple ? 'group' : 'radiogroup'} aria-label={title}>
        {data.map((option) => {
          const quantity = quantityOf(selected, option);
          const chosen = quantity > 0;
          // A missing price is formatted as 0; when the resulting text is empty, both the spoken
          // name and the row leave the price out.
          const price = money(option.price ?? 0);
          const name = price ? `${option.name}, ${price}` : option.name;
          // A single choice reports even when the option pressed is already chosen, with that
          // option as both arguments. In a multiple list a press toggles: an option at quantity 3
          // reports 0, and one not chosen reports 1.
          const press = () => {
            if (!props.multiple) props.onChange(previous(), option);
            else report(option, chosen ? 0 : 1);
          };
          // The stepper sits beside the option's pressable, not inside it, so pressing it does not
          // toggle the option. It needs a multiple list, `multiplier` and a chosen option. From
          // quantity 1, "Fewer" reports 0, the same as unchoosing; "More" has no upper limit here.
          return (
            <View key={String(option.id)} style={[styles.row, chosen && styles.rowChosen]}>
              <Pressable
                accessibilityRole={multiple ? 'checkbox' : 'radio'}
                accessibilityLabel={name}
                aria-checked={chosen}
                onPress={press}
                {...spaceActivates(press)}
                style={styles.option}
              >
                <Mark kind={multiple ? 'checkbox' : 'radio'} chosen={chosen} />
                <Text style={[styles.name, chosen && styles.nameChosen]}>{option.name}</Text>
                {price ? <Text style={styles.price}>{price}</Text> : null}
              </Pressable>
              {multiple && multiplier && chosen ? (
                <View style={styles.quantity}>
                  <StepButton
                    label={`Fewer ${option.name}`}
                    icon="remove"
                    onPress={() => report(option, quantity - 1)}
                  />
                  <Text
                    style={styles.count}
                    role="status"
                    accessibilityLabel={`${option.name} quantity ${quantity}`}
                    accessibilityLiveRegion="polite"
                  >
                    {quantity}
                  </Text>
                  <StepButton
                    label={`More ${option.name}`}
                    icon="add"
                    onPress={() => report(option, quantity + 1)}
                  />
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
      <InlineError error={error} />
    </View>
  );
}

/**
 * `count` is at least as wide as a step button, so the stepper keeps its width while the digits
 * fit in 28.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: colors.white },
  title: {
    fontSize: fontSizes.label,
    fontWeight: fontWeights.bold,
    color: colors.text,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowChosen: { backgroundColor: colors.greyLighter },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.md,
  },
  mark: { marginRight: spacing.sm },
  name: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  nameChosen: { fontWeight: fontWeights.bold },
  price: { fontSize: fontSizes.body, color: colors.textMuted, marginLeft: spacing.sm },
  quantity: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.md },
  step: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentStrong,
  },
  count: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
});

export default OptionList;
