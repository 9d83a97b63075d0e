/** The details of one transaction of the history: time, business, payment and amounts. */
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { MyTransactionController } from '../controller/myTransactionController';
import { readController, useController } from '../controller/registry';
import { decimalOf } from '../controller/wallet/wallet_rules';
import { useAppNavigator } from '../platform/navigation';
import type { TabPageProps } from '../platform/routes';
import { body1, body2 } from '../utils/constants';
import { formatAndParseTime, formatPrice } from '../utils/format_utils';
import { h, scaledStyles, sp, w } from '../utils/scale';
import { buildAppBar } from '../widget/appbar';
import { Rule, Spinner, walletStyles } from './wallet_parts';

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  row: { ...walletStyles.row, paddingHorizontal: w(20), marginTop: h(14) },
  label: { ...body2(), fontSize: sp(14), flex: 1 },
  value: { ...body1(), fontSize: sp(14), marginLeft: w(10) },
  title: { ...body1(), paddingHorizontal: w(20), marginVertical: h(10) },
  missing: { ...body2(), ...walletStyles.centreText, marginTop: h(30) },
}));

/** A decimal text in pounds; empty when there is none to show. */
function pounds(text: string | undefined): string {
  // Only undefined counts as "no amount". An amount of 0 is still formatted, so a zero fee reads
  // as a price and not as a blank.
  const n = decimalOf(text);
  return n === undefined ? '' : formatPrice(n);
}

/**
 * Formatting can throw on a time it cannot read. Since this runs during render, the raw text is
 * returned instead of letting the error reach the screen.
 */
function timeShown(text: string | undefined): string {
  if (text === undefined) return '';
  try {
    return formatAndParseTime(text);
  } catch {
    return text;
  }
}

function DetailRow({ label, value }: { label: string; value: string }): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={s.row} testID="detail-row">
      <Text style={s.label}>{`${label} :`}</Text>
      <Text style={s.value}>{value}</Text>
    </View>
  );
}

/**
 * A plain function rather than a component: it sets the key from the label, so callers can map
 * over rows without adding one. Labels within one list must therefore differ.
 */
export function buildRow(label: string, value: string): React.JSX.Element {
  return <DetailRow key={label} label={label} value={value} />;
}

/**
 * The route supplies the history row, whose id drives everything: the effect requests the details
 * for it, the shared controller stores the reply, and the render accepts that reply only if its id
 * matches. The business name comes from the history row, the other values from the reply.
 */
export function TransactionHistoryDetailsView({
  route,
}: TabPageProps<'TransactionHistoryDetailsView'>): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  const c = useController(MyTransactionController);
  const row = route.params.transaction;
  const transId = row?.SIRTransID;
  /** Whether this screen's own request has ended (until then the details held may be another's). */
  const [answered, setAnswered] = useState(transId === undefined);

  useEffect(() => {
    // With no id there is nothing to request. The answered state already started as true in that
    // case, so the screen goes straight to the "not available" text instead of spinning.
    if (transId === undefined) return;
    const controller = readController(MyTransactionController);
    // finally also runs when the request fails, so the spinner ends either way and a failure leads
    // to the "not available" text.
    void controller.getTransactionDetails(controller.detailsQuery(transId)).finally(() => setAnswered(true));
  }, [transId]);

  // Only the details of this transaction: never those of one opened before.
  const details =
    transId !== undefined && c.transactionDetailsId === transId
      ? c.transactionDetailsRes?.UserDashboardByRequestForDetailsResult?.ViewTransactionList[0]
      : undefined;
  // The first render happens before the effect has started the request, so the loading flag alone
  // may still be false. Testing answered as well keeps the spinner up then, instead of flashing
  // "not available" for a moment.
  if (c.isDetailsLoading || (details === undefined && !answered)) {
    return <Spinner testID="details-spinner" height={700} />;
  }
  const rows: [string, string][] = [];
  // Without details the rows stay empty and the message is drawn in their place.
  if (details !== undefined) {
    rows.push(
      ['Time', timeShown(details.TRTime)],
      ['Business name', row?.RetailerName ?? ''],
      ['Payment type', details.PaymentMode ?? ''],
      ['Full transaction amount', formatPrice(details.ReceiptValue)],
      ['Delivery fee', pounds(details.deliveryRate)],
      ['Less discount applied', pounds(details.Token_Redeemed)],
    );
    // The gift card row appears only for the exact text "1"; any other value, or none, leaves it
    // out.
    if (details.isGiftCard_Applied === '1')
      rows.push(['Amount deducted from gift card', pounds(details.GiftCard_amount)]);
    // Pushed after the optional gift card row so that the final payment stays at the bottom of the
    // list.
    rows.push(['Final payment made', details.FinalPay === undefined ? '' : formatPrice(details.FinalPay)]);
  }
  return (
    <ScrollView style={walletStyles.page} testID="transaction-details">
      {buildAppBar(navigator, 'MY TRANSACTIONS')}
      <Rule />
      <Text style={s.title}>{`Transaction Details - ${transId ?? ''}`}</Text>
      <Rule />
      {details === undefined ? (
        <Text style={s.missing}>Transaction details are not available</Text>
      ) : (
        rows.map(([label, value]) => buildRow(label, value))
      )}
    </ScrollView>
  );
}
