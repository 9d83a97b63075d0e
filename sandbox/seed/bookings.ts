/** The seeded customers' table reservations and appointments at the seeded stores, in every status. */
import { EMMA, JAMES } from './customers';

/** A table reservation or an appointment. */
export interface SeedBooking {
  /**
   * Unique over both kinds. The seeded numbers are grouped: 80xx for Emma's tables, 81xx for her
   * appointments, 82xx for James.
   */
  slotId: string;
  userId: string;
  /** "table" (reservations) or "appointment". */
  kind: 'table' | 'appointment';
  /**
   * A store can have bookings of both kinds, as stores 9, 14 and 21 do here.
   */
  retailerId: string;
  /** "yyyy-MM-dd". */
  preferredDate: string;
  /** "HH:mm". */
  preferredTime: string;
  /**
   * A number as text for a table; empty for an appointment.
   */
  guests: string;
  /**
   * Empty when the customer asked for nothing.
   */
  specialRequest: string;
  /** A `ReservationStatus` code: "0" accepted, "2" declined, "3" waiting, "5" cancelled. */
  status: string;
}

/**
 * Emma has both kinds in each of the four statuses, in the order waiting, accepted, declined,
 * cancelled; James has one of each kind, both waiting. Within each of Emma's groups the dates run
 * from latest to earliest, so her open bookings lie after her declined and cancelled ones. The
 * dates are fixed, so whether one counts as upcoming depends on the clock of the code that reads
 * it.
 */
export const seedBookings: readonly SeedBooking[] = [
  {
    slotId: '8001',
    userId: EMMA.userId,
    kind: 'table',
    retailerId: '9',
    preferredDate: '2027-01-15',
    preferredTime: '19:30',
    guests: '4',
    specialRequest: 'Window table please',
    status: '3',
  },
  {
    slotId: '8002',
    userId: EMMA.userId,
    kind: 'table',
    retailerId: '14',
    preferredDate: '2027-01-08',
    preferredTime: '10:00',
    guests: '2',
    specialRequest: '',
    status: '0',
  },
  {
    slotId: '8003',
    userId: EMMA.userId,
    kind: 'table',
    retailerId: '9',
    preferredDate: '2026-12-24',
    preferredTime: '20:00',
    guests: '6',
    specialRequest: 'Birthday',
    status: '2',
  },
  {
    slotId: '8004',
    userId: EMMA.userId,
    kind: 'table',
    retailerId: '14',
    preferredDate: '2026-12-18',
    preferredTime: '12:15',
    guests: '3',
    specialRequest: '',
    status: '5',
  },
  {
    slotId: '8101',
    userId: EMMA.userId,
    kind: 'appointment',
    retailerId: '21',
    preferredDate: '2027-01-12',
    preferredTime: '11:00',
    guests: '',
    specialRequest: '',
    status: '3',
  },
  {
    slotId: '8102',
    userId: EMMA.userId,
    kind: 'appointment',
    retailerId: '14',
    preferredDate: '2027-01-05',
    preferredTime: '15:30',
    guests: '',
    specialRequest: '',
    status: '0',
  },
  {
    slotId: '8103',
    userId: EMMA.userId,
    kind: 'appointment',
    retailerId: '21',
    preferredDate: '2026-12-15',
    preferredTime: '09:45',
    guests: '',
    specialRequest: '',
    status: '2',
  },
  {
    slotId: '8104',
    userId: EMMA.userId,
    kind: 'appointment',
    retailerId: '9',
    preferredDate: '2026-12-02',
    preferredTime: '14:00',
    guests: '',
    specialRequest: '',
    status: '5',
  },
  {
    slotId: '8201',
    userId: JAMES.userId,
    kind: 'table',
    retailerId: '21',
    preferredDate: '2027-01-20',
    preferredTime: '18:00',
    guests: '2',
    specialRequest: '',
    status: '3',
  },
  {
    slotId: '8202',
    userId: JAMES.userId,
    kind: 'appointment',
    retailerId: '9',
    preferredDate: '2027-01-21',
    preferredTime: '12:00',
    guests: '',
    specialRequest: '',
    status: '3',
  },
];
