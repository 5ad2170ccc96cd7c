// Deployment settings, inlined at build time from EXPO_PUBLIC_* variables (.env.example lists them).
// Each access must stay a literal `process.env.EXPO_PUBLIC_…` for the bundler to inline it.
const env = {
  backend: process.env.EXPO_PUBLIC_BACKEND,
  firebase: {
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    databaseURL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    androidApiKey: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY,
    androidAppId: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
    iosApiKey: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY,
    iosAppId: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
    webApiKey: process.env.EXPO_PUBLIC_FIREBASE_WEB_API_KEY,
    webAppId: process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID,
    androidClientId: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_CLIENT_ID,
    iosClientId: process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID,
    iosBundleId: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID,
  },
  noctura: {
    apiKey: process.env.EXPO_PUBLIC_NOCTURA_API_KEY,
    appId: process.env.EXPO_PUBLIC_NOCTURA_APP_ID,
    iosAppId: process.env.EXPO_PUBLIC_NOCTURA_IOS_APP_ID,
    messagingSenderId: process.env.EXPO_PUBLIC_NOCTURA_MESSAGING_SENDER_ID,
    projectId: process.env.EXPO_PUBLIC_NOCTURA_PROJECT_ID,
    databaseURL: process.env.EXPO_PUBLIC_NOCTURA_DATABASE_URL,
    storageBucket: process.env.EXPO_PUBLIC_NOCTURA_STORAGE_BUCKET,
    authDomain: process.env.EXPO_PUBLIC_NOCTURA_AUTH_DOMAIN,
    androidClientId: process.env.EXPO_PUBLIC_NOCTURA_ANDROID_CLIENT_ID,
    iosClientId: process.env.EXPO_PUBLIC_NOCTURA_IOS_CLIENT_ID,
    iosBundleId: process.env.EXPO_PUBLIC_NOCTURA_IOS_BUNDLE_ID,
  },
  accountsApiBaseUrl: process.env.EXPO_PUBLIC_ACCOUNTS_API_BASE_URL,
  microsoftTenant: process.env.EXPO_PUBLIC_MICROSOFT_TENANT,
  microsoftScopes: process.env.EXPO_PUBLIC_MICROSOFT_SCOPES,
  intercom: {
    appId: process.env.EXPO_PUBLIC_INTERCOM_APP_ID,
    androidApiKey: process.env.EXPO_PUBLIC_INTERCOM_ANDROID_API_KEY,
    iosApiKey: process.env.EXPO_PUBLIC_INTERCOM_IOS_API_KEY,
  },
  salesEmail: process.env.EXPO_PUBLIC_SALES_EMAIL,
  termsUrl: process.env.EXPO_PUBLIC_TERMS_URL,
  webViewHosts: process.env.EXPO_PUBLIC_WEB_VIEW_HOSTS,
  placeholderAvatarUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL,
  passwordResetUrl: process.env.EXPO_PUBLIC_PASSWORD_RESET_URL,
};

/** The host of an https address, for the list of hosts the web view may show. */
const hostOf = (url: string): string[] => {
  const match = /^https:\/\/([^/:?#@]+)/i.exec(url);
  return match ? [match[1].toLowerCase()] : [];
};

const commaList = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

const hostList = (value: string | undefined): string[] => commaList(value).map((host) => host.toLowerCase());

const or = (value: string | undefined, fallback: string): string => (value ? value : fallback);

/** The sandbox stands in for every cloud project, so its option values are plain placeholders. */
const SANDBOX_PROJECT = 'zelvio-sandbox';

const projectId = or(env.firebase.projectId, SANDBOX_PROJECT);

export const settings = {
  backend: env.backend === 'firebase' ? ('firebase' as const) : ('sandbox' as const),
  firebase: {
    projectId,
    messagingSenderId: or(env.firebase.messagingSenderId, '000000000000'),
    storageBucket: or(env.firebase.storageBucket, `${SANDBOX_PROJECT}.appspot.com`),
    // The app uses no Realtime Database, but the SDKs refuse an option set without its address.
    databaseURL: or(env.firebase.databaseURL, `https://${projectId}-default-rtdb.firebaseio.com`),
    authDomain: or(env.firebase.authDomain, `${SANDBOX_PROJECT}.firebaseapp.com`),
    androidApiKey: or(env.firebase.androidApiKey, 'sandbox-android-api-key'),
    androidAppId: or(env.firebase.androidAppId, '1:000000000000:android:sandbox'),
    iosApiKey: or(env.firebase.iosApiKey, 'sandbox-ios-api-key'),
    iosAppId: or(env.firebase.iosAppId, '1:000000000000:ios:sandbox'),
    webApiKey: or(env.firebase.webApiKey, 'sandbox-web-api-key'),
    webAppId: or(env.firebase.webAppId, '1:000000000000:web:sandbox'),
    androidClientId: or(env.firebase.androidClientId, ''),
    iosClientId: or(env.firebase.iosClientId, ''),
    iosBundleId: or(env.firebase.iosBundleId, 'ae.zelvio.app'),
  },
  noctura: {
    apiKey: or(env.noctura.apiKey, 'sandbox-noctura-api-key'),
    appId: or(env.noctura.appId, '1:000000000001:web:noctura-sandbox'),
    iosAppId: or(env.noctura.iosAppId, '1:000000000001:ios:noctura-sandbox'),
    messagingSenderId: or(env.noctura.messagingSenderId, '000000000001'),
    projectId: or(env.noctura.projectId, 'noctura-sandbox'),
    databaseURL: or(env.noctura.databaseURL, 'https://noctura-sandbox.firebaseio.com'),
    storageBucket: or(env.noctura.storageBucket, 'noctura-sandbox.appspot.com'),
    authDomain: or(env.noctura.authDomain, 'noctura-sandbox.firebaseapp.com'),
    androidClientId: or(env.noctura.androidClientId, ''),
    iosClientId: or(env.noctura.iosClientId, ''),
    iosBundleId: or(env.noctura.iosBundleId, 'ae.zelvio.app'),
  },
  /** Ends in "v1/"; the sandbox serves it beside the web app when unset. */
  accountsApiBaseUrl: env.accountsApiBaseUrl,
  /** Microsoft sign-in: the Entra tenant (id or domain; empty lets any account in) and its scopes. */
  microsoftSignIn: {
    tenant: or(env.microsoftTenant, ''),
    scopes: commaList(or(env.microsoftScopes, 'openid,email,profile')),
  },
  intercom: {
    appId: or(env.intercom.appId, ''),
    androidApiKey: or(env.intercom.androidApiKey, ''),
    iosApiKey: or(env.intercom.iosApiKey, ''),
  },
  salesEmail: or(env.salesEmail, 'sales@zelvio.ae'),
  termsUrl: or(env.termsUrl, 'https://zelvio.ae/terms'),
  /**
   * Hosts the in-app web view may show (https only): the terms host, and those listed in
   * EXPO_PUBLIC_WEB_VIEW_HOSTS (the help pages' and the home tiles' hosts).
   */
  webViewHosts: [
    ...hostOf(or(env.termsUrl, 'https://zelvio.ae/terms')),
    ...hostList(or(env.webViewHosts, 'zelvio.ae,www.zelvio.ae')),
  ],
  /** The picture of an application without a customer picture; empty draws our own avatar. */
  placeholderAvatarUrl: or(env.placeholderAvatarUrl, ''),
  /** The accounts service's password-reset page; the sandbox serves its own when unset. */
  passwordResetUrl: env.passwordResetUrl ?? '',
};
