/*
 * Draws the form for a new delivery address and turns what was picked and typed into one object
 * for `onSave`. The place search calls back with a place's details, `addressFromPlace` makes a
 * base address of them that is held in state, and saving lays the typed block, nickname and
 * instructions over that base. When no place was picked, `typedAddress` supplies a base with empty
 * address fields. Creating the address is the caller's work, which reports its progress through
 * `saving`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { FixedButton } from '../../controls/FixedButton';
import { Form } from '../../controls/Form';
import { form } from '../../controls/styles/form';
import { colors, fontSizes, spacing } from '../../controls/theme';
import { addressFromPlace, type PlaceAddress } from '../../stores/addressFromPlace';
import { PlacesAutocomplete, type PlaceSearch } from './PlacesAutocomplete';

/** The address the form sends (through the user's `addAddress`). */
export interface NewAddress extends Omit<PlaceAddress, 'lat' | 'lng' | 'block'> {
  /**
   * Optional, since an address typed without picking a place has no coordinates: `typedAddress`
   * leaves both undefined.
   */
  lat?: number;
  lng?: number;
  /**
   * Taken out of `PlaceAddress` and declared again as a required string; a field left empty is
   * sent as ''.
   */
  block: string;
  delivery_instructions: string;
  country?: string;
  [member: string]: unknown;
}

export interface AddressFormViewProps {
  search: PlaceSearch;
  onSave(address: NewAddress): void;
  /** While the address is being created: the button turns and takes no presses. */
  saving?: boolean;
  /** Focus the search field when shown (default true). */
  autoFocus?: boolean;
}

/** Before a place is picked: the typed nickname and block with an empty address. */
export function typedAddress(nickname: string, block: string): PlaceAddress & { country: string } {
  // Only nickname and block carry input. Typing "home" and "4B" gives those two values beside an
  // empty street, city, state and zip.
  return {
    street: '',
    city: '',
    state: '',
    zip: '',
    country: '',
    lat: undefined,
    lng: undefined,
    precision: 100,
    complete_address: '',
    nickname,
    block,
  };
}

function LabelledInput(props: {
  label: string;
  value: string;
  onChange(text: string): void;
  placeholder: string;
  /**
   * Switches to the text-area style and lines the label up with the top of the row instead of its
   * middle.
   */
  multiline?: boolean;
  /**
   * Turns off capitals and auto-correction, which would alter entries such as "apt 4b"; when left
   * out, the platform's defaults apply.
   */
  plain?: boolean;
}) {
  return (
    <View style={[styles.row, props.multiline && styles.tall]}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        style={[props.multiline ? form.textArea : form.input, styles.grow]}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={props.label}
        multiline={props.multiline}
        autoCapitalize={props.plain ? 'none' : undefined}
        autoCorrect={props.plain ? false : undefined}
      />
    </View>
  );
}

/**
 * A new delivery address: the place search, then block, nickname and
 * instructions. A picked place fills the address, keeping what was typed in
 * block and nickname; "Save Address" hands the address over.
 */
export function AddressFormView({
  search,
  onSave,
  saving = false,
  autoFocus,
}: AddressFormViewProps) {
  // Null until a place is picked. It stays apart from the typed fields, so later edits to them do
  // not touch it and are merged in only on saving.
  const [place, setPlace] = useState<PlaceAddress | null>(null);
  const [block, setBlock] = useState('');
  const [nickname, setNickname] = useState('');
  const [instructions, setInstructions] = useState('');

  const save = () => {
    // A picked place wins over the typed base. If the nickname field is then cleared, the base's
    // nickname is sent; block has no such fallback, so clearing it sends ''.
    const base = place ?? typedAddress(nickname, block);
    onSave({
      ...base,
      nickname: nickname || base.nickname,
      block,
      delivery_instructions: instructions,
    } as NewAddress);
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form.Section title="Address Details">
          <PlacesAutocomplete
            search={search}
            autoFocus={autoFocus}
            onPlace={(details) => {
              // This closure sees nickname and block as they were at its own render, so `filled`
              // can hold older text than the fields do. Saving makes up for that by writing the
              // current block, and the current nickname unless empty, over it.
              const filled = addressFromPlace(details, { nickname, block });
              setPlace(filled);
              // The place's details answer later: a nickname typed meanwhile stays.
              setNickname((typed) => typed || filled.nickname);
            }}
          />
          {place ? (
            <Text style={styles.chosen} accessibilityLiveRegion="polite">
              {place.complete_address}
            </Text>
          ) : null}
          <LabelledInput
            label="Block"
            value={block}
            onChange={setBlock}
            placeholder="floor, apt #, gate #"
            plain
          />
          <LabelledInput
            label="Nickname"
            value={nickname}
            onChange={setNickname}
            placeholder="home, office..."
          />
          <LabelledInput
            label="Instructions"
            value={instructions}
            onChange={setInstructions}
            placeholder="delivery instructions"
            multiline
          />
        </Form.Section>
        <View style={styles.band} />
      </ScrollView>
      <FixedButton label="Save Address" icon="add-location" onPress={save} loading={saving} />
    </View>
  );
}

/**
 * `tall` follows `row` in the style array, so its alignment and vertical padding override those of
 * `row`. The row height is a minimum, which lets a multiline field grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  content: { paddingBottom: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  tall: { alignItems: 'flex-start', paddingVertical: spacing.sm },
  label: { width: 96, fontSize: fontSizes.body, color: colors.text },
  grow: { flex: 1 },
  chosen: {
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    backgroundColor: colors.white,
    fontSize: fontSizes.small,
    color: colors.textMuted,
  },
  band: { height: 72 },
});
