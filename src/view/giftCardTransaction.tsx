/** The details of one gift-card movement: a top-up or an order. */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { isTopUpMovement, poundsOf } from '../controller/wallet/wallet_rules';
import type { GiftCardTransactionResult } from '../model/giftCardTransaction';
import { useAppNavigator } from '../platform/navigation';
import type { TabPageProps } from '../platform/routes';
import { body1, body2 } from '../utils/constants';
import { h, scaledStyles, w } from '../utils/scale';
import { buildAppBar } from '../widget/appbar';
import { walletStyles } from './wallet_parts';

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  row: { ...walletStyles.row, paddingHorizontal: w(20), marginTop: h(14) },
  value: { ...body1(), flexShrink: 1, textAlign: 'right' as const, marginLeft: w(10) },
}));

/** The rows shown for a movement, in order: label and value. */
export function movementRows(m: GiftCardTransactionResult): [string, string][] {
  // Worked out once and used twice below, to choose the rows and to word the "Transaction type"
  // value, so the two cannot disagree about the same movement.
  const topUp = isTopUpMovement(m);
  // The third element is a tag saying which kind of movement a row suits; it steers the filter
  // below and is not shown. A missing text field becomes an empty value, so its row keeps its
  // place instead of vanishing.
  const rows: [string, string, 'all' | 'order' | 'topup'][] = [
    ['Retailer name :', m.RetailerName ?? '', 'all'],
    ['Date time:', m.Receiptdate ?? '', 'all'],
    ['QR code :', m.GiftQRcode ?? '', 'all'],
    ['Sale amount :', poundsOf(m.SaleTotal), 'order'],
    ['Discount :', poundsOf(m.Discount), 'order'],
    ['Top up amount :', poundsOf(m.CreditAmount), 'topup'],
    ['Amount paid :', poundsOf(m.DiscountedValue), 'order'],
    ['Delivery fee :', poundsOf(m.DeliveryFee), 'order'],
    ['Opening balance :', poundsOf(m.OpeningBalance), 'all'],
    ['Closing balance :', poundsOf(m.ClosingBalance), 'all'],
    ['Transaction type :', topUp ? 'Top up' : 'Order', 'all'],
  ];
  // Filtering keeps the order written above. A top-up is left with the six "all" rows and its own
  // one, seven in total; an order gets the six and four of its own, ten in total. The map then
  // drops the tag.
  return rows.filter(([, , shown]) => shown === 'all' || shown === (topUp ? 'topup' : 'order')).map(([l, v]) => [l, v]);
}

/**
 * Labels serve as the React keys of the rows, so no two rows that pass the filter for one movement
 * may share a label.
 */
export function GiftCardTransactionView({ route }: TabPageProps<'GiftCardTransactionView'>): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  // The whole movement arrives in the route parameters, so nothing is fetched here. When it is
  // undefined the page shows its app bar and no rows.
  const movement = route.params.transactionResult;
  return (
    <ScrollView style={walletStyles.page} testID="movement-details">
      {buildAppBar(navigator, 'GIFT CARD TRANSACTION')}
      {movement === undefined
        ? null
        : movementRows(movement).map(([label, value]) => (
            <View key={label} style={s.row}>
              <Text style={body2()}>{label}</Text>
              <Text style={s.value}>{value}</Text>
            </View>
          ))}
    </ScrollView>
  );
}
