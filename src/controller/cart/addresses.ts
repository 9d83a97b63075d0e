/**
 * Delivery addresses as plain rules: the request bodies of the basket query,
 * the choice, the removal and the insert, the one-line form of an address,
 * and how the replies of the address operations are judged.
 */
import { config } from '../../config';
import type { DeliveryAddressDetail } from '../../model/deliveryAddressRes';

/** "AddressOne", "Addresstwo", "Landmark" and "Postalcode" joined by single blanks; missing parts are left out. */
export function addressLine(
  address: Partial<Pick<DeliveryAddressDetail, 'AddressOne' | 'Addresstwo' | 'Landmark' | 'Postalcode'>>,
): string {
  return [address.AddressOne, address.Addresstwo, address.Landmark, address.Postalcode]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
}

export function basketDetailsBody(accountId: string, businessId: string, userId: string): Record<string, string> {
  return {
    Token: config.appToken,
    AccountId: accountId,
    requestFor: 'MyBasketDetails',
    BusinessId: businessId,
    userId,
  };
}

export function chooseAddressBody(oaId: string, accountId: string): Record<string, string> {
  return { Token: config.appToken, OA_Id: oaId, AccountId: accountId, RequestFor: 'SelectedDeliveryAddress' };
}

export function removeAddressBody(oaId: string, accountId: string): Record<string, string> {
  return { Token: config.appToken, OA_Id: oaId, AccountId: accountId, RequestFor: 'RemoveDeliveryAddress' };
}

/** The form's texts, untrimmed. */
export interface NewAddress {
  name: string;
  company: string;
  addressOne: string;
  addressTwo: string;
  landmark: string;
  postalCode: string;
  phoneNumber: string;
}

export function insertAddressBody(accountId: string, userId: string, a: NewAddress): Record<string, string> {
  return {
    AccountId: accountId,
    Token: config.appToken,
    RequestFor: 'InsertDeliveryAddress',
    UserId: userId,
    UserName: a.name.trim(),
    company: a.company.trim(),
    AddressOne: a.addressOne.trim(),
    Addresstwo: a.addressTwo.trim(),
    Landmark: a.landmark.trim(),
    Postalcode: a.postalCode.trim(),
    PhoneNo: a.phoneNumber.trim(),
    selectedAddr: '1',
  };
}

/** The phone number of a new address must be exactly 11 characters. */
export const PHONE_LENGTH = 11;
export const POSTAL_CODE_MAX = 10;
export const PHONE_MESSAGE = 'Please enter corrcet 11 digit phone number';

export function isPhoneNumberOk(text: string): boolean {
  return text.length === PHONE_LENGTH;
}

/** What the phone field lets in: digits only, at most 11. */
export function phoneInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PHONE_LENGTH);
}
