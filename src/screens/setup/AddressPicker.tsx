/*
 * Shows the saved addresses in a dropdown and makes the picked one the setup's address. A pick
 * goes to the portal, and the step then waits until the setup properties come back with the same
 * id. The dropdown's label and the checked option are both read from those properties, so the
 * screen keeps no selection of its own and can't disagree with the portal. NEXT goes through the
 * same step object with the same id check, while the add button leads to the "AddAddress" screen.
 */
import { MaterialIcons } from '../../controls/materialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../controls/Button';
import { useApp } from '../../controls/AppContext';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../controls/theme';
import { withPosition } from '../../stores/addressFromPlace';
import type { SetupAddress } from '../../stores/PortalStore';
import { AddButton, StepErrors } from './StepControls';
import { StepPage } from './StepPage';
import { useRestaurantsStep } from './useRestaurantsStep';
import type { StepProps } from './stepTypes';

/**
 * The properties are cast to this shape without a check at run time, so each extra field is
 * optional and the rendering below copes with a missing nickname or street.
 */
interface SavedAddress extends SetupAddress {
  nickname?: string;
  street?: string;
  lat?: number;
  lng?: number;
}

/**
 * Compares ids only, strictly: an address with id 5 matches 5 but not "5". Other fields may
 * differ, as they do once a position has been added to a picked address. No address at all matches
 * nothing, not even an undefined id.
 */
const sameAddress = (a: SetupAddress | undefined, id: unknown) => !!a && a.id === id;

/** Step "AddressPicker" (delivery): one of the saved addresses, or "+" for a new one. */
export function AddressPicker(props: StepProps) {
  const { portal } = useApp();
  const step = useRestaurantsStep('AddressPicker', props);
  // Holds only whether the list is unfolded; the selection itself lives in the portal.
  const [open, setOpen] = useState(false);
  const addresses = (props.availableAddresses ?? []) as SavedAddress[];
  // This changes when the portal's properties do, not at the tap, so a new pick is named only
  // after it has come back through the props.
  const current = props.address as SavedAddress | undefined;
  // An address without an id is not a saved one, so its nickname is not shown and the field reads
  // "Select address...". Only undefined and null count as missing: an id of 0 still shows its
  // nickname.
  const shown = current?.id !== undefined && current?.id !== null ? current.nickname : undefined;

  const pick = (address: SavedAddress) => {
    setOpen(false);
    step.setBusy(true);
    if (address.id === undefined || address.id === null) return;
    // A position already on the record is kept as it is; withPosition is called only for a record
    // that has none.
    const withPlace = address.position ? address : withPosition(address);
    portal.setAddress(withPlace as SetupAddress);
    // The wait checks the picked id from this call, not `current`, which still refers to the
    // address selected before the tap.
    step.waitFor((p) => sameAddress(p.address, address.id));
  };

  return (
    <StepPage
      title="ENTER DELIVERY ADDRESS"
      footer={
        <View style={styles.next}>
          <Button
            label="NEXT"
            size="large"
            theme="brand"
            loading={step.busy}
            disabled={!step.canGoOn}
            onPress={() => step.next((p) => sameAddress(p.address, current?.id))}
          />
        </View>
      }
    >
      <View style={styles.row}>
        <View style={styles.dropdown}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delivery address: ${shown ?? 'Select address...'}`}
            aria-expanded={open}
            accessibilityState={{ expanded: open }}
            onPress={() => setOpen((value) => !value)}
            style={styles.field}
          >
            <MaterialIcons name="home" size={20} color={colors.accentStrong} aria-hidden />
            <Text style={[styles.fieldText, !shown && styles.placeholder]}>
              {shown ?? 'Select address...'}
            </Text>
            <MaterialIcons
              name={open ? 'expand-less' : 'expand-more'}
              size={22}
              color={colors.text}
              aria-hidden
            />
          </Pressable>
          {open ? (
            <View role="radiogroup" aria-label="Saved addresses">
              {addresses.map((address, index) => {
                // Several options can be tapped in turn, but the mark follows the setup's address,
                // so it moves when the properties do.
                const chosen = sameAddress(current, address.id);
                return (
                  <Pressable
                    key={String(address.id ?? index)}
                    accessibilityRole="radio"
                    aria-checked={chosen}
                    accessibilityState={{ checked: chosen }}
                    accessibilityLabel={address.nickname ?? address.street ?? 'Address'}
                    onPress={() => pick(address)}
                    style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                  >
                    <Text style={styles.optionText}>{address.nickname}</Text>
                    {address.street ? (
                      <Text style={styles.optionNote}>{address.street}</Text>
                    ) : null}
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </View>
        <AddButton
          label="Add a new address"
          onPress={() => props.navigation.navigate('AddAddress')}
        />
      </View>
      <StepErrors errors={step.errors} />
    </StepPage>
  );
}

/**
 * `overflow: 'hidden'` on the dropdown clips the options' pressed background to the rounded
 * corners; without it the last option would paint over them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  dropdown: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: radii.medium,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  fieldText: { flex: 1, fontSize: fontSizes.label, color: colors.text },
  placeholder: { color: colors.textMuted },
  option: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 48,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  pressed: { backgroundColor: colors.greyLighter },
  optionText: { fontSize: fontSizes.body, fontWeight: fontWeights.medium, color: colors.text },
  optionNote: { fontSize: fontSizes.small, color: colors.textMuted },
  next: { flex: 1, alignItems: 'flex-end' },
});
