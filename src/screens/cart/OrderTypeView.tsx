/*
 * Draws the order type section from props: the messages, the "Order For" row, and below it the one
 * row that belongs to the selected type. The value has a different shape for each type, so each
 * row reads it in its own way and falls back to an empty text if the shape does not fit. Presses
 * and the finished vehicle text go up through the callbacks; only the vehicle draft is held here.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Form } from '../../controls/Form';
import { SelectSummary } from '../../controls/SelectSummary';
import { form } from '../../controls/styles/form';
import { colors, fontSizes, fontWeights } from '../../controls/theme';
import { SectionMessages } from './SectionMessages';
import { useEditedValue } from './useEditedValue';

export interface OrderTypeOption {
  id: unknown;
  name?: string;
}

export interface OrderTypeViewProps {
  messages?: { errors?: string[]; info?: string[] } | null;
  types: readonly OrderTypeOption[];
  selected: OrderTypeOption | null;
  /** An address (DELIVERY), a location (PICKUP, DINEIN) or the vehicle text (CURBSIDE). */
  value: unknown;
  /**
   * Only the count and the first name are used here; the list to choose from is opened by the
   * parent through onOpenLocations.
   */
  locations: readonly { id?: unknown; name?: string }[];
  onOpenTypes(): void;
  onOpenLocations(): void;
  onOpenDelivery(): void;
  onVehicle(text: string): void;
}

/**
 * Accepts anything, since the value may be null, a text or a record: whatever lacks a string in
 * that member gives an empty text. addressName relies on this to move on from a missing or empty
 * nickname to the short form.
 */
const nameOf = (record: unknown, member = 'name'): string =>
  record &&
  typeof record === 'object' &&
  typeof (record as Record<string, unknown>)[member] === 'string'
    ? ((record as Record<string, unknown>)[member] as string)
    : '';

/** The delivery address as the "To" row shows it: its nickname, else its short form. */
export const addressName = (address: unknown) =>
  nameOf(address, 'nickname') || nameOf(address, 'mini');

/** The "Order For" row is a button unless the one offered type is the chosen one. */
export function typeChangeable(
  types: readonly OrderTypeOption[],
  selected: OrderTypeOption | null,
) {
  // With PICKUP as the only type and already selected, this is false and the row gets no press
  // handler. With the same list and nothing selected it is true, so the guest can still choose the
  // type. Ids are compared as strings.
  return !(types.length === 1 && selected !== null && String(types[0].id) === String(selected.id));
}

/**
 * Keeps the typed text as a draft, so the cart is not written on each keystroke. The text is
 * handed over when editing ends, and leaving the field hands it over if it differs from the value
 * passed in.
 */
function VehicleInput({ value, onDone }: { value: string; onDone(text: string): void }) {
  const [text, setText] = useEditedValue(value);
  return (
    <View style={form.row}>
      <Text style={styles.rowLabel}>Vehicle</Text>
      <TextInput
        style={[form.input, styles.grow]}
        value={text}
        onChangeText={setText}
        onEndEditing={() => onDone(text)}
        onBlur={() => text !== value && onDone(text)}
        placeholder="vehicle make, model, color and type"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Vehicle"
        returnKeyType="next"
      />
    </View>
  );
}

/** How the order is served: the type, and by type the address, location or vehicle. */
export function OrderTypeView(props: OrderTypeViewProps) {
  const { types, selected, value, locations } = props;
  // With no type selected none of the rows below match, and the section ends after the divider.
  const id = selected ? String(selected.id) : '';
  // Several locations give a button showing the chosen one, taken from the value. With a single
  // location there is nothing to choose, so its own name is shown as plain text, whatever the
  // value is; with none, the name is empty.
  const several = locations.length > 1;
  const only = locations[0];
  // Shared by PICKUP and DINEIN, which differ only in the label.
  const locationRow = (label: string) =>
    several ? (
      <SelectSummary label={label} selectedValue={nameOf(value)} onPress={props.onOpenLocations} />
    ) : (
      <View style={form.row} accessible>
        <Text style={styles.plain}>
          {`${label}: `}
          <Text style={styles.strong}>{nameOf(only)}</Text>
        </Text>
      </View>
    );
  return (
    <Form.Section>
      <SectionMessages messages={props.messages} />
      <SelectSummary
        label="Order For"
        selectedValue={selected?.name ?? ''}
        onPress={typeChangeable(types, selected) ? props.onOpenTypes : undefined}
      />
      <View style={styles.divider} />
      {id === 'DELIVERY' ? (
        <SelectSummary
          label="To"
          selectedValue={addressName(value)}
          onPress={props.onOpenDelivery}
        />
      ) : null}
      {id === 'PICKUP' ? locationRow('Pickup from') : null}
      {id === 'DINEIN' ? locationRow('At location') : null}
      {id === 'CURBSIDE' ? (
        <VehicleInput value={typeof value === 'string' ? value : ''} onDone={props.onVehicle} />
      ) : null}
    </Form.Section>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  plain: { fontSize: fontSizes.body, color: colors.text },
  strong: { fontWeight: fontWeights.bold },
  rowLabel: { width: 90, fontSize: fontSizes.body, color: colors.text },
  grow: { flex: 1 },
});
