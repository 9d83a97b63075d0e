/**
 * Every page the app can show, registered under its class name.
 * - `rootPages`: pages of the root stack; they cover the whole shell.
 * - `tabPages`: pages any tab can push on its own stack (shared by all six).
 * Add a screen here when it is built; until then a plain page stands in.
 */
import type React from 'react';

import type { PageProps, RootParamList, TabPageParamList } from '../platform/routes';

import { FilterView } from '../view/filter_view';
import { ViewAllStore } from '../view/viewAllStore_view';
import { EditAccountView } from '../view/editAccount_view';
import { EditPasswordView } from '../view/editPassword_view';
import { GiftCardTopUpView } from '../view/giftCardTopUp_view';
import { OurPoliciesView } from '../view/ourPolicies';
import { PaymentGiftCardView } from '../view/paymentGiftcardView';
import { ReferFriendView } from '../view/referFriend_view';
import { SubscriptionDetailsView } from '../view/subscriptionDetails_view';
import { CallBackRequestView } from '../view/callBackRequest';
import { PaymentSubscribeView } from '../view/paymentSubscrip';
import { ChooseLogin } from '../view/choose_login_view';
import { ForgetPasswordView } from '../view/forgetPassword_view';
import { GetRefferalCode } from '../view/getRefferalCode_view';
import { InterestView } from '../view/interest_view';
import { LoginView } from '../view/loginview';
import { SetPasswordView } from '../view/set_password_view';
import { SignupDetailsView } from '../view/signup_details_view';
import { SignupView } from '../view/signup_view';
import { ActivityDetailsView } from '../view/activityDetails_view';
import { ReviewOrdersView } from '../view/reviewOrders_view';
import { RecentActivityView } from './recent_activities_page/recent_activities_page';
import { GiftCardTransactionView } from '../view/giftCardTransaction';
import { GiftCardDetailsView } from '../view/giftCardView';
import { MyTransactionView } from '../view/myTransaction_view';
import { TransactionHistoryDetailsView } from '../view/transactionHistoryDetails';
import { plainScreen } from '../widget/plain_page';
import { StoreView } from '../view/store_view';
import { StoreInfoView } from '../view/store_info_view';
import { StoreReviewView } from '../view/store_review_view';
import { ViewFoodItemView } from '../view/viewFoodItem_view';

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
  ChooseLogin: ChooseLogin,
  LoginView: LoginView,
  ForgetPasswordView: ForgetPasswordView,
  SignupView: SignupView,
  SignupDetailsView: SignupDetailsView,
  GetRefferalCode: GetRefferalCode,
  InterestView: InterestView,
  SetPasswordView: SetPasswordView,
};

export const tabPages: Pages<TabPageParamList> = {
  StoreView: StoreView,
  StoreInfoView: StoreInfoView,
  StoreReviewView: StoreReviewView,
  ViewFoodItemView: ViewFoodItemView,
  ViewMyCartView: plainScreen('ViewMyCartView'),
  CallBackRequestView: CallBackRequestView,
  ViewAllStore: ViewAllStore,
  FilterView: FilterView,
  MyTransactionView: MyTransactionView,
  TransactionHistoryDetailsView: TransactionHistoryDetailsView,
  GiftCardDetailsView: GiftCardDetailsView,
  GiftCardTransactionView: GiftCardTransactionView,
  EditAccountView: EditAccountView,
  EditPasswordView: EditPasswordView,
  OurPoliciesView: OurPoliciesView,
  ReferFriendView: ReferFriendView,
  GiftCardTopUpView: GiftCardTopUpView,
  SubscriptionDetailsView: SubscriptionDetailsView,
  PaymentGiftCardView: PaymentGiftCardView,
  RecentActivityView: RecentActivityView,
  ActivityDetailsView: ActivityDetailsView,
  ReviewOrdersView: ReviewOrdersView,
  PaymentSubscribeView: PaymentSubscribeView,
};
