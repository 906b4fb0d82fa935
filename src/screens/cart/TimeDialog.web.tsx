/*
 * Edits the order time as the text of a browser input. That text is the only state: the date and
 * its range check are worked out from it on each render, so the hint, the dimmed button and `set`
 * always agree. Both "Set" and the Enter key go through `set`, the one place that calls `onDone`.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogLayer } from '../../controls/DialogLayer';
import { colors, fontSizes, radii, spacing } from '../../controls/theme';
import type { TimeDialogProps } from './timeDialogTypes';
import { dialog } from '../../controls/styles/dialog';

/**
 * The browser's date inputs read and write their value, `min` and `max` in exactly these two
 * shapes, whatever format they display to the guest.
 */
const DATE = 'YYYY-MM-DD';
const DATE_TIME = 'YYYY-MM-DDTHH:mm';
const INPUT_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/;

/** The input's text as a date; none for an empty or unreadable text. */
export function inputDate(text: string): Date | null {
  const match = INPUT_TIME.exec(text);
  if (!match) return null;
  // A text without a time leaves the last two groups undefined, so the defaults make it midnight.
  const [y, mo, d, h = '0', mi = '0'] = match.slice(1);
  // Built from parts to stay in local time; `new Date` given a date-only text would read it as UTC
  // and could land on the day before. Months count from 0: "2030-03-05T18:30" gives (2030, 2, 5,
  // 18, 30).
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi));
}

/**
 * Mounted when it opens. The web twin: the browser's date (or date and time) input in a dialog,
 * usable by keyboard; "Set" takes the time, "Cancel" and Escape change nothing.
 */
export function TimeDialog({
  visible,
  value,
  min,
  max,
  withTime,
  onDone,
  onCancel,
}: TimeDialogProps) {
  const format = withTime ? DATE_TIME : DATE;
  // `value` is read on the first render only; a later change of it doesn't overwrite what the
  // guest has typed.
  const [text, setText] = useState(() => dayjs(value).format(format));
  const chosen = inputDate(text);
  // Both limits are included, compared at the input's own precision. With a `min` of 14:05:40, a
  // typed 14:05 still passes by minute; without a time, today's midnight passes by day although it
  // lies before `min`.
  const unit = withTime ? 'minute' : 'day';
  const inRange =
    chosen !== null && !dayjs(chosen).isBefore(min, unit) && !dayjs(chosen).isAfter(max, unit);
  const set = () => {
    // Needed although the button looks disabled: `aria-disabled` doesn't block the press, and
    // Enter gets here without the button.
    if (!chosen || !inRange) return;
    onDone(chosen);
  };
  return (
    <DialogLayer visible={visible} label="Order time" onRequestClose={onCancel}>
      <View style={styles.veil}>
        <View style={styles.box}>
          <Text style={styles.title} accessibilityRole="header">
            {withTime ? 'Choose the day and time' : 'Choose the day'}
          </Text>
          <input
            type={withTime ? 'datetime-local' : 'date'}
            aria-label={withTime ? 'Order day and time' : 'Order day'}
            value={text}
            min={dayjs(min).format(format)}
            max={dayjs(max).format(format)}
            autoFocus
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') set();
            }}
            style={inputStyle}
          />
          {!inRange ? (
            <Text style={styles.hint} role="alert">
              Please choose a time from now to a year ahead.
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={[styles.button, styles.cancel]}
            >
              <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-disabled={!inRange}
              onPress={set}
              style={[styles.button, !inRange && styles.off]}
            >
              <Text style={styles.buttonText}>Set</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogLayer>
  );
}

/**
 * A plain object because the `input` is a DOM element, not a React Native component; it takes CSS
 * such as the one-line `border`.
 */
const inputStyle = {
  marginTop: spacing.md,
  padding: spacing.sm,
  fontSize: fontSizes.label,
  color: colors.text,
  border: `1px solid ${colors.border}`,
  borderRadius: radii.small,
} as const;

const ownStyles = StyleSheet.create({
  hint: { marginTop: spacing.sm, fontSize: fontSizes.small, color: colors.error },
  off: { opacity: 0.5 },
});

/**
 * The own styles come last, so they win over a shared dialog style of the same name.
 */
const styles = { ...dialog, ...ownStyles };
