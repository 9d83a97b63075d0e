/** The gift-card top-up form: card number, amount, Pay. Its state lives in `ProfileController`. */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  CUSTOM_AMOUNT,
  CUSTOM_AMOUNT_PATTERN,
  isValidTopUpAmount,
  ProfileController,
} from '../controller/profileController';
import { useController } from '../controller/registry';
import { useAppNavigator } from '../platform/navigation';
import { body1, body2, lightGrey, primaryColor, red70, scrim, white } from '../utils/constants';
import { h, r, sp, useScale, w } from '../utils/scale';
import { buildAppBar } from '../widget/appbar';
import { DropDown } from '../widget/drop_down';
import { CustomButton } from '../widget/button';
import { CustomTextField, digitsOnly, type InputFilter } from '../widget/textField';
import { showShortToast } from '../platform/toast';

/** Cuts the custom amount to its longest start that matches the pattern. */
export const customAmountFilter: InputFilter = (next) => CUSTOM_AMOUNT_PATTERN.exec(next)?.[0] ?? '';

function UnablePaymentDialog({ profile }: { profile: ProfileController }): React.JSX.Element {
  useScale();
  const close = () => profile.closeDialogUnablePayment();
  return (
    <Modal transparent visible={profile.unablePaymentDialogVisible} onRequestClose={close}>
      <Pressable style={styles.scrim} onPress={close}>
        <Pressable style={[styles.sheet, styles.dialog, { width: w(320), padding: w(20), borderRadius: r(16) }]}>
          <Ionicons name="information-circle" size={sp(60)} color={red70} />
          <Text style={[body1(), { marginTop: h(10) }]}>Gift Card Payment</Text>
          <Text style={[body2(), styles.centre, { marginVertical: h(10) }]}>Top up can be done only at the store</Text>
          <CustomButton label="OK" backgroundColor={primaryColor} onTap={close} width={120} testID="unable-ok" />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export function GiftCardTopUpView(): React.JSX.Element {
  useScale();
  const navigator = useAppNavigator();
  const profile = useController(ProfileController);
  if (profile.isTopUpLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={primaryColor} size="large" testID="topup-spinner" />
      </View>
    );
  }
  const pay = () => {
    if (profile.giftCardNumberController.text === '') {
      showShortToast('Enter the Gift Card Number');
      return;
    }
    if (profile.selectedGiftAmount === CUSTOM_AMOUNT && !isValidTopUpAmount(profile.customAmountController.text)) {
      showShortToast('Enter the Top Up Amount');
      return;
    }
    void profile.getInfoOfGiftCard(navigator);
  };
  return (
    <ScrollView style={styles.page}>
      {buildAppBar(navigator, 'Top Up E-Gift Cards')}
      <View style={{ paddingHorizontal: w(16) }}>
        <Text style={[body1(), { fontSize: sp(14) }]}>Gift Card Number</Text>
        <View style={{ height: h(10) }} />
        <CustomTextField
          controller={profile.giftCardNumberController}
          fillColor={lightGrey}
          keyboardType="number-pad"
          inputFormatters={[digitsOnly]}
          testID="topup-card"
        />
        <View style={{ height: h(20) }} />
        <Text style={[body1(), { fontSize: sp(14) }]}>Top Up Amount</Text>
        <View style={{ height: h(10) }} />
        <DropDown
          items={profile.giftAmountChoices}
          value={profile.selectedGiftAmount}
          hint="Please choose a gift amount"
          onChange={(v) => profile.changeGiftAmount(v)}
          testID="amount-dropdown"
        />
        {profile.isCustomAmount ? (
          <>
            <View style={{ height: h(20) }} />
            <Text style={[body1(), { fontSize: sp(14) }]}>Custom Amount</Text>
            <View style={{ height: h(10) }} />
            <CustomTextField
              controller={profile.customAmountController}
              fillColor={lightGrey}
              keyboardType="decimal-pad"
              inputFormatters={[customAmountFilter]}
              testID="topup-custom"
            />
          </>
        ) : null}
        <View style={{ height: h(40) }} />
        <View style={styles.centreRow}>
          <CustomButton label="Pay" backgroundColor={primaryColor} onTap={pay} width={200} testID="topup-pay" />
        </View>
      </View>
      <UnablePaymentDialog profile={profile} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  scrim: { flex: 1, backgroundColor: scrim, alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: white },
  dialog: { alignItems: 'center' },
  centre: { textAlign: 'center' },
  centreRow: { alignItems: 'center' },
});
