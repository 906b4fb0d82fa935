import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../../controls/AppContext';
import { useStoreValue, useStreamsToState } from '../../controls/bindings';
import { Form } from '../../controls/Form';
import { skipDuplicatesDeep } from '../../core/streams';
import { colors } from '../../controls/theme';
import type { ExtraField, ExtraFieldSet } from '../../stores/extraFieldsScript';
import { ExtraFieldControl } from './ExtraFieldControl';

/** One question, bound to its answer in the cart and its messages. */
function ExtraFieldRow({ field, set }: { field: ExtraField; set: ExtraFieldSet }) {
  const { extraFields, clock } = useApp();
  const id = field.id ?? '';
  const { def } = field;
  const template = useMemo(() => {
    const answer = extraFields.fieldValueStream(id);
    // Until the cart holds an answer, a question with a default shows that default, which
    // is on its way to the cart: checked as the answer it will be, it has no message for a
    // moment that would push the questions under it down and then up again.
    const value = def === undefined ? answer : answer.map((given) => given ?? def);
    // The messages are checked afresh for every cart the server publishes: the row redraws
    // only when they read differently.
    return { value, messages: skipDuplicatesDeep(extraFields.fieldErrorsStream(id, value)) };
  }, [extraFields, id, def]);
  const { state } = useStreamsToState(template);
  return (
    <ExtraFieldControl
      field={field}
      value={state.value ?? null}
      errors={state.messages?.errors}
      now={clock.now()}
      onCommit={(value) => extraFields.updateFieldValue(field, set, value)}
    />
  );
}

/** The restaurant's extra questions: one section per set, one control per question. */
export function ExtraFields() {
  const { extraFields } = useApp();
  const { value: sets = [] } = useStoreValue(extraFields.fields, []);
  if (sets.length === 0) return null;
  return (
    <View>
      {sets.map((set, index) => (
        <Form.Section key={`${set.id ?? set.label}-${index}`} title={set.label} style={styles.set}>
          {set.inputs.map((field, at) => (
            <View key={`${field.id ?? field.label}-${at}`} style={at > 0 && styles.divided}>
              <ExtraFieldRow field={field} set={set} />
            </View>
          ))}
        </Form.Section>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  set: { backgroundColor: colors.white },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});
