/**
 * The seeded customers' orders at the seeded stores: every order status, the
 * three kinds (online, at a table, at the store), a visit order and a
 * gift-card order, rated and not. Each line is an item of that store's menu
 * with options of that item; the merchant API keeps the same lines under the
 * order's reference. The bookings are in ./bookings.
 */
import { EMMA, JAMES } from './customers';
import { BELLA_NAPOLI } from './stores';

/** One line: a menu item, its quantity and the chosen option ids. */
export interface SeedOrderLine {
  itemId: number;
  quantity: number;
  specIds: number[];
}

/** An order as the web service keeps it; amounts are decimal texts. */
export interface SeedOrder {
  orderId: string;
  accountId: number;
  userId: string;
  retailerId: string;
  /** An `OrderStatus` code: "0" accepted, "1" delivered, "2" declined, "3" pending, "4" expired, "6" cancelled. */
  status: string;
  tableId: string;
  storeId: string;
  /** "1" pick-up, "2" delivery. */
  orderType: string;
  deliveryRate: string;
  discount: string;
  giftCardAmount: string;
  /** "0" unpaid, "1" paid. */
  paymentStatus: string;
  specialIns: string;
  allergyIns: string;
  /** The rating given, as decimal text; "" when not reviewed. */
  rate: string;
  reviewComments: string;
  visit?: {
    type: string;
    isReward: string;
    discountValue: string;
    productDetails: string;
  };
  /** ISO 8601, local time. */
  createdDate: string;
  /** The merchant API's own id of the order. */
  merchantId: number;
  lines: SeedOrderLine[];
}

const base = {
  tableId: '0',
  storeId: '0',
  orderType: '2',
  deliveryRate: '0.00',
  discount: '0.00',
  giftCardAmount: '0.00',
  paymentStatus: '1',
  specialIns: '',
  allergyIns: '',
  rate: '',
  reviewComments: '',
} as const;

const emma = { accountId: EMMA.accountId, userId: EMMA.userId };
const james = { accountId: JAMES.accountId, userId: JAMES.userId };

export const seedOrders: readonly SeedOrder[] = [
  {
    ...base,
    ...emma,
    orderId: '7001',
    merchantId: 9001,
    retailerId: '9',
    status: '3',
    deliveryRate: '2.50',
    specialIns: 'Please ring the bell',
    allergyIns: 'No nuts',
    paymentStatus: '0',
    createdDate: '2026-12-20T18:42:05',
    lines: [
      { itemId: 1001, quantity: 2, specIds: [5003, 5007] },
      { itemId: 1003, quantity: 1, specIds: [] },
    ],
  },
  {
    ...base,
    ...emma,
    orderId: '7002',
    merchantId: 9002,
    retailerId: '14',
    status: '3',
    tableId: '7',
    orderType: '1',
    createdDate: '2026-12-19T09:15:30',
    lines: [
      { itemId: 2001, quantity: 1, specIds: [6003, 6004] },
      { itemId: 2003, quantity: 2, specIds: [] },
    ],
  },
  {
    ...base,
    ...emma,
    orderId: '7003',
    merchantId: 9003,
    retailerId: '9',
    status: '1',
    deliveryRate: '2.50',
    giftCardAmount: '5.00',
    rate: '4.0',
    reviewComments: 'Hot and on time',
    createdDate: '2026-12-12T19:05:00',
    lines: [{ itemId: 1002, quantity: 1, specIds: [5012, 5014] }],
  },
  {
    ...base,
    ...emma,
    orderId: '7004',
    merchantId: 9004,
    retailerId: '14',
    status: '0',
    storeId: '12',
    orderType: '1',
    visit: {
      type: '1',
      isReward: '0',
      discountValue: '0.00',
      productDetails: '',
    },
    createdDate: '2026-12-10T08:30:00',
    lines: [{ itemId: 2002, quantity: 1, specIds: [] }],
  },
  {
    ...base,
    ...emma,
    orderId: '7005',
    merchantId: 9005,
    retailerId: '21',
    status: '2',
    discount: '0.50',
    createdDate: '2026-12-05T12:00:00',
    lines: [
      { itemId: 3001, quantity: 2, specIds: [] },
      { itemId: 3002, quantity: 1, specIds: [] },
    ],
  },
  {
    ...base,
    ...emma,
    orderId: '7006',
    merchantId: 9006,
    retailerId: '9',
    status: '4',
    orderType: '1',
    createdDate: '2026-11-28T20:10:00',
    lines: [{ itemId: 1004, quantity: 1, specIds: [] }],
  },
  {
    ...base,
    ...emma,
    orderId: '7007',
    merchantId: 9007,
    retailerId: '14',
    status: '6',
    orderType: '1',
    createdDate: '2026-11-20T10:45:00',
    lines: [{ itemId: 2004, quantity: 1, specIds: [6011] }],
  },
  {
    ...base,
    ...james,
    orderId: '7101',
    merchantId: 9101,
    retailerId: '21',
    status: '3',
    createdDate: '2026-12-21T11:20:00',
    lines: [{ itemId: 3002, quantity: 2, specIds: [] }],
  },
  {
    ...base,
    ...james,
    orderId: '7102',
    merchantId: 9102,
    retailerId: '9',
    status: '1',
    deliveryRate: '2.50',
    createdDate: '2026-12-01T19:30:00',
    lines: [{ itemId: 1005, quantity: 2, specIds: [] }],
  },
];

/** `count` pending online orders of Emma at Bella Napoli, for the benches; the newest is "10000". */
export function manyOrders(count: number): SeedOrder[] {
  return Array.from({ length: count }, (_, i) => ({
    ...base,
    ...emma,
    orderId: String(10000 + i),
    merchantId: 20000 + i,
    retailerId: BELLA_NAPOLI.retailerId,
    status: '3',
    createdDate: new Date(Date.UTC(2026, 11, 20) - i * 3_600_000).toISOString().slice(0, 19),
    lines: [{ itemId: 1003, quantity: 1 + (i % 3), specIds: [] }],
  }));
}
