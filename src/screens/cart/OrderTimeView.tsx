/*
 * Shows the order time section of the cart and lets the guest change it. The chosen type and time
 * come in through props and go out through callbacks, so a choice shows up here when the parent
 * passes new props. The one thing kept locally is whether the time dialog is open. A tap on the
 * "Time" row opens the dialog, and its result closes it and goes to onPickTime.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Form } from '../../controls/Form';
import { SegmentedControl } from '../../controls/SegmentedControl';
import { SelectSummary } from '../../controls/SelectSummary';
import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import { SectionMessages } from './SectionMessages';
import { TimeDialog } from './TimeDialog';

// The 'll' and 'llll' formats used below come from this plugin; dayjs needs it registered before
// they are formatted.
dayjs.extend(localizedFormat);

/**
 * An option without a label is shown by its id.
 */
export interface TimeTypeOption {
  id: unknown;
  label?: string;
}

export interface OrderTimeViewProps {
  messages?: { errors?: string[]; info?: string[] } | null;
  types: readonly TimeTypeOption[];
  selectedId: unknown;
  /** The order time on the restaurant's clock; none while there is none. */
  value: Date | null;
  /** The restaurant's `configuration.order_time_type`: "date" or "datetime". */
  timeType?: string;
  /** The first and last time that may be chosen, on the restaurant's clock. */
  min: Date;
  max: Date;
  /**
   * Gets the very entry of `types` at the tapped segment, so the segments must keep the order of
   * that list.
   */
  onSelectType(option: TimeTypeOption): void;
  /**
   * Called when the dialog is confirmed; cancelling closes it without a call.
   */
  onPickTime(time: Date): void;
}

/** The "Time" row's text in the locale's short form: the day ("date") or the day and time ("datetime"). */
export function localeTimeText(value: Date, timeType: string | undefined): string {
  // Reads the Date's local fields, so the value must already carry the restaurant's hours in them.
  // 25 December 2026 at 18:30 gives "Dec 25, 2026" for "date" and "Fri, Dec 25, 2026 6:30 PM"
  // otherwise, also when the type is undefined.
  return dayjs(value).format(timeType === 'date' ? 'll' : 'llll');
}

/** When the order is wanted: ASAP or a scheduled day (and time). */
export function OrderTimeView(props: OrderTimeViewProps) {
  const { types, selectedId, value, timeType } = props;
  // The dialog is mounted only while this is true, so each opening starts afresh from the current
  // value, or from `min` if there is none.
  const [choosing, setChoosing] = useState(false);
  // Ids are compared as strings, so 1 and "1" match. With no match the index is -1, which is
  // passed on as undefined to leave every segment unmarked.
  const selectedIndex = types.findIndex((t) => String(t.id) === String(selectedId));
  // No selection becomes an empty text, which equals neither 'SCHEDULE' nor 'ASAP', so neither the
  // time row nor the sentence is drawn.
  const id = selectedId === null || selectedId === undefined ? '' : String(selectedId);
  return (
    <Form.Section title="Order Time">
      <SectionMessages messages={props.messages} />
      {types.length >= 2 ? (
        <View style={styles.segments}>
          <SegmentedControl
            values={types.map((t) => t.label ?? String(t.id))}
            selectedIndex={selectedIndex >= 0 ? selectedIndex : undefined}
            accessibilityLabel="Order time"
            onChange={(change) =>
              props.onSelectType(types[change.nativeEvent.selectedSegmentIndex])
            }
          />
        </View>
      ) : null}
      {value && id === 'SCHEDULE' ? (
        <SelectSummary
          label="Time"
          selectedValue={localeTimeText(value, timeType)}
          onPress={() => setChoosing(true)}
        />
      ) : null}
      {value && id === 'ASAP' ? (
        <View style={styles.asap}>
          <Text style={styles.text}>
            {'We will deliver the food '}
            <Text style={styles.strong}>ASAP</Text>
            {'. Time tracking is available after checkout.'}
          </Text>
        </View>
      ) : null}
      {choosing ? (
        <TimeDialog
          visible
          value={value ?? props.min}
          min={props.min}
          max={props.max}
          withTime={timeType !== 'date'}
          onCancel={() => setChoosing(false)}
          onDone={(time) => {
            // Closes the dialog here because the parent has no say over it; the row shows the new
            // time once the parent passes it back as `value`.
            setChoosing(false);
            props.onPickTime(time);
          }}
        />
      ) : null}
    </Form.Section>
  );
}

const styles = StyleSheet.create({
  segments: { padding: spacing.md, backgroundColor: colors.white },
  asap: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    backgroundColor: colors.white,
  },
  text: { fontSize: fontSizes.body, color: colors.text, lineHeight: 20 },
  strong: { fontWeight: fontWeights.bold },
});
