/*
 * Lets the guest find an address, checks that restaurants serve it, and stores it with the user's
 * addresses. Choosing a place hands it to the portal at once, and the restaurants in the settled
 * setup properties decide whether Save is enabled. Saving then creates the address through the
 * users store, hands the created record to the portal in place of the provisional one, and moves
 * the wizard on when the portal's properties carry the new id. The typed fields stay local until
 * Save and are not part of the restaurant check.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../controls/Button';
import { useApp } from '../../controls/AppContext';
import { deepEqual } from '../../core/deepEqual';
import { colors, fontSizes, radii, spacing } from '../../controls/theme';
import { addressFromPlace, withPosition, type PlaceAddress } from '../../stores/addressFromPlace';
import type { SetupAddress } from '../../stores/PortalStore';
import { nextActionFrom } from '../../stores/SetupRouter';
import { addressFailureText } from '../cart/useAddAddress';
import { AddressSearch } from './AddressSearch';
import { StepErrors } from './StepControls';
import { StepPage } from './StepPage';
import { useRestaurantsStep } from './useRestaurantsStep';
import { useSetupWait } from './useSetupWait';
import type { StepProps } from './stepTypes';

function Field(props: {
  label: string;
  value: string;
  onChange(text: string): void;
  /**
   * Turns off capitals and autocorrection, which would spoil entries such as "4b".
   */
  plain?: boolean;
}) {
  // The spoken label drops the trailing ellipsis of the placeholder: "Location name …" is read as
  // "Location name".
  return (
    <TextInput
      style={styles.input}
      value={props.value}
      onChangeText={props.onChange}
      placeholder={props.label}
      placeholderTextColor={colors.textMuted}
      accessibilityLabel={props.label.replace(/\s*…$/, '')}
      autoCapitalize={props.plain ? 'none' : undefined}
      autoCorrect={props.plain ? false : undefined}
    />
  );
}

/**
 * Step "AddAddress" (delivery): a new address found through the address
 * search. "Save" is possible once restaurants deliver there; the saved
 * address becomes the setup's and the wizard goes on.
 */
export function AddressForm(props: StepProps) {
  const { portal, users } = useApp();
  const step = useRestaurantsStep('AddAddress', props);
  // A wait of its own for the save, apart from the one inside `step` that follows the restaurant
  // check; Save shows as loading during either.
  const saving = useSetupWait();
  const [place, setPlace] = useState<PlaceAddress | null>(null);
  const [valid, setValid] = useState(false);
  const [block, setBlock] = useState('');
  const [instructions, setInstructions] = useState('');
  const [nickname, setNickname] = useState('');
  const [working, setWorking] = useState(false);

  // A new address is built from the chosen place: the block typed before is not carried
  // into it (it may belong to the address typed before), so its field empties.
  const choose = (address: PlaceAddress) => {
    setPlace(address);
    setBlock('');
    // Save must go off before the new check starts, or the result for the previous place would let
    // this one be saved.
    setValid(false);
    const answer = withPosition(address) as SetupAddress;
    portal.setAddress(answer);
    // The same `answer` object is handed over and compared by value, so properties that still hold
    // another address don't count. An empty or absent restaurant list leaves Save disabled.
    step.waitFor(
      (p) => deepEqual(p.address, answer),
      (settled) => setValid((settled.restaurants ?? []).length > 0),
    );
  };

  const save = () => {
    if (!place) return;
    setWorking(true);
    step.setErrors([]);
    // The typed values come after the spread so that they replace the place's own. The nickname
    // uses `||`, so an empty field keeps the one the place was built with.
    const address = {
      ...place,
      block,
      nickname: nickname || place.nickname,
      delivery_instructions: instructions,
    };
    // The failure handler is the second argument of `then`, so it covers a rejected creation only,
    // not an exception thrown in the success handler beside it.
    users
      .addAddress({ address: address as never })
      .firstToPromise()
      .then(
        (created) => {
          // A created record without a position gets one from the chosen place: lat 40.7 and lng
          // -74 become latitude 40.7 and longitude -74.
          const own = (created as { position?: unknown }).position;
          const chosen = (
            own ? created : { ...created, position: { latitude: place.lat, longitude: place.lng } }
          ) as SetupAddress;
          const wait = saving();
          portal.setAddress(chosen);
          // Ids are compared here, not whole values: the provisional address set by `choose` must
          // not pass for the created one, and the portal's copy may differ in other fields.
          void wait
            .until((p) => !!p.address && p.address.id === chosen.id, { searches: false })
            .then((outcome) => {
              setWorking(false);
              if ('failed' in outcome) return;
              // The next step is worked out from the properties the wait ended with; `props` in
              // this closure still dates from the render in which Save was pressed. Without a next
              // action the guest stays here.
              const next = nextActionFrom('AddAddress', outcome.props);
              if (next) props.navigation.dispatch(next);
            });
        },
        (error: unknown) => {
          setWorking(false);
          step.setErrors([addressFailureText(error)]);
        },
      );
  };

  return (
    <StepPage
      title="ENTER DELIVERY ADDRESS"
      footer={
        <>
          <View style={styles.half}>
            <Button
              label="Cancel"
              size="large"
              theme="dark-accent"
              disabled={working}
              onPress={props.navigation.goBack}
            />
          </View>
          <View style={styles.half}>
            <Button
              label="Save"
              size="large"
              theme="brand"
              loading={working || step.busy}
              disabled={!valid}
              onPress={save}
            />
          </View>
        </>
      }
    >
      <AddressSearch onPlace={(details) => choose(addressFromPlace(details, { nickname }))} />
      {place ? (
        <Text style={styles.chosen} accessibilityLiveRegion="polite">
          {place.complete_address}
        </Text>
      ) : null}
      <View style={styles.fields}>
        <Field label="Apt, Room #, Suite …" value={block} onChange={setBlock} plain />
        <Field label="Delivery instructions …" value={instructions} onChange={setInstructions} />
        <Field label="Location name …" value={nickname} onChange={setNickname} />
      </View>
      <StepErrors errors={step.errors} />
    </StepPage>
  );
}

const styles = StyleSheet.create({
  chosen: {
    marginTop: spacing.sm,
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
  },
  fields: { marginTop: spacing.lg, gap: spacing.sm },
  input: {
    height: 44,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.body,
    color: colors.text,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.small,
  },
  half: { flex: 1 },
});
