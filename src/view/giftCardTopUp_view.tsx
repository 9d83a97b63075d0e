/**
 * The gift-card top-up form: card number, amount, Pay. Its state lives in
 * `ProfileController`. The custom amount field keeps the longest start of its
 * text that is an amount; Pay refuses an empty one, or one that is not
 * payable (`gift_amounts.ts`), before any request.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { CUSTOM_AMOUNT, CUSTOM_AMOUNT_PATTERN, customAmountProblem } from '../controller/gift_amounts';
import { ProfileController } from '../controller/profileController';
import { useController } from '../controller/registry';
import { useAppNavigator } from '../platform/navigation';
import { showShortToast } from '../platform/toast';
import { body1, lightGrey, primaryColor, white } from '../utils/constants';
import { h, scaledStyles, sp, w } from '../utils/scale';
import { buildAppBar } from '../widget/appbar';
import { CustomButton } from '../widget/button';
import { DropDown } from '../widget/drop_down';
import { PayAgainDialog } from '../widget/question_dialog';
import { allowPattern, CustomTextField, digitsOnly } from '../widget/textField';
import { UnablePaymentDialog } from '../widget/unable_payment_dialog';

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  gap10: { height: h(10) },
  gap20: { height: h(20) },
  gap40: { height: h(40) },
  page: { flex: 1, backgroundColor: white },
  centred: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: white },
  centreRow: { alignItems: 'center' as const },
  inset: { paddingHorizontal: w(16) },
  label: { ...body1(), fontSize: sp(14) },
}));

/**
 * The controller holds the visible flag, so OK and dismissing must both go through it; closing
 * only on the screen would leave the flag set.
 */
function TopUpUnablePaymentDialog({ profile }: { profile: ProfileController }): React.JSX.Element {
  const close = () => profile.closeDialogUnablePayment();
  return (
    <UnablePaymentDialog
      visible={profile.unablePaymentDialogVisible}
      title="Gift Card Payment"
      message="Top up can be done only at the store"
      onOk={close}
      onDismiss={close}
    />
  );
}

/**
 * Draws the form from the controller's state and keeps none of its own. The card number and custom
 * amount therefore survive the spinner, which unmounts the whole form, both dialogs included.
 */
export function GiftCardTopUpView(): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  const profile = useController(ProfileController);
  // This return stays below the hooks: React needs the same hooks in the same order on every
  // render, whether the spinner or the form is shown.
  if (profile.isTopUpLoading) {
    return (
      <View style={s.centred}>
        <ActivityIndicator color={primaryColor} size="large" testID="topup-spinner" />
      </View>
    );
  }
  // Checks the card first, then the amount, and stops at the first problem, so one press raises at
  // most one of these toasts. With both fields empty the user hears about the card number.
  const pay = () => {
    // Only an empty number is refused here. The field's formatter has already removed everything
    // but digits, and the length is not checked, so '4000' goes on to the controller.
    if (profile.giftCardNumberController.text === '') {
      showShortToast('Enter the Gift Card Number');
      return;
    }
    // The custom text counts only while "Custom Amount" is selected; with the fixed choice '5' an
    // empty custom field is no problem. For a custom amount, '' gives the message passed in, '0'
    // and '10000.01' give the range message, and '12.5' gives `undefined`, which lets the payment
    // go on.
    const amountProblem =
      profile.selectedGiftAmount === CUSTOM_AMOUNT
        ? customAmountProblem(profile.customAmountController.text, 'Enter the Top Up Amount')
        : undefined;
    if (amountProblem !== undefined) {
      showShortToast(amountProblem);
      return;
    }
    // Not awaited: the controller reports progress through `isTopUpLoading`, which swaps the form
    // for the spinner. It takes the navigator along because the next page is opened from there,
    // not from this screen.
    void profile.getInfoOfGiftCard(navigator);
  };
  // The custom field is mounted only while the custom choice is active. Both dialogs stay mounted
  // with the form and take what they show from the controller, so a payment step can raise them
  // without this screen's handlers.
  return (
    <ScrollView style={s.page}>
      {buildAppBar(navigator, 'Top Up E-Gift Cards')}
      <View style={s.inset}>
        <Text style={s.label}>Gift Card Number</Text>
        <View style={s.gap10} />
        <CustomTextField
          controller={profile.giftCardNumberController}
          fillColor={lightGrey}
          keyboardType="number-pad"
          inputFormatters={[digitsOnly]}
          testID="topup-card"
        />
        <View style={s.gap20} />
        <Text style={s.label}>Top Up Amount</Text>
        <View style={s.gap10} />
        <DropDown
          items={profile.giftAmountChoices}
          value={profile.selectedGiftAmount}
          hint="Please choose a gift amount"
          onChange={(v) => profile.changeGiftAmount(v)}
          testID="amount-dropdown"
        />
        {profile.isCustomAmount ? (
          <>
            <View style={s.gap20} />
            <Text style={s.label}>Custom Amount</Text>
            <View style={s.gap10} />
            <CustomTextField
              controller={profile.customAmountController}
              fillColor={lightGrey}
              keyboardType="decimal-pad"
              inputFormatters={[allowPattern(CUSTOM_AMOUNT_PATTERN)]}
              testID="topup-custom"
            />
          </>
        ) : null}
        <View style={s.gap40} />
        <View style={s.centreRow}>
          <CustomButton label="Pay" backgroundColor={primaryColor} onTap={pay} width={200} testID="topup-pay" />
        </View>
      </View>
      <TopUpUnablePaymentDialog profile={profile} />
      <PayAgainDialog ask={profile.payAgainAsk} />
    </ScrollView>
  );
}
