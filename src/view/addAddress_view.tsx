/** The add-address form: seven fields and Submit. Its texts live in `AddAddressController`. */
import React, { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { AddAddressController } from '../controller/addAddressController';
import { isPhoneNumberOk, PHONE_LENGTH, PHONE_MESSAGE, POSTAL_CODE_MAX } from '../controller/cart/addresses';
import { useController } from '../controller/registry';
import { useAppNavigator } from '../platform/navigation';
import type { TabPageProps } from '../platform/routes';
import { showToast } from '../platform/toast';
import { lightGrey, white } from '../utils/constants';
import { h, scaledStyles, w } from '../utils/scale';
import type { TextEditingController } from '../utils/text_controller';
import { TEXT_LIMITS } from '../utils/text_limits';
import { buildAppBar } from '../widget/appbar';
import { CustomButton } from '../widget/button';
import { PageSpinner } from '../widget/page_spinner';
import { CustomTextField, digitsOnly } from '../widget/textField';

/** The form's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: white },
  content: { paddingBottom: h(40) },
  column: { paddingHorizontal: w(16) },
  field: { marginBottom: h(14) },
  gap10: { height: h(10) },
}));

export function AddAddressView({ route }: TabPageProps<'AddAddressView'>): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  const form = useController(AddAddressController);
  const businessId = route.params.businessId;
  // A ref and not state: changing it causes no render, and a callback created in an earlier render
  // still reads the current value.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs effects, their cleanup and the effects
    // once more in development; the initial `true` alone would then be left at `false`.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // While the controller is loading, the spinner replaces the fields. Their texts survive this
  // because they live in the controller, not in the inputs.
  if (form.isLoading) {
    return <PageSpinner testID="add-address-spinner" />;
  }

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, so React would remount the inputs and they would lose focus. `extra` is
  // spread last and so wins over the props before it.
  const field = (hint: string, controller: TextEditingController, testID: string, extra: object = {}) => (
    <View style={s.field}>
      <CustomTextField hintText={hint} controller={controller} fillColor={lightGrey} testID={testID} {...extra} />
    </View>
  );

  // The phone number is checked before anything is sent; a bad one ends in a toast with the form
  // left as it is.
  const submit = () => {
    if (!isPhoneNumberOk(form.phoneNumberController.text)) {
      showToast(PHONE_MESSAGE);
      return;
    }
    // Passes a function, not the value, so `addAddress` can ask at any later moment whether this
    // screen is still mounted. A plain `open.current` would be fixed at the time of the tap.
    void form.addAddress(navigator, businessId, () => open.current);
  };

  // With taps "handled", a press on Submit while the keyboard is up reaches the button at once
  // instead of only closing the keyboard.
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
      {buildAppBar(navigator, 'ADD NEW ADDRESS')}
      <View style={s.column}>
        {field('Name', form.nameController, 'add-address-name', { maxLength: TEXT_LIMITS.addressName })}
        {field('Company', form.companyController, 'add-address-company', { maxLength: TEXT_LIMITS.addressLine })}
        {field('Address 1', form.addressOneController, 'add-address-one', { maxLength: TEXT_LIMITS.addressLine })}
        {field('Address 2', form.addressTwoController, 'add-address-two', { maxLength: TEXT_LIMITS.addressLine })}
        {field('Landmark', form.landmarkController, 'add-address-landmark', { maxLength: TEXT_LIMITS.addressLine })}
        {field('Postal Code', form.postalCodeController, 'add-address-postcode', { maxLength: POSTAL_CODE_MAX })}
        {field('Phone Number', form.phoneNumberController, 'add-address-phone', {
          keyboardType: 'number-pad',
          inputFormatters: [digitsOnly],
          maxLength: PHONE_LENGTH,
        })}
        <View style={s.gap10} />
        <CustomButton label="Submit" onTap={submit} testID="add-address-submit" />
      </View>
    </ScrollView>
  );
}
