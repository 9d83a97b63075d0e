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

const plan = (
  retailerId: string,
  id: string,
  period: string,
  frequency: string,
  amount: string,
  allowance: string,
  description: string,
): SeedPlan => ({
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

/** Plans of each store whose booking types hold "8". */
export const seedPlans: Readonly<Record<string, readonly SeedPlan[]>> = {
  // Peelamedu Books (takes no online payment)
  '40': [plan('40', '401', 'Monthly', '30', '8', '4', 'Four new paperbacks a month')],
  // Brass & Bloom Homeware
  '42': [
    plan('42', '421', 'Monthly', '30', '9.5', '4', 'A fresh bouquet every week'),
    plan('42', '422', 'quartely', '90', '25', '12', 'A fresh bouquet every week, three months'),
    plan('42', '423', 'Fortnightly', '14', '12.5', '2', 'Two candles in two weeks'),
  ],
  // Techno Mobiles
  '44': [
    plan('44', '441', 'Yearly', '365', '49.99', '2', 'Two screen repairs a year'),
    plan('44', '442', 'day', '1', '3', '1', 'One charging-point hour'),
  ],
  // Oldham Street Records
  '50': [
    plan('50', '501', 'Weekly', '7', '5', '1', 'One record cleaning a week'),
    plan('50', '502', 'quartely', '90', '30', '3', 'A staff pick every month'),
  ],
  // Castlefield Cycles
  '52': [plan('52', '521', 'yearly', '365', '60', '4', 'A full service every quarter')],
};
