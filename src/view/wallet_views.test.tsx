/*
 * Renders the wallet screens against controllers that each test fills by hand before the first
 * draw. The loading methods are replaced by spies that resolve at once, so the drawn rows come
 * from the assigned responses. This works because readController hands the test the same instance
 * the screen reads. State and spies must therefore be set up before renderScreen, and the shared
 * navigator is checked afterwards for the pushes the screen made.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { GiftCardController } from '../controller/giftCardController';
import { MyTransactionController } from '../controller/myTransactionController';
import { readController, resetRegistry } from '../controller/registry';
import { DetailsOfTransaction } from '../model/detailsOfTransaction';
import { TransactionHistoryListResult, TransactionHistoryRes } from '../model/transactionHistoryRes';
import { renderScreen, screenNavigator } from '../testing/render';
import { h, w } from '../utils/scale';
import { GiftCardTransactionView, movementRows } from './giftCardTransaction';
import { GiftCardDetailsView } from './giftCardView';
import { MyTransactionView } from './myTransaction_view';
import { TransactionHistoryDetailsView } from './transactionHistoryDetails';

const nav = screenNavigator();
// Controllers hold state between reads and nav is one object for the whole file, so both are reset
// here. clearAllMocks forgets recorded calls but keeps mock implementations; the spies sit on
// controller instances, which is why the registry is reset too.
beforeEach(() => {
  resetRegistry();
  jest.clearAllMocks();
});

/**
 * Puts a finished load on the controller: the parsed response plus the id of the transaction it
 * belongs to. Passing undefined as giftCard also turns the applied flag to '0', so the flag and
 * the amount agree.
 */
const detailsOf = (transId: number, giftCard: string | undefined) => {
  const c = readController(MyTransactionController);
  c.transactionDetailsRes = DetailsOfTransaction.parse({
    UserDashboardByRequestForDetailsResult: {
      ErrorDetails: { ErrorCode: 0 },
      ViewTransactionList: [
        {
          TRTime: '14:05:00',
          ReceiptValue: 45.2,
          Token_Redeemed: '4.52',
          FinalPay: 20.68,
          PaymentMode: 'Gift card',
          M_TRadingName: 'Another name',
          isGiftCard_Applied: giftCard === undefined ? '0' : '1',
          GiftCard_amount: giftCard,
        },
      ],
    },
  });
  // The screen compares this id with the row it was opened for, so a test can make the details
  // match or belong elsewhere.
  c.transactionDetailsId = transId;
  return c;
};

/**
 * The history row handed over as the route parameter; its id 880103 is the one the details must
 * carry to be drawn.
 */
const row = TransactionHistoryListResult.parse({
  TransactionDate: '2024-01-05',
  SIRTransID: 880103,
  SaleAmount: 45.2,
  RetailerId: 21,
  RetailerName: 'Greenleaf Grocers',
  TransType: 'Sale',
});

// An applied gift card adds exactly one row, 8 against 7, and its amount '5' is shown as £5.00.
// The time 14:05:00 becomes 02:05 PM. The response carries a different trading name, which proves
// that the name is taken from the history row.
test.each([
  ['5', 8],
  [undefined, 7],
])('details with a gift card amount %p show %p rows, the business name of the history row', async (gift, rows) => {
  const c = detailsOf(880103, gift);
  // Must be in place before the render, since the screen asks for the details by itself when it
  // opens.
  jest.spyOn(c, 'getTransactionDetails').mockResolvedValue(true);
  await renderScreen(<TransactionHistoryDetailsView route={{ params: { transaction: row } }} />, { nav });
  expect(c.getTransactionDetails).toHaveBeenCalledWith(expect.objectContaining({ TransID: 880103 }));
  expect(screen.getAllByTestId('detail-row')).toHaveLength(rows);
  expect(screen.getByText('Transaction Details - 880103')).toBeTruthy();
  expect(screen.getByText('02:05 PM')).toBeTruthy();
  expect(screen.getByText('Greenleaf Grocers')).toBeTruthy();
  expect(screen.queryByText('Another name')).toBeNull();
  if (gift !== undefined) expect(screen.getByText('£5.00')).toBeTruthy();
});

// The controller holds a complete response, but for 880101 while the row is 880103. Zero rows
// shows that the id decides, not the mere presence of a response.
test('the details of another transaction are never shown', async () => {
  const c = detailsOf(880101, '5');
  jest.spyOn(c, 'getTransactionDetails').mockResolvedValue(true);
  await renderScreen(<TransactionHistoryDetailsView route={{ params: { transaction: row } }} />, { nav });
  expect(screen.queryAllByTestId('detail-row')).toHaveLength(0);
});

test('with no merchants the filter shows its hint and does not open; the history area stays empty', async () => {
  const c = readController(MyTransactionController);
  jest.spyOn(c, 'openingSequence').mockResolvedValue();
  c.selectedTabIndex = 1;
  await renderScreen(<MyTransactionView />, { nav });
  expect(screen.getByText('Please choose a merchant name')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('merchant-dropdown'));
  expect(screen.queryByTestId('merchant-dropdown-All')).toBeNull();
  expect(screen.queryByText('No Transaction available')).toBeNull();
});

// The first inner list holds '0', '1' and an empty string, the second a single undefined. That
// gives 2 cards, 1 stamp and 3 rewards, as only the exact text '0' makes a stamp. Every mark
// carries the same date, hence 4 matches.
test('visit marks: "0" a stamp, anything else a reward, one strip per inner list', async () => {
  const c = readController(MyTransactionController);
  jest.spyOn(c, 'openingSequence').mockResolvedValue();
  c.selectedTabIndex = 2;
  c.retailerNames = ['Bella'];
  c.selectedRetailer = 'Bella';
  c.selectedRetailerIndex = 0;
  c.retailerListRes = {
    RetailerList: {
      ErrorDetails: { ErrorCode: 0, ErrorMessage: '' },
      status: 'true',
      msg: '',
      RetailerList_Results: [{ Business_ID: '2101', Retailer_Name: 'Bella' }],
    },
  };
  // Same id as Business_ID of 'Bella', so the selected name, index 0 and the visit response all
  // point at one retailer.
  c.visitBusinessId = '2101';
  // Months count from zero in Date, so (2024, 0, 9) is 9 January, shown as 09-01-2024.
  const v = (isReward: string | undefined) => ({ isReward, createdDatetime: new Date(2024, 0, 9) }) as never;
  c.visitTransactionRes = {
    TransactionDetails: {
      ErrorDetails: undefined,
      status: undefined,
      msg: undefined,
      TransactionDetails_Results: [
        {
          Business_Details: undefined,
          Order_details: [[v('0'), v('1'), v('')], [v(undefined)]],
        },
      ],
    },
  };
  await renderScreen(<MyTransactionView />, { nav });
  expect(screen.getAllByTestId('visit-card')).toHaveLength(2);
  expect(screen.getAllByTestId('visit-stamp')).toHaveLength(1);
  expect(screen.getAllByTestId('visit-reward')).toHaveLength(3);
  expect(screen.getAllByText('09-01-2024')).toHaveLength(4);
});

// The first card has a balance of '0.00' and the second expired in 2020, which makes the two
// tinted tiles. The third, with '0.000', stays plain, so the balance is matched as text and not as
// a number. It also has no retailer name, which is where the 'null' text comes from. Expiry in
// 2999 keeps the outcome independent of the day of the run.
test('gift-card tiles: empty and expired ones tinted', async () => {
  const c = readController(GiftCardController);
  jest.spyOn(c, 'startVisit').mockResolvedValue();
  c.giftCardBalanceResponse = {
    GiftCardBalance: {
      ErrorDetails: undefined,
      status: undefined,
      msg: undefined,
      GiftCardBalance_Result: [
        {
          giftCardid: '1',
          GiftCardnumber: '1',
          giftbalance: '0.00',
          RetailerName: 'A',
          ExpiryDate: '31/12/2999 00:00:00',
        },
        {
          giftCardid: '2',
          GiftCardnumber: '2',
          giftbalance: '9.00',
          RetailerName: 'B',
          ExpiryDate: '01/01/2020 00:00:00',
        },
        {
          giftCardid: '3',
          GiftCardnumber: '3',
          giftbalance: '0.000',
          RetailerName: undefined,
          ExpiryDate: '31/12/2999 00:00:00',
        },
      ],
    },
  };
  await renderScreen(<GiftCardDetailsView />, { nav });
  expect(screen.getAllByTestId('card-tile-tinted')).toHaveLength(2);
  expect(screen.getAllByTestId('card-tile')).toHaveLength(1);
  expect(screen.getByText('null')).toBeTruthy();
});

// Both values are zero as numbers, yet '0.00' gives the 7 rows of a top up and '0.0' the 10 rows
// of an order: the exact text decides. The other fields are equal in both cases.
test.each([
  [
    '0.00',
    'Top up',
    [
      'Retailer name :',
      'Date time:',
      'QR code :',
      'Top up amount :',
      'Opening balance :',
      'Closing balance :',
      'Transaction type :',
    ],
  ],
  [
    '0.0',
    'Order',
    [
      'Retailer name :',
      'Date time:',
      'QR code :',
      'Sale amount :',
      'Discount :',
      'Amount paid :',
      'Delivery fee :',
      'Opening balance :',
      'Closing balance :',
      'Transaction type :',
    ],
  ],
])('a movement paid %p is a %p', async (DiscountedValue, type, labels) => {
  const m = {
    Receiptdate: '18/12/2026 18:45:00',
    DiscountedValue,
    SaleTotal: '',
    CreditAmount: '10.00',
  } as never;
  // Each row starts with its label; toEqual checks the order as well as the set.
  expect(movementRows(m).map(([l]) => l)).toEqual(labels);
  await renderScreen(<GiftCardTransactionView route={{ params: { transactionResult: m } }} />, { nav });
  expect(screen.getByText(type)).toBeTruthy();
  expect(screen.getByText('18/12/2026 18:45:00')).toBeTruthy();
});

test('a long history draws only the rows in view of its box; scrolled to the end, the last row opens its details', async () => {
  const c = readController(MyTransactionController);
  jest.spyOn(c, 'openingSequence').mockResolvedValue();
  c.selectedTabIndex = 1;
  // Ids run from 700000 to 700999. The last amount is 5 + (999 % 40) = 5 + 39 = 44, which the push
  // below expects.
  const rows = Array.from({ length: 1000 }, (_, i) => ({
    TransactionDate: '2024-01-05',
    SIRTransID: 700000 + i,
    SaleAmount: 5 + (i % 40),
    RetailerName: 'Greenleaf Grocers',
  }));
  c.transactionHistoryRes = TransactionHistoryRes.parse({
    UserDashboardByRequestForDetailsResult: { ErrorDetails: { ErrorCode: 0 }, TransactionHistoryListResult: rows },
  });
  await renderScreen(<MyTransactionView />, { nav });
  expect(screen.getAllByTestId('history-row').length).toBeLessThan(50);
  expect(screen.getByTestId('history-view-700000')).toBeTruthy();

  // No real layout happens under test, so the box size and the content height, 1000 rows of h(46),
  // are reported by hand before the scroll. The offset is the content height less the box height,
  // which is the very end of the list.
  const list = screen.getByTestId('history-list');
  const box = { width: w(390), height: h(285) };
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...box } } });
  await fireEvent(list, 'contentSizeChange', box.width, h(46) * 1000);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: h(46) * 1000 - box.height },
      contentSize: { width: box.width, height: h(46) * 1000 },
      layoutMeasurement: box,
    },
  });
  // The list draws its new window some time after the scroll event, so the row is awaited. Row
  // 700500 being absent shows that the rows passed over are not kept drawn.
  const last = await screen.findByTestId('history-view-700999');
  expect(screen.getAllByTestId('history-row').length).toBeLessThan(50);
  expect(screen.queryByTestId('history-view-700500')).toBeNull();
  await fireEvent.press(last);
  expect(nav.push).toHaveBeenCalledWith('TransactionHistoryDetailsView', {
    transaction: expect.objectContaining({ SIRTransID: 700999, SaleAmount: 44, RetailerName: 'Greenleaf Grocers' }),
  });
  // The screen's closing runs after the next frame: let it run inside this test.
  await screen.unmount();
  await new Promise((done) => requestAnimationFrame(() => done(undefined)));
  // The test set tab 1 at its start, so 0 here is the work of the screen's closing.
  expect(c.selectedTabIndex).toBe(0);
});
