/**
 * Every path the web service answers, below "/webservice/api/". Paths are
 * told apart by letter case too: "order/OrderNow" and "order/ordernow" are
 * two operations.
 */
export const WEB_SERVICE_PATHS = [
  'Auth/UserLogin',
  'Favorite/GetFavouriteList',
  'Favorite/IsFavorite',
  'GiftCard/GiftCardBalance',
  'GiftCard/GiftCardCreation',
  'GiftCard/GiftCardInfo',
  'GiftCard/GiftCardTopUp',
  'GiftCard/GiftCardTransaction',
  'GiftCard/GiftCardValidation',
  'Local/forgetPassword',
  'Local/requestSlot',
  'MerchantAppV2/DeleteAccount',
  'order/OrderNow',
  'order/ordernow',
  'order/orderTablenow',
  'OrderLocal/orderTablenow',
  'OrderProcess/PaymentDetails',
  'OrderProcess/PlaceOrder',
  'Pay360/CreatePayment',
  'UserRegistration/DeliveryAddressDetailsInsert',
  'UserRegistration/GetBusinessInfo',
  'UserRegistration/GetPassionsList',
  'UserRegistration/GetUserDetailsForDashBoard',
  'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor',
  'UserRegistration/requestSlot',
  'UserRegistration/Review',
  'UserRegistration/slotBookingCancel',
  'UserRegistration/TableBookingCancel',
  'UserRegistration/TableBookingDetail',
  'UserRegistration/UpdateUserDetails',
  'UserRegistration/UserInfo',
  'UserRegistration/UserRegistration',
  'UserRegistration/UserRegistrationFirstStep',
  'Visit/RetailerList',
  'Visit/TransactionHistory',
  'Webadmin/AppVersion',
  'Webadmin/BusinessPartnerList',
  'WebSearch/LatestDiscount',
  'webSearch/search',
  'Websitesearch/Cuisinesearch',
  'Websitesearch/cuisinesList',
  'Websitesearch/GetWebsiteComplete',
  'Websitesearch/search',
  'WebSubscription/ConsumerDetails',
  'WebSubscription/SubscriptionCreation',
  'WebSubscription/SubscriptionDetails',
] as const;

/**
 * The union of the exact path texts, which exists because the list is declared `as const`; without
 * that it would be plain `string`. The `web` tables are checked against the list at run time in
 * `buildWebHandlers`, so a mistyped key there shows up as an error when the handlers are built.
 */
export type WebServicePath = (typeof WEB_SERVICE_PATHS)[number];

/**
 * Ends with a slash while the paths start without one, so the two join directly: the prefix and
 * "Auth/UserLogin" make "/webservice/api/Auth/UserLogin". Keep both sides of that convention when
 * adding a path.
 */
export const WEB_SERVICE_PREFIX = '/webservice/api/';
