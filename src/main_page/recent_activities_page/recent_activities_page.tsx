/**
 * `RecentActivityView`: the customer's online orders, table reservations and
 * appointments, one tab each. The shell's tab shows it with a plain heading;
 * pushed after a booking or an order it has a back arrow. Guests see the
 * login-or-sign-up panel.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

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
import { h, r, sp, useScale, w } from '../../utils/scale';
import { AppBar } from '../../widget/appbar';
import { CustomSmallButton } from '../../widget/button';
import { LoginOrSignupWidget } from '../../widget/loginOrSignupWidget';
import { PageSpinner } from '../../widget/page_spinner';
import { StoreImage } from '../../widget/store_image';

const TABS = ['Orders', 'Reservations', 'My appointment'] as const;

export function RecentActivityView({ route }: TabPageProps<'RecentActivityView'> = {}): React.JSX.Element {
  useScale();
  const showAppBar = route?.params?.showAppBar === true;
  const navigator = useAppNavigator();
  const { storedAccountId } = useStoredDetails();
  const ctrl = useController(RecentActivityController);
  const [cancelBody, setCancelBody] = useState<Record<string, string> | undefined>(undefined);

  useEffect(() => {
    // After the first frame; neither is awaited.
    const id = setTimeout(() => {
      void getStoredDetails();
      if (readController(GlobalService).userDetails)
        void readController(RecentActivityController).getOrders(orderListBody());
    }, 0);
    return () => clearTimeout(id);
  }, []);

  if (!isSignedIn(storedAccountId)) return <LoginOrSignupWidget />;

  return (
    <View style={styles.page} testID="recent-activity">
      <View style={{ paddingLeft: showAppBar ? 0 : w(16) }}>
        <AppBar navigator={navigator} title="RECENT ACTIVITIES" showBack={showAppBar} />
      </View>
      <View style={styles.line} />
      <View style={[styles.chips, { paddingVertical: h(10) }]}>
        {TABS.map((label, index) => {
          const selected = ctrl.selectedTabIndex === index;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`activity-chip-${index}`}
              onPress={() => ctrl.changeTabIndex(index, navigator)}
              style={[
                styles.chip,
                {
                  backgroundColor: selected ? primaryColor : primary30,
                  borderRadius: r(20),
                  paddingHorizontal: w(12),
                  height: h(34),
                },
              ]}
            >
              <Text style={[body2(), { fontSize: sp(13), color: selected ? white : black }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.line} />
      <View style={styles.content}>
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
          const body = cancelBody;
          setCancelBody(undefined);
          if (body) void ctrl.cancelOnlineOrder(navigator, body);
        }}
        onNo={() => setCancelBody(undefined)}
      />
    </View>
  );
}

function Centred({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.centre} testID={testID}>
      {children}
    </View>
  );
}

function Gap(): React.JSX.Element {
  return <View style={{ height: h(12) }} />;
}

function OrdersTab({
  ctrl,
  navigator,
  onCancel,
}: {
  ctrl: RecentActivityController;
  navigator: AppNavigator;
  onCancel: (order: MyOrdersResult) => void;
}): React.JSX.Element {
  if (ctrl.isOrdersLoading) return <PageSpinner testID="activity-loading" />;
  if (ctrl.myOnlineOrders === undefined && !ctrl.emptyAfterRefusal[0]) return <View style={styles.content} />;
  if (ctrl.orders.length === 0) {
    return (
      <Centred>
        <Text style={body2()}>No Order Details</Text>
      </Centred>
    );
  }
  return (
    <FlatList
      testID="order-list"
      data={ctrl.orders}
      extraData={ctrl.version}
      keyExtractor={(o, i) => o.OrderId ?? `#${i}`}
      contentContainerStyle={{ padding: w(16), paddingBottom: h(30) }}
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
  onCancel: () => void;
}): React.JSX.Element {
  useScale();
  const id = order.OrderId ?? '';
  const kind = orderKindText(order);
  return (
    <View style={[styles.card, { borderRadius: r(12) }]} testID={`order-card-${id}`}>
      <View style={{ height: h(120) }}>
        <StoreImage uri={order.logo} />
      </View>
      <View style={{ padding: w(10), gap: h(4) }}>
        <Text style={[body1(), { fontSize: sp(18) }]} numberOfLines={2}>
          {order.tradingname ?? ''}
        </Text>
        <Text style={body2()}>{`Order ID : ${id}`}</Text>
        <Text style={body2()}>{`Order Total : ${priceText(order.orderTotal)}`}</Text>
        <Text style={body2()}>{`Status :  ${statusText(OrderStatus, order.status)}`}</Text>
        <Text style={body2()}>{`Date : ${orderDateText(order)}`}</Text>
        {kind !== undefined ? <Text style={body2()}>{kind}</Text> : null}
        <View style={[styles.buttons, { gap: w(4), marginTop: h(6) }]}>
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
  useScale();
  return (
    <Modal transparent visible={visible} onRequestClose={onNo} animationType="none">
      <View style={styles.scrim}>
        <View style={[styles.dialog, { padding: w(20), borderRadius: r(16), width: w(300) }]} testID="cancel-dialog">
          <Ionicons name="information-circle-outline" size={sp(48)} color={red} />
          <View style={{ height: h(12) }} />
          <Text style={[body1(), { textAlign: 'center' }]}>Do you want to cancel order</Text>
          <View style={{ height: h(20) }} />
          <View style={[styles.buttons, { gap: w(16), justifyContent: 'center' }]}>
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
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
      style={({ pressed }) => [
        styles.dialogButton,
        {
          width: w(90),
          height: h(44),
          borderRadius: r(8),
          backgroundColor: color,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <Text style={[body2(), { color: white }]}>{label}</Text>
    </Pressable>
  );
}

function BookingsTab({
  ctrl,
  kind,
  navigator,
}: {
  ctrl: RecentActivityController;
  kind: 'reservation' | 'appointment';
  navigator: AppNavigator;
}): React.JSX.Element {
  const isReservation = kind === 'reservation';
  const loading = isReservation ? ctrl.isReservationsLoading : ctrl.isAppointmentsLoading;
  const held = isReservation ? ctrl.tableBookingDetails : ctrl.appointmentDetails;
  const list = isReservation ? ctrl.reservations : ctrl.appointments;
  if (loading) return <PageSpinner testID="activity-loading" />;
  if (held === undefined && !ctrl.emptyAfterRefusal[isReservation ? 1 : 2]) return <View style={styles.content} />;
  if (list.length === 0) {
    return (
      <Centred>
        <Text style={body2()}>{isReservation ? 'No Reservation Details' : 'No Appointment Details'}</Text>
      </Centred>
    );
  }
  return (
    <FlatList
      testID={isReservation ? 'reservation-list' : 'appointment-list'}
      data={list}
      extraData={ctrl.version}
      keyExtractor={(b, i) => b.slotid ?? `#${i}`}
      contentContainerStyle={{ padding: w(16), paddingBottom: h(30) }}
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
  useScale();
  const id = booking.slotid ?? '';
  const when = reservationWhenText(booking);
  return (
    <View style={[styles.card, { borderRadius: r(12), padding: w(12), gap: h(4) }]} testID={`reservation-card-${id}`}>
      <Text style={body2()}>{`Reservation No : ${id}`}</Text>
      <Text style={[body1(), { fontSize: sp(18) }]} numberOfLines={2}>
        {booking.tradingname ?? ''}
      </Text>
      <Text style={body2()}>{`Number of Guest - ${booking.NoOfGuest ?? ''}`}</Text>
      <Text style={body2()}>{`Booking at :  ${when}`}</Text>
      <Text style={body2()}>{`Special instructions :  ${booking.SpecialRequest ?? ''}`}</Text>
      <Text style={body2()}>{`Status :  ${statusText(ReservationStatus, booking.status)}`}</Text>
      {booking.status === '3' ? (
        <View style={[styles.buttons, { marginTop: h(6) }]}>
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
  useScale();
  const id = booking.slotid ?? '';
  const when = appointmentWhenText(booking);
  return (
    <View style={[styles.card, { borderRadius: r(12), padding: w(12), gap: h(4) }]} testID={`appointment-card-${id}`}>
      <Text style={[body1(), { fontSize: sp(18) }]} numberOfLines={2}>
        {booking.tradingname ?? ''}
      </Text>
      <Text style={body2()}>{`Status :  ${statusText(ReservationStatus, booking.status)}`}</Text>
      <Text style={body2()}>{`Booking Id :  ${id}`}</Text>
      <Text style={body2()}>{`Date and time :  ${when}`}</Text>
      {booking.status === '3' ? (
        <View style={[styles.buttons, { marginTop: h(6) }]}>
          <CustomSmallButton label="Cancel" testID={`cancel-appointment-${id}`} onTap={onCancel} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  line: { height: 1, backgroundColor: black, alignSelf: 'stretch' },
  chips: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  chip: { alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: lightGrey, overflow: 'hidden' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  scrim: {
    flex: 1,
    backgroundColor: scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: white, alignItems: 'center' },
  dialogButton: { alignItems: 'center', justifyContent: 'center' },
});
