/*
 * Shows the form for paying with a card typed in by hand and passes the typed values to the
 * payment. One state object holds the text of the inputs, and `bind` ties an input to its key
 * there, to the map used for moving the focus, and to the return key. A press on the button turns
 * the error messages on and checks the fields; a failed check stops at a general message,
 * otherwise `place` gets the parameters built from the fields. `usePlaceOrder` gives back
 * `processing` for the button and `applyError` for the line at the top.
 */
import { MaterialIcons } from '../../controls/materialIcons';
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';

import { FixedButton } from '../../controls/FixedButton';
import { InlineError } from '../../controls/InlineError';
import { SelectCheckbox } from '../../controls/SelectCheckbox';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../controls/theme';
import { Agreement } from './Agreement';
import { CardField } from './CardField';
import {
  brandKey,
  cardErrors,
  INVALID_CARD_TEXT,
  newCardParams,
  tenderAsks,
  type CardFields,
} from './cardChecks';
import { CardImage } from './CardImage';
import { OrderTotals } from './OrderTotals';
import { orderTotal } from './orderTotalRows';
import { ProcessorLogo } from './ProcessorLogo';
import type { TenderScreenProps } from './tenderTypes';
import { usePlaceOrder } from './usePlaceOrder';

/**
 * The same keys name the state, the input map and the return key's order.
 */
type Field = keyof CardFields;

/**
 * Below this window width a third of the form is too narrow for the security code's hint:
 * the expiry takes a row of its own and the code the row under it.
 */
const THREE_ACROSS = 600;

/**
 * A new card: holder, number with its brand's picture, expiry, security code
 * and (when the tender asks) the billing zip; the checks show from the first
 * "PLACE ORDER" on. What is typed stays in this form and goes only to the
 * payment.
 */
export function CardNew(props: TenderScreenProps) {
  const { tender, order, user, termsUrl, onSaveTender } = props;
  // The initializer runs on the first render only, so a user who arrives or changes later does not
  // alter the holder. The name is filled in only when the user is known before this form mounts;
  // otherwise the field starts empty.
  const [fields, setFields] = useState<CardFields>(() => ({
    cardHolder: user?.profile?.name ?? '',
    cardNumber: '',
    cardExpirationMonth: '',
    cardExpirationYear: '',
    cardCVV: '',
    cardBillingZip: '',
  }));
  const [saveCardOnProfile, setSaveCardOnProfile] = useState(true);
  const [showErrors, setShowErrors] = useState(false);
  // The form writes its own failed check into the hook's error too, so both kinds of message share
  // the one line at the top.
  const { processing, applyError, setApplyError, place } = usePlaceOrder(onSaveTender);
  const needsZip = tenderAsks(tender, 'zip');
  // Worked out again on each render: after the first press a message goes away as soon as its
  // field is corrected, with no second press. Nothing sets `showErrors` back to false.
  const errors = showErrors ? cardErrors(fields, needsZip) : {};

  // The inputs by field, for the return key's move to the next one.
  const [inputs] = useState(() => new Map<Field, TextInput | null>());
  // The order in which the return key walks the inputs; keep it the same as the order on the
  // screen. The last entry is the zip when the tender asks for it, else the security code.
  const order_: Field[] = [
    'cardHolder',
    'cardNumber',
    'cardExpirationMonth',
    'cardExpirationYear',
    'cardCVV',
    ...(needsZip ? (['cardBillingZip'] as Field[]) : []),
  ];
  // Spread last into a `CardField`, which in turn spreads what it receives after its own defaults,
  // so the `returnKeyType` given here replaces the field's fixed "next".
  const bind = (name: Field) => ({
    // React calls this with null when the input goes away, so the map can hold null for a field.
    ref: (input: TextInput | null) => {
      inputs.set(name, input);
    },
    value: fields[name],
    // Merges into the latest state rather than this render's `fields`, so changes to two inputs in
    // one batch both survive.
    onChangeText: (text: string) => setFields((f) => ({ ...f, [name]: text })),
    // Takes the final text when the event carries one. The test is on the type, not on truthiness,
    // so an emptied field is stored as empty, while an event without text changes nothing.
    onEndEditing: (e: { nativeEvent?: { text?: string } }) => {
      const text = e?.nativeEvent?.text;
      if (typeof text === 'string') setFields((f) => ({ ...f, [name]: text }));
    },
    onSubmitEditing: () => {
      // From `cardNumber` (index 1) the focus goes to index 2, the month. From `cardCVV` (index 4)
      // without a zip, index 5 is undefined and the focus is not moved.
      const next = order_[order_.indexOf(name) + 1];
      if (next) inputs.get(next)?.focus();
    },
    returnKeyType:
      order_.indexOf(name) === order_.length - 1 ? ('done' as const) : ('next' as const),
  });

  const placeOrder = () => {
    setShowErrors(true);
    // Checked afresh because `errors` is still the empty object of this render on the first press:
    // `setShowErrors` takes effect only with the next one.
    if (Object.keys(cardErrors(fields, needsZip)).length > 0) {
      setApplyError(INVALID_CARD_TEXT);
      return;
    }
    place(tender, newCardParams(fields, tender, saveCardOnProfile));
  };

  const total = orderTotal(order);
  const narrow = useWindowDimensions().width < THREE_ACROSS;
  // The columns of a row add up to twelve: 4 + 4 + 4 from a width of 600 up, and below it 6 + 6
  // with the security code taking 12 on the next row.
  const expiryColumns = narrow ? 6 : 4;
  // Month and year share the key `cardExpiration`, so an expiry error marks both fields. The
  // year's visible label is a blank that keeps its input level with the month's; its
  // `accessibilityLabel` names it instead.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <InlineError error={applyError} />
        <View style={styles.card}>
          <View style={styles.heading}>
            <MaterialIcons name="lock" size={16} color={colors.textMuted} aria-hidden />
            <Text style={styles.headingText} accessibilityRole="header">
              Card details
            </Text>
            <Text style={styles.secure}>
              Sent only to the payment service, never kept on this device
            </Text>
          </View>
          <View style={styles.grid}>
            <CardField
              label="Card Holder"
              columns={12}
              placeholder="Full Name"
              autoCapitalize="none"
              autoComplete="cc-name"
              textContentType="name"
              error={errors.cardHolder}
              {...bind('cardHolder')}
            />
            <CardField
              label="Card Number"
              columns={12}
              placeholder="•••• •••• •••• ••••"
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="cc-number"
              textContentType="creditCardNumber"
              maxLength={23}
              indent={60 + spacing.xs}
              error={errors.cardNumber}
              {...bind('cardNumber')}
            >
              <CardImage type={brandKey(fields.cardNumber)} style={styles.brand} />
            </CardField>
            <CardField
              label="Expiration"
              columns={expiryColumns}
              placeholder="MM"
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="cc-exp-month"
              maxLength={2}
              accessibilityLabel="Expiration month"
              error={errors.cardExpiration}
              {...bind('cardExpirationMonth')}
            />
            <CardField
              label=" "
              columns={expiryColumns}
              placeholder="YYYY"
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="cc-exp-year"
              maxLength={4}
              accessibilityLabel="Expiration year"
              error={errors.cardExpiration}
              {...bind('cardExpirationYear')}
            />
            <CardField
              label="CVV / CVC"
              columns={narrow ? 12 : 4}
              placeholder="3 or 4 digits number"
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="cc-csc"
              secureTextEntry
              maxLength={4}
              error={errors.cardCVV}
              {...bind('cardCVV')}
            />
            {needsZip ? (
              <CardField
                label="Billing Zip Code"
                columns={12}
                placeholder=""
                keyboardType="number-pad"
                inputMode="numeric"
                autoComplete="postal-code"
                textContentType="postalCode"
                maxLength={10}
                error={errors.cardBillingZip}
                {...bind('cardBillingZip')}
              />
            ) : null}
          </View>
          <SelectCheckbox
            label="Remember this card"
            checked={saveCardOnProfile}
            onChange={setSaveCardOnProfile}
          />
        </View>
        <OrderTotals order={order} restaurant={props.restaurant} />
        {tender.data?.bill_as ? (
          <Text style={styles.billed}>Billed as {tender.data.bill_as}</Text>
        ) : null}
        <ProcessorLogo name={tender.data?.name} logo={tender.data?.logo_url} />
        <Agreement termsUrl={termsUrl} />
        <View style={styles.band} />
      </ScrollView>
      {order ? (
        <FixedButton
          label="PLACE ORDER"
          icon="lock"
          price={total}
          loading={processing}
          onPress={placeOrder}
        />
      ) : null}
    </View>
  );
}

/**
 * `brand` is placed inside the input's frame: the picture is 51 by 32, so from left 6 it ends at
 * 57, within the indent of 60 plus `spacing.xs`, and in the input's height of 44 a bottom of 6
 * leaves 6 above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: spacing.md },
  card: {
    marginHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: radii.medium,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
    paddingBottom: spacing.sm,
    marginBottom: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headingText: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.text },
  secure: { flexBasis: '100%', fontSize: fontSizes.small, color: colors.textMuted },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  brand: { position: 'absolute', left: 6, bottom: 6 },
  billed: {
    textAlign: 'center',
    fontSize: fontSizes.small,
    color: colors.textMuted,
    marginTop: spacing.xs,
  },
  band: { height: 80 },
});
