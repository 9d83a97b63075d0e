/**
 * Every page the app can show, registered under its class name.
 * - `rootPages`: pages of the root stack; they cover the whole shell.
 * - `tabPages`: pages any tab can push on its own stack (shared by all six).
 * A new screen gets its entry here (and its params in platform/routes.ts).
 * Each page's code runs when the page is first shown (see app_code).
 */
import type React from 'react';

import type { PageProps, RootParamList, TabPageParamList } from '../platform/routes';

import { appPage } from './lazy_page';

/** A page for each name of list `L`, taking that name's params. */
type Pages<L> = { [N in keyof L]: (props: PageProps<L[N]>) => React.ReactNode };

/**
 * The pages as a stack registers them. React Navigation types a screen's
 * params loosely; the lists above are what keep names and params in step.
 */
export function screensOf<L extends object>(pages: Pages<L>): [string, React.ComponentType<object>][] {
  return Object.entries(pages) as [string, React.ComponentType<object>][];
}

/** The root stack's own pages (the splash and the shell are placed by the root view). */
type RootPageList = Omit<RootParamList, 'SplashScreen' | 'NavigationSystem'>;

export const rootPages: Pages<RootPageList> = {
  ChooseLogin: appPage('ChooseLogin'),
  LoginView: appPage('LoginView'),
  ForgetPasswordView: appPage('ForgetPasswordView'),
  SignupView: appPage('SignupView'),
  SignupDetailsView: appPage('SignupDetailsView'),
  GetRefferalCode: appPage('GetRefferalCode'),
  InterestView: appPage('InterestView'),
  SetPasswordView: appPage('SetPasswordView'),
};

export const tabPages: Pages<TabPageParamList> = {
  StoreView: appPage('StoreView'),
  StoreInfoView: appPage('StoreInfoView'),
  StoreReviewView: appPage('StoreReviewView'),
  ViewFoodItemView: appPage('ViewFoodItemView'),
  ViewMyCartView: appPage('ViewMyCartView'),
  CallBackRequestView: appPage('CallBackRequestView'),
  ViewAllStore: appPage('ViewAllStore'),
  FilterView: appPage('FilterView'),
  MyTransactionView: appPage('MyTransactionView'),
  TransactionHistoryDetailsView: appPage('TransactionHistoryDetailsView'),
  GiftCardDetailsView: appPage('GiftCardDetailsView'),
  GiftCardTransactionView: appPage('GiftCardTransactionView'),
  EditAccountView: appPage('EditAccountView'),
  EditPasswordView: appPage('EditPasswordView'),
  OurPoliciesView: appPage('OurPoliciesView'),
  ReferFriendView: appPage('ReferFriendView'),
  GiftCardTopUpView: appPage('GiftCardTopUpView'),
  SubscriptionDetailsView: appPage('SubscriptionDetailsView'),
  PaymentGiftCardView: appPage('PaymentGiftCardView'),
  RecentActivityView: appPage('RecentActivityView'),
  ActivityDetailsView: appPage('ActivityDetailsView'),
  ReviewOrdersView: appPage('ReviewOrdersView'),
  PaymentSubscribeView: appPage('PaymentSubscribeView'),
  ConfirmOrderView: appPage('ConfirmOrderView'),
  SelectAddressView: appPage('SelectAddressView'),
  AddAddressView: appPage('AddAddressView'),
  PaymentWebView: appPage('PaymentWebView'),
};
