/**
 * Subscription plans of the stores that sell them (order mode "8"), by the
 * store's merchant-API id. Period words are the service's own, including
 * its "quartely" and a word the app has no validity for.
 */
export interface SeedPlan {
  PlanID: string;
  RetailerId: string;
  period: string;
  PeriodFrequency: string;
  /** Decimal text. */
  Amount: string;
  /** The allowance. */
  SubscriptionFrequency: string;
  Description: string;
  MID: string;
  Status: string;
}

const plan = (retailerId: string, id: string, period: string, frequency: string, amount: string, allowance: string, description: string): SeedPlan => ({
  PlanID: id,
  RetailerId: retailerId,
  period,
  PeriodFrequency: frequency,
  Amount: amount,
  SubscriptionFrequency: allowance,
  Description: description,
  MID: `M${retailerId}`,
  Status: '1',
});

export const seedPlans: Readonly<Record<string, readonly SeedPlan[]>> = {
  // The Copper Kettle
  '14': [
    plan('14', '301', 'Monthly', '30', '9.5', '30', 'One coffee a day'),
    plan('14', '302', 'quartely', '90', '25', '90', 'One coffee a day, three months'),
    plan('14', '303', 'Fortnightly', '14', '12.5', '10', 'Ten pastries in two weeks'),
  ],
  // Bella Napoli Pizzeria
  '9': [
    plan('9', '311', 'Weekly', '7', '15', '1', 'A large pizza every week'),
    plan('9', '312', 'Yearly', '365', '120', '12', 'Pizza night for two every month'),
  ],
};

/** Weekdays (0 Sunday ... 6 Saturday) on which a store takes no booking, by business id. */
export const seedClosedWeekdays: Readonly<Record<string, readonly number[]>> = {
  '2101': [1],
  '2102': [0],
  '2103': [0],
};
