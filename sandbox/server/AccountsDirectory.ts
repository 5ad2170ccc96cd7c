import type { SandboxAccount, SandboxDealer, SandboxProvider } from '@/sandbox/seed/accounts';
import {
  SANDBOX_ACCOUNTS,
  SANDBOX_DEALERS,
  SANDBOX_EMAIL_CODE,
  SANDBOX_NO_DEALER_DOMAINS,
  SANDBOX_SMS_CODE,
} from '@/sandbox/seed/accounts';

/** Where a one-time code goes; a code of one channel is no good for the other. */
export type CodeChannel = 'email' | 'sms';

interface IssuedCode {
  readonly code: string;
  readonly expiresAt: number;
}

/** How long a one-time code stays good. */
export const CODE_LIFETIME_MS = 10 * 60_000;
/** Wrong tries that use a password-reset code up. */
export const MAX_WRONG_RESET_CODES = 5;

/** An account as the server keeps it; registration and membership change it. */
export interface StoredAccount extends Omit<SandboxAccount, 'dealerId' | 'description' | 'password'> {
  password: string;
  dealerId: number | null;
  emailVerified: boolean;
  phoneVerified: boolean;
  personalEmail: string;
  ssoProvider: string;
  /** Outstanding one-time codes, one per channel; a passed check uses its code up. */
  codes: Partial<Record<CodeChannel, IssuedCode>>;
  /** The channel whose code was last accepted and not yet used for a verification. */
  passedCheck: CodeChannel | null;
  apiKey: string;
}

export interface Registration {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly phone: string;
  readonly countryCode: string;
  readonly country: string;
  readonly phcode: string;
  readonly personalEmail: string;
  readonly ssoProvider: string;
}

const PUBLIC_DOMAINS = new Set([
  'gmail.com',
  'googlemail.com',
  'outlook.com',
  'hotmail.com',
  'live.com',
  'yahoo.com',
  'icloud.com',
  'me.com',
  'privaterelay.appleid.com',
]);

/** A personal mailbox provider rather than a company's own domain; no address counts as personal. */
export function isPublicDomain(email: string | undefined): boolean {
  if (!email) return true;
  return PUBLIC_DOMAINS.has(email.slice(email.lastIndexOf('@') + 1).toLowerCase());
}

const sameEmail = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

const domainOf = (email: string): string =>
  email
    .slice(email.lastIndexOf('@') + 1)
    .trim()
    .toLowerCase();

/** A REST key nobody can guess from another: 128 random bits. */
function randomApiKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `SANDBOX-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** The sandbox's fixed codes: printed on start, never real. */
const CHANNEL_CODES: Readonly<Record<CodeChannel, string>> = {
  email: SANDBOX_EMAIL_CODE,
  sms: SANDBOX_SMS_CODE,
};

/** An account removal as the service records it. */
export interface RemovedAccount {
  readonly id: number;
  readonly email: string;
  readonly removedAt: string;
}

const seededAccounts = (seed: readonly SandboxAccount[]): StoredAccount[] =>
  seed.map(({ description: _description, ...account }) => ({
    ...account,
    emailVerified: true,
    phoneVerified: true,
    personalEmail: account.email,
    ssoProvider: '',
    codes: {},
    passedCheck: null,
  }));

/** The stand-in accounts service's memory: accounts, keys and memberships of one server run. */
export class AccountsDirectory {
  private accounts: StoredAccount[];
  private removals: RemovedAccount[] = [];
  /** Outstanding password-reset codes by account id. */
  private readonly resetCodes = new Map<number, IssuedCode & { wrongTries: number }>();
  private nextId: number;

  constructor(
    private readonly seed: readonly SandboxAccount[] = SANDBOX_ACCOUNTS,
    readonly dealers: readonly SandboxDealer[] = SANDBOX_DEALERS,
    private readonly now: () => number = Date.now,
  ) {
    this.accounts = seededAccounts(seed);
    this.nextId = Math.max(2000, ...seed.map((account) => account.id + 1));
  }

  /** Back to the seed: removed accounts return, registrations and changes are forgotten. */
  reset(): void {
    this.accounts = seededAccounts(this.seed);
    this.removals = [];
    this.resetCodes.clear();
  }

  /** Every removal since the start (or the last reset), oldest first. */
  get removed(): readonly RemovedAccount[] {
    return this.removals;
  }

  /** Whether the address belonged to an account that was removed (and not registered again). */
  wasRemoved(email: string): boolean {
    return !this.byEmail(email) && this.removals.some((removal) => sameEmail(removal.email, email));
  }

  byEmail(email: string): StoredAccount | undefined {
    return this.accounts.find((account) => sameEmail(account.email, email));
  }

  byKey(apiKey: string): StoredAccount | undefined {
    if (apiKey === '') return undefined;
    return this.accounts.find((account) => account.apiKey === apiKey);
  }

  byId(id: number): StoredAccount | undefined {
    return this.accounts.find((account) => account.id === id);
  }

  /**
   * The account a verified identity reaches: by its e-mail claim, or, without one, only by the
   * provider's own subject (Apple's user id), never by anything the caller typed.
   */
  byIdentity(
    provider: SandboxProvider,
    email: string | undefined,
    subject: string,
  ): StoredAccount | undefined {
    if (email) return this.byEmail(email);
    if (provider === 'apple' && subject !== '') {
      return this.accounts.find((account) => account.appleId === subject);
    }
    return undefined;
  }

  register(registration: Registration): StoredAccount {
    const id = this.nextId++;
    const account: StoredAccount = {
      id,
      name: registration.name,
      email: registration.email,
      password: registration.password,
      apiKey: randomApiKey(),
      zelvioId: `zv-user-${id}`,
      dealerUid: `du-${id}`,
      country: registration.country,
      countryCode: registration.countryCode,
      phcode: Number.parseInt(registration.phcode.replace(/\D/g, ''), 10) || 0,
      phone: Number.parseInt(registration.phone.replace(/\D/g, ''), 10) || 0,
      dealerId: null,
      activeDeal: '0',
      isDealerManager: false,
      isDealerSalesExecutive: false,
      emailVerified: false,
      phoneVerified: false,
      personalEmail: registration.personalEmail,
      ssoProvider: registration.ssoProvider,
      codes: {},
      passedCheck: null,
    };
    this.accounts.push(account);
    this.issueCode(account, 'email');
    return account;
  }

  /** Sends (in the sandbox: keeps) a fresh code for the channel, replacing any earlier one. */
  issueCode(account: StoredAccount, channel: CodeChannel): void {
    account.codes[channel] = { code: CHANNEL_CODES[channel], expiresAt: this.now() + CODE_LIFETIME_MS };
  }

  /**
   * Checks a code against the step the account is at (the e-mail first, then the phone). A
   * good code is used up and lets that one channel be marked verified once.
   */
  checkCode(account: StoredAccount, code: string): boolean {
    const channel: CodeChannel = account.emailVerified ? 'sms' : 'email';
    const issued = account.codes[channel];
    if (!issued || issued.expiresAt <= this.now() || issued.code !== code) return false;
    delete account.codes[channel];
    account.passedCheck = channel;
    return true;
  }

  /** Marks the address or the number verified, only right after a passed check of its channel. */
  markVerified(account: StoredAccount, field: 'email' | 'phone'): boolean {
    const channel: CodeChannel = field === 'email' ? 'email' : 'sms';
    if (account.passedCheck !== channel) return false;
    account.passedCheck = null;
    if (field === 'email') account.emailVerified = true;
    else account.phoneVerified = true;
    return true;
  }

  /** The dealerships an account may join: none for an address of an unlisted trader's domain. */
  offeredDealers(account: StoredAccount): readonly SandboxDealer[] {
    return SANDBOX_NO_DEALER_DOMAINS.includes(domainOf(account.email)) ? [] : this.dealers;
  }

  dealer(id: number): SandboxDealer | undefined {
    return this.dealers.find((dealer) => dealer.id === id);
  }

  /**
   * A reset code for the address, when an account has it (in the sandbox the fixed e-mail code):
   * it replaces any earlier one and expires like the other codes.
   */
  requestReset(email: string): void {
    const account = this.byEmail(email);
    if (account) {
      this.resetCodes.set(account.id, {
        code: SANDBOX_EMAIL_CODE,
        expiresAt: this.now() + CODE_LIFETIME_MS,
        wrongTries: 0,
      });
    }
  }

  /**
   * Sets a new password with the address's reset code: only after a request, once, before it
   * expires; a few wrong codes use it up (the owner asks for another). The reset ends the account's
   * other ways in: its REST key is replaced. The reset account, or undefined when refused.
   */
  resetPassword(email: string, code: string, password: string): StoredAccount | undefined {
    const account = this.byEmail(email);
    const issued = account ? this.resetCodes.get(account.id) : undefined;
    if (!account || !issued || issued.expiresAt <= this.now()) return undefined;
    if (issued.code !== code) {
      issued.wrongTries += 1;
      if (issued.wrongTries >= MAX_WRONG_RESET_CODES) this.resetCodes.delete(account.id);
      return undefined;
    }
    this.resetCodes.delete(account.id);
    account.password = password;
    account.apiKey = randomApiKey();
    return account;
  }

  remove(id: number): boolean {
    const index = this.accounts.findIndex((account) => account.id === id);
    if (index === -1) return false;
    const [account] = this.accounts.splice(index, 1);
    this.removals.push({ id, email: account.email, removedAt: new Date(this.now()).toISOString() });
    return true;
  }
}
