/**
 * `ActivityDetailsView`: one order of the recent-activity list: the store's
 * picture and name, the order's lines as the merchant keeps them, and its
 * figures as the order list gives them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { figureRows, optionTitles, priceText } from '../controller/recent_activity/rules';
import { RecentActivityController, singleOrderBody } from '../controller/recentActivity_controller';
import { readController, useController } from '../controller/registry';
import { useAppNavigator } from '../platform/navigation';
import type { TabPageProps } from '../platform/routes';
import {
  black,
  black50,
  body1,
  body2,
  heading2,
  lightGrey,
  primaryColor,
  white,
  withOpacity,
} from '../utils/constants';
import { debugLog } from '../utils/logger';
import { h, r, sp, useScale, w } from '../utils/scale';
import { PageSpinner } from '../widget/page_spinner';
import { StoreImage } from '../widget/store_image';

export function ActivityDetailsView({ route }: TabPageProps<'ActivityDetailsView'>): React.JSX.Element {
  useScale();
  const order = route.params.order;
  const orderId = order.OrderId ?? '';
  const navigator = useAppNavigator();
  const ctrl = useController(RecentActivityController);

  useEffect(() => {
    const id = setTimeout(() => {
      const c = readController(RecentActivityController);
      void c.getActivityDetails(singleOrderBody(orderId));
      void c.getOrderDetailsNew(orderId);
    }, 0);
    return () => clearTimeout(id);
  }, [orderId]);

  if (ctrl.isDetailsLoading) {
    return <PageSpinner testID="details-loading" />;
  }

  // Only this order's lines; until they come, a spinner in their place.
  const lines = ctrl.orderDetailsNewOrderId === orderId ? (ctrl.orderDetailsNew?.items ?? []) : [];
  const linesPending = ctrl.linesLoadingFor === orderId;

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: h(40) }} testID="activity-details">
      <View style={{ height: h(230) }}>
        <StoreImage uri={order.logo} />
        <View style={[styles.header, { paddingTop: h(50), paddingHorizontal: w(12), gap: w(10) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="details-back"
            hitSlop={8}
            onPress={() => {
              debugLog('message');
              navigator.pop();
            }}
          >
            <Ionicons name="arrow-back" size={sp(26)} color={white} />
          </Pressable>
          <Text style={[heading2(), styles.headerTitle]} numberOfLines={2}>
            {(order.tradingname ?? '').toUpperCase()}
          </Text>
        </View>
      </View>
      <View style={{ paddingHorizontal: w(16) }}>
        <View style={{ height: h(16) }} />
        <Text style={[body1(), styles.centreText]}>ORDER DETAILS</Text>
        <View style={{ height: h(12) }} />
        {linesPending ? (
          <View style={{ paddingVertical: h(12) }} testID="lines-loading">
            <ActivityIndicator color={primaryColor} />
          </View>
        ) : (
          lines.map((item, i) => (
            <View key={item.id ?? i} style={{ marginBottom: h(8) }} testID={`line-${i}`}>
              <View style={styles.row}>
                <Text style={[body2(), styles.grow]}>{`${item.item?.title ?? ''} X ${item.quantity ?? ''}  `}</Text>
                <Text style={body2()}>{item.finalPrice === undefined ? '' : priceText(String(item.finalPrice))}</Text>
              </View>
              {optionTitles(item).map((title, j) => (
                <Text key={j} style={[body2(), { fontSize: sp(12), color: black50, paddingLeft: w(8) }]}>
                  {title}
                </Text>
              ))}
            </View>
          ))
        )}
        <View style={{ height: h(8) }} />
        {figureRows(order).map((row) => (
          <View key={row.label} style={[styles.row, { paddingVertical: h(5) }]}>
            <Text style={[body2(), styles.grow]}>{row.label.toUpperCase()}</Text>
            <Text style={body2()}>{row.value}</Text>
          </View>
        ))}
        {order.special_ins ? <Instruction heading="Special Instruction : " text={order.special_ins} /> : null}
        {order.allergy_ins ? <Instruction heading="Allergy Instruction : " text={order.allergy_ins} /> : null}
        <View style={{ height: h(16) }} />
        <View style={[styles.total, { borderRadius: r(10), height: h(48) }]} testID="details-total">
          <Text style={body1()}>{`TOTAL - ${priceText(order.PayableVatAmount)}`}</Text>
        </View>
      </View>
    </ScrollView>
  );
}

function Instruction({ heading, text }: { heading: string; text: string }): React.JSX.Element {
  return (
    <View style={{ paddingVertical: h(5) }}>
      <Text style={body1()}>{heading}</Text>
      <Text style={body2()}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headerTitle: {
    color: white,
    flexShrink: 1,
    textShadowColor: withOpacity(black, 0.6),
    textShadowRadius: 4,
  },
  centreText: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  grow: { flex: 1, paddingRight: 8 },
  total: {
    backgroundColor: lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
