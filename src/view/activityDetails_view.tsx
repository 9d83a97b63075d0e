/**
 * `ActivityDetailsView`: one order of the recent-activity list: the store's
 * picture and name, the order's lines as the merchant keeps them, and its
 * figures as the order list gives them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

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
import { h, r, scaledStyles, sp, w } from '../utils/scale';
import { PageSpinner } from '../widget/page_spinner';
import { StoreImage } from '../widget/store_image';

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => {
  // Base of both `row` and `figureRow`, which adds vertical padding. The `as const` marks keep the
  // literal types; widened to `string`, these values would no longer fit the style props.
  const row = {
    flexDirection: 'row' as const,
    alignItems: 'flex-start' as const,
    justifyContent: 'space-between' as const,
  };
  // The lengths are computed while this callback runs, which is why they sit inside it:
  // `scaledStyles` calls it again for a new scale, whereas values taken at module level would keep
  // the first factors.
  return {
    page: { flex: 1, backgroundColor: white },
    content: { paddingBottom: h(40) },
    picture: { height: h(230) },
    header: {
      position: 'absolute' as const,
      left: 0,
      right: 0,
      top: 0,
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      paddingTop: h(50),
      paddingHorizontal: w(12),
      gap: w(10),
    },
    headerTitle: {
      ...heading2(),
      color: white,
      flexShrink: 1,
      textShadowColor: withOpacity(black, 0.6),
      textShadowRadius: 4,
    },
    column: { paddingHorizontal: w(16) },
    title: { ...body1(), textAlign: 'center' as const },
    linesLoading: { paddingVertical: h(12) },
    line: { marginBottom: h(8) },
    row,
    figureRow: { ...row, paddingVertical: h(5) },
    grow: { ...body2(), flex: 1, paddingRight: 8 },
    option: { ...body2(), fontSize: sp(12), color: black50, paddingLeft: w(8) },
    instruction: { paddingVertical: h(5) },
    total: {
      backgroundColor: lightGrey,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      borderRadius: r(10),
      height: h(48),
    },
    gap8: { height: h(8) },
    gap12: { height: h(12) },
    gap16: { height: h(16) },
  };
});

/**
 * Draws from two sources: picture, name, figures, instructions and total come from the order in
 * the route, while the item lines come from the controller once the effect has asked for them.
 */
export function ActivityDetailsView({ route }: TabPageProps<'ActivityDetailsView'>): React.JSX.Element {
  const s = useStyles();
  const order = route.params.order;
  // An order without an id gives an empty string, so the requests and the comparisons below work
  // on a string in either case.
  const orderId = order.OrderId ?? '';
  const navigator = useAppNavigator();
  const ctrl = useController(RecentActivityController);

  // The zero timeout starts both loads after the effect has returned, in a later task. Leaving the
  // screen or switching to another order before then clears the timer, and nothing is requested
  // for the old id; loads already started are not stopped by this cleanup. Neither load waits for
  // the other.
  useEffect(() => {
    const id = setTimeout(() => {
      const c = readController(RecentActivityController);
      void c.getActivityDetails(singleOrderBody(orderId));
      void c.getOrderDetailsNew(orderId);
    }, 0);
    return () => clearTimeout(id);
  }, [orderId]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, so an
  // earlier return would break the component when loading starts or ends.
  if (ctrl.isDetailsLoading) {
    return <PageSpinner testID="details-loading" />;
  }

  // Only this order's lines; until they come, a spinner in their place.
  const lines = ctrl.orderDetailsNewOrderId === orderId ? (ctrl.orderDetailsNew?.items ?? []) : [];
  // Compared by order id because the controller's state can belong to another order. With order 15
  // on screen and order 12 loading, this is false, and lines held for 12 count as an empty list.
  const linesPending = ctrl.linesLoadingFor === orderId;

  // The header is laid over the picture by absolute positioning, so it takes no height of its own.
  // A line without a final price shows an empty price, and a missing or empty instruction drops
  // its whole block. Figure rows use their label as the React key, so `figureRows` has to give
  // distinct labels.
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content} testID="activity-details">
      <View style={s.picture}>
        <StoreImage uri={order.logo} />
        <View style={s.header}>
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
          <Text style={s.headerTitle} numberOfLines={2}>
            {(order.tradingname ?? '').toUpperCase()}
          </Text>
        </View>
      </View>
      <View style={s.column}>
        <View style={s.gap16} />
        <Text style={s.title}>ORDER DETAILS</Text>
        <View style={s.gap12} />
        {linesPending ? (
          <View style={s.linesLoading} testID="lines-loading">
            <ActivityIndicator color={primaryColor} />
          </View>
        ) : (
          lines.map((item, i) => (
            <View key={item.id ?? i} style={s.line} testID={`line-${i}`}>
              <View style={s.row}>
                <Text style={s.grow}>{`${item.item?.title ?? ''} X ${item.quantity ?? ''}  `}</Text>
                <Text style={body2()}>{item.finalPrice === undefined ? '' : priceText(String(item.finalPrice))}</Text>
              </View>
              {optionTitles(item).map((title, j) => (
                <Text key={j} style={s.option}>
                  {title}
                </Text>
              ))}
            </View>
          ))
        )}
        <View style={s.gap8} />
        {figureRows(order).map((row) => (
          <View key={row.label} style={s.figureRow}>
            <Text style={s.grow}>{row.label.toUpperCase()}</Text>
            <Text style={body2()}>{row.value}</Text>
          </View>
        ))}
        {order.special_ins ? <Instruction heading="Special Instruction : " text={order.special_ins} /> : null}
        {order.allergy_ins ? <Instruction heading="Allergy Instruction : " text={order.allergy_ins} /> : null}
        <View style={s.gap16} />
        <View style={s.total} testID="details-total">
          <Text style={body1()}>{`TOTAL - ${priceText(order.PayableVatAmount)}`}</Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Rendered only for non-empty text, so a heading never stands alone. Its `useStyles` call returns
 * the same cached object as the parent's at the current scale.
 */
function Instruction({ heading, text }: { heading: string; text: string }): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={s.instruction}>
      <Text style={body1()}>{heading}</Text>
      <Text style={body2()}>{text}</Text>
    </View>
  );
}
