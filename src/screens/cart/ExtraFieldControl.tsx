/*
 * Draws one extra question of the cart according to its type and reports the answer through
 * `onCommit`. The held answer stays with the parent: the switch, the choices and the date are
 * drawn from `value`, while typed text has a local copy until editing ends. One `open` flag serves
 * both the choice list and the date dialog, since a field has a single type.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { SelectSummary } from '../../controls/SelectSummary';
import { form } from '../../controls/styles/form';
import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import type { ExtraField } from '../../stores/extraFieldsScript';
import { SectionMessages } from './SectionMessages';
import { TimeDialog } from './TimeDialog';
import { useEditedValue } from './useEditedValue';

// Adds the localized formats to dayjs once, when the module loads. The date field needs them:
// without the plugin "L" and "LL" are not turned into a date.
dayjs.extend(localizedFormat);

export interface ExtraFieldControlProps {
  /** The field with its texts translated. */
  field: ExtraField;
  /** The answer the cart holds; null while none. */
  value: unknown;
  /**
   * May be left out, which counts as no errors. A "label" field does not show them.
   */
  errors?: string[];
  /**
   * Typed fields and dates hand over text, so a number field sends "12" and not 12. A switch or a
   * choice hands over one of the field's values.
   */
  onCommit(value: unknown): void;
  /** Now, for the date field's range. */
  now: number;
}

/**
 * Makes any held answer comparable with the text choices: null and undefined become "", while 0
 * becomes "0" and is not taken for a missing answer.
 */
const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The label with the required mark. */
function FieldLabel({ field, above = false }: { field: ExtraField; above?: boolean }) {
  return (
    <Text style={[styles.label, above && styles.labelAbove]}>
      {field.label ?? ''}
      {field.required ? (
        <Text style={styles.required} accessibilityLabel="required">
          {' *'}
        </Text>
      ) : null}
    </Text>
  );
}

/** A text, area or number input: typed text shows at once and is committed when editing ends. */
function FieldInput({ field, value, onCommit }: ExtraFieldControlProps) {
  const committed = asText(value);
  const [text, setText] = useEditedValue(committed);
  const commit = () => {
    // Both the end of editing and the loss of focus call this, so text equal to the held answer is
    // skipped. An empty field with a null answer stays unanswered when the user just passes
    // through it, while clearing "abc" does send "".
    if (text !== committed) onCommit(text);
  };
  const area = field.type === 'area';
  return (
    <TextInput
      style={[area ? form.textArea : form.input, !area && styles.grow]}
      value={text}
      onChangeText={setText}
      onEndEditing={commit}
      onBlur={commit}
      placeholder={field.placeholder}
      placeholderTextColor={colors.textMuted}
      accessibilityLabel={field.label ?? field.id}
      keyboardType={field.type === 'number' ? 'numeric' : 'default'}
      multiline={area}
      maxLength={field.maxLength}
      clearButtonMode="while-editing"
    />
  );
}

/** One question of the extra fields, drawn by its type. */
export function ExtraFieldControl(props: ExtraFieldControlProps) {
  const { field, value, errors, onCommit } = props;
  // Declared before the switch, because hooks must run in the same order for every field type. The
  // list or the dialog starts closed.
  const [open, setOpen] = useState(false);
  const messages = <SectionMessages messages={{ errors: errors ?? [] }} />;
  switch (field.type) {
    // A line of text only: it asks nothing, so it shows neither a required mark nor messages and
    // never commits.
    case 'label':
      return <Text style={styles.line}>{field.label ?? ''}</Text>;
    case 'text':
    case 'number':
      return (
        <View>
          {messages}
          <View style={styles.row}>
            <FieldLabel field={field} />
            <FieldInput {...props} />
          </View>
        </View>
      );
    case 'area':
      return (
        <View style={styles.block}>
          {messages}
          <FieldLabel field={field} above />
          <FieldInput {...props} />
          {field.note ? <Text style={[form.note, styles.note]}>{field.note}</Text> : null}
        </View>
      );
    case 'radio': {
      // The first value means on, the second off; without `values` they are "yes" and "no". An
      // answer of null also shows as off, although "no" is committed only once the user moves the
      // switch.
      const [on, off] = field.values ?? ['yes', 'no'];
      return (
        <View>
          {messages}
          <View style={styles.row}>
            <FieldLabel field={field} />
            <Switch
              value={asText(value) === on}
              onValueChange={(checked) => onCommit(checked ? on : off)}
              accessibilityLabel={field.label ?? field.id}
              trackColor={{ true: colors.accentStrong, false: colors.greyLight }}
            />
          </View>
        </View>
      );
    }
    case 'select':
      // A press on the summary opens or closes the list below it. The required mark is part of the
      // label text here, because the summary is given one string and not a `FieldLabel`. Missing
      // `values` give an empty list.
      return (
        <View>
          {messages}
          <SelectSummary
            label={`${field.label ?? ''}${field.required ? ' *' : ''}`}
            selectedValue={asText(value)}
            hasErrors={(errors ?? []).length > 0}
            onPress={() => setOpen(!open)}
          />
          {open ? (
            <View accessibilityRole="radiogroup" aria-label={field.label}>
              {(field.values ?? []).map((choice) => (
                <Pressable
                  key={choice}
                  accessibilityRole="radio"
                  aria-checked={asText(value) === choice}
                  onPress={() => {
                    // The list closes with any pick, and picking the choice that is already held
                    // commits it again.
                    setOpen(false);
                    onCommit(choice);
                  }}
                  style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
                >
                  <Text style={[styles.choiceText, asText(value) === choice && styles.chosen]}>
                    {choice}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      );
    case 'date': {
      const now = props.now;
      // The earliest moment is one hour from now, 60 × 60,000 = 3,600,000 ms. At 23:30 that is
      // 00:30 of the next day. The dialog also starts from this moment and not from the held
      // answer, which is formatted text; the range ends twelve calendar months after `now`.
      const min = new Date(now + 60 * 60_000);
      return (
        <View>
          {messages}
          <SelectSummary
            label={`${field.label ?? ''}${field.required ? ' *' : ''}`}
            selectedValue={asText(value)}
            hasErrors={(errors ?? []).length > 0}
            onPress={() => setOpen(true)}
          />
          {open ? (
            <TimeDialog
              visible
              value={min}
              min={min}
              max={dayjs(now).add(12, 'month').toDate()}
              withTime={false}
              onCancel={() => setOpen(false)}
              onDone={(day) => {
                setOpen(false);
                // The answer is stored as text in the form the field asks for. In the English
                // locale 5 March 2030 becomes "March 5, 2030" with "full" and "03/05/2030"
                // otherwise. Cancelling closes the dialog without committing anything.
                onCommit(dayjs(day).format(field.dateFormat === 'full' ? 'LL' : 'L'));
              }}
            />
          ) : null}
        </View>
      );
    }
    // A type that has no case above is left out of the cart and does not break the screen.
    default:
      return null;
  }
}

/**
 * In a row the label and the input share the width 1 to 1.3, so the input gets a little more than
 * half. `labelAbove` sets the flex back to 0, because above a text area the label should take only
 * its own height. `chosen` is laid over `choiceText` for the held answer.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: colors.white,
  },
  block: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.white,
  },
  label: { flex: 1, fontSize: fontSizes.body, color: colors.text, marginRight: spacing.sm },
  labelAbove: { flex: 0, marginBottom: spacing.xs },
  required: { color: colors.error, fontWeight: fontWeights.bold },
  grow: { flex: 1.3 },
  note: { marginTop: spacing.xs },
  line: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.body,
    fontStyle: 'italic',
    color: colors.textMuted,
    backgroundColor: colors.white,
  },
  choice: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.greyLighter,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  pressed: { backgroundColor: colors.greyLight },
  choiceText: { fontSize: fontSizes.body, color: colors.text },
  chosen: { fontWeight: fontWeights.bold, color: colors.accentStrong },
});
