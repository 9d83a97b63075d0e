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

/** The seed's own figures; the remaining days follow from the day the sandbox is reset. */
const seeded: readonly Omit<SeedSubscription, 'remainingDays'>[] = [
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
    purchaseDate: '02/02/2024 18:00:00',
    expiryDate: '01/02/2025 18:00:00',
    paymentMethod: 'Card',
  },
];

/** "dd/MM/yyyy HH:mm:ss" as a local moment; undefined when malformed. */
function readMoment(text: string): Date | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [, d, mo, y, hh, mm, ss] = m.map(Number);
  return new Date(y!, mo! - 1, d!, hh!, mm!, ss!);
}

const DAY_MS = 86_400_000;

/** Whole days left from `day` until `expiry` ("dd/MM/yyyy HH:mm:ss"), a part day counting as one; "0" once expired. */
export function remainingDaysOn(expiry: string, day: Date): string {
  const end = readMoment(expiry);
  if (!end) return '0';
  return String(Math.max(0, Math.ceil((end.getTime() - day.getTime()) / DAY_MS)));
}

/** The seeded subscriptions as they stand on `day` (the reset day). */
export function seedSubscriptionsOn(day: Date): SeedSubscription[] {
  return seeded.map((s) => ({ ...s, remainingDays: remainingDaysOn(s.expiryDate, day) }));
}
