// The accounts API stand-in: login, single sign-on, registration, one-time codes, verification,
// dealership membership and removal. Answers are as loosely typed as the real service's: numbers
// as text, flags as numbers, members left out, so the app's readers are exercised for real.
import type { Context, Hono } from 'hono';

import type { SandboxProvider } from '@/sandbox/seed/accounts';
import { SANDBOX_EMAIL_CODE, SANDBOX_SMS_CODE } from '@/sandbox/seed/accounts';
import { issueCustomToken } from '@/sandbox/shared/customTokens';
import { readIdentityToken } from '@/sandbox/shared/identityTokens';

import type { StoredAccount } from '../AccountsDirectory';
import { isPublicDomain } from '../AccountsDirectory';
import type { ApiContext, RecordedApiRequest } from './apiContext';

export const PRODUCT = 'Zelvio';

type Fields = Record<string, unknown>;
type Body = { readonly kind: RecordedApiRequest['bodyKind']; readonly fields: Fields };

const PROVIDERS: readonly SandboxProvider[] = ['google', 'microsoft', 'apple'];

async function readBody(c: Context): Promise<Body> {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const parsed = await c.req.parseBody({ all: true });
    return { kind: 'form', fields: { ...parsed } };
  }
  const text = await c.req.text();
  if (text.trim() === '') return { kind: 'none', fields: {} };
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return { kind: 'json', fields: value as Fields };
    }
  } catch {
    // Not JSON: answered below as a malformed body.
  }
  return { kind: 'none', fields: {} };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function answer(c: Context, body: unknown, status: 200 | 201 | 400 | 401 | 403 | 404 = 200) {
  return c.json(body, status);
}

const malformed = (c: Context, message: string) => answer(c, { error: message }, 400);

/** The login record as the real service sends it: loose types, a few members missing. */
export function loginAnswer(
  account: StoredAccount,
  dealers: ApiContext['accounts'],
): Record<string, unknown> {
  const dealerData = dealers.dealers
    .filter((dealer) => dealer.id === account.dealerId || dealer.id === 21)
    .map((dealer) => ({ id: String(dealer.id), name: dealer.name }));
  return {
    id: String(account.id),
    name: account.name,
    email: account.email,
    api_key: account.apiKey,
    status: '1',
    created_at: '2023-03-14 09:12:44',
    expirary: '2026-03-14 00:00:00',
    ccy: 'AED',
    nopricing: 0,
    DealerMgr: account.isDealerManager ? '1' : 0,
    DealerAdmin: false,
    DealerAccountant: '0',
    countrycode: account.countryCode,
    PlanID: '3',
    GroupDealerID: null,
    activeEval: 1,
    activeDeal: account.activeDeal,
    lunaskoId: null,
    zelvioId: account.zelvioId,
    country: account.country,
    phcode: String(account.phcode),
    phone: account.phone,
    timezone: 'Asia/Dubai',
    dealerUid: account.dealerUid,
    liteUpgradePrice: '0.00',
    mfaLogin: '0',
    UserType: 'dealer',
    isMotorMerchantUser: 0,
    dealerData,
    jwt: issueCustomToken('default', account.zelvioId, { email: account.email }),
    nocturaJwt: issueCustomToken('noctura', `noctura-user-${account.id}`, { email: account.email }),
    grpevalids: [],
    evalUserPrefs: { UserID: account.id, AuctionEnabled: 0, chatEnabled: true, liteUpgradePrice: 0 },
    evalDealerPrefs: { dealerId: account.dealerId, primaryColour: '#0678FE', mfaLogin: false },
    dealerFranchises: [{ id: 3, name: 'Toyota', mainFranchise: 1 }],
    dealerId: account.dealerId === null ? null : String(account.dealerId),
    roles: ['sales', 7],
    photo: null,
    // The real service sends a company name of its own; the app derives it from "dealerData".
    company: 'Korumet',
    location: 'Dubai',
  };
}

function registeredUser(account: StoredAccount): Record<string, unknown> {
  return {
    id: String(account.id),
    name: account.name,
    email: account.email,
    api_key: account.apiKey,
    status: 0,
    created_at: '2024-05-02 10:00:00',
    expirary: null,
    ccy: 'AED',
    DealerAdmin: 0,
    DealerAccountant: '0',
    countrycode: account.countryCode,
    PPSR: null,
    activeEval: '0',
    activeDeal: 0,
    country: account.country,
    phcode: String(account.phcode),
    phone: String(account.phone),
    ...(account.isDealerSalesExecutive ? { DealerSE: '1' } : {}),
    ...(account.isDealerManager ? { DealerMgr: '1' } : {}),
  };
}

export function registerAccountRoutes(api: Hono, context: ApiContext): void {
  const { accounts } = context;

  /** Reads and records the body; refuses a body of the wrong kind or another product. */
  const receive = async (c: Context, path: string, expected: 'form' | 'json') => {
    const body = await readBody(c);
    const headers: Record<string, string> = {};
    for (const name of ['authorization', 'content-type']) {
      const value = c.req.header(name);
      if (value !== undefined) headers[name] = value;
    }
    context.onRequest?.({ path, bodyKind: body.kind, fields: Object.entries(body.fields), headers });
    if (body.kind !== expected) return { refusal: malformed(c, `Expected a ${expected} body`) };
    if (path !== 'getPossibleDealers' && body.fields.product !== PRODUCT) {
      return { refusal: malformed(c, 'Unknown product') };
    }
    return { fields: body.fields };
  };

  /** The account of the "Authorization" header: the user's REST key, as is. */
  const caller = (c: Context): StoredAccount | undefined =>
    accounts.byKey(c.req.header('authorization') ?? '');

  api.post('/login', async (c) => {
    const { fields, refusal } = await receive(c, 'login', 'form');
    if (refusal) return refusal;
    if ('key' in fields) {
      const account = accounts.byKey(text(fields.key));
      return account
        ? answer(c, loginAnswer(account, accounts))
        : answer(c, { error: 'Invalid API key' }, 401);
    }
    const email = text(fields.email);
    const password = text(fields.password);
    if (email === '' || password === '') return answer(c, { error: 'Email and password are required' }, 400);
    const account = accounts.byEmail(email);
    if (!account || account.password !== password) {
      return answer(c, { error: 'The email or password you entered is incorrect' }, 401);
    }
    return answer(c, loginAnswer(account, accounts));
  });

  api.post('/sso/auth', async (c) => {
    const { fields, refusal } = await receive(c, 'sso/auth', 'form');
    if (refusal) return refusal;
    const provider = text(fields.provider) as SandboxProvider;
    if (!PROVIDERS.includes(provider)) return malformed(c, 'Unknown provider');
    const identity = readIdentityToken(text(fields.token));
    // Google sends its own identity token; Microsoft and Apple the "Noctura" sign-in's.
    const expectedIssuer = provider === 'google' ? 'google' : 'noctura';
    const ownUid = (sub: string) => sub.startsWith(`noctura-${provider}-`);
    if (
      !identity ||
      identity.iss !== expectedIssuer ||
      (expectedIssuer === 'noctura' && !ownUid(identity.sub))
    ) {
      return answer(c, { error: 'Invalid identity token' }, 401);
    }
    const email = identity.email ?? (text(fields.email) || undefined);
    const name = identity.name ?? text(fields.name);
    const appleId = text(fields.appleId);
    const account = accounts.byIdentity(provider, email, appleId);
    if (account) return answer(c, loginAnswer(account, accounts));
    return answer(c, {
      error: 'Auth failed',
      domainType: isPublicDomain(email) ? 'public' : 'private',
      ...(provider === 'apple' ? { apple_email: email ?? '', apple_name: name } : {}),
    });
  });

  api.post('/register', async (c) => {
    const { fields, refusal } = await receive(c, 'register', 'json');
    if (refusal) return refusal;
    const required = ['name', 'email', 'password', 'phone', 'countryCode', 'country', 'phcode'] as const;
    const missing = required.filter((key) => text(fields[key]).trim() === '');
    if (missing.length > 0) return malformed(c, `Missing ${missing.join(', ')}`);
    if (fields.confirmPassword !== fields.password) return malformed(c, 'The passwords do not match');
    if (fields.selected !== true || fields.otp !== 1) return malformed(c, 'Unexpected registration options');
    if (typeof fields.personalEmail !== 'string' || typeof fields.ssoProvider !== 'string') {
      return malformed(c, 'Missing personalEmail or ssoProvider');
    }
    // The real service refuses a taken address with a 200 and an "error" text.
    if (accounts.byEmail(text(fields.email)))
      return answer(c, { error: 'The email has already been taken.' });
    const account = accounts.register({
      name: text(fields.name),
      email: text(fields.email),
      password: text(fields.password),
      phone: text(fields.phone),
      countryCode: text(fields.countryCode),
      country: text(fields.country),
      phcode: text(fields.phcode),
      personalEmail: fields.personalEmail,
      ssoProvider: fields.ssoProvider,
    });
    return answer(c, {
      msg: 'Registered successfully',
      success: true,
      '2fa': { msg: 'A code was sent to your email', success: 1, auth: 'false', otpId: 5531 },
      user: registeredUser(account),
      otpId: 5531,
    });
  });

  api.post('/twoFactorAuth', async (c) => {
    const { fields, refusal } = await receive(c, 'twoFactorAuth', 'form');
    if (refusal) return refusal;
    const account = caller(c);
    if (!account) return answer(c, { error: 'Invalid API key' }, 401);
    const method = text(fields.method);
    if (method !== 'email' && method !== 'sms') return malformed(c, 'Unknown method');
    const reason = `${PRODUCT} Validate ${method === 'email' ? 'Email' : 'Phone'}`;
    if (text(fields.requestReason) !== reason) return malformed(c, 'Unexpected requestReason');
    if (method === 'email' && text(fields.email) !== account.email) {
      return answer(c, { success: false, msg: 'The email does not match the account' });
    }
    return answer(c, {
      success: true,
      msg: method === 'email' ? 'Code sent to your email' : 'Code sent by SMS',
    });
  });

  api.post('/twoFactorCheck', async (c) => {
    const { fields, refusal } = await receive(c, 'twoFactorCheck', 'form');
    if (refusal) return refusal;
    if (!caller(c)) return answer(c, { error: 'Invalid API key' }, 401);
    const code = text(fields.code);
    if (code !== SANDBOX_EMAIL_CODE && code !== SANDBOX_SMS_CODE) {
      return answer(c, { success: false, msg: 'The code is invalid or has expired' });
    }
    return answer(c, { success: true, msg: 'Code verified' });
  });

  api.post('/setVerified', async (c) => {
    const { fields, refusal } = await receive(c, 'setVerified', 'json');
    if (refusal) return refusal;
    const account = caller(c);
    if (!account) return answer(c, { error: 'Invalid API key' }, 401);
    if (text(fields.userId) !== String(account.id) || fields.verified !== 1) {
      return answer(c, { success: false, error: 'The user does not match the key' });
    }
    if (fields.field === 'email') account.emailVerified = true;
    else if (fields.field === 'phone') account.phoneVerified = true;
    else return answer(c, { success: false, error: 'Unknown field' });
    return answer(c, { success: true, msg: 'Verified' });
  });

  api.post('/getPossibleDealers', async (c) => {
    const { refusal } = await receive(c, 'getPossibleDealers', 'json');
    if (refusal) return refusal;
    if (!caller(c)) return answer(c, { error: 'Invalid API key' }, 401);
    return answer(c, {
      success: true,
      msg: 'Dealers found',
      data: accounts.dealers.map((dealer) => ({ id: dealer.id, name: dealer.name, address: dealer.address })),
    });
  });

  api.post('/addUserToDealer', async (c) => {
    const { fields, refusal } = await receive(c, 'addUserToDealer', 'form');
    if (refusal) return refusal;
    const account = caller(c);
    if (!account) return answer(c, { error: 'Invalid API key' }, 401);
    const dealer = accounts.dealer(Number(text(fields.dealerId)));
    if (!dealer) return answer(c, { success: false, msg: 'Dealer not found' });
    account.dealerId = dealer.id;
    return answer(c, { success: true, msg: `Added to ${dealer.name}` });
  });

  api.post('/removefromteam', async (c) => {
    const { fields, refusal } = await receive(c, 'removefromteam', 'json');
    if (refusal) return refusal;
    // A product-level call: the app's configured key, not the user's.
    if ((c.req.header('authorization') ?? '') !== context.productKey) {
      return answer(c, { error: 'Unauthorized' }, 401);
    }
    const id = Number(text(fields.user_id) || fields.user_id);
    if (!Number.isInteger(id) || !accounts.remove(id)) return answer(c, { error: 'User not found' }, 404);
    return answer(c, { success: true, msg: 'User removed from team' }, 201);
  });
}
