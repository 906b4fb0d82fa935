/*
 * Binds the discount and user stores to the picker view and turns its two callbacks into store
 * calls. A pick or a code starts its call and leaves the screen at once, without waiting for the
 * result. The guest's path is longer: a dialog asks first, then the login modal opens, and its
 * completion handler makes the same pick.
 */
import { useMemo } from 'react';

import { useApp } from '../../controls/AppContext';
import { useAppDialog } from '../../controls/AppDialog';
import { useStreamsToState } from '../../controls/bindings';
import type { LoginProviderHandlers } from '../../controls/LoginProvider';
import type { DiscountDefinition } from '../../stores/DiscountsStore';
import { DiscountPickerView } from './DiscountPickerView';
import { ACCOUNT_REQUIRED_TEXT } from './discountTexts';
import type { StackNavigation } from './keptHandlers';

/**
 * "Discounts": a picked discount replaces the applied one (nothing for the
 * same one); a first-time discount asks a guest who is not signed in to sign
 * in first. A promo code is applied as typed.
 */
export function DiscountPicker({ navigation }: { navigation?: StackNavigation }) {
  const { discounts, users, ui } = useApp();
  // Memoized so that the binding gets the same template on each render until a store itself
  // changes.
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
    // A failure shows no message on this screen, which is already closing; the cart's discount row
    // listens to `applyDiscountError`.
    discounts.changeDiscount(discount).onError(() => undefined);
  };
  const signInThenChoose = (discount: DiscountDefinition) => {
    // The handler closes over `discount`, so the guest's choice is made after the sign-in without
    // picking again. The route params carry what `keepHandlers` returns in place of the handler
    // object itself.
    const handlers = ui.keepHandlers<LoginProviderHandlers>({
      onSigninComplete: () => {
        users.reload();
        choose(discount);
      },
    });
    ui.changeScreen({
      navigatorName: 'root-navigator',
      routeName: 'Modal',
      params: {
        screen: 'LoginProvider',
        title: 'Account Setup',
        allowSkip: false,
        disableNavigation: true,
        handlers,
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
          // A code of spaces counts as empty and keeps the screen open. Otherwise the spaces
          // around it are cut: " CEDAR5 " is sent as "CEDAR5".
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
          // A discount without the first-time flag needs no account, so a guest can take it
          // directly.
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
                // Leaves the picker before the login modal opens, so the user does not come back
                // to the picker after signing in.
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
