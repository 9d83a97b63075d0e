/*
 * Checks how the cart reply and the price reply are read: which absent or empty parts read as
 * none, which amounts may come as text, and which bodies fail whole. Two small builders, one for
 * each reply, wrap the part under test in an otherwise readable body, so that a failure points at
 * that part.
 */
import { PaymentDetailsNew } from './paymentDetailsNewRes';
import { ViewMyCartRes } from './viewMyCartRes';

const terms = (cost: unknown) => ({
  OrderNowResults: {
    OrderNowResult: {
      RetailerDeliveryDetails: { DeliveryType: 1, Cost: cost },
    },
  },
});

test('cart details: no envelope, no payload lists, dates, and "Cost" as a number or a numeric text', () => {
  expect(ViewMyCartRes.parse({})).toEqual({ OrderNowResults: undefined });
  const result = ViewMyCartRes.parse({
    OrderNowResults: { OrderNowResult: {} },
  }).OrderNowResults?.OrderNowResult;
  expect([result?.BusinessDetails, result?.FoodItemsDetails, result?.CartDetails]).toEqual([[], [], []]);
  const store = ViewMyCartRes.parse({
    OrderNowResults: {
      OrderNowResult: {
        BusinessDetails: [{ tradingname: 'X', createdDate: '2023-03-01T10:00:00' }],
      },
    },
  }).OrderNowResults?.OrderNowResult?.BusinessDetails[0];
  // The date text names no zone and is expected as local time, so the expected value is built from
  // local parts; month 2 is March, as months count from zero.
  expect([store?.UpdatedDate, store?.createdDate]).toEqual([undefined, new Date(2023, 2, 1, 10, 0, 0)]);
  for (const cost of [2.5, '2.50', '2.5']) {
    expect(ViewMyCartRes.parse(terms(cost)).OrderNowResults?.OrderNowResult?.RetailerDeliveryDetails?.Cost).toBe(2.5);
  }
  // The cost is required once delivery details are present: leaving it out fails the reply just as
  // a word or a boolean does.
  for (const cost of [undefined, 'free', true]) expect(ViewMyCartRes.safeParse(terms(cost)).success).toBe(false);
});

const amounts = {
  CurrentPromotionValue: 15,
  orderTotal: '12.50',
  deliveryRate: 0,
  DiscountAmount: '1.88',
  taxPayableAmount: 2.08,
  sub_Total: '10.62',
  GiftCard_Redeemed: 0,
  payableAmount: 10.62,
};
/**
 * The results are spread after the amounts, so a row can add parts beside them. The code is typed
 * unknown so that a test can pass a text in place of the number.
 */
const price = (results: Record<string, unknown>, code: unknown = 0) => ({
  PaymentDetails: {
    ErrorDetails: { ErrorCode: code, ErrorMessage: '' },
    PaymentDetails_Results: { PaymentDetails: amounts, ...results },
  },
});

test.each([
  ['empty lists for the visit and gift-card parts read as none', { Visit_Details: [], GiftCard_Details: [] }, true],
  ['absent parts read as none', {}, true],
  ['a visit part that is a list with entries is unreadable', { Visit_Details: [{ Order_Count: 1 }] }, false],
  ['a visit part missing its required figures is unreadable', { Visit_Details: { Visit_Type: '1' } }, false],
  [
    'visit figures as numbers or numeric texts',
    {
      Visit_Details: {
        Order_Count: '2',
        Order_Total: 20,
        Visit_Count: 3,
        Discount_Value: '5',
        Minimum_Spend_Amount: '10.00',
      },
    },
    true,
  ],
])('price details: %s', (_name, results, readable) => {
  const read = PaymentDetailsNew.safeParse(price(results));
  expect(read.success).toBe(readable);
  // Only the row with both empty lists gets here: an empty list where an object belongs must read
  // as undefined, not as a list.
  if (read.success && Object.keys(results).length > 0 && 'GiftCard_Details' in results) {
    const r = read.data.PaymentDetails?.PaymentDetails_Results;
    expect([r?.Visit_Details, r?.GiftCard_Details]).toEqual([undefined, undefined]);
  }
});

test('price amounts: numeric texts read as the same numbers; an absent amount or a text "0" error code is unreadable', () => {
  const read = PaymentDetailsNew.parse(price({})).PaymentDetails?.PaymentDetails_Results?.PaymentDetails;
  expect([read?.orderTotal, read?.DiscountAmount, read?.payableAmount]).toEqual([12.5, 1.88, 10.62]);
  // Copies the amounts without the payable one, leaving the shared record whole for other tests.
  const { payableAmount: _, ...short } = amounts;
  expect(
    PaymentDetailsNew.safeParse({
      PaymentDetails: { PaymentDetails_Results: { PaymentDetails: short } },
    }).success,
  ).toBe(false);
  expect(PaymentDetailsNew.safeParse(price({}, '0')).success).toBe(false);
});
