/** Opening a store from any store card. */
import type { AppNavigator } from '../platform/navigation';
import { openChooseLogin } from './loginOrSignupWidget';

/** The ids a store card carries. */
export interface StoreCardIds {
  business_id?: string;
  retailerId?: string;
}

/** A member's tap opens the store page; a guest's opens the choose-login screen. */
export function openStoreView(navigator: AppNavigator, member: boolean, entry: StoreCardIds): void {
  if (!member) {
    openChooseLogin(navigator);
    return;
  }
  navigator.push('StoreView', { businessId: entry.business_id ?? '', retailerId: entry.retailerId ?? '' });
}
