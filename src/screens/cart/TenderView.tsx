/*
 * Draws the tender section with a control that depends on how many tenders are offered. The choice
 * goes out through onSelect for segments, while the longer list only asks the owner to open the
 * option screen. When the selected id is BUCKID, a card number field is added, whose text goes out
 * through onValue. The selection itself is held by the owner and comes back as props.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { SegmentedControl } from '../../controls/SegmentedControl';
import { SelectSummary } from '../../controls/SelectSummary';
import { form } from '../../controls/styles/form';
import { colors, fontSizes, spacing } from '../../controls/theme';
import type { PickerOption } from './OptionListView';
import { SectionMessages } from './SectionMessages';
import { SelectSingle } from './SelectSingle';
import { useEditedValue } from './useEditedValue';

export interface TenderViewProps {
  messages?: { errors?: string[]; info?: string[] } | null;
  types: readonly PickerOption[];
  selected: PickerOption | null;
  /**
   * Unknown because it comes straight from a stream; anything other than a string is shown as an
   * empty card number.
   */
  value: unknown;
  onSelect(option: PickerOption): void;
  /** Opens the "I'll pay with" option screen (four or more tenders). */
  onOpenOptions(): void;
  onValue(text: string): void;
}

/** How the tender is chosen, by the number of tenders offered. */
export function tenderControl(count: number): 'row' | 'segments' | 'options' {
  // With 0 or 1 tenders there is nothing to choose, so the row has no press handler. Counts of 2
  // and 3 give segments, and 4 is the first to give the option screen.
  if (count <= 1) return 'row';
  return count <= 3 ? 'segments' : 'options';
}

/**
 * Keeps the typed text locally and reports it when editing ends, not on each keystroke. Leaving
 * the field also reports it, but only if it differs from the value passed in, so merely passing
 * through the field sends nothing on blur.
 */
function CardNumber({ value, onDone }: { value: string; onDone(text: string): void }) {
  const [text, setText] = useEditedValue(value);
  return (
    <View style={form.row}>
      <Text style={styles.label}>Card #</Text>
      <TextInput
        style={[form.input, styles.grow]}
        value={text}
        onChangeText={setText}
        onEndEditing={() => onDone(text)}
        onBlur={() => text !== value && onDone(text)}
        placeholder="enter #"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Card number"
        returnKeyType="done"
        clearButtonMode="while-editing"
      />
    </View>
  );
}

/** The tender: one row, segments, or the option screen, and the card number of a campus card. */
export function TenderView(props: TenderViewProps) {
  const { types, selected } = props;
  const control = tenderControl(types.length);
  // Ids are compared as text, so 3 and "3" are the same tender. Without a selection, or with one
  // that is not offered, the result is -1, which the segments get as undefined so that none is
  // highlighted.
  const index = types.findIndex((t) => selected && String(t.id) === String(selected.id));
  return (
    <View>
      <SectionMessages messages={props.messages} />
      {control === 'row' ? (
        <SelectSummary label="I'll pay by" selectedValue={selected?.name ?? ''} />
      ) : null}
      {control === 'segments' ? (
        <View style={styles.segments}>
          <Text style={styles.caption}>{"I'll pay by"}</Text>
          <SegmentedControl
            values={types.map((t) => t.name ?? String(t.id))}
            selectedIndex={index >= 0 ? index : undefined}
            accessibilityLabel="I'll pay by"
            onChange={(change) => props.onSelect(types[change.nativeEvent.selectedSegmentIndex])}
          />
        </View>
      ) : null}
      {control === 'options' ? (
        <SelectSingle
          label="I'll pay with"
          options={types}
          selected={selected}
          onOpen={props.onOpenOptions}
        />
      ) : null}
      {selected && String(selected.id) === 'BUCKID' ? (
        <CardNumber
          value={typeof props.value === 'string' ? props.value : ''}
          onDone={props.onValue}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  segments: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.white,
  },
  caption: { fontSize: fontSizes.body, color: colors.text, marginBottom: spacing.sm },
  label: { width: 90, fontSize: fontSizes.body, color: colors.text },
  grow: { flex: 1 },
});
