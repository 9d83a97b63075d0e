/**
 * What the store-details reply tells beyond the discovery entries: opening
 * hours, loyalty scheme and promotion, delivery fee, online payment and, for
 * a few stores, their booking types. The open state follows the hours of the
 * day served (`retailerTimingOn`).
 *
 * Some stores stand out on purpose: Bella Napoli (9) has split hours and a
 * hygiene picture; The Copper Kettle (14) delivers free; Kovai Dosa Corner
 * (33) is closed (every day, for a refit); Kovai Silks (39) has no order
 * modes; Peelamedu Books (40) sells gift cards and subscriptions but takes no
 * online payment; the florist (51) runs the visit scheme.
 */

export interface StoreDetailsSeed {
  /** The week's hours as a JSON object text of day names. */
  timings: string;
  /** The second period of each day, or "". */
  splitTimings: string;
  /** "1" when the store takes card payments online. */
  pay360Confirm: string;
  /** "0" when the store does not deliver. */
  isDelivery: string;
  /** Delivery cost as a decimal text, "" for free; undefined: no delivery-fee record. */
  deliveryCost?: string;
  /** Booking types that replace the ones discovery works out. */
  bookingTypeId?: string;
}

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** A JSON object text of the seven days, each "HH:mm-HH:mm" or "Closed". */
export function weekText(hours: readonly string[]): string {
  return JSON.stringify(Object.fromEntries(DAYS.map((d, i) => [d, hours[i]])));
}

const SHOP_WEEK = weekText([
  '09:00-17:00',
  '09:00-17:00',
  '09:00-17:00',
  '09:00-17:00',
  '09:00-17:30',
  '10:00-16:00',
  'Closed',
]);
const FOOD_WEEK = weekText([
  '11:00-22:00',
  '11:00-22:00',
  '11:00-22:00',
  '11:00-22:00',
  '11:00-23:00',
  '11:00-23:00',
  'Closed',
]);

const FOOD_DEFAULT: StoreDetailsSeed = {
  timings: FOOD_WEEK,
  splitTimings: '',
  pay360Confirm: '1',
  isDelivery: '1',
  deliveryCost: '2.50',
};

const SHOP_DEFAULT: StoreDetailsSeed = {
  timings: SHOP_WEEK,
  splitTimings: '',
  pay360Confirm: '1',
  isDelivery: '0',
};

const BY_RETAILER: Readonly<Record<string, Partial<StoreDetailsSeed>>> = {
  // Bella Napoli: lunch and dinner.
  '9': {
    timings: weekText([
      '09:00-17:00',
      '12:00-14:30',
      '12:00-14:30',
      '12:00-14:30',
      '12:00-14:30',
      '12:00-15:00',
      'Closed',
    ]),
    splitTimings: weekText([
      '18:00-22:00',
      '17:30-22:00',
      '17:30-22:00',
      '17:30-22:00',
      '17:30-23:00',
      '17:30-23:00',
      'Closed',
    ]),
    deliveryCost: '2.50',
  },
  // The Copper Kettle: free delivery, early hours.
  '14': {
    timings: weekText([
      '07:30-16:00',
      '07:30-16:00',
      '07:30-16:00',
      '07:30-16:00',
      '07:30-16:00',
      '08:00-15:00',
      '09:00-13:00',
    ]),
    deliveryCost: '',
  },
  // Spice Route Biryani: a lunch and an evening sitting.
  '32': {
    splitTimings: weekText([
      '18:00-22:30',
      '18:00-22:30',
      '18:00-22:30',
      '18:00-22:30',
      '18:00-23:00',
      '18:00-23:00',
      'Closed',
    ]),
    timings: weekText([
      '12:00-15:00',
      '12:00-15:00',
      '12:00-15:00',
      '12:00-15:00',
      '12:00-15:00',
      '12:00-15:00',
      'Closed',
    ]),
  },
  // Kovai Dosa Corner: closed for a refit, every day.
  '33': { timings: weekText(DAYS.map(() => 'Closed')) },
  // Chai & Chaat: free delivery.
  '34': { deliveryCost: '' },
  // Kovai Silks: no order modes; its page shows its information.
  '39': { bookingTypeId: '' },
  // Peelamedu Books: gift cards and subscriptions only in the shop.
  '40': { pay360Confirm: '0' },
};

/** The details of a store by its merchant id; food outlets and shops have their own defaults. */
export function storeDetailsOf(retailerId: string, food?: boolean): StoreDetailsSeed {
  const base = food === false ? SHOP_DEFAULT : FOOD_DEFAULT;
  return { ...base, ...BY_RETAILER[retailerId] };
}

/** The hours of `day` ("HH:mm-HH:mm" periods); none when the store is closed that day. */
function periodsOn(d: StoreDetailsSeed, day: Date): string[] {
  const name = DAYS[(day.getDay() + 6) % 7];
  return [d.timings, d.splitTimings].flatMap((week) => {
    if (week === '') return [];
    const hours = (JSON.parse(week) as Record<string, string>)[name];
    return /^\d{2}:\d{2}-\d{2}:\d{2}$/.test(hours ?? '') ? [hours] : [];
  });
}

/**
 * The open state the store details give on `day`: "closed" when its hours
 * say Closed, else the closing time of its last period ("10:00 PM").
 */
export function retailerTimingOn(d: StoreDetailsSeed, day: Date): string {
  const ends = periodsOn(d, day).map((p) => p.slice(6));
  if (ends.length === 0) return 'closed';
  const [hour, minute] = ends.sort().at(-1)!.split(':').map(Number);
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(h12).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Validity of the promotion records. */
export const PROMOTION_START = '01/01/2026 12:00:00 AM';
export const PROMOTION_END = '12/31/2026 11:59:59 PM';

/** The visit scheme's reward: a fixed £5 off after five visits of at least £10. */
export const VISIT_REWARD = {
  Number_of_visit: '5',
  Reward_Type_id: '1',
  Reward_Type: 'Fixed Amount',
  Fixed_Reward_value: '5',
  Product_reward_Description: '',
  minimumspent: '10',
} as const;
