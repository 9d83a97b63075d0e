/**
 * The confirm-order screen: the store, pick-up or delivery with the delivery
 * address, the cart's lines, the price breakdown and the ways to pay that the
 * store and the amount allow. Its state lives in `ViewMyCartController`.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  amountRows,
  bookingIdOf,
  DELIVERY_TAB,
  isOnlineOrder,
  PAY_BUTTON_LABELS,
  payButtons,
  PICK_UP_TAB,
  priceViewOf,
  type PayButton,
} from '../controller/cart/checkout';
import { GlobalService } from '../controller/globalService';
import { readController, useController } from '../controller/registry';
import { ViewMyCartController, type CartPage } from '../controller/viewMyCartController';
import { storeRecordOf } from '../model/businessInfoRes';
import type { CartListNew } from '../model/cartDetailsNewRes';
import { useAppNavigator, type AppNavigator } from '../platform/navigation';
import type { ConfirmOrderViewParams, TabPageProps } from '../platform/routes';
import { black, body1, body2, lightGrey, primaryColor, white } from '../utils/constants';
import { formatPrice } from '../utils/format_utils';
import { h, r, scaledStyles, sp, w } from '../utils/scale';
import { buildAppBar } from '../widget/appbar';
import { PageSpinner } from '../widget/page_spinner';
import { PayAgainDialog } from '../widget/question_dialog';

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => {
  // Spread into the address, amount, button and option rows. The button rows write their own
  // justifyContent after the spread, and that order matters: placed before it, the spread would
  // put space-between back.
  const row = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
  };
  const shrink = { flexShrink: 1, paddingRight: 8 };
  const centre = { alignItems: 'center' as const, justifyContent: 'center' as const };
  const segment = { flex: 1, ...centre, borderRadius: r(40) };
  const pay = { backgroundColor: primaryColor, ...centre };
  // The bottom bar is placed absolutely over the scroll view, so scrollContent's bottom padding is
  // what lets the last amount row scroll clear of it; a taller bar needs more padding there. For
  // two pay buttons, 390 * 0.47 gives 183.3 units each before scaling, 366.6 together, and
  // space-evenly splits the remaining 23.4 of 390 into three gaps of 7.8.
  return {
    scrollContent: { paddingBottom: h(150) },
    inset: { paddingHorizontal: w(16) },
    address: { ...row, marginTop: h(12) },
    addressText: { flex: 1, paddingRight: w(8) },
    addressLine: { ...body2(), marginTop: h(4) },
    edit: { backgroundColor: lightGrey, ...centre, borderRadius: r(40), paddingHorizontal: w(14), height: h(32) },
    switch: {
      flexDirection: 'row' as const,
      backgroundColor: lightGrey,
      height: h(44),
      borderRadius: r(40),
      marginTop: h(16),
      padding: w(4),
    },
    gap16: { height: h(16) },
    rule: { backgroundColor: black, alignSelf: 'stretch' as const, height: h(1) },
    amounts: { paddingHorizontal: w(16), paddingTop: h(8) },
    amountRow: { ...row, paddingVertical: h(6) },
    amountLabel: { ...body2(), ...shrink },
    amountFigure: { ...body2(), flexShrink: 1, textAlign: 'right' as const },
    bottomBar: {
      position: 'absolute' as const,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: white,
      paddingTop: h(12),
      paddingBottom: h(24),
    },
    total: { ...body1(), marginBottom: h(12), paddingHorizontal: w(16) },
    buttonsOne: { ...row, justifyContent: 'center' as const },
    buttonsMany: { ...row, justifyContent: 'space-evenly' as const },
    segment,
    segmentOn: { ...segment, backgroundColor: black },
    segmentText: { ...body2(), color: black },
    segmentTextOn: { ...body2(), color: white },
    payHalf: { ...pay, width: w(390 * 0.47), height: h(50), borderRadius: r(8) },
    payFull: { ...pay, width: w(390), height: h(50), borderRadius: 0 },
    unpressed: { opacity: 1 },
    pressed: { opacity: 0.8 },
    payText: { ...body1(), color: white, fontSize: sp(14) },
    line: { paddingHorizontal: w(16), paddingVertical: h(10) },
    lineTitle: { ...body1(), ...shrink },
    optionRow: { ...row, marginTop: h(4) },
    optionTitle: { ...body2(), ...shrink },
  };
});

/** The first frame's loads: the prices with the gift card, the saved addresses, the store details. */
async function startConfirm(page: CartPage, p: ConfirmOrderViewParams): Promise<void> {
  await readController(ViewMyCartController).startConfirm(page, p.businessId, p.orderMode, p.giftCard);
}

/**
 * Sends one tap on a pay button down its path: 'online' hands over to createPayment and stops
 * there, while the other buttons first build the order body and then place the order with it.
 */
async function pay(
  button: PayButton,
  navigator: AppNavigator,
  p: ConfirmOrderViewParams,
  page: CartPage | undefined,
): Promise<void> {
  // readController and not the useController hook, because this runs from a tap and hooks may only
  // be called while rendering.
  const cart = readController(ViewMyCartController);
  if (button === 'online') {
    await cart.createPayment(navigator, p.businessId, p.orderMode, { page });
    return;
  }
  // Only 'payOn' carries a booking id, worked out from the order mode and the table or store
  // number; for another button the field is undefined.
  const body = await cart.orderBody({
    businessId: p.businessId,
    orderMode: p.orderMode,
    transactionId: '',
    bookingId: button === 'payOn' ? bookingIdOf(p.orderMode, p.tableNumber, p.storeNumber) : undefined,
  });
  // On collection or delivery the price is asked again first, as before a payment.
  const recheck =
    button === 'payOn'
      ? {
          page: page ?? { isOpen: () => false, close: () => undefined },
          businessId: p.businessId,
          orderMode: p.orderMode,
          button: PAY_BUTTON_LABELS.payOn(cart.selectedDeliveryTab),
        }
      : undefined;
  // recheck is undefined except for 'payOn'. Its label is worked out after the body has been
  // awaited, so it names the delivery tab chosen at that moment. When no page handle was passed,
  // the one built above reports itself closed and its close does nothing.
  await cart.placeOrder(navigator, body, { recheck });
}

/**
 * Draws the spinner while the controller loads, then works out the price rows and pay buttons
 * afresh from the controller's state on each render. The component keeps no copy of the order: its
 * effect starts the loads, follows delivery choices and tidies up on leaving.
 */
export function ConfirmOrderView({ route }: TabPageProps<'ConfirmOrderView'>): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  const cart = useController(ViewMyCartController);
  const global = useController(GlobalService);
  const p = route.params;
  // Carries the page handle from the effect to the pay buttons. It is a ref because changing it
  // needs no redraw; it is undefined before the effect has run and again after the cleanup, which
  // is why pay accepts a missing page.
  const shown = useRef<CartPage | undefined>(undefined);

  useEffect(() => {
    // Closed over by the page handle below, so async work still running after the screen has gone
    // can ask isOpen and get false.
    let open = true;
    const page: CartPage = {
      isOpen: () => open,
      close: () => {
        // Without this test a late close would pop whichever screen is on top by then.
        if (open) navigator.pop();
      },
    };
    shown.current = page;
    // Waits for the next frame, so the loads don't start inside the effect itself. Keeping the id
    // lets the cleanup cancel a start that hasn't happened yet.
    const frame = requestAnimationFrame(() => void startConfirm(page, p));
    // Each delivery choice, made here or by the address picker, is priced for this screen.
    const stopFollowing = readController(ViewMyCartController).onDeliveryChoice((tab) => {
      void readController(ViewMyCartController).askPricesForConfirm(page, p.businessId, p.orderMode, p.giftCard, tab);
    });
    // open turns false first, so whatever runs from here on sees a closed page. The subscription
    // and the pending start are then dropped, and the controller's confirm state is disposed of a
    // frame later, once this cleanup has finished.
    return () => {
      open = false;
      shown.current = undefined;
      stopFollowing();
      cancelAnimationFrame(frame);
      requestAnimationFrame(() => readController(ViewMyCartController).disposeOfConfirm());
    };
    // The screen starts once, with the arguments it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, whether the spinner or the form is drawn.
  if (cart.isConfirmLoading) {
    return <PageSpinner testID="confirm-spinner" />;
  }

  // May be undefined, hence the optional chaining further down. For an online order the delivery
  // switch is then still shown, since only a record whose isDelivery is '0' hides it.
  const store = storeRecordOf(cart.businessInfoRes);
  const price = priceViewOf(cart.paymentDetails);
  const online = isOnlineOrder(p.orderMode);
  const tab = cart.selectedDeliveryTab;
  const rows = amountRows(p.orderMode, tab, store?.schemaType, price);
  const payable = price.figures?.payableAmount;
  // The amount, the store's setting and whether the prices are current go into the choice of
  // buttons. More than one makes them half width and spreads them evenly; a single one takes the
  // full width.
  const buttons = payButtons(payable, store?.pay360Confirm, cart.pricesCurrent);

  const pickUp = () => cart.chooseDelivery(PICK_UP_TAB);
  // The tab is switched before the address is looked at, so delivery is already chosen when the
  // picker opens. openPicker is declared below, which works because this body runs on a tap, after
  // the render has set it.
  const delivery = () => {
    cart.chooseDelivery(DELIVERY_TAB);
    if (cart.selectedAddress === undefined) openPicker();
  };
  // Used by EDIT as well as by a choice of delivery without an address. A choice made in the
  // picker comes back through the onDeliveryChoice subscription in the effect, not through a
  // return value.
  const openPicker = () =>
    navigator.push('SelectAddressView', { businessId: p.businessId, orderMode: p.orderMode, giftCard: p.giftCard });

  return (
    <View style={styles.page}>
      {buildAppBar(navigator, 'Confirm order')}
      <ScrollView contentContainerStyle={s.scrollContent} testID="confirm-scroll">
        {online ? (
          <View style={s.inset}>
            <Text style={body1()} testID="confirm-store">
              {cart.viewMyCartRes?.OrderNowResults?.OrderNowResult?.BusinessDetails[0]?.tradingname ??
                store?.tradingname ??
                ''}
            </Text>
            {tab === DELIVERY_TAB && cart.selectedAddress !== undefined ? (
              <View style={s.address} testID="confirm-address">
                <View style={s.addressText}>
                  <Text style={body1()}>Delivery to</Text>
                  <Text style={s.addressLine}>{cart.selectedAddress}</Text>
                </View>
                <Pressable accessibilityRole="button" testID="confirm-edit" onPress={openPicker} style={s.edit}>
                  <Text style={body2()}>EDIT</Text>
                </Pressable>
              </View>
            ) : null}
            {store?.isDelivery !== '0' ? (
              <View style={s.switch}>
                <Segment
                  label="Delivery"
                  selected={tab === DELIVERY_TAB}
                  onPress={delivery}
                  testID="confirm-delivery"
                />
                <Segment label="Pick up" selected={tab === PICK_UP_TAB} onPress={pickUp} testID="confirm-pickup" />
              </View>
            ) : null}
            <View style={s.gap16} />
          </View>
        ) : null}
        <OrderLines cart={global.cartListNew} />
        <View style={s.rule} />
        <View style={s.amounts}>
          {rows.map((row) => (
            <View key={row.key} style={s.amountRow} testID={`confirm-row-${row.key}`}>
              {/* A long figure (a reward's product text) wraps at the screen edge instead of running past it. */}
              <Text style={s.amountLabel}>{row.label}</Text>
              <Text style={s.amountFigure}>{row.figure}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={s.bottomBar}>
        {payable !== undefined ? (
          <Text style={s.total} testID="confirm-grand-total">
            {'Grand Total : ' + formatPrice(payable)}
          </Text>
        ) : null}
        <View style={buttons.length > 1 ? s.buttonsMany : s.buttonsOne}>
          {buttons.map((b) => (
            <PayButtonView
              key={b}
              label={PAY_BUTTON_LABELS[b](tab)}
              half={buttons.length > 1}
              onPress={() => void pay(b, navigator, p, shown.current)}
              testID={`confirm-pay-${b}`}
            />
          ))}
        </View>
      </View>
      <PayAgainDialog ask={cart.payAgainAsk} />
    </View>
  );
}

/**
 * One half of the delivery and pick-up switch. It holds no state: the parent compares the
 * controller's tab with its own and passes selected, so a tap changes the look only once the
 * controller has changed.
 */
function Segment({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
      onPress={onPress}
      style={selected ? s.segmentOn : s.segment}
    >
      <Text style={selected ? s.segmentTextOn : s.segmentText}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

function PayButtonView({
  label,
  half,
  onPress,
  testID,
}: {
  label: string;
  /** One of two buttons side by side, or the only one across the screen. */
  half: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [half ? s.payHalf : s.payFull, pressed ? s.pressed : s.unpressed]}
    >
      <Text style={s.payText}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/** The cart's lines: each item with its quantity and own price, then its chosen options. */
function OrderLines({ cart }: { cart: CartListNew | undefined }): React.JSX.Element {
  const s = useStyles();
  const lines = cart?.items ?? [];
  return (
    <View>
      {lines.map((line, i) => {
        // The item's specs are the options it offers, while line.specs holds the chosen ones, so
        // title and price are looked up by id. With 1, 2 and 3 offered and 3 and 1 chosen, two
        // rows appear, 3 before 1; a chosen id that isn't offered draws nothing.
        const options = line.item?.specs ?? [];
        return (
          <View key={line.id ?? i}>
            {i > 0 ? <View style={s.rule} /> : null}
            <View style={s.line} testID="confirm-line">
              <View style={styles.row}>
                <Text style={s.lineTitle}>{`${line.item?.title ?? ''} X ${line.quantity ?? ''}`}</Text>
                <Text style={body1()}>
                  {line.item?.listPrice !== undefined ? formatPrice(line.item.listPrice) : ''}
                </Text>
              </View>
              {line.specs.flatMap((chosen) =>
                options
                  .filter((o) => o.id === chosen.id)
                  .map((o) => (
                    <View key={`${chosen.id}-${o.id}`} style={s.optionRow}>
                      <Text style={s.optionTitle}>{o.title ?? ''}</Text>
                      <Text style={body2()}>{o.listPrice !== undefined ? formatPrice(o.listPrice) : ''}</Text>
                    </View>
                  )),
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Nothing here depends on the scale, so these styles can be created once at load; sizes that use
 * h, w, r or sp belong in useStyles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
