/**
 * The pages of the app and the params each takes: one entry per page.
 * - `RootParamList`: the root stack (splash, shell, the account screens).
 * - `TabParamList`: a tab's root pages and the pages every tab can push.
 * A page added to `main_page/pages.tsx` gets its entry here first; `undefined`
 * means the page takes no params.
 */

import type { SpecElement } from '../model/allitemListRes';
import type { BusinessInfo, BusinessInfoRes } from '../model/businessInfoRes';
import type { GiftCardTransactionResult } from '../model/giftCardTransaction';
import type { MyOrdersResult } from '../model/myOnlineOrders';
import type { SubscriptionDetailsResult } from '../model/subcriptionDetailsModel';
import type { TransactionHistoryListResult } from '../model/transactionHistoryRes';

/** The home feeds a view-all list can show, by the name of the home controller's field. */
export type FeedName = 'latestDiscount' | 'newRetailerRes' | 'foodBrandRes';

/** The view-all list, one of four modes. */
export type ViewAllStoreParams =
  | { mode: 'viewAll'; title: string; feed: FeedName }
  | { mode: 'cuisine'; title: string; cuisineName: string; cuisineType?: string }
  | { mode: 'general'; title: string; searchText: string }
  | { mode: 'filter'; title: string; filterBody: Record<string, unknown> };

/** The store page: the ids of the store card it was opened from. */
export interface StoreViewParams {
  /** The store's web-service id ("business_id"). */
  businessId: string;
  /** The store's merchant-API id ("retailerId"). */
  retailerId: string;
}

/** The store's details page: the store details reply the store page holds. */
export interface StoreInfoViewParams {
  businessInfo: BusinessInfoRes | undefined;
}

/** The hosted payment page of a gift-card top-up or purchase. */
export interface PaymentGiftCardViewParams {
  paymentUrl: string;
  isTopUp: boolean;
  /** The payment's request id, named if the customer leaves while it may be taken. */
  requestId?: string;
}

/** The hosted payment page of a subscription plan. */
export interface PaymentSubscribeViewParams {
  paymentUrl: string;
  plan: SubscriptionDetailsResult;
  requestId?: string;
}

/** A store's own screens: the business id of the open store. */
export interface StoreBusinessParams {
  businessId: string;
}

/** A menu category's items: the menu's own records, so the sheet's flags stay on them. */
export interface ViewFoodItemViewParams {
  /** The category's own item list, not a copy: the sheet's flags stay on the menu's records. */
  items: SpecElement[];
  title: string;
  /** "4", "5" or "6". */
  orderMode: string;
}

/** The cart of one store in one order mode. */
export interface ViewMyCartViewParams {
  businessId: string;
  orderMode: string;
  businessInfo?: BusinessInfo;
}

/** What the cart hands to the confirm-order page. */
export interface ConfirmOrderViewParams {
  businessId: string;
  allergy: string;
  specialInstruction: string;
  orderMode: string;
  tableNumber: string;
  storeNumber: string;
  /** The card number as typed, or "0" for none. */
  giftCard: string;
}

/** The address picker over the confirm-order page: what it prices a delivery with. */
export interface SelectAddressViewParams {
  businessId: string;
  orderMode: string;
  /** The confirm-order page's gift card, or "0". */
  giftCard: string;
}

/** The add-address form, opened from the picker. */
export interface AddAddressViewParams {
  businessId: string;
  orderMode: string;
}

/** The hosted payment page of an order. */
export interface PaymentWebViewParams {
  paymentUrl: string;
  businessId: string;
  /** The payment's request id: the order's transaction id once paid. */
  requestId: string;
  orderMode: string;
}

/** The recent-activity page; pushed with its app bar. */
export interface RecentActivityViewParams {
  showAppBar?: boolean;
}

/** One order of the recent-activity list. */
export interface ActivityOrderParams {
  order: MyOrdersResult;
}

/** One row of the wallet's history, as the list holds it. */
export interface TransactionHistoryDetailsViewParams {
  transaction: TransactionHistoryListResult;
}

/** One movement of a gift card; the page shows it as given. */
export interface GiftCardTransactionViewParams {
  transactionResult?: GiftCardTransactionResult;
}

/** The sign-up form, pre-filled from a Google account. */
export interface SignupViewParams {
  email?: string;
  name?: string;
}

export type RootParamList = {
  SplashScreen: undefined;
  NavigationSystem: undefined;
  ChooseLogin: undefined;
  LoginView: undefined;
  ForgetPasswordView: undefined;
  SignupView: SignupViewParams | undefined;
  SignupDetailsView: undefined;
  GetRefferalCode: undefined;
  InterestView: undefined;
  SetPasswordView: undefined;
};

/** The root page of each tab. */
export type TabRootParamList = {
  HomeView: undefined;
  FavStoreView: undefined;
  SearchView: undefined;
  QRPage: undefined;
  RecentActivityView: RecentActivityViewParams | undefined;
  ProfileView: undefined;
};

/** The pages any tab can push on its own stack. */
export type TabPageParamList = {
  StoreView: StoreViewParams;
  StoreInfoView: StoreInfoViewParams;
  StoreReviewView: StoreBusinessParams;
  CallBackRequestView: StoreBusinessParams;
  ViewFoodItemView: ViewFoodItemViewParams;
  ViewMyCartView: ViewMyCartViewParams;
  ConfirmOrderView: ConfirmOrderViewParams;
  SelectAddressView: SelectAddressViewParams;
  AddAddressView: AddAddressViewParams;
  PaymentWebView: PaymentWebViewParams;
  PaymentSubscribeView: PaymentSubscribeViewParams;
  RecentActivityView: RecentActivityViewParams | undefined;
  ActivityDetailsView: ActivityOrderParams;
  ReviewOrdersView: ActivityOrderParams;
  TransactionHistoryDetailsView: TransactionHistoryDetailsViewParams;
  GiftCardTransactionView: GiftCardTransactionViewParams;
  ViewAllStore: ViewAllStoreParams;
  FilterView: undefined;
  MyTransactionView: undefined;
  GiftCardDetailsView: undefined;
  EditAccountView: undefined;
  EditPasswordView: undefined;
  OurPoliciesView: undefined;
  ReferFriendView: undefined;
  GiftCardTopUpView: undefined;
  SubscriptionDetailsView: undefined;
  PaymentGiftCardView: PaymentGiftCardViewParams;
};

export type TabParamList = TabRootParamList & TabPageParamList;

/** Every page a navigator can push: the nearest stack is the root's or a tab's. */
export type AppParamList = RootParamList & TabParamList;

export type PageName = keyof AppParamList;
export type RootPageName = keyof RootParamList;

/** The params argument of `push(name, ...)`: optional where the page takes none. */
export type ParamsArg<L, N extends keyof L> = undefined extends L[N] ? [params?: L[N]] : [params: L[N]];

/**
 * What a page reads of the props React Navigation gives it: its params `P`.
 * A page whose params may be left out can also be drawn without a route.
 */
export type PageProps<P> = undefined extends P ? { route?: { params?: P } } : { route: { params: P } };

/** Props of a tab page or tab root. */
export type TabPageProps<N extends keyof TabParamList> = PageProps<TabParamList[N]>;
/** Props of a root page. */
export type RootPageProps<N extends keyof RootParamList> = PageProps<RootParamList[N]>;
