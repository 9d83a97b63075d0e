/** The customer's subscriptions, one card each. */
import React, { useEffect } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { ProfileController } from '../controller/profileController';
import { readController, useController } from '../controller/registry';
import type { ConsumerDetailsResult } from '../model/userSubscriptionDetails';
import { useAppNavigator } from '../platform/navigation';
import { black, body1, body2, primaryColor, white } from '../utils/constants';
import { formatAndParseDateAndTimeWithoutAM, formatPrice } from '../utils/format_utils';
import { h, r, scaledStyles, sp, w } from '../utils/scale';
import { buildAppBar } from '../widget/appbar';

/** A "dd/MM/yyyy HH:mm:ss" text as "dd/MM/yyyy"; anything else as it came. */
function shownDate(text: string | undefined): string {
  // The formatter throws on text it cannot read, and this runs while a card is being drawn. The
  // catch turns that into showing the raw text, so one odd date cannot break the whole screen. A
  // missing date gives an empty value and never reaches the formatter.
  if (text === undefined) return '';
  try {
    return formatAndParseDateAndTimeWithoutAM(text);
  } catch {
    return text;
  }
}

/**
 * Prices arrive as text. "12.5" becomes the number 12.5 and is formatted, while a word such as
 * "Free" becomes NaN and is shown as it came. A missing price shows as empty text.
 */
function shownPrice(text: string | undefined): string {
  // Number('') and Number('  ') are both 0, so blank text is turned into NaN by hand. Without
  // that, an entry with no price would show a price of zero.
  const n = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) ? formatPrice(n) : (text ?? '');
}

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: white },
  column: { paddingHorizontal: w(16) },
  card: { borderWidth: 1, borderColor: black, borderRadius: r(12), padding: w(12), marginBottom: h(16) },
  period: {
    borderWidth: 1,
    borderStyle: 'dashed' as const,
    borderColor: black,
    alignSelf: 'center' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    width: w(200),
    height: h(50),
    borderRadius: r(10),
  },
  periodText: { ...body2(), fontSize: sp(16) },
  gap10: { height: h(10) },
  row: { flexDirection: 'row' as const, marginVertical: h(4) },
  label: { ...body1(), fontSize: sp(15), width: w(160) },
  durationLabel: { ...body1(), width: w(160) },
  value: { ...body2(), width: w(160) },
  spinner: { marginTop: h(200) },
  empty: { alignItems: 'center' as const, justifyContent: 'center' as const, height: h(650) },
}));

/**
 * Builds label and value pairs first, then draws them in array order. The label doubles as the
 * React key, so two rows must not share one. The Duration row also gets its style by comparing the
 * label text, so renaming that label means changing the comparison too.
 */
function SubscriptionCard({ entry }: { entry: ConsumerDetailsResult }): React.JSX.Element {
  const s = useStyles();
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
    <View style={s.card} testID="subscription-card">
      <View style={s.period}>
        <Text style={s.periodText}>{entry.Period ?? ''}</Text>
      </View>
      <View style={s.gap10} />
      {rows.map(([label, value]) => (
        <View key={label} style={s.row}>
          <Text style={label === 'Duration' ? s.durationLabel : s.label}>{label}</Text>
          <Text style={s.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

export function SubscriptionDetailsView(): React.JSX.Element {
  const s = useStyles();
  const navigator = useAppNavigator();
  const profile = useController(ProfileController);
  // The empty dependency list asks for the subscriptions once per mount. Hooks cannot be called
  // inside an effect, hence readController here. The promise's result is not used: the reply
  // reaches the screen through the fields of profile.
  useEffect(() => {
    void readController(ProfileController).getSubscriptionDetailsApi();
  }, []);
  let content: React.ReactNode;
  // Loading is tested before the "none" flag, so the empty message cannot show while a request is
  // running.
  if (profile.isSubscriptionLoading) {
    content = <ActivityIndicator color={primaryColor} size="large" style={s.spinner} />;
  } else if (profile.hasNoSubscription) {
    content = (
      <View style={s.empty}>
        <Text style={body1()}>No Subscription plans available</Text>
      </View>
    );
  } else {
    // Any missing level of the reply falls back to an empty list, which leaves just the app bar
    // and an empty column.
    const list = profile.subscriptionDetails?.ConsumerDetails?.ConsumerDetails_Results ?? [];
    // The index keeps keys distinct when entries share an id or have none: two entries with id 7
    // get "7-0" and "7-1".
    content = list.map((entry, i) => <SubscriptionCard key={`${entry.SubscriptionId ?? ''}-${i}`} entry={entry} />);
  }
  return (
    <ScrollView style={s.page}>
      {buildAppBar(navigator, 'SUBSCRIPTION DETAILS')}
      <View style={s.column}>{content}</View>
    </ScrollView>
  );
}
