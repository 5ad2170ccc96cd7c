// The accounts API stand-in: login, single sign-on, registration, one-time codes, verification,
// dealership membership and removal. Answers are as loosely typed as the real service's: numbers
// as text, flags as numbers, members left out, so the app's readers are exercised for real.
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, Hono } from 'hono';

import type { SandboxProvider } from '@/sandbox/seed/accounts';

import { isRegistrableEmail, registrationProblems } from '@/authentication_flow/core/registrationRules';

import type { StoredAccount } from '../AccountsDirectory';
import { isPublicDomain } from '../AccountsDirectory';
import type { ApiContext, RecordedApiRequest } from './apiContext';
import type { MessageKey } from './messages';
import { message, messageLanguage } from './messages';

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

const sameAddress = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

function answer(c: Context, body: unknown, status: 200 | 201 | 400 | 401 | 403 | 404 | 429 = 200) {
  return c.json(body, status);
}

/** A message of the stand-in in the caller's language (Accept-Language). */
export const say = (c: Context, key: MessageKey, params?: Readonly<Record<string, string | number>>) =>
  message(messageLanguage(c.req.header('accept-language')), key, params);

const malformed = (c: Context, key: MessageKey, params?: Readonly<Record<string, string | number>>) =>
  answer(c, { error: say(c, key, params) }, 400);

/** The caller's network address, for limits that no single account carries. */
export function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    // Served without a Node socket (a test calling the app directly).
    return 'unknown';
  }
}

/** 429 with the wait, in the members every reader looks at ("error" and "msg"). */
function tooManyAttempts(c: Context, seconds: number) {
  const text = say(c, 'tooManyAttempts', { seconds });
  c.header('Retry-After', String(seconds));
  return answer(c, { success: false, error: text, msg: text, retryAfter: seconds }, 429);
}

/** The login record as the real service sends it: loose types, a few members missing. */
export function loginAnswer(
  account: StoredAccount,
  { accounts: dealers, tokens }: Pick<ApiContext, 'accounts' | 'tokens'>,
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
    jwt: tokens.customToken('default', sessionUidsOf(account)[0], { email: account.email }),
    nocturaJwt: tokens.customToken('noctura', sessionUidsOf(account)[1], { email: account.email }),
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

/** The users a login's tokens sign in to, in the default app and in "Noctura". */
const sessionUidsOf = (account: StoredAccount): [string, string] => [
  account.zelvioId,
  `noctura-user-${account.id}`,
];

/** Ends the account's sessions: the tokens its logins were given no longer sign in. */
export function endSessions(tokens: ApiContext['tokens'], account: StoredAccount): void {
  tokens.revokeSessions(...sessionUidsOf(account));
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

/** The app's own header for the user's session token, beside the product key in "Authorization". */
export const SESSION_AUTHORIZATION = 'X-Session-Authorization';

/**
 * Whether "Bearer <token>" is a current ID token of the default app signed in as this account:
 * fresh (Firebase's last an hour and the SDK renews them), and issued after the account's sessions
 * last ended.
 */
function isOwnSession(
  tokens: ApiContext['tokens'],
  header: string | undefined,
  account: StoredAccount | undefined,
): boolean {
  const token = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '')?.[1];
  return Boolean(token && account && tokens.sessionUser(token) === account.zelvioId);
}

const SSO_PROVIDERS = ['', 'google', 'microsoft', 'apple'];

/** The fields of a registration the app's own form would refuse, and those past their bounds. */
function invalidRegistrationFields(fields: Fields): string[] {
  const invalid: string[] = registrationProblems({
    name: text(fields.name),
    email: text(fields.email),
    password: text(fields.password),
    phone: text(fields.phone),
    countryCode: text(fields.countryCode),
  });
  const personalEmail = text(fields.personalEmail);
  if (personalEmail !== '' && !isRegistrableEmail(personalEmail)) invalid.push('personalEmail');
  if (text(fields.country).length > 64) invalid.push('country');
  if (!/^\+?\d{1,4}$/.test(text(fields.phcode))) invalid.push('phcode');
  if (!SSO_PROVIDERS.includes(text(fields.ssoProvider))) invalid.push('ssoProvider');
  return invalid;
}

export function registerAccountRoutes(api: Hono, context: ApiContext): void {
  const { accounts, limiter, quota, tokens } = context;

  /** Reads and records the body; refuses a body of the wrong kind or another product. */
  const receive = async (c: Context, path: string, expected: 'form' | 'json') => {
    const body = await readBody(c);
    const headers: Record<string, string> = {};
    for (const name of ['authorization', 'content-type', SESSION_AUTHORIZATION.toLowerCase()]) {
      const value = c.req.header(name);
      if (value !== undefined) headers[name] = value;
    }
    context.onRequest?.({ path, bodyKind: body.kind, fields: Object.entries(body.fields), headers });
    if (body.kind !== expected) return { refusal: malformed(c, 'expectedBody', { kind: expected }) };
    if (path !== 'getPossibleDealers' && body.fields.product !== PRODUCT) {
      return { refusal: malformed(c, 'unknownProduct') };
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
      // Keys are guessed from one place, not against one account: the limit is the caller's.
      const limit = `key:${clientAddress(c)}`;
      const wait = limiter.waitSeconds(limit);
      if (wait > 0) return tooManyAttempts(c, wait);
      const account = accounts.byKey(text(fields.key));
      if (!account) {
        limiter.recordFailure(limit);
        return answer(c, { error: say(c, 'invalidApiKey') }, 401);
      }
      return answer(c, loginAnswer(account, context));
    }
    const email = text(fields.email);
    const password = text(fields.password);
    if (email === '' || password === '') return answer(c, { error: say(c, 'credentialsRequired') }, 400);
    const limit = `login:${email.trim().toLowerCase()}`;
    const wait = limiter.waitSeconds(limit);
    if (wait > 0) return tooManyAttempts(c, wait);
    // A deleted account's address gets its own answer, so the user learns why sign-in fails.
    if (accounts.wasRemoved(email)) return answer(c, { error: say(c, 'accountRemoved') }, 401);
    const account = accounts.byEmail(email);
    if (!account || account.password !== password) {
      limiter.recordFailure(limit);
      return answer(c, { error: say(c, 'wrongCredentials') }, 401);
    }
    limiter.recordSuccess(limit);
    return answer(c, loginAnswer(account, context));
  });

  api.post('/sso/auth', async (c) => {
    const { fields, refusal } = await receive(c, 'sso/auth', 'form');
    if (refusal) return refusal;
    const provider = text(fields.provider) as SandboxProvider;
    if (!PROVIDERS.includes(provider)) return malformed(c, 'unknownProvider');
    const identity = tokens.readIdentityToken(text(fields.token));
    // Google sends its own identity token; Microsoft and Apple the "Noctura" sign-in's.
    const expectedIssuer = provider === 'google' ? 'google' : 'noctura';
    const ownUid = (sub: string) => sub.startsWith(`noctura-${provider}-`);
    if (
      !identity ||
      identity.iss !== expectedIssuer ||
      (expectedIssuer === 'noctura' && !ownUid(identity.sub))
    ) {
      return answer(c, { error: say(c, 'invalidIdentity') }, 401);
    }
    // Who the caller is comes from the verified token alone: the form's e-mail and Apple user id
    // are the app's echo of it and are never trusted.
    const email = identity.email;
    const name = identity.name ?? text(fields.name);
    const subject =
      expectedIssuer === 'noctura' ? identity.sub.slice(`noctura-${provider}-`.length) : identity.sub;
    const account = accounts.byIdentity(provider, email, subject);
    if (account) return answer(c, loginAnswer(account, context));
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
    if (missing.length > 0) return malformed(c, 'missingFields', { fields: missing.join(', ') });
    if (fields.confirmPassword !== fields.password) return malformed(c, 'passwordsDiffer');
    if (fields.selected !== true || fields.otp !== 1) return malformed(c, 'unexpectedOptions');
    if (typeof fields.personalEmail !== 'string' || typeof fields.ssoProvider !== 'string') {
      return malformed(c, 'missingRegistrationFields');
    }
    const invalid = invalidRegistrationFields(fields);
    if (invalid.length > 0) return malformed(c, 'invalidFields', { fields: invalid.join(', ') });
    // Trying address after address to learn which have accounts is slowed down per caller, and
    // every registration counts against the caller's quota.
    const limit = `register:${clientAddress(c)}`;
    const quotaKey = `registrations:${clientAddress(c)}`;
    const wait = Math.max(limiter.waitSeconds(limit), quota.waitSeconds(quotaKey));
    if (wait > 0) return tooManyAttempts(c, wait);
    quota.recordFailure(quotaKey);
    // The real service refuses a taken address with a 200 and an "error" text.
    if (accounts.byEmail(text(fields.email))) {
      limiter.recordFailure(limit);
      return answer(c, { error: say(c, 'emailTaken') });
    }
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
      msg: say(c, 'registered'),
      success: true,
      '2fa': { msg: say(c, 'registrationCodeSent'), success: 1, auth: 'false', otpId: 5531 },
      user: registeredUser(account),
      otpId: 5531,
    });
  });

  api.post('/twoFactorAuth', async (c) => {
    const { fields, refusal } = await receive(c, 'twoFactorAuth', 'form');
    if (refusal) return refusal;
    const account = caller(c);
    if (!account) return answer(c, { error: say(c, 'invalidApiKey') }, 401);
    const method = text(fields.method);
    if (method !== 'email' && method !== 'sms') return malformed(c, 'unknownMethod');
    const reason = `${PRODUCT} Validate ${method === 'email' ? 'Email' : 'Phone'}`;
    if (text(fields.requestReason) !== reason) return malformed(c, 'unexpectedReason');
    if (method === 'email' && !sameAddress(text(fields.email), account.email)) {
      return answer(c, { success: false, msg: say(c, 'emailMismatch') });
    }
    // Each code is a message somebody pays for: counted per caller, per account and per number.
    const keys = [
      `codes:${clientAddress(c)}`,
      `codes:account:${account.id}`,
      ...(method === 'sms' ? [`codes:number:${account.phcode}${account.phone}`] : []),
    ];
    const wait = Math.max(...keys.map((key) => quota.waitSeconds(key)));
    if (wait > 0) return tooManyAttempts(c, wait);
    keys.forEach((key) => quota.recordFailure(key));
    accounts.issueCode(account, method);
    return answer(c, { success: true, msg: say(c, method === 'email' ? 'emailCodeSent' : 'smsCodeSent') });
  });

  api.post('/twoFactorCheck', async (c) => {
    const { fields, refusal } = await receive(c, 'twoFactorCheck', 'form');
    if (refusal) return refusal;
    const account = caller(c);
    if (!account) return answer(c, { error: say(c, 'invalidApiKey') }, 401);
    const limit = `code:${account.id}`;
    const wait = limiter.waitSeconds(limit);
    if (wait > 0) return tooManyAttempts(c, wait);
    if (!accounts.checkCode(account, text(fields.code))) {
      limiter.recordFailure(limit);
      return answer(c, { success: false, msg: say(c, 'codeInvalid') });
    }
    limiter.recordSuccess(limit);
    return answer(c, { success: true, msg: say(c, 'codeVerified') });
  });

  api.post('/setVerified', async (c) => {
    const { fields, refusal } = await receive(c, 'setVerified', 'json');
    if (refusal) return refusal;
    const account = caller(c);
    if (!account) return answer(c, { error: say(c, 'invalidApiKey') }, 401);
    if (text(fields.userId) !== String(account.id) || fields.verified !== 1) {
      return answer(c, { success: false, error: say(c, 'userMismatch') });
    }
    if (fields.field !== 'email' && fields.field !== 'phone') {
      return answer(c, { success: false, error: say(c, 'unknownField') });
    }
    if (!accounts.markVerified(account, fields.field)) {
      return answer(c, { success: false, error: say(c, 'notChecked') });
    }
    return answer(c, { success: true, msg: say(c, 'verified') });
  });

  api.post('/getPossibleDealers', async (c) => {
    const { refusal } = await receive(c, 'getPossibleDealers', 'json');
    if (refusal) return refusal;
    const account = caller(c);
    if (!account) return answer(c, { error: say(c, 'invalidApiKey') }, 401);
    return answer(c, {
      success: true,
      msg: say(c, 'dealersFound'),
      data: accounts
        .offeredDealers(account)
        .map((dealer) => ({ id: dealer.id, name: dealer.name, address: dealer.address })),
    });
  });

  api.post('/addUserToDealer', async (c) => {
    const { fields, refusal } = await receive(c, 'addUserToDealer', 'form');
    if (refusal) return refusal;
    const account = caller(c);
    if (!account) return answer(c, { error: say(c, 'invalidApiKey') }, 401);
    const dealerId = text(fields.dealerId);
    // Joining is for an account without a dealership: a member does not move by this call.
    if (account.dealerId !== null) return answer(c, { success: false, msg: say(c, 'alreadyMember') }, 403);
    const dealer = accounts.offeredDealers(account).find((offered) => String(offered.id) === dealerId);
    if (!dealer) return answer(c, { success: false, msg: say(c, 'dealerNotOffered') });
    account.dealerId = dealer.id;
    return answer(c, { success: true, msg: say(c, 'addedToDealer', { name: dealer.name }) });
  });

  api.post('/removefromteam', async (c) => {
    const { fields, refusal } = await receive(c, 'removefromteam', 'json');
    if (refusal) return refusal;
    // A product-level call: the app's configured key, not the user's.
    if ((c.req.header('authorization') ?? '') !== context.productKey) {
      return answer(c, { error: say(c, 'unauthorized') }, 401);
    }
    const id = Number(text(fields.user_id) || fields.user_id);
    const account = Number.isInteger(id) ? accounts.byId(id) : undefined;
    // The product key ships in every copy of the app: only the user's own session may remove them.
    if (!isOwnSession(tokens, c.req.header(SESSION_AUTHORIZATION), account)) {
      return answer(c, { error: say(c, 'sessionMismatch') }, 401);
    }
    if (!account || !accounts.remove(account.id)) return answer(c, { error: say(c, 'userNotFound') }, 404);
    // Every session of the removed account ends: its tokens no longer sign in anywhere.
    endSessions(tokens, account);
    return answer(c, { success: true, msg: say(c, 'userRemoved') }, 201);
  });
}
