/*
 * Checks the card and details rules as tables of inputs and expected texts, handing partial orders
 * straight to the rules so that no screen or service takes part. The figure-row tests share one
 * base order: each case lays its own fields over it, and the resulting rows become "label=value"
 * strings to compare. Option titles run on a parsed reply instead. The date texts depend on the
 * time zone of the process, so a child process works them out and prints them as JSON for the last
 * test.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { OrderDetailsNew } from '../../model/orderDetailsNew';
import { decimalText } from '../../utils/decimal_text';
import {
  canCancel,
  canRate,
  figureRows,
  optionTitles,
  orderKindText,
  OrderStatus,
  priceText,
  statusText,
} from './rules';

// A whole number gains one decimal place and existing decimals stay, while 1e-7 must be written
// out in full instead of in exponent form.
test.each([
  [4, '4.0'],
  [3.27, '3.27'],
  [3.5, '3.5'],
  [12, '12.0'],
  [0, '0.0'],
  [1e-7, '0.0000001'],
])('decimal text of %p is %p', (n, text) => expect(decimalText(n)).toBe(text));

// An absent key is not "0", so it counts as set: with only storeid "0" given, the order reads as
// one at a table.
test.each([
  [{ tableid: '0', storeid: '0' }, 'Online Orders'],
  [{ tableid: '0', storeid: '12' }, 'Order at store'],
  [{ tableid: '7', storeid: '0' }, 'Order at table'],
  [{ tableid: '7', storeid: '12' }, undefined],
  [{ storeid: '0' }, 'Order at table'],
  [{ tableid: '0' }, 'Order at store'],
])('kind line of %p is %p', (order, text) => expect(orderKindText(order)).toBe(text));

// An empty or absent rate means not yet rated. Status "6" rules out rating even then, and the
// cancel button depends on the status alone.
test.each([
  // status, rate, rate button, cancel button
  ['3', '', true, true],
  ['3', undefined, true, true],
  ['3', '4.0', false, true],
  ['6', '', false, false],
  ['1', '', true, false],
  ['1', '2.5', false, false],
])('status %p with rate %p: rate %p, cancel %p', (status, rate, rates, cancels) => {
  expect(canRate({ status, rate })).toBe(rates);
  expect(canCancel({ status })).toBe(cancels);
});

test.each([
  ['3', 'Confirmation Pending'],
  ['6', 'Cancelled'],
  ['5', '5'],
  [undefined, ''],
])('status %p reads %p', (code, text) => expect(statusText(OrderStatus, code)).toBe(text));

// Blank text has to be caught before the conversion, since Number('') is 0 and would show as
// £0.00.
test.each([
  ['12.5', '£12.50'],
  ['5', '£5.00'],
  ['', ''],
  [undefined, ''],
  ['abc', ''],
])('price of %p is %p', (text, shown) => expect(priceText(text)).toBe(shown));

/**
 * It has no tableid or storeid and isVisitOrder is "0", so number rows and visit rows appear only
 * when a case sets those fields.
 */
const base = {
  deliveryRate: '2.50',
  isVisitOrder: '0',
  DiscountLtAmount: '1.00',
  isGiftCard_Appied: '0',
  PayableVatAmount: '10.00',
  payment_status: '1',
};
const labels = (o: Record<string, string | undefined>) =>
  figureRows({ ...base, ...o }).map((r) => `${r.label}=${r.value}`);

// Empty and "0" both count as no number, so a row appears only when exactly one of the two keys
// holds something.
test.each([
  [{ tableid: '', storeid: '12' }, ['Store Number=12']],
  [{ tableid: '0', storeid: '12' }, ['Store Number=12']],
  [{ tableid: '7', storeid: '' }, ['Table Number=7']],
  [{ tableid: '7', storeid: '0' }, ['Table Number=7']],
  [{ tableid: '0', storeid: '0' }, []],
  [{ tableid: '', storeid: '' }, []],
])('number rows of %p', (o, rows) => {
  expect(labels(o).filter((l) => /Number/.test(l))).toEqual(rows);
});

// With isVisitOrder "0" the Visit_Type is ignored. Otherwise the type picks the row, and a type
// without a branch, such as "3", adds none.
test.each([
  [{ isVisitOrder: '0', Visit_Type: '1' }, ['Discount Amount=£1.00']],
  [{ isVisitOrder: '1', Visit_Type: '1', Visit_isReward: '0' }, ['Visit Discount=Stamp Earned']],
  [
    { isVisitOrder: '1', Visit_Type: '1', Visit_isReward: '1', Visit_Discount_Value: '2' },
    ['Visit Discount Amount=£2.00'],
  ],
  [{ isVisitOrder: '1', Visit_Type: '2', Visit_Product_Details: '' }, ['Visit Discount=Stamp Earned']],
  [{ isVisitOrder: '1', Visit_Type: '2', Visit_Product_Details: 'Free coffee' }, ['Reward=Free coffee']],
  [{ isVisitOrder: '1', Visit_Type: '0', Visit_Discount_Value: '0.5' }, ['Visit Discount Amount=£0.50']],
  [{ isVisitOrder: '1', Visit_Type: '3' }, []],
])('discount rows of %p', (o, rows) => {
  expect(labels(o).filter((l) => /Discount|Reward/.test(l))).toEqual(rows);
});

test('the figure rows in order, with gift card and unpaid', () => {
  expect(labels({ isGiftCard_Appied: '1', GiftCard_amount: '5', payment_status: '0' })).toEqual([
    'Delivery Rate=£2.50',
    'Discount Amount=£1.00',
    'Amount deducted from gift card=£5.00',
    'Payable amount=£10.00',
    'Payment status=Unpaid',
  ]);
  // Only "0" reads as unpaid, so an empty status falls through to Paid.
  expect(labels({ payment_status: '' }).at(-1)).toBe('Payment status=Paid');
});

// Chosen id 9 matches no option of the pizza and drops out instead of leaving a blank title. The
// cola has no specs at all, yet must still give an empty list.
test("option titles match chosen ids among the item's options; a whole price reads", () => {
  const order = OrderDetailsNew.parse({
    items: [
      {
        finalPrice: 5,
        specs: [{ id: 2 }, { id: 3 }, { id: 9 }],
        item: {
          title: 'Pizza',
          specs: [
            { id: 2, title: 'Large' },
            { id: 3, title: 'Extra cheese' },
          ],
        },
      },
      { finalPrice: 2.5, item: { title: 'Cola' } },
    ],
  });
  expect(order.items.map(optionTitles)).toEqual([['Large', 'Extra cheese'], []]);
  expect(priceText(String(order.items[0].finalPrice))).toBe('£5.00');
});

/**
 * The date lines worked out in a fresh Node process in New York (the zone of
 * a test process cannot change once it runs): a date the service sends
 * without a zone must keep its calendar day and time.
 */
function datesInNewYork(): unknown {
  const code = `
    import { appointmentWhenText, orderDateText, reservationWhenText } from './src/controller/recent_activity/rules';
    import { MyOnlineOrders } from './src/model/myOnlineOrders';
    import { TableBookingDetails } from './src/model/tableBookingDetails';
    const orders = MyOnlineOrders.parse({
      UserDashboardByRequestForDetailsResult: { MyOrdersResult: [{ createdDate: '2026-12-20T18:42:05' }, {}] },
    }).UserDashboardByRequestForDetailsResult!.MyOrdersResult;
    const bookings = TableBookingDetails.parse({ TableBookingResults: { TableBookingResults: [
      { PreferredDate: '2027-01-15T00:00:00', PreferredTime: '19:30' },
      { PreferredDate: '2027-01-05T00:00:00', PreferredTime: '00:05' },
    ] } }).TableBookingResults!.TableBookingResults;
    console.log(JSON.stringify({
      offset: new Date(2026, 11, 20).getTimezoneOffset(),
      orders: orders.map(orderDateText),
      reservations: bookings.map(reservationWhenText),
      appointments: bookings.map(appointmentWhenText),
      unreadable: reservationWhenText({ PreferredTime: 'soon' }),
    }));`;
  const root = path.join(__dirname, '../../..');
  // The relative imports in the script resolve from the project root, hence the cwd. TZ comes
  // after the spread so that it wins over an inherited value.
  const run = spawnSync(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), '-e', code], {
    cwd: root,
    env: { ...process.env, TZ: 'America/New_York' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  // Trimming removes the final newline, which would otherwise make the last piece empty; output
  // before the JSON line is ignored.
  return JSON.parse(run.stdout.trim().split('\n').at(-1)!);
}

test('dates without a zone keep their day and time in a zone west of UTC', () => {
  // The offset of 300 minutes proves the child really ran five hours behind UTC. Read as UTC,
  // midnight on 15 January would show as the evening of the 14th.
  expect(datesInNewYork()).toEqual({
    offset: 300,
    orders: ['20-12-2026 6:42:05 PM', ''],
    reservations: ['January 15, 2027 07:30 PM', 'January 5, 2027 12:05 AM'],
    appointments: ['15-01-2027 19:30', '05-01-2027 00:05'],
    unreadable: ' ',
  });
});
