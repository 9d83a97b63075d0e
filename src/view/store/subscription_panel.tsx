/** The plans of order mode "8": one card per plan with its terms and "Buy". */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PurchasePanelStore } from '../../controller/store/purchases';
import { getDays } from '../../controller/store/subscription_purchase';
import type { SubscriptionDetailsResult } from '../../model/subcriptionDetailsModel';
import type { AppNavigator } from '../../platform/navigation';
import { body1, body2, lightGrey, primaryColor, white } from '../../utils/constants';
import { formatPrice } from '../../utils/format_utils';
import { h, r, sp, useScale, w } from '../../utils/scale';

/** The plan's price as shown: a decimal text through the price format, anything else as received. */
export function planAmountText(amount: string | undefined): string {
  const t = (amount ?? '').trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(t) ? formatPrice(Number(t)) : t;
}

function Row({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <View style={[styles.row, { marginBottom: h(6) }]}>
      <Text style={[body1(), { fontSize: sp(13) }]}>{label}</Text>
      <Text style={[body2(), { fontSize: sp(13), flexShrink: 1, width: w(220) }]}>{value}</Text>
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
  index: number;
}): React.JSX.Element {
  return (
    <View testID={`plan-${index}`} style={[styles.card, { borderRadius: r(12), padding: w(12), marginBottom: h(10) }]}>
      <Row label="Description : " value={plan.Description ?? ''} />
      <Row label="Period : " value={plan.period ?? ''} />
      <Row label="Valid for : " value={getDays(plan.period)} />
      <Row label="Amount : " value={planAmountText(plan.Amount)} />
      <Row label="Total Allowance : " value={plan.SubscriptionFrequency ?? ''} />
      <Pressable
        accessibilityRole="button"
        testID={`plan-buy-${index}`}
        onPress={onBuy}
        style={[
          styles.buy,
          {
            height: h(32),
            borderRadius: r(20),
            paddingHorizontal: w(20),
            marginTop: h(6),
          },
        ]}
      >
        <Text style={[body2(), { color: white }]}>Buy</Text>
      </Pressable>
    </View>
  );
}

export function SubscriptionPanel({
  store,
  navigator,
}: {
  store: PurchasePanelStore;
  navigator: AppNavigator;
}): React.JSX.Element {
  useScale();
  if (store.isSubscriptionLoading) {
    return (
      <View style={[styles.centre, { paddingVertical: h(40) }]}>
        <ActivityIndicator color={primaryColor} size="large" testID="plans-spinner" />
      </View>
    );
  }
  if (store.hasNoSubscriptionPlans || store.subscriptionPlans === undefined) {
    return (
      <View style={[styles.centre, { paddingVertical: h(40) }]}>
        <Text style={body2()}>
          {store.hasNoSubscriptionPlans ? 'No subscription details' : 'Subscription plans could not be loaded'}
        </Text>
      </View>
    );
  }
  const plans = store.subscriptionPlans.SubscriptionDetails?.SubscriptionDetails_Results ?? [];
  return (
    <View testID="subscription-panel" style={{ paddingHorizontal: w(16), paddingTop: h(16) }}>
      <Text style={[body1(), { marginBottom: h(12) }]}>Buy a Subscription</Text>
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

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  card: { backgroundColor: white, borderWidth: 1, borderColor: lightGrey },
  buy: {
    backgroundColor: primaryColor,
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
