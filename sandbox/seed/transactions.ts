/**
 * The wallet of a fresh sandbox: Emma's loyalty transactions at the seeded
 * stores, her visits (stamps and rewards) and the movements of her gift
 * cards. Days are counted back from the day of the reset, so most of them
 * fall inside the screens' default periods (the last 30 days). James has
 * transactions of his own but no visits.
 */
import { EMMA, JAMES } from './customers';
import { EMMA_CARD, EMMA_EMPTY_CARD, EMMA_EXPIRED_CARD, EMMA_STORE_ONLY_CARD, JAMES_CARD } from './gift_cards';

export interface SeedTransaction {
  /** "SIRTransID". */
  id: number;
  accountId: number;
  /** The store's merchant-API id. */
  retailerId: string;
  daysAgo: number;
  /** "HH:mm:ss". */
  time: string;
  /** The full receipt value in pounds. */
  sale: number;
  /** The discount (tokens redeemed) in pounds. */
  discount: number;
  deliveryFee: number;
  paymentMode: string;
  /** What a gift card paid of it, when one did. */
  giftCardAmount?: number;
}

export interface SeedVisit {
  daysAgo: number;
  reward: boolean;
}

export interface SeedVisitCard {
  accountId: number;
  businessId: string;
  /** One strip per stamp card, oldest visit first. */
  strips: SeedVisit[][];
}

export interface SeedCardMovement {
  card: string;
  daysAgo: number;
  time: string;
  kind: 'topup' | 'order';
  /** Top-up: the amount added. Order: the sale total. */
  amount: number;
  discount?: number;
  deliveryFee?: number;
}

const tx = (
  id: number,
  retailerId: string,
  daysAgo: number,
  time: string,
  sale: number,
  discount: number,
  paymentMode: string,
  extra: Partial<SeedTransaction> = {},
): SeedTransaction => ({
  id,
  accountId: EMMA.accountId,
  retailerId,
  daysAgo,
  time,
  sale,
  discount,
  deliveryFee: 0,
  paymentMode,
  ...extra,
});

export const seedTransactions: readonly SeedTransaction[] = [
  tx(880101, '9', 1, '19:42:10', 32.5, 4.5, 'Card', { deliveryFee: 2.5 }),
  tx(880102, '14', 3, '08:15:00', 7.8, 0.8, 'Cash'),
  tx(880103, '21', 5, '14:05:00', 45.2, 4.52, 'Gift card', {
    giftCardAmount: 20,
  }),
  tx(880104, '9', 9, '20:30:45', 24, 3.6, 'Card'),
  tx(880105, '14', 12, '09:01:30', 5.5, 0, 'Cash'),
  tx(880106, '21', 18, '17:22:00', 18.75, 1.88, 'Card'),
  tx(880107, '9', 26, '12:10:00', 15, 2.25, 'Card', { deliveryFee: 1.5 }),
  tx(880108, '14', 41, '10:45:00', 9.2, 1, 'Cash'),
  tx(880109, '21', 65, '16:00:00', 60, 6, 'Card'),
  {
    ...tx(880201, '21', 4, '11:11:11', 22, 2.2, 'Card'),
    accountId: JAMES.accountId,
  },
];

/** Rows of a long made-up history (for measuring): `count` transactions spread over the last 30 days. */
export function manyTransactions(count: number): SeedTransaction[] {
  const stores = ['9', '14', '21'];
  return Array.from({ length: count }, (_, i) =>
    tx(
      700000 + i,
      stores[i % 3],
      i % 30,
      `${String(8 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
      5 + (i % 40),
      (i % 5) * 0.5,
      i % 2 ? 'Card' : 'Cash',
    ),
  );
}

const strip = (...days: number[]): SeedVisit[] =>
  days.map((d, i) => ({
    daysAgo: d,
    reward: i === days.length - 1 && days.length === 5,
  }));

export const seedVisits: readonly SeedVisitCard[] = [
  // Bella Napoli: a full card of five (its fifth a reward) and a card begun.
  {
    accountId: EMMA.accountId,
    businessId: '2101',
    strips: [strip(60, 45, 26, 20, 9), strip(1)],
  },
  // The Copper Kettle: three stamps so far.
  { accountId: EMMA.accountId, businessId: '2102', strips: [strip(41, 12, 3)] },
  // Greenleaf Grocers: two full cards and one begun.
  {
    accountId: EMMA.accountId,
    businessId: '2103',
    strips: [strip(90, 80, 70, 66, 65), strip(40, 30, 25, 18, 10), strip(5)],
  },
];

/** Oldest first; each card's balance after its last movement is its seeded balance. */
export const seedCardMovements: readonly SeedCardMovement[] = [
  { card: EMMA_CARD, daysAgo: 40, time: '10:00:00', kind: 'topup', amount: 20 },
  {
    card: EMMA_CARD,
    daysAgo: 20,
    time: '13:30:00',
    kind: 'order',
    amount: 12,
    discount: 1.2,
    deliveryFee: 0,
  },
  { card: EMMA_CARD, daysAgo: 8, time: '18:45:00', kind: 'topup', amount: 10 },
  {
    card: EMMA_CARD,
    daysAgo: 2,
    time: '19:05:00',
    kind: 'order',
    amount: 18.5,
    discount: 2,
    deliveryFee: 1.5,
  },
  {
    card: EMMA_STORE_ONLY_CARD,
    daysAgo: 15,
    time: '09:20:00',
    kind: 'order',
    amount: 4.5,
    discount: 0,
    deliveryFee: 0,
  },
  {
    card: EMMA_EXPIRED_CARD,
    daysAgo: 25,
    time: '16:10:00',
    kind: 'topup',
    amount: 12.5,
  },
  {
    card: EMMA_EMPTY_CARD,
    daysAgo: 28,
    time: '12:00:00',
    kind: 'topup',
    amount: 15,
  },
  {
    card: EMMA_EMPTY_CARD,
    daysAgo: 6,
    time: '20:15:00',
    kind: 'order',
    amount: 15,
    discount: 0,
    deliveryFee: 0,
  },
  {
    card: JAMES_CARD,
    daysAgo: 10,
    time: '11:00:00',
    kind: 'topup',
    amount: 25,
  },
];
