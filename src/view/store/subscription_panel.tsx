/** The plans of order mode "8": one card per plan with its terms and "Buy". */
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { PurchasePanelStore } from '../../controller/store/purchases';
import { getDays } from '../../controller/store/subscription_purchase';
import type { SubscriptionDetailsResult } from '../../model/subcriptionDetailsModel';
import type { AppNavigator } from '../../platform/navigation';
import { body1, body2, lightGrey, primaryColor, white } from '../../utils/constants';
import { formatPrice } from '../../utils/format_utils';
import { h, r, scaledStyles, sp, w } from '../../utils/scale';

/** The panel's look, at the current scale. */
const useStyles = scaledStyles(() => ({
  centre: { alignItems: 'center' as const, justifyContent: 'center' as const, paddingVertical: h(40) },
  row: { flexDirection: 'row' as const, alignItems: 'flex-start' as const, marginBottom: h(6) },
  label: { ...body1(), fontSize: sp(13) },
  value: { ...body2(), fontSize: sp(13), flexShrink: 1, width: w(220) },
  card: {
    backgroundColor: white,
    borderWidth: 1,
    borderColor: lightGrey,
    borderRadius: r(12),
    padding: w(12),
    marginBottom: h(10),
  },
  buy: {
    backgroundColor: primaryColor,
    alignSelf: 'flex-start' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    height: h(32),
    borderRadius: r(20),
    paddingHorizontal: w(20),
    marginTop: h(6),
  },
  buyText: { ...body2(), color: white },
  panel: { paddingHorizontal: w(16), paddingTop: h(16) },
  title: { ...body1(), marginBottom: h(12) },
}));

/** The plan's price as shown: a decimal text through the price format, anything else as received. */
export function planAmountText(amount: string | undefined): string {
  // The spaces go for good: text that is not a price is also returned trimmed.
  const t = (amount ?? '').trim();
  // Takes "12", "12.", "12.5" and ".5", and turns down signs, exponents and thousands commas, so
  // `Number` cannot give NaN here. "12.5" becomes "£12.50", "abc" stays "abc", and a missing
  // amount ends as an empty text.
  return /^(\d+\.?\d*|\.\d+)$/.test(t) ? formatPrice(Number(t)) : t;
}

/**
 * The value has a set width but may shrink, so a long description wraps beside its label.
 */
function Row({ label, value }: { label: string; value: string }): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={s.row}>
      <Text style={s.label}>{label}</Text>
      <Text style={s.value}>{value}</Text>
    </View>
  );
}

function PlanCard({
  plan,
  onBuy,
  index,
}: {
  plan: SubscriptionDetailsResult;
  onBuy: () => void;
  /**
   * The position in the list, used for the test IDs and not shown.
   */
  index: number;
}): React.JSX.Element {
  const s = useStyles();
  // The period appears twice: once as received and once through `getDays`, which turns "Monthly"
  // into "30 Days". Missing fields leave an empty value, and their label stays.
  return (
    <View testID={`plan-${index}`} style={s.card}>
      <Row label="Description : " value={plan.Description ?? ''} />
      <Row label="Period : " value={plan.period ?? ''} />
      <Row label="Valid for : " value={getDays(plan.period)} />
      <Row label="Amount : " value={planAmountText(plan.Amount)} />
      <Row label="Total Allowance : " value={plan.SubscriptionFrequency ?? ''} />
      <Pressable accessibilityRole="button" testID={`plan-buy-${index}`} onPress={onBuy} style={s.buy}>
        <Text style={s.buyText}>Buy</Text>
      </Pressable>
    </View>
  );
}

export function SubscriptionPanel({
  store,
  navigator,
}: {
  /**
   * Passed in and not listened to here, so the owner of the panel has to redraw it when the store
   * changes.
   */
  store: PurchasePanelStore;
  navigator: AppNavigator;
}): React.JSX.Element {
  const s = useStyles();
  // Asked first, because the plans may still be undefined during loading and the failure text
  // below would show too early.
  if (store.isSubscriptionLoading) {
    return (
      <View style={s.centre}>
        <ActivityIndicator color={primaryColor} size="large" testID="plans-spinner" />
      </View>
    );
  }
  // The flag outranks plans that are present. Without the flag, undefined plans mean that no
  // usable answer came, which gets its own text.
  if (store.hasNoSubscriptionPlans || store.subscriptionPlans === undefined) {
    return (
      <View style={s.centre}>
        <Text style={body2()}>
          {store.hasNoSubscriptionPlans ? 'No subscription details' : 'Subscription plans could not be loaded'}
        </Text>
      </View>
    );
  }
  // A reply without a list is treated as an empty one: the title is shown with no cards.
  const plans = store.subscriptionPlans.SubscriptionDetails?.SubscriptionDetails_Results ?? [];
  // The index is part of the key because a plan ID may be missing or repeated; two plans without
  // one become "-0" and "-1".
  return (
    <View testID="subscription-panel" style={s.panel}>
      <Text style={s.title}>Buy a Subscription</Text>
      {plans.map((plan, i) => (
        <PlanCard
          key={`${plan.PlanID ?? ''}-${i}`}
          index={i}
          plan={plan}
          onBuy={() => store.buyPlan(navigator, plan)}
        />
      ))}
    </View>
  );
}
