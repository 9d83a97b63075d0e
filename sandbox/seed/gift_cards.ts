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
];
