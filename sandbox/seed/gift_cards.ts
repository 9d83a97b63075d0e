/** The gift cards every fresh sandbox knows, held by the seeded customers. */
import { EMMA, JAMES } from './customers';

export interface SeedGiftCard {
  /** The number printed on the card and typed by the customer (digits). */
  number: string;
  qrId: number;
  /** The holder's account id. */
  accountId: number;
  /** The merchant-API store id of the card's store. */
  retailerId: string;
  retailerName: string;
  businessId: string;
  /** Balance in pounds. */
  balance: number;
  purpose: string;
  /** "dd/MM/yyyy HH:mm:ss". */
  expiryDate: string;
  /** 3 when the card's store takes online top-ups. */
  paymentMethod: number;
}

export const EMMA_CARD = '4000123412341234';
/** Emma's card of a store that takes top-ups only at the counter. */
export const EMMA_STORE_ONLY_CARD = '4000567856785678';
export const JAMES_CARD = '4000999988887777';
/** Emma's card whose expiry has passed. */
export const EMMA_EXPIRED_CARD = '4000222233334444';
/** Emma's card with nothing left on it. */
export const EMMA_EMPTY_CARD = '4000555566667777';

/**
 * Cards sold at the counter for the checkout, on no app account (their
 * numbers fit the cart's ten-character field): Bella Napoli's with a
 * balance, at zero and expired, and one of The Copper Kettle.
 */
export const CHECKOUT_CARD = 'BN10000001';
export const CHECKOUT_EMPTY_CARD = 'BN10000002';
export const CHECKOUT_EXPIRED_CARD = 'BN10000003';
export const CHECKOUT_OTHER_STORE_CARD = 'CK10000004';

const counterCard = (number: string, qrId: number, balance: number, expiryDate: string): SeedGiftCard => ({
  number,
  qrId,
  accountId: 0,
  retailerId: '9',
  retailerName: 'Bella Napoli Pizzeria',
  businessId: '2101',
  balance,
  purpose: 'Others',
  expiryDate,
  paymentMethod: 1,
});

export const checkoutGiftCards: readonly SeedGiftCard[] = [
  counterCard(CHECKOUT_CARD, 7101, 10, '31/12/2030 23:59:59'),
  counterCard(CHECKOUT_EMPTY_CARD, 7102, 0, '31/12/2030 23:59:59'),
  counterCard(CHECKOUT_EXPIRED_CARD, 7103, 20, '31/01/2024 23:59:59'),
  {
    ...counterCard(CHECKOUT_OTHER_STORE_CARD, 7104, 15, '31/12/2030 23:59:59'),
    retailerId: '14',
    retailerName: 'The Copper Kettle',
    businessId: '2102',
  },
];

export const seedGiftCards: readonly SeedGiftCard[] = [
  {
    number: EMMA_CARD,
    qrId: 7001,
    accountId: EMMA.accountId,
    retailerId: '9',
    retailerName: 'Bella Napoli Pizzeria',
    businessId: '2101',
    balance: 25,
    purpose: 'Birthday',
    expiryDate: '31/12/2030 23:59:59',
    paymentMethod: 3,
  },
  {
    number: EMMA_STORE_ONLY_CARD,
    qrId: 7002,
    accountId: EMMA.accountId,
    retailerId: '14',
    retailerName: 'The Copper Kettle',
    businessId: '2102',
    balance: 10,
    purpose: 'Thank you',
    expiryDate: '30/06/2029 23:59:59',
    paymentMethod: 1,
  },
  {
    number: JAMES_CARD,
    qrId: 7003,
    accountId: JAMES.accountId,
    retailerId: '21',
    retailerName: 'Greenleaf Grocers',
    businessId: '2103',
    balance: 50,
    purpose: 'Christmas',
    expiryDate: '24/12/2028 23:59:59',
    paymentMethod: 3,
  },
  {
    number: EMMA_EXPIRED_CARD,
    qrId: 7004,
    accountId: EMMA.accountId,
    retailerId: '21',
    retailerName: 'Greenleaf Grocers',
    businessId: '2103',
    balance: 12.5,
    purpose: 'Thank you',
    expiryDate: '31/01/2024 23:59:59',
    paymentMethod: 3,
  },
  {
    number: EMMA_EMPTY_CARD,
    qrId: 7005,
    accountId: EMMA.accountId,
    retailerId: '9',
    retailerName: 'Bella Napoli Pizzeria',
    businessId: '2101',
    balance: 0,
    purpose: 'Birthday',
    expiryDate: '31/12/2031 23:59:59',
    paymentMethod: 3,
  },
  ...checkoutGiftCards,
];
