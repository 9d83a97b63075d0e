/** The e-gift-card form of order mode "7": value, e-mail, mobile, purpose, message, "Pay Online". */
import React from 'react';
import { Text, View } from 'react-native';

import { CUSTOM_AMOUNT_PATTERN } from '../../controller/gift_amounts';
import type { PurchasePanelStore } from '../../controller/store/purchases';
import type { AppNavigator } from '../../platform/navigation';
import { body1, body2, lightGrey, primaryColor } from '../../utils/constants';
import { h, scaledStyles, sp, w } from '../../utils/scale';
import { TEXT_LIMITS } from '../../utils/text_limits';
import { CustomButton } from '../../widget/button';
import { DropDown } from '../../widget/drop_down';
import { allowPattern, CustomTextField, digitsOnly } from '../../widget/textField';

/** The panel's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  panel: { paddingHorizontal: w(16), paddingTop: h(16) },
  intro: { ...body2(), marginTop: h(8), marginBottom: h(8) },
  label: { ...body1(), fontSize: sp(14), marginTop: h(16), marginBottom: h(8) },
  pay: { alignItems: 'center' as const, marginVertical: h(24) },
}));

/**
 * Lays out the form and wires every input to the store. The drop-downs report through the store's
 * change methods, while the text fields write to its text controllers, so Pay Online needs to hand
 * over nothing but the navigator. The custom amount field exists only while isCustomAmount is
 * true. Its pattern limits the shape of the text, not its value: 10000.01 can be typed, and is
 * refused only when payOnline runs.
 */
export function GiftCardPanel({
  store,
  navigator,
}: {
  /**
   * Holds all the form's values. The panel does not subscribe to it, so the component that draws
   * the panel must redraw it when the store changes, or a new choice and the custom field would
   * not show.
   */
  store: PurchasePanelStore;
  /**
   * Passed on to payOnline when the button is tapped; the panel makes no move of its own.
   */
  navigator: AppNavigator;
}): React.JSX.Element {
  const s = useStyles();
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render and be mounted afresh every time.
  const label = (text: string) => <Text style={s.label}>{text}</Text>;
  // The mobile number is filtered to digits and cut at 11 characters, so a number written with a
  // plus sign or blanks loses them.
  return (
    <View testID="gift-card-panel" style={s.panel}>
      <Text style={body1()}>Purchase E-gift card</Text>
      <Text style={s.intro}>Value of gift card you would like to purchase</Text>
      <DropDown
        items={store.giftAmountChoices}
        value={store.selectedGiftAmount}
        hint="Please choose a gift amount"
        onChange={(v) => store.changeGiftAmount(v)}
        testID="gift-amount"
      />
      {store.isCustomAmount ? (
        <>
          {label('Custom Amount')}
          <CustomTextField
            controller={store.customAmountController}
            fillColor={lightGrey}
            keyboardType="decimal-pad"
            inputFormatters={[allowPattern(CUSTOM_AMOUNT_PATTERN)]}
            testID="gift-custom"
          />
        </>
      ) : null}
      {label('Email ID')}
      <CustomTextField
        controller={store.emailController}
        fillColor={lightGrey}
        keyboardType="email-address"
        maxLength={TEXT_LIMITS.email}
        testID="gift-email"
      />
      {label('Mobile number')}
      <CustomTextField
        controller={store.mobileController}
        fillColor={lightGrey}
        keyboardType="number-pad"
        inputFormatters={[digitsOnly]}
        maxLength={11}
        testID="gift-mobile"
      />
      {label('Purpose')}
      <DropDown
        items={store.giftPurposeChoices}
        value={store.selectedPurpose}
        hint="Please choose a purpose"
        onChange={(v) => store.changeGiftPurpose(v)}
        testID="gift-purpose"
      />
      {label('Message')}
      <CustomTextField
        controller={store.messageController}
        fillColor={lightGrey}
        maxLength={TEXT_LIMITS.giftMessage}
        testID="gift-message"
      />
      <View style={s.pay}>
        <CustomButton
          label="Pay Online"
          backgroundColor={primaryColor}
          width={200}
          onTap={() => store.payOnline(navigator)}
          testID="gift-pay"
        />
      </View>
    </View>
  );
}
