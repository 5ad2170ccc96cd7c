import type { SandboxAccount, SandboxDealer, SandboxProvider } from '@/sandbox/seed/accounts';
import { SANDBOX_ACCOUNTS, SANDBOX_DEALERS } from '@/sandbox/seed/accounts';

/** An account as the server keeps it; registration and membership change it. */
export interface StoredAccount extends Omit<SandboxAccount, 'dealerId' | 'description'> {
  dealerId: number | null;
  emailVerified: boolean;
  phoneVerified: boolean;
  personalEmail: string;
  ssoProvider: string;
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

/** The stand-in accounts service's memory: accounts, keys and memberships of one server run. */
export class AccountsDirectory {
  private readonly accounts: StoredAccount[];
  private nextId: number;

  constructor(
    seed: readonly SandboxAccount[] = SANDBOX_ACCOUNTS,
    readonly dealers: readonly SandboxDealer[] = SANDBOX_DEALERS,
  ) {
    this.accounts = seed.map(({ description: _description, ...account }) => ({
      ...account,
      emailVerified: true,
      phoneVerified: true,
      personalEmail: account.email,
      ssoProvider: '',
    }));
    this.nextId = Math.max(2000, ...seed.map((account) => account.id + 1));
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

  /** The account a provider identity reaches: Apple's user id first, then the e-mail. */
  byIdentity(
    provider: SandboxProvider,
    email: string | undefined,
    appleId: string,
  ): StoredAccount | undefined {
    if (provider === 'apple' && appleId !== '') {
      const linked = this.accounts.find((account) => account.appleId === appleId);
      if (linked) return linked;
    }
    return email ? this.byEmail(email) : undefined;
  }

  register(registration: Registration): StoredAccount {
    const id = this.nextId++;
    const account: StoredAccount = {
      id,
      name: registration.name,
      email: registration.email,
      password: registration.password,
      apiKey: `SANDBOXuser${String(id).padStart(20, '0')}`,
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
    };
    this.accounts.push(account);
    return account;
  }

  dealer(id: number): SandboxDealer | undefined {
    return this.dealers.find((dealer) => dealer.id === id);
  }

  remove(id: number): boolean {
    const index = this.accounts.findIndex((account) => account.id === id);
    if (index === -1) return false;
    this.accounts.splice(index, 1);
    return true;
  }
}
