/** Delivery addresses saved by the seeded customers: Emma has two, James none. */
import { EMMA } from './customers';

export interface SeedAddress {
  /** "OA_Id". */
  id: string;
  /**
   * Must belong to the same customer as `userId`; the entries take both from one customer
   * constant.
   */
  accountId: number;
  userId: string;
  name: string;
  company: string;
  addressOne: string;
  addressTwo: string;
  /**
   * Optional parts such as this, the company and the second line are empty texts when unused,
   * never left out.
   */
  landmark: string;
  postalCode: string;
  phoneNo: string;
  /** "1" for the address chosen for delivery. */
  selected: string;
  /** ISO 8601. */
  createdDate: string;
}

/**
 * Just one of Emma's addresses is selected. `readonly` guards the array at compile time only: the
 * fields of an entry can still be assigned.
 */
export const seedAddresses: readonly SeedAddress[] = [
  {
    id: '601',
    accountId: EMMA.accountId,
    userId: EMMA.userId,
    name: EMMA.name,
    company: '',
    addressOne: '14 Deansgate',
    addressTwo: 'Flat 3',
    landmark: 'Near John Rylands Library',
    postalCode: 'M3 2BY',
    phoneNo: EMMA.mobile,
    selected: '1',
    createdDate: '2024-03-01T09:00:00',
  },
  {
    id: '602',
    accountId: EMMA.accountId,
    userId: EMMA.userId,
    name: EMMA.name,
    company: 'Northern Quarter Studio',
    addressOne: '22 Oldham Street',
    addressTwo: '',
    landmark: '',
    postalCode: 'M1 1JN',
    phoneNo: EMMA.mobile,
    selected: '0',
    createdDate: '2024-06-12T12:30:00',
  },
];
