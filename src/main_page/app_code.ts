/* eslint-disable @typescript-eslint/no-require-imports -- each module runs when its getter is first called */
/**
 * The app's code past the shell: the other tab roots and every pushed page.
 * It is fetched in one piece (in the browser, one script) once the shell's
 * own piece (shell_code) is in, and each getter runs its module only when
 * that page is first shown. Only load_app_code imports this module.
 */
export const appCode = {
  // The require sits inside the arrow function, so building appCode runs no page module; a plain
  // import at the top would tie the page's code to the loading of this one. A later call finds the
  // module in the module cache and returns the same component, which React relies on: a different
  // component type would remount the page and lose its state.
  FavStoreView: () =>
    (require('./wishlist_page/wishlist_page') as typeof import('./wishlist_page/wishlist_page')).FavStoreView,
  // The typeof import cast is type information and is gone at run time. The path is therefore
  // written twice, and nothing checks that the two agree: change both together, or the getter is
  // typed as one module and returns another.
  SearchView: () => (require('./search_page/search_page') as typeof import('./search_page/search_page')).SearchView,
  QRPage: () => (require('./qr_page/qr_page') as typeof import('./qr_page/qr_page')).QRPage,
  // The path is a plain string literal because the bundler finds the modules to pack by reading
  // the require calls; a path put together from variables would not be found.
  RecentActivityView: () =>
    (
      require('./recent_activities_page/recent_activities_page') as typeof import('./recent_activities_page/recent_activities_page')
    ).RecentActivityView,
  ProfileView: () =>
    (require('./profile_page/profile_page') as typeof import('./profile_page/profile_page')).ProfileView,
  // Paths are relative to src/main_page, so this one leads to src/view/choose_login_view.
  ChooseLogin: () => (require('../view/choose_login_view') as typeof import('../view/choose_login_view')).ChooseLogin,
  LoginView: () => (require('../view/loginview') as typeof import('../view/loginview')).LoginView,
  ForgetPasswordView: () =>
    (require('../view/forgetPassword_view') as typeof import('../view/forgetPassword_view')).ForgetPasswordView,
  SignupView: () => (require('../view/signup_view') as typeof import('../view/signup_view')).SignupView,
  SignupDetailsView: () =>
    (require('../view/signup_details_view') as typeof import('../view/signup_details_view')).SignupDetailsView,
  // The key, the path and the export share this spelling, so a rename has to change all of them
  // together.
  GetRefferalCode: () =>
    (require('../view/getRefferalCode_view') as typeof import('../view/getRefferalCode_view')).GetRefferalCode,
  InterestView: () => (require('../view/interest_view') as typeof import('../view/interest_view')).InterestView,
  SetPasswordView: () =>
    (require('../view/set_password_view') as typeof import('../view/set_password_view')).SetPasswordView,
  StoreView: () => (require('../view/store_view') as typeof import('../view/store_view')).StoreView,
  StoreInfoView: () => (require('../view/store_info_view') as typeof import('../view/store_info_view')).StoreInfoView,
  StoreReviewView: () =>
    (require('../view/store_review_view') as typeof import('../view/store_review_view')).StoreReviewView,
  ViewFoodItemView: () =>
    (require('../view/viewFoodItem_view') as typeof import('../view/viewFoodItem_view')).ViewFoodItemView,
  CallBackRequestView: () =>
    (require('../view/callBackRequest') as typeof import('../view/callBackRequest')).CallBackRequestView,
  // The home tab's module takes viewAllStoreParams from this same file, so once that helper has
  // been used the page's module has already run, and this getter reads its export from the cache.
  ViewAllStore: () => (require('../view/viewAllStore_view') as typeof import('../view/viewAllStore_view')).ViewAllStore,
  FilterView: () => (require('../view/filter_view') as typeof import('../view/filter_view')).FilterView,
  MyTransactionView: () =>
    (require('../view/myTransaction_view') as typeof import('../view/myTransaction_view')).MyTransactionView,
  // If the module throws while it is being evaluated, the error comes out of this getter call,
  // when the page is asked for, and not while appCode is being loaded.
  TransactionHistoryDetailsView: () =>
    (require('../view/transactionHistoryDetails') as typeof import('../view/transactionHistoryDetails'))
      .TransactionHistoryDetailsView,
  GiftCardDetailsView: () =>
    (require('../view/giftCardView') as typeof import('../view/giftCardView')).GiftCardDetailsView,
  GiftCardTransactionView: () =>
    (require('../view/giftCardTransaction') as typeof import('../view/giftCardTransaction')).GiftCardTransactionView,
  EditAccountView: () =>
    (require('../view/editAccount_view') as typeof import('../view/editAccount_view')).EditAccountView,
  EditPasswordView: () =>
    (require('../view/editPassword_view') as typeof import('../view/editPassword_view')).EditPasswordView,
  OurPoliciesView: () => (require('../view/ourPolicies') as typeof import('../view/ourPolicies')).OurPoliciesView,
  ReferFriendView: () =>
    (require('../view/referFriend_view') as typeof import('../view/referFriend_view')).ReferFriendView,
  GiftCardTopUpView: () =>
    (require('../view/giftCardTopUp_view') as typeof import('../view/giftCardTopUp_view')).GiftCardTopUpView,
  SubscriptionDetailsView: () =>
    (require('../view/subscriptionDetails_view') as typeof import('../view/subscriptionDetails_view'))
      .SubscriptionDetailsView,
  // The file names follow no single pattern (giftCardView, but paymentGiftcardView), and upper and
  // lower case count on many file systems, so a path has to match its file letter for letter.
  PaymentGiftCardView: () =>
    (require('../view/paymentGiftcardView') as typeof import('../view/paymentGiftcardView')).PaymentGiftCardView,
  ActivityDetailsView: () =>
    (require('../view/activityDetails_view') as typeof import('../view/activityDetails_view')).ActivityDetailsView,
  ReviewOrdersView: () =>
    (require('../view/reviewOrders_view') as typeof import('../view/reviewOrders_view')).ReviewOrdersView,
  // The key follows the exported component, not the file, which is named paymentSubscrip.
  PaymentSubscribeView: () =>
    (require('../view/paymentSubscrip') as typeof import('../view/paymentSubscrip')).PaymentSubscribeView,
  ViewMyCartView: () => (require('../view/viewMyCart_view') as typeof import('../view/viewMyCart_view')).ViewMyCartView,
  ConfirmOrderView: () =>
    (require('../view/confirmOrder_view') as typeof import('../view/confirmOrder_view')).ConfirmOrderView,
  SelectAddressView: () =>
    (require('../view/selectAddress_view') as typeof import('../view/selectAddress_view')).SelectAddressView,
  AddAddressView: () => (require('../view/addAddress_view') as typeof import('../view/addAddress_view')).AddAddressView,
  PaymentWebView: () => (require('../view/paymentWebview') as typeof import('../view/paymentWebview')).PaymentWebView,
};
