/*
 * Connects the discount list and the promo field to the discounts store and decides when the
 * screen closes. A pick either goes straight to the store or, for a first-time discount without a
 * signed-in user, passes through a dialog and the sign-in modal first. Failures of the store calls
 * aren't shown here, as the screen goes back without waiting for them.
 */
import { useMemo } from 'react';

import { useApp } from '../../controls/AppContext';
import { useAppDialog } from '../../controls/AppDialog';
import { useStreamsToState } from '../../controls/bindings';
import type { DiscountDefinition } from '../../stores/DiscountsStore';
import { DiscountPickerView } from './DiscountPickerView';
import { ACCOUNT_REQUIRED_TEXT } from './discountTexts';
import type { CartNavigation } from './cartNavigation';

/**
 * "Discounts": a picked discount replaces the applied one (nothing for the
 * same one); a first-time discount asks a guest who is not signed in to sign
 * in first. A promo code is applied as typed.
 */
export function DiscountPicker({ navigation }: { navigation?: Pick<CartNavigation, 'goBack'> }) {
  const { discounts, users, ui } = useApp();
  const template = useMemo(
    () => ({
      offered: discounts.discounts,
      applied: discounts.active,
      hasPromo: discounts.hasPromo,
      user: users.user,
    }),
    [discounts, users],
  );
  const { state } = useStreamsToState(template);
  const dialog = useAppDialog();

  const choose = (discount: DiscountDefinition) => {
    discounts.changeDiscount(discount).onError(() => undefined);
  };
  // The discount is kept in the callback, so it can still be applied after this screen has closed.
  // The user is reloaded before the discount is sent.
  const signInThenChoose = (discount: DiscountDefinition) => {
    ui.openModal('Modal', {
      screen: 'LoginProvider',
      title: 'Account Setup',
      onSigninComplete: () => {
        users.reload();
        choose(discount);
      },
    });
  };

  return (
    <>
      <DiscountPickerView
        discounts={state.offered ?? []}
        appliedId={state.applied?.id}
        hasPromo={!!state.hasPromo}
        onApplyCode={(code) => {
          // A code of blanks only counts as empty: the dialog opens and the screen stays for
          // another try. Otherwise the outer blanks are cut, so " CEDAR5 " is sent as "CEDAR5".
          if (code.trim() === '') {
            dialog.alert(
              'Promo Code Discount',
              'Please enter a valid discount code and press apply.',
            );
            return;
          }
          discounts.applyPromoDiscount(code.trim()).onError(() => undefined);
          navigation?.goBack();
        }}
        onPick={(discount) => {
          // A user not known yet counts as not signed in, so a first-time discount then asks as
          // well.
          if (!discount.first_time || state.user?.logged_in) {
            choose(discount);
            navigation?.goBack();
            return;
          }
          dialog.alert('Account Required', ACCOUNT_REQUIRED_TEXT, [
            { text: 'No', style: 'cancel' },
            {
              text: 'Continue',
              onPress: () => {
                navigation?.goBack();
                signInThenChoose(discount);
              },
            },
          ]);
        }}
      />
      {dialog.element}
    </>
  );
}
