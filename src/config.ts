/**
 * The app's settings. Each is read when the app is built from an
 * `EXPO_PUBLIC_*` variable (Expo inlines `process.env.EXPO_PUBLIC_NAME`
 * written out literally, so every variable is named in full below) and falls
 * back to the local service sandbox. Nothing here is a secret: release builds
 * pass their own values through the build environment.
 */
import { Platform } from 'react-native';

const sandboxOrigin = 'http://localhost:8080';

/**
 * Where the services live when no origin is set: on the web the page's own
 * origin (the sandbox serves the web build and both services on one origin,
 * whatever its port), elsewhere the sandbox on this machine.
 */
export function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    const origin = window.location?.origin;
    if (typeof origin === 'string' && /^https?:\/\//.test(origin)) return origin;
  }
  return sandboxOrigin;
}

/** The value when one was given, else the fallback (an empty variable counts as unset). */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Base addresses are joined with relative paths, so they always end in "/". */
function base(value: string | undefined, fallback: string): string {
  const v = setting(value, fallback);
  return v.endsWith('/') ? v : `${v}/`;
}

const origin = setting(process.env.EXPO_PUBLIC_SERVICE_ORIGIN, defaultOrigin()).replace(/\/+$/, '');

export interface BillingAddress {
  line1: string;
  line2: string;
  postcode: string;
}

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
}

export interface AppConfig {
  /** Web service: operations are posted to this base + "Area/Action". */
  webServiceBaseUrl: string;
  /** Merchant API (carts, menus, order submission). */
  merchantApiBaseUrl: string;
  /** Application token sent in the body of web-service requests; never logged. */
  appToken: string;
  /** Base of the card-payment return pages ("Pay360/finalcheckout/315", "Order/payment/315"). */
  paymentPagesBaseUrl: string;
  /** Our merchant id at the card-payment service. */
  paymentMerchantId: string;
  /** Billing address sent with every card-payment creation. */
  paymentBillingAddress: BillingAddress;
  /** Build number of a build with no native one (the browser build); native builds report their own. */
  webBuildNumber: string;
  /** The app's own listing pages, opened when a newer version is required. */
  appStorePageUrl: string;
  playStorePageUrl: string;
  /** The maker's web site, ending in "/" ("FAQ", "Privacy_Policy", "documents/..."). */
  makerSiteBaseUrl: string;
  /** Follow-us links of the profile tab. */
  facebookPageUrl: string;
  instagramPageUrl: string;
  tiktokPageUrl: string;
  linkedinPageUrl: string;
  xPageUrl: string;
  youtubeChannelUrl: string;
  /** OAuth web client id that Google sign-in asks id tokens for; empty when not set up. */
  googleWebClientId: string;
  /** Firebase web-app options used for Google sign-in; empty when not set up. */
  firebase: FirebaseSettings;
}

export const config: AppConfig = {
  webServiceBaseUrl: base(process.env.EXPO_PUBLIC_WEB_SERVICE_BASE_URL, `${origin}/webservice/api/`),
  merchantApiBaseUrl: base(process.env.EXPO_PUBLIC_MERCHANT_API_BASE_URL, `${origin}/`),
  // The sandbox accepts this same development token by default.
  appToken: setting(process.env.EXPO_PUBLIC_APP_TOKEN, 'kestu-dev-token'),
  paymentPagesBaseUrl: base(process.env.EXPO_PUBLIC_PAYMENT_PAGES_BASE_URL, `${origin}/`),
  paymentMerchantId: setting(process.env.EXPO_PUBLIC_PAYMENT_MERCHANT_ID, 'kestu-sandbox'),
  // The blanks inside "Flat 1/A" and "M1 1BT" are no-break spaces (U+00A0).
  paymentBillingAddress: {
    line1: process.env.EXPO_PUBLIC_BILLING_LINE1 ?? 'Flat\u00A01/A',
    line2: process.env.EXPO_PUBLIC_BILLING_LINE2 ?? 'Princess',
    postcode: process.env.EXPO_PUBLIC_BILLING_POSTCODE ?? 'M1\u00A01BT',
  },
  webBuildNumber: setting(process.env.EXPO_PUBLIC_WEB_BUILD_NUMBER, '1'),
  appStorePageUrl: setting(
    process.env.EXPO_PUBLIC_APP_STORE_PAGE_URL,
    'https://apps.apple.com/gb/app/kestu-customer/id0000000000',
  ),
  playStorePageUrl: setting(
    process.env.EXPO_PUBLIC_PLAY_STORE_PAGE_URL,
    'https://play.google.com/store/apps/details?id=uk.kestu.customer',
  ),
  makerSiteBaseUrl: base(process.env.EXPO_PUBLIC_MAKER_SITE_BASE_URL, 'https://www.kestu.co.uk/'),
  facebookPageUrl: setting(process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL, 'https://www.facebook.com/kestu'),
  instagramPageUrl: setting(process.env.EXPO_PUBLIC_INSTAGRAM_PAGE_URL, 'https://www.instagram.com/kestu'),
  tiktokPageUrl: setting(process.env.EXPO_PUBLIC_TIKTOK_PAGE_URL, 'https://www.tiktok.com/@kestu'),
  linkedinPageUrl: setting(process.env.EXPO_PUBLIC_LINKEDIN_PAGE_URL, 'https://www.linkedin.com/company/kestu'),
  xPageUrl: setting(process.env.EXPO_PUBLIC_X_PAGE_URL, 'https://x.com/kestu'),
  youtubeChannelUrl: setting(process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL, 'https://www.youtube.com/@kestu'),
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
  firebase: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
  },
};
