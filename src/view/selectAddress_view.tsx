/**
 * The address picker: the customer's saved delivery addresses, one to
 * choose, remove or add; Submit records the choice and closes (the confirm
 * screen prices the order for delivery). Its state lives in `ViewMyCartController`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { addressLine } from '../controller/cart/addresses';
import { DELIVERY_TAB } from '../controller/cart/checkout';
import { readController, useController } from '../controller/registry';
import { ViewMyCartController } from '../controller/viewMyCartController';
import { useAppNavigator } from '../platform/navigation';
import type { TabPageProps } from '../platform/routes';
import { showToast } from '../platform/toast';
import { black, body2, lightGrey, primaryColor, white } from '../utils/constants';
import { h, r, scaledStyles, sp, w } from '../utils/scale';
import { buildAppBar } from '../widget/appbar';
import { CustomButton } from '../widget/button';
import { PageSpinner } from '../widget/page_spinner';

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => {
  // Both sides go through `w`, so the marker stays square even where widths and heights scale
  // differently. The on and off styles differ only in colour, so choosing a row moves nothing.
  const marker = { width: w(18), height: w(18), borderRadius: r(9) };
  return {
    content: { paddingBottom: h(40) },
    inset: { paddingHorizontal: w(16) },
    gap16: { height: h(16) },
    gap24: { height: h(24) },
    row: { flexDirection: 'row' as const, alignItems: 'center' as const, paddingVertical: h(12) },
    markerOn: { ...marker, backgroundColor: black },
    markerOff: { ...marker, backgroundColor: lightGrey },
    // A long word wraps inside the row instead of widening it past the window.
    line: { ...body2(), flex: 1, minWidth: 0, paddingHorizontal: w(12) },
  };
});

/**
 * A press on a row stores the choice in the cart controller, the render marks that row from the
 * stored index, and `submit` sends the choice before closing. Nothing about the choice is kept in
 * the component, so it outlives the spinner that replaces the list during loading.
 */
export function SelectAddressView({ route }: TabPageProps<'SelectAddressView'>): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  const cart = useController(ViewMyCartController);
  const { businessId, orderMode } = route.params;
  // Tells `submit`, after its wait, whether this screen is still mounted. A ref fits because
  // changing it causes no render and a running `submit` sees the new value.
  const open = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`, because React's Strict Mode runs the effect, its
    // cleanup and the effect once more in development; without this line the ref would stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // All hooks are above this return, so their order is the same with or without the spinner.
  if (cart.isAddressLoading) {
    return <PageSpinner testID="address-spinner" />;
  }

  // Each level of the answer may be absent. Any gap gives an empty list, and the screen then shows
  // just its two buttons.
  const addresses = cart.deliveryAddressRes?.OrderNowResults?.OrderNowResult?.DeliveryAddressDetails ?? [];

  const submit = async () => {
    // Taken at the press, so the test below sees the current selection, and held in a local for
    // use after the wait.
    const c = readController(ViewMyCartController);
    if (c.selectedAddressId === undefined) {
      showToast('Select address to submit');
      return;
    }
    // The order of the two tests matters: `open` is read only after the request has ended. If the
    // request did not succeed, the screen stays up for another try. If the customer left
    // meanwhile, a `pop` would close whichever screen is now on top, so nothing more is done.
    if (!(await c.insertAddress()) || !open.current) return;
    navigator.pop();
    // Runs after the `pop` on the controller held since the press, so it does not depend on this
    // screen still being mounted.
    c.chooseDelivery(DELIVERY_TAB);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={s.content}>
      {buildAppBar(navigator, 'SELECT DELIVERY ADDRESS')}
      <View style={s.inset}>
        <CustomButton
          label="Add Address"
          onTap={() => navigator.push('AddAddressView', { businessId, orderMode })}
          testID="address-add"
        />
        <View style={s.gap16} />
        {addresses.map((a, i) => {
          // Built once per row, so the text shown and the text stored on a press are the same.
          const line = addressLine(a);
          // The mark goes by position, not by id: with a selected index of 1 the second row is
          // marked, whatever address stands there.
          const chosen = i === cart.selectedAddressIndex;
          // The bin is a pressable inside the row's pressable. React Native gives the touch to the
          // innermost one, so removing an address does not also choose it.
          return (
            <Pressable
              key={a.OA_Id ?? i}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              testID={`address-row-${i}`}
              onPress={() => {
                // The index moves the marker, while the id and the line describe the address
                // behind it. The three calls belong together: leaving one out would let the marker
                // and the stored address disagree.
                cart.changeSelectedAddressIndex(i);
                cart.changeSelectedOAID(a.OA_Id ?? '');
                cart.chnageSelectedAddress(line);
              }}
              style={s.row}
            >
              <View
                style={chosen ? s.markerOn : s.markerOff}
                testID={chosen ? 'address-marker-on' : 'address-marker-off'}
              />
              <Text style={s.line}>{line}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Remove address"
                testID={`address-delete-${i}`}
                hitSlop={8}
                onPress={() => void cart.deleteAddress(a.OA_Id ?? '', businessId)}
              >
                <Ionicons name="trash-outline" size={sp(22)} color={black} />
              </Pressable>
            </Pressable>
          );
        })}
        <View style={s.gap24} />
        <CustomButton
          label="Submit"
          backgroundColor={primaryColor}
          onTap={() => void submit()}
          testID="address-submit"
        />
      </View>
    </ScrollView>
  );
}

/**
 * Holds no scaled size, so it can be created once at load, unlike the styles above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
});
