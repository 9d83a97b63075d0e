/** Subscriptions the seeded customers hold (James has none). */
import { EMMA } from './customers';

export interface SeedSubscription {
  subscriptionId: string;
  accountId: number;
  retailerId: string;
  retailerName: string;
  period: string;
  description: string;
  /** Decimal text. */
  price: string;
  totalService: string;
  balanceService: string;
  remainingDays: string;
  /** "dd/MM/yyyy HH:mm:ss". */
  purchaseDate: string;
  expiryDate: string;
  paymentMethod: string;
}

export const seedSubscriptions: readonly SeedSubscription[] = [
  {
    subscriptionId: '880',
    accountId: EMMA.accountId,
    retailerId: '14',
    retailerName: 'The Copper Kettle',
    period: 'Monthly',
    description: 'One coffee a day',
    price: '9.5',
    totalService: '30',
    balanceService: '18',
    remainingDays: '30',
    purchaseDate: '25/12/2023 14:30:00',
    expiryDate: '24/01/2024 14:30:00',
    paymentMethod: 'Card',
  },
  {
    subscriptionId: '881',
    accountId: EMMA.accountId,
    retailerId: '9',
    retailerName: 'Bella Napoli Pizzeria',
    period: 'Yearly',
    description: 'Pizza night for two every month',
    price: '120',
    totalService: '12',
    balanceService: '11',
    remainingDays: '340',
    purchaseDate: '02/02/2024 18:00:00',
    expiryDate: '01/02/2025 18:00:00',
    paymentMethod: 'Card',
  },
];
