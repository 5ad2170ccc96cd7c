import type { DocumentData } from '@/platform';

/**
 * The sandbox's accounts: what the stand-in accounts server knows at start, and the matching
 * `users` documents of the default app. Every credential here is a sandbox value, never a real one.
 */
export interface SandboxDealer {
  readonly id: number;
  readonly name: string;
  readonly address: string;
}

export interface SandboxAccount {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly password: string;
  /** The user's own REST key. */
  readonly apiKey: string;
  /** The user's document id in the default app's `users` collection (and its cloud uid). */
  readonly zelvioId: string;
  readonly dealerUid: string;
  readonly country: string;
  readonly countryCode: string;
  readonly phcode: number;
  readonly phone: number;
  readonly dealerId: number | null;
  /** The `users` document's "activeDeal": the text "1" opens the finance branch. */
  readonly activeDeal: string;
  readonly isDealerManager: boolean;
  readonly isDealerSalesExecutive: boolean;
  /** Apple's stable user id, for an account reached through Apple sign-in. */
  readonly appleId?: string;
  /** Shown on the server's start-up banner and in the README. */
  readonly description: string;
}

export type SandboxProvider = 'google' | 'microsoft' | 'apple';

/** An identity of a sign-in provider; it reaches an account by e-mail (or Apple's user id). */
export interface SandboxIdentity {
  readonly provider: SandboxProvider;
  readonly sub: string;
  readonly name: string;
  /** Apple may hide the address: then there is none. */
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly description: string;
}

/** Fixed sandbox one-time codes, printed on start. */
export const SANDBOX_EMAIL_CODE = '246810';
export const SANDBOX_SMS_CODE = '135790';

export const SANDBOX_DEALERS: readonly SandboxDealer[] = [
  { id: 12, name: 'Al Noor Motors', address: 'Sheikh Zayed Road, Dubai' },
  { id: 15, name: 'Desert Falcon Autos', address: 'Al Khan Street, Sharjah' },
  { id: 21, name: 'Corniche Car House', address: 'Corniche Road, Abu Dhabi' },
];

/**
 * Registrations with an address at these domains are offered no dealership (a trader the
 * accounts service does not know), so the flow goes straight to sign-in.
 */
export const SANDBOX_NO_DEALER_DOMAINS: readonly string[] = ['independent-trader.ae'];

export const DEMO_PASSWORD = 'Zelvio#2024';

export const SANDBOX_ACCOUNTS: readonly SandboxAccount[] = [
  {
    id: 1042,
    name: 'Layla Haddad',
    email: 'demo@zelvio.ae',
    password: DEMO_PASSWORD,
    apiKey: 'SANDBOXuser00000000000000001042',
    zelvioId: 'zv-layla-haddad',
    dealerUid: 'du-1042',
    country: 'United Arab Emirates',
    countryCode: 'AE',
    phcode: 971,
    phone: 501234567,
    dealerId: 12,
    activeDeal: '1',
    isDealerManager: true,
    isDealerSalesExecutive: true,
    description: 'active dealer user (finance branch open)',
  },
  {
    id: 1043,
    name: 'Karim Aziz',
    email: 'inactive@zelvio.ae',
    password: DEMO_PASSWORD,
    apiKey: 'SANDBOXuser00000000000000001043',
    zelvioId: 'zv-karim-aziz',
    dealerUid: 'du-1043',
    country: 'United Arab Emirates',
    countryCode: 'AE',
    phcode: 971,
    phone: 502345678,
    dealerId: 12,
    activeDeal: '0',
    isDealerManager: false,
    isDealerSalesExecutive: true,
    description: 'account not active for auto loans',
  },
  {
    id: 1044,
    name: 'Sara Mansour',
    email: 'sara.mansour@gmail.com',
    password: DEMO_PASSWORD,
    apiKey: 'SANDBOXuser00000000000000001044',
    zelvioId: 'zv-sara-mansour',
    dealerUid: 'du-1044',
    country: 'United Arab Emirates',
    countryCode: 'AE',
    phcode: 971,
    phone: 503456789,
    dealerId: 15,
    activeDeal: '1',
    isDealerManager: false,
    isDealerSalesExecutive: true,
    description: 'active user reached through Google',
  },
  {
    id: 1045,
    name: 'Khalid Rahman',
    email: 'khalid.rahman@alnoormotors.ae',
    password: DEMO_PASSWORD,
    apiKey: 'SANDBOXuser00000000000000001045',
    zelvioId: 'zv-khalid-rahman',
    dealerUid: 'du-1045',
    country: 'United Arab Emirates',
    countryCode: 'AE',
    phcode: 971,
    phone: 504567890,
    dealerId: 12,
    activeDeal: '1',
    isDealerManager: true,
    isDealerSalesExecutive: false,
    description: 'active user reached through Microsoft',
  },
  {
    id: 1046,
    name: 'Fatima Noor',
    email: 'fatima.noor@icloud.com',
    password: DEMO_PASSWORD,
    apiKey: 'SANDBOXuser00000000000000001046',
    zelvioId: 'zv-fatima-noor',
    dealerUid: 'du-1046',
    country: 'United Arab Emirates',
    countryCode: 'AE',
    phcode: 971,
    phone: 505678901,
    dealerId: 21,
    activeDeal: '1',
    isDealerManager: false,
    isDealerSalesExecutive: true,
    appleId: '001234.apple.fatima',
    description: 'active user reached through Apple',
  },
  {
    id: 1047,
    name: 'Omar Farouk',
    email: 'leaving@zelvio.ae',
    password: DEMO_PASSWORD,
    apiKey: 'SANDBOXuser00000000000000001047',
    zelvioId: 'zv-omar-farouk',
    dealerUid: 'du-1047',
    country: 'United Arab Emirates',
    countryCode: 'AE',
    phcode: 971,
    phone: 507654321,
    dealerId: 15,
    activeDeal: '1',
    isDealerManager: false,
    isDealerSalesExecutive: true,
    description: 'active dealer user to try account deletion on (a sandbox reset brings it back)',
  },
];

export const SANDBOX_IDENTITIES: readonly SandboxIdentity[] = [
  {
    provider: 'google',
    sub: 'google-sara',
    name: 'Sara Mansour',
    email: 'sara.mansour@gmail.com',
    description: 'has an account',
  },
  {
    provider: 'google',
    sub: 'google-yousef',
    name: 'Yousef Amin',
    email: 'yousef.amin@gmail.com',
    description: 'no account yet: goes on to sign-up',
  },
  {
    provider: 'microsoft',
    sub: 'microsoft-khalid',
    name: 'Khalid Rahman',
    email: 'khalid.rahman@alnoormotors.ae',
    description: 'has an account',
  },
  {
    provider: 'microsoft',
    sub: 'microsoft-noura',
    name: 'Noura Saleh',
    email: 'noura.saleh@desertfalcon.ae',
    phoneNumber: '+971506789012',
    description: 'company address, no account yet: goes on to sign-up',
  },
  {
    provider: 'apple',
    sub: '001234.apple.fatima',
    name: 'Fatima Noor',
    email: 'fatima.noor@icloud.com',
    description: 'has an account',
  },
  {
    provider: 'apple',
    sub: '009876.apple.rashid',
    name: 'Rashid Ali',
    description: 'e-mail hidden, no account yet: goes on to sign-up',
  },
];

/** The cloud uid an identity signs in with on the "Noctura" project. */
export const nocturaUidOf = (provider: SandboxProvider, sub: string): string => `noctura-${provider}-${sub}`;

/** The default app's `users` documents of the seeded accounts. */
export function accountUserDocuments(accounts: readonly SandboxAccount[] = SANDBOX_ACCOUNTS) {
  const documents: Record<string, DocumentData> = {};
  for (const account of accounts) {
    documents[`users/${account.zelvioId}`] = {
      zelvioId: account.zelvioId,
      name: account.name,
      email: account.email,
      kmUserId: String(account.id),
      dealerId: account.dealerId === null ? null : String(account.dealerId),
      activeDeal: account.activeDeal,
      notificationTokens: [],
    };
  }
  return documents;
}
