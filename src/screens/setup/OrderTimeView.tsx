/*
 * Draws the time step from its props alone and reports each press through a callback, so the
 * parent holds all the state. The selected type decides the middle part: a scheduled time is a
 * button that asks for the dialog, while an ASAP time is plain text relative to `now`. The dialog
 * answers through a single callback, with a date when done or null when cancelled. Errors appear
 * below in a live region.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../controls/Button';
import { MessageList } from '../../controls/MessageList';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../controls/theme';
import type { TimeType } from '../../stores/TimeDefaults';
import { TimeDialog } from '../cart/TimeDialog';
import { StepPage } from './StepPage';
import { asapText, pickerBounds, ordinalTimeText } from './timeTexts';

export interface OrderTimeViewProps {
  types: readonly TimeType[];
  /**
   * While this is null, unset or empty, the types are shown even if there is just one, and "Next"
   * stays disabled.
   */
  selected?: string | null;
  /**
   * Shown as a date for SCHEDULED and as a distance from `now` for ASAP; it is also the dialog's
   * starting time.
   */
  value: Date;
  /**
   * Handed in rather than read from the clock here, so the relative text and the dialog's bounds
   * rest on the same moment.
   */
  now: Date;
  picking: boolean;
  /**
   * Disables "Back" and puts "Next" in its loading state while the answer is being worked on.
   */
  busy: boolean;
  errors?: string[];
  canGoBack: boolean;
  onSelectType(type: string): void;
  /**
   * Only asks for the dialog; it opens when the parent sets `picking`.
   */
  onPick(): void;
  /**
   * Null means the dialog was cancelled, and the parent should keep its time. Either way the
   * parent has to clear `picking` to close the dialog.
   */
  onPicked(value: Date | null): void;
  onBack(): void;
  onNext(): void;
}

/** "SELECT TIME": the time types, the time (chosen in the date and time dialogs when scheduled), "Back" and "Next". */
export function OrderTimeView(props: OrderTimeViewProps) {
  const { types, selected, value, now, busy } = props;
  // A single type that is already selected leaves nothing to choose, so the grid is hidden. With
  // one type and no selection it must show, or "Next" could not be enabled.
  const showTypes = types.length > 1 || !selected;
  // For a `now` of 6 January 2026, 13:15, the dialog accepts from 6 January 2026, 00:00 to 6
  // January 2027, 13:15.
  const bounds = pickerBounds(now);
  return (
    <StepPage
      title="SELECT TIME"
      footer={
        <>
          <View style={styles.half}>
            <Button
              label="Back"
              size="large"
              theme="brand"
              disabled={!props.canGoBack || busy}
              onPress={props.onBack}
            />
          </View>
          <View style={styles.half}>
            <Button
              label="Next"
              size="large"
              theme="brand"
              loading={busy}
              disabled={!selected}
              onPress={props.onNext}
            />
          </View>
        </>
      }
    >
      {showTypes ? (
        <View style={styles.grid} role="radiogroup" aria-label="Order time">
          {types.map((type) => {
            // Matched by id, not by label, so the wording can change freely; the ids SCHEDULED and
            // ASAP also decide which time box appears below.
            const chosen = type.id === selected;
            return (
              <View key={type.id} style={styles.half}>
                {/* The chosen type's light theme alone read as a disabled button: a ring in
                    the ink and a bold "Selected" under it mark it as the choice. */}
                <Button
                  label={type.label}
                  size="large"
                  theme={chosen ? 'light-accent' : 'dark-accent'}
                  style={chosen ? styles.chosenRing : undefined}
                  onPress={() => props.onSelectType(type.id)}
                />
                {chosen ? <Text style={styles.chosen}>Selected</Text> : null}
              </View>
            );
          })}
        </View>
      ) : null}
      {selected === 'SCHEDULED' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Order time: ${ordinalTimeText(value)}. Change`}
          onPress={props.onPick}
          style={({ pressed }) => [styles.value, pressed && styles.pressed]}
        >
          <Text style={styles.valueText}>{ordinalTimeText(value)}</Text>
          <Text style={styles.change}>Change</Text>
        </Pressable>
      ) : null}
      {selected === 'ASAP' ? (
        <View style={styles.value}>
          <Text style={styles.valueText}>{asapText(value, now)}</Text>
        </View>
      ) : null}
      <View style={styles.messages} accessibilityLiveRegion="polite">
        <MessageList messages={{ errors: props.errors }} />
      </View>
      {/* Mounted as it opens, so that it starts at the time shown now. */}
      {props.picking ? (
        <TimeDialog
          visible
          value={value}
          min={bounds.min}
          max={bounds.max}
          withTime
          onDone={(picked) => props.onPicked(picked)}
          onCancel={() => props.onPicked(null)}
        />
      ) : null}
    </StepPage>
  );
}

/**
 * `half` serves both the footer and the type grid, where equal flex gives the items of a row the
 * same width. `value` is shared by the pressable scheduled time and the plain ASAP time, so both
 * boxes look alike; only the pressable one adds `pressed` and the "Change" line.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  chosenRing: { borderWidth: 3, borderColor: colors.ink },
  chosen: {
    textAlign: 'center',
    marginTop: spacing.xs,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  value: {
    marginTop: spacing.xl,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.medium,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.8 },
  valueText: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  change: {
    marginTop: spacing.xs,
    fontSize: fontSizes.small,
    color: colors.accentStrong,
    textDecorationLine: 'underline',
  },
  messages: { marginTop: spacing.md },
});
