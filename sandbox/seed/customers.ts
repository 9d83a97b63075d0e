/**
 * The customers every fresh sandbox knows. Tests sign in with these
 * credentials; they exist only in this local stand-in service.
 */

export interface SeedCustomer {
  /** The web service's user id (a text of digits); the merchant API keys carts by it. */
  userId: string;
  accountId: number;
  name: string;
  email: string;
  password: string;
  mobile: string;
  /** ISO date-time text. */
  dateOfBirth: string;
  gender: string;
  ageGroup: string;
  address: string;
  city: string;
  country: string;
  homePostcode: string;
  workPostcode: string;
  qrCode: string;
  voucherCode: string;
  /** Interest names, as the interests list spells them. */
  passions: string[];
  profilePicture: string;
  /** A customer of the partner bank. */
  isPartnerCustomer: boolean;
  /** ISO date-time text. */
  accountCreatedDate: string;
}

export const SEED_PASSWORD = 'Kestu@2024';

export const EMMA: SeedCustomer = {
  userId: '1024',
  accountId: 50231,
  name: 'Emma Wilson',
  email: 'emma.wilson@example.com',
  password: SEED_PASSWORD,
  mobile: '07700900123',
  dateOfBirth: '1990-05-17T00:00:00',
  gender: 'Female',
  ageGroup: '25-34',
  address: '14 Deansgate',
  city: 'Manchester',
  country: 'United Kingdom',
  homePostcode: 'M3 2BY',
  workPostcode: 'M1 4BT',
  qrCode: 'QZR50231',
  voucherCode: 'EMMA5OFF',
  passions: ['Italian', 'Coffee', 'Fashion'],
  profilePicture: '',
  isPartnerCustomer: false,
  accountCreatedDate: '2023-11-02T10:15:00',
};

export const JAMES: SeedCustomer = {
  userId: '1025',
  accountId: 50232,
  name: 'James Patel',
  email: 'james.patel@example.com',
  password: SEED_PASSWORD,
  mobile: '07700900456',
  dateOfBirth: '1985-09-03T00:00:00',
  gender: 'Male',
  ageGroup: '35-44',
  address: '7 Park Row',
  city: 'Leeds',
  country: 'United Kingdom',
  homePostcode: 'LS1 5HD',
  workPostcode: 'LS1 2AD',
  qrCode: 'QZR50232',
  voucherCode: 'JAMES5OFF',
  passions: ['Indian', 'Groceries'],
  profilePicture: '',
  isPartnerCustomer: true,
  accountCreatedDate: '2024-02-19T18:40:00',
};

export const seedCustomers: readonly SeedCustomer[] = [EMMA, JAMES];
