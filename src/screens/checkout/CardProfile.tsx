/*
 * Lets the guest pay with a card already stored in the tender's vault. The chosen card lives in
 * this component's state, the rows report presses into it, and the button turns it into parameters
 * for `place`. A failure comes back as `applyError` and shows above the list.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FixedButton } from '../../controls/FixedButton';
import { InlineError } from '../../controls/InlineError';
import { colors, radii, spacing } from '../../controls/theme';
import type { SavedCardProfile } from '../../stores/PaymentStore';
import { Agreement } from './Agreement';
import { savedCardParams } from './cardChecks';
import { CardOnProfile } from './CardOnProfile';
import { OrderTotals } from './OrderTotals';
import { orderTotal } from './orderTotalRows';
import { ProcessorLogo } from './ProcessorLogo';
import type { TenderScreenProps } from './tenderTypes';
import { usePlaceOrder } from './usePlaceOrder';

/** The saved cards of the guest's profile, one chosen (the first at first). */
export function CardProfile(props: TenderScreenProps) {
  const { tender, order, termsUrl, onSaveTender } = props;
  // A tender without a vault counts as having no cards, which leaves nothing selected and the
  // button disabled.
  const profiles = tender.vault?.profiles ?? [];
  // The first card is taken on mount only; a later change of the list does not move the selection.
  // Rows compare by `id`, so a reloaded copy of the same card still shows as checked.
  const [selectedCard, setSelectedCard] = useState<SavedCardProfile | undefined>(profiles[0]);
  const { processing, applyError, place } = usePlaceOrder(onSaveTender);
  // The press handler tests `selectedCard` again although the button is disabled without one,
  // which also narrows the type for `savedCardParams`.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <InlineError error={applyError} />
        <View style={styles.list} role="radiogroup" aria-label="Saved cards">
          {profiles.map((card) => (
            <CardOnProfile
              key={card.id}
              card={card}
              checked={card.id === selectedCard?.id}
              onSelect={setSelectedCard}
            />
          ))}
        </View>
        <OrderTotals order={order} restaurant={props.restaurant} />
        <ProcessorLogo name={tender.data?.name} logo={tender.data?.logo_url} />
        <Agreement termsUrl={termsUrl} />
        <View style={styles.band} />
      </ScrollView>
      <FixedButton
        label="PLACE ORDER"
        icon="lock"
        price={orderTotal(order)}
        loading={processing}
        disabled={!selectedCard}
        onPress={() => selectedCard && place(tender, savedCardParams(tender, selectedCard))}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the square rows to the list's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: spacing.md },
  list: {
    marginHorizontal: spacing.md,
    borderRadius: radii.medium,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  band: { height: 80 },
});
