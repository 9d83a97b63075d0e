/** The customer's subscriptions, one card each. */
import React, { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProfileController } from '../controller/profileController';
import { readController, useController } from '../controller/registry';
import type { ConsumerDetailsResult } from '../model/userSubscriptionDetails';
import { useAppNavigator } from '../platform/navigation';
import { black, body1, body2, primaryColor, white } from '../utils/constants';
import { formatAndParseDateAndTimeWithoutAM, formatPrice } from '../utils/format_utils';
import { h, r, sp, useScale, w } from '../utils/scale';
import { buildAppBar } from '../widget/appbar';

/** A "dd/MM/yyyy HH:mm:ss" text as "dd/MM/yyyy"; anything else as it came. */
function shownDate(text: string | undefined): string {
  if (text === undefined) return '';
  try {
    return formatAndParseDateAndTimeWithoutAM(text);
  } catch {
    return text;
  }
}

function shownPrice(text: string | undefined): string {
  const n = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) ? formatPrice(n) : (text ?? '');
}

function SubscriptionCard({ entry }: { entry: ConsumerDetailsResult }): React.JSX.Element {
  useScale();
  const rows: readonly [string, string][] = [
    ['Retailer Name', entry.RetailerName ?? ''],
    ['Subscription Description', entry.planDescription ?? ''],
    ['Subscription Price', shownPrice(entry.planPrice)],
    ['Total Allowance', entry.totalservice ?? ''],
    ['Balance Allowance', entry.balanceservice ?? ''],
    ['Duration', `${entry.Remaining_Days ?? ''} Day(s)`],
    ['Purchased Date', shownDate(entry.purchaseDate)],
    ['Expiry Date', shownDate(entry.Expirydate)],
  ];
  return (
    <View
      style={[styles.card, { borderRadius: r(12), padding: w(12), marginBottom: h(16) }]}
      testID="subscription-card"
    >
      <View style={[styles.period, { width: w(200), height: h(50), borderRadius: r(10) }]}>
        <Text style={[body2(), { fontSize: sp(16) }]}>{entry.Period ?? ''}</Text>
      </View>
      <View style={{ height: h(10) }} />
      {rows.map(([label, value]) => (
        <View key={label} style={[styles.row, { marginVertical: h(4) }]}>
          <Text style={[body1(), label === 'Duration' ? null : { fontSize: sp(15) }, { width: w(160) }]}>{label}</Text>
          <Text style={[body2(), { width: w(160) }]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

export function SubscriptionDetailsView(): React.JSX.Element {
  useScale();
  const navigator = useAppNavigator();
  const profile = useController(ProfileController);
  useEffect(() => {
    void readController(ProfileController).getSubscriptionDetailsApi();
  }, []);
  let content: React.ReactNode;
  if (profile.isSubscriptionLoading) {
    content = <ActivityIndicator color={primaryColor} size="large" style={{ marginTop: h(200) }} />;
  } else if (profile.hasNoSubscription) {
    content = (
      <View style={[styles.empty, { height: h(650) }]}>
        <Text style={body1()}>No Subscription plans available</Text>
      </View>
    );
  } else {
    const list = profile.subscriptionDetails?.ConsumerDetails?.ConsumerDetails_Results ?? [];
    content = list.map((entry, i) => <SubscriptionCard key={`${entry.SubscriptionId ?? ''}-${i}`} entry={entry} />);
  }
  return (
    <ScrollView style={styles.page}>
      {buildAppBar(navigator, 'SUBSCRIPTION DETAILS')}
      <View style={{ paddingHorizontal: w(16) }}>{content}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  card: { borderWidth: 1, borderColor: black },
  period: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: black,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row' },
  empty: { alignItems: 'center', justifyContent: 'center' },
});
