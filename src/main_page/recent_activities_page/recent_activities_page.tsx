/**
 * `RecentActivityView`: the customer's online orders, table reservations and
 * appointments, one tab each. The shell's tab shows it with a plain heading;
 * pushed after a booking or an order it has a back arrow. Guests see the
 * login-or-sign-up panel.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, Text, View } from 'react-native';

import { GlobalService } from '../../controller/globalService';
import {
  appointmentWhenText,
  canCancel,
  canRate,
  orderDateText,
  orderKindText,
  OrderStatus,
  priceText,
  ReservationStatus,
  reservationWhenText,
  statusText,
} from '../../controller/recent_activity/rules';
import {
  bookingCancelBody,
  orderCancelBody,
  orderListBody,
  RecentActivityController,
} from '../../controller/recentActivity_controller';
import { readController, useController } from '../../controller/registry';
import type { MyOrdersResult } from '../../model/myOnlineOrders';
import type { TableBookingResult } from '../../model/tableBookingDetails';
import { useAppNavigator, type AppNavigator } from '../../platform/navigation';
import type { TabPageProps } from '../../platform/routes';
import {
  black,
  blue,
  body1,
  body2,
  lightGrey,
  primary30,
  primaryColor,
  red,
  scrim,
  white,
} from '../../utils/constants';
import { getStoredDetails, isSignedIn, useStoredDetails } from '../../utils/pref';
import { h, r, scaledStyles, sp, w } from '../../utils/scale';
import { AppBar } from '../../widget/appbar';
import { CustomSmallButton } from '../../widget/button';
import { LoginOrSignupWidget } from '../../widget/loginOrSignupWidget';
import { PageSpinner } from '../../widget/page_spinner';
import { StoreImage } from '../../widget/store_image';

/**
 * The position in this list is the tab index used by `ctrl.selectedTabIndex`, the chips' test ids,
 * the branch that picks the tab's body and `ctrl.emptyAfterRefusal`. Reordering the labels alone
 * would put a label over another tab's list.
 */
const TABS = ['Orders', 'Reservations', 'My appointment'] as const;

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => {
  // `as const` keeps the literal types. Widened to `string`, these values would no longer fit
  // React Native's style types once they are spread into the styles below.
  const centred = { alignItems: 'center' as const, justifyContent: 'center' as const };
  const row = { flexDirection: 'row' as const, alignItems: 'center' as const };
  // The order card's picture runs to the card's edges, so hidden overflow is what clips it to the
  // rounded corners.
  const card = { backgroundColor: lightGrey, overflow: 'hidden' as const, borderRadius: r(12) };
  const buttons = { ...row, flexWrap: 'wrap' as const };
  const chip = { ...centred, borderRadius: r(20), paddingHorizontal: w(12), height: h(34) };
  const chipText = { ...body2(), fontSize: sp(13) };
  return {
    gap12: { height: h(12) },
    gap20: { height: h(20) },
    page: { flex: 1, backgroundColor: white },
    barFlush: { paddingLeft: 0 },
    barInset: { paddingLeft: w(16) },
    line: { height: 1, backgroundColor: black, alignSelf: 'stretch' as const },
    chips: { ...row, justifyContent: 'space-evenly' as const, paddingVertical: h(10) },
    chipOn: { ...chip, backgroundColor: primaryColor },
    chipOff: { ...chip, backgroundColor: primary30 },
    chipTextOn: { ...chipText, color: white },
    chipTextOff: { ...chipText, color: black },
    content: { flex: 1 },
    centre: { ...centred, flex: 1 },
    list: { padding: w(16), paddingBottom: h(30) },
    orderCard: card,
    picture: { height: h(120) },
    orderText: { padding: w(10), gap: h(4) },
    storeName: { ...body1(), fontSize: sp(18) },
    orderButtons: { ...buttons, gap: w(4), marginTop: h(6) },
    bookingCard: { ...card, padding: w(12), gap: h(4) },
    bookingButtons: { ...buttons, marginTop: h(6) },
    scrim: { ...centred, flex: 1, backgroundColor: scrim },
    dialog: {
      alignItems: 'center' as const,
      backgroundColor: white,
      padding: w(20),
      borderRadius: r(16),
      width: w(300),
    },
    question: { ...body1(), textAlign: 'center' as const },
    answers: { ...buttons, gap: w(16), justifyContent: 'center' as const },
    dialogButton: { ...centred, width: w(90), height: h(44), borderRadius: r(8) },
    dialogLabel: { ...body2(), color: white },
  };
});

/**
 * Keeps only the pending cancel question as its own state; the lists, the loading flags and the
 * selected tab live in the controller, which is handed down to whichever tab is drawn. The default
 * `{}` lets the page be rendered without any props.
 */
export function RecentActivityView({ route }: TabPageProps<'RecentActivityView'> = {}): React.JSX.Element {
  const s = useStyles();
  // A missing route, missing params or any value other than `true` gives the plain heading.
  const showAppBar = route?.params?.showAppBar === true;
  const navigator = useAppNavigator();
  const { storedAccountId } = useStoredDetails();
  const ctrl = useController(RecentActivityController);
  // Undefined means that no question is open. A body both opens the dialog and remembers which
  // order the question is about.
  const [cancelBody, setCancelBody] = useState<Record<string, string> | undefined>(undefined);

  useEffect(() => {
    // After the first frame; neither is awaited.
    const id = setTimeout(() => {
      void getStoredDetails();
      // Checked when the timer fires, not when the page renders, so details stored in between
      // still count. Without user details no order request starts here.
      if (readController(GlobalService).userDetails)
        void readController(RecentActivityController).getOrders(orderListBody());
    }, 0);
    // A page that is unmounted before the timer fires starts neither call.
    return () => clearTimeout(id);
  }, []);

  // Must stay below the hooks: React needs the same hooks in the same order on every render, and
  // the signed-in state can change while the page is mounted.
  if (!isSignedIn(storedAccountId)) return <LoginOrSignupWidget />;

  return (
    <View style={s.page} testID="recent-activity">
      <View style={showAppBar ? s.barFlush : s.barInset}>
        <AppBar navigator={navigator} title="RECENT ACTIVITIES" showBack={showAppBar} />
      </View>
      <View style={s.line} />
      <View style={s.chips}>
        {TABS.map((label, index) => {
          // Only the look depends on this. A press on the chip already selected is passed on as
          // well, and that is how a customer reloads the current tab.
          const selected = ctrl.selectedTabIndex === index;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`activity-chip-${index}`}
              onPress={() => ctrl.changeTabIndex(index, navigator)}
              style={selected ? s.chipOn : s.chipOff}
            >
              <Text style={selected ? s.chipTextOn : s.chipTextOff}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={s.line} />
      <View style={s.content}>
        {ctrl.selectedTabIndex === 0 ? (
          <OrdersTab
            ctrl={ctrl}
            navigator={navigator}
            onCancel={(order) => setCancelBody(orderCancelBody(order.OrderId ?? ''))}
          />
        ) : ctrl.selectedTabIndex === 1 ? (
          <BookingsTab ctrl={ctrl} kind="reservation" navigator={navigator} />
        ) : (
          <BookingsTab ctrl={ctrl} kind="appointment" navigator={navigator} />
        )}
      </View>
      <CancelOrderDialog
        visible={cancelBody !== undefined}
        onYes={() => {
          // `cancelBody` is the value from this render, so clearing the state does not change
          // `body`. Clearing first closes the dialog without waiting for the service, and a press
          // handled after the next render finds no body and sends nothing.
          const body = cancelBody;
          setCancelBody(undefined);
          if (body) void ctrl.cancelOnlineOrder(navigator, body);
        }}
        onNo={() => setCancelBody(undefined)}
      />
    </View>
  );
}

/**
 * Needs a parent with a height of its own, since `flex: 1` takes a share of the parent's space;
 * both kinds of tab are drawn inside the content view, which provides it.
 */
function Centred({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={s.centre} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Declared at module level so that the lists get the same separator component on each render; one
 * created inline would be a new type each time and be remounted.
 */
function Gap(): React.JSX.Element {
  const s = useStyles();
  return <View style={s.gap12} />;
}

/**
 * Picks one of four outcomes in a fixed order: spinner, blank area, empty text, cards. Testing the
 * length of the list first would be wrong, because a list with no rows may also mean that no
 * answer has come yet, and the customer would be told there are no orders.
 */
function OrdersTab({
  ctrl,
  navigator,
  onCancel,
}: {
  ctrl: RecentActivityController;
  navigator: AppNavigator;
  /**
   * Only opens the question; the parent sends the request once "Yes" is pressed.
   */
  onCancel: (order: MyOrdersResult) => void;
}): React.JSX.Element {
  const s = useStyles();
  if (ctrl.isOrdersLoading) return <PageSpinner testID="activity-loading" />;
  // With `myOnlineOrders` undefined and slot 0 false the area stays blank. With slot 0 true the
  // code falls through, and an empty `orders` then gives "No Order Details".
  if (ctrl.myOnlineOrders === undefined && !ctrl.emptyAfterRefusal[0]) return <View style={s.content} />;
  if (ctrl.orders.length === 0) {
    return (
      <Centred>
        <Text style={body2()}>No Order Details</Text>
      </Centred>
    );
  }
  // A FlatList does not redraw while its props are shallowly equal, so `extraData` carries the
  // controller's version to make changes inside the same array show. An order without an id is
  // keyed by position, so the third one gets `#2`. The small batches and a `windowSize` of 5,
  // which is the visible screenful plus about two on either side, limit how many picture cards are
  // mounted at once.
  return (
    <FlatList
      testID="order-list"
      data={ctrl.orders}
      extraData={ctrl.version}
      keyExtractor={(o, i) => o.OrderId ?? `#${i}`}
      contentContainerStyle={s.list}
      ItemSeparatorComponent={Gap}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      removeClippedSubviews
      renderItem={({ item }) => <OrderCard order={item} navigator={navigator} onCancel={() => onCancel(item)} />}
    />
  );
}

/** One order (`buildOnlineOrderDetailsCard`). */
function OrderCard({
  order,
  navigator,
  onCancel,
}: {
  order: MyOrdersResult;
  navigator: AppNavigator;
  /**
   * Already bound to this order by the list, so the card passes nothing back.
   */
  onCancel: () => void;
}): React.JSX.Element {
  const s = useStyles();
  const id = order.OrderId ?? '';
  // Undefined leaves the line out altogether instead of drawing an empty one.
  const kind = orderKindText(order);
  return (
    <View style={s.orderCard} testID={`order-card-${id}`}>
      <View style={s.picture}>
        <StoreImage uri={order.logo} />
      </View>
      <View style={s.orderText}>
        <Text style={s.storeName} numberOfLines={2}>
          {order.tradingname ?? ''}
        </Text>
        <Text style={body2()}>{`Order ID : ${id}`}</Text>
        <Text style={body2()}>{`Order Total : ${priceText(order.orderTotal)}`}</Text>
        <Text style={body2()}>{`Status :  ${statusText(OrderStatus, order.status)}`}</Text>
        <Text style={body2()}>{`Date : ${orderDateText(order)}`}</Text>
        {kind !== undefined ? <Text style={body2()}>{kind}</Text> : null}
        <View style={s.orderButtons}>
          <CustomSmallButton
            label="View order"
            testID={`view-order-${id}`}
            onTap={() => navigator.push('ActivityDetailsView', { order })}
          />
          {canRate(order) ? (
            <CustomSmallButton
              label="Rate your order"
              testID={`rate-order-${id}`}
              onTap={() => navigator.push('ReviewOrdersView', { order })}
            />
          ) : null}
          {canCancel(order) ? (
            <CustomSmallButton label="Cancel" testID={`cancel-order-${id}`} onTap={onCancel} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The order-cancel question (`showCancelOrderDialog`). */
function CancelOrderDialog({
  visible,
  onYes,
  onNo,
}: {
  visible: boolean;
  onYes: () => void;
  onNo: () => void;
}): React.JSX.Element {
  const s = useStyles();
  // `onRequestClose` is called by Android's back button; wired to `onNo`, it closes the question
  // without a cancel request. The scrim has no press handler, so a tap beside the box leaves the
  // question open.
  return (
    <Modal transparent visible={visible} onRequestClose={onNo} animationType="none">
      <View style={s.scrim}>
        <View style={s.dialog} testID="cancel-dialog">
          <Ionicons name="information-circle-outline" size={sp(48)} color={red} />
          <View style={s.gap12} />
          <Text style={s.question}>Do you want to cancel order</Text>
          <View style={s.gap20} />
          <View style={s.answers}>
            <DialogButton label="Yes" color={primaryColor} onTap={onYes} testID="cancel-yes" />
            <DialogButton label="No" color={blue} onTap={onNo} testID="cancel-no" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({
  label,
  color,
  onTap,
  testID,
}: {
  label: string;
  color: string;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  const s = useStyles();
  // The style is a function so that it can read the press state: the button drops to 0.8 opacity
  // while held and returns to 1 on release.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
      style={({ pressed }) => [s.dialogButton, { backgroundColor: color, opacity: pressed ? 0.8 : 1 }]}
    >
      <Text style={s.dialogLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Serves both booking tabs, whose rows share the type `TableBookingResult`. `kind` picks the flag,
 * the held reply, the rows, the card and the cancel call, and these picks must agree with each
 * other. Switching between the two tabs keeps this component mounted with a new `kind`, because
 * the same type stands in the same place in the parent, so any state added here would carry over.
 * "Cancel" calls the controller directly and does not pass through `CancelOrderDialog`.
 */
function BookingsTab({
  ctrl,
  kind,
  navigator,
}: {
  ctrl: RecentActivityController;
  kind: 'reservation' | 'appointment';
  navigator: AppNavigator;
}): React.JSX.Element {
  const s = useStyles();
  const isReservation = kind === 'reservation';
  const loading = isReservation ? ctrl.isReservationsLoading : ctrl.isAppointmentsLoading;
  // Kept apart from `list` so that "nothing held" can be told from "no rows".
  const held = isReservation ? ctrl.tableBookingDetails : ctrl.appointmentDetails;
  const list = isReservation ? ctrl.reservations : ctrl.appointments;
  if (loading) return <PageSpinner testID="activity-loading" />;
  // The slots follow the tab positions: reservations read slot 1, appointments slot 2. As in the
  // orders tab, this test must come before the one for an empty list.
  if (held === undefined && !ctrl.emptyAfterRefusal[isReservation ? 1 : 2]) return <View style={s.content} />;
  if (list.length === 0) {
    return (
      <Centred>
        <Text style={body2()}>{isReservation ? 'No Reservation Details' : 'No Appointment Details'}</Text>
      </Centred>
    );
  }
  // The version is passed for the same reason as in the order list. The cancel calls are not
  // awaited here, so a card changes only when the controller's state does.
  return (
    <FlatList
      testID={isReservation ? 'reservation-list' : 'appointment-list'}
      data={list}
      extraData={ctrl.version}
      keyExtractor={(b, i) => b.slotid ?? `#${i}`}
      contentContainerStyle={s.list}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) =>
        isReservation ? (
          <ReservationCard
            booking={item}
            onCancel={() => void ctrl.cancelTableBooking(navigator, bookingCancelBody(item.slotid ?? ''))}
          />
        ) : (
          <AppointmentCard
            booking={item}
            onCancel={() => void ctrl.cancelMyAppointment(navigator, bookingCancelBody(item.slotid ?? ''))}
          />
        )
      }
    />
  );
}

/** One reservation (`buildTableBooking`). */
function ReservationCard({
  booking,
  onCancel,
}: {
  booking: TableBookingResult;
  onCancel: () => void;
}): React.JSX.Element {
  const s = useStyles();
  const id = booking.slotid ?? '';
  const when = reservationWhenText(booking);
  // The cancel button is drawn only for the status `'3'`, compared as a string: a numeric 3 would
  // not match and the button would be missing.
  return (
    <View style={s.bookingCard} testID={`reservation-card-${id}`}>
      <Text style={body2()}>{`Reservation No : ${id}`}</Text>
      <Text style={s.storeName} numberOfLines={2}>
        {booking.tradingname ?? ''}
      </Text>
      <Text style={body2()}>{`Number of Guest - ${booking.NoOfGuest ?? ''}`}</Text>
      <Text style={body2()}>{`Booking at :  ${when}`}</Text>
      <Text style={body2()}>{`Special instructions :  ${booking.SpecialRequest ?? ''}`}</Text>
      <Text style={body2()}>{`Status :  ${statusText(ReservationStatus, booking.status)}`}</Text>
      {booking.status === '3' ? (
        <View style={s.bookingButtons}>
          <CustomSmallButton label={'Cancel'.toUpperCase()} testID={`cancel-reservation-${id}`} onTap={onCancel} />
        </View>
      ) : null}
    </View>
  );
}

/** One appointment (`buildMyApointmentBooking`). */
function AppointmentCard({
  booking,
  onCancel,
}: {
  booking: TableBookingResult;
  onCancel: () => void;
}): React.JSX.Element {
  const s = useStyles();
  const id = booking.slotid ?? '';
  const when = appointmentWhenText(booking);
  // The same `'3'` gates the button and the same `ReservationStatus` table supplies the status
  // text as on a reservation; only the date has a helper of its own.
  return (
    <View style={s.bookingCard} testID={`appointment-card-${id}`}>
      <Text style={s.storeName} numberOfLines={2}>
        {booking.tradingname ?? ''}
      </Text>
      <Text style={body2()}>{`Status :  ${statusText(ReservationStatus, booking.status)}`}</Text>
      <Text style={body2()}>{`Booking Id :  ${id}`}</Text>
      <Text style={body2()}>{`Date and time :  ${when}`}</Text>
      {booking.status === '3' ? (
        <View style={s.bookingButtons}>
          <CustomSmallButton label="Cancel" testID={`cancel-appointment-${id}`} onTap={onCancel} />
        </View>
      ) : null}
    </View>
  );
}
