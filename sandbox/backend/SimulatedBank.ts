import { lastValueFrom } from 'rxjs';

import type { BankConnections, BankHttp, DocData, ReportEnv } from '@/functions/src/logic';
import {
  REPORT_HEADERS,
  isSignedBy,
  mapOf,
  receiveBankReport,
  signBody,
  textOf,
} from '@/functions/src/logic';
import { ApplicationStatus } from '@/functions/src/shared';
import type { DocumentStore, FileStorage } from '@/platform';
import { query, where } from '@/platform';

export type BankStep = 'review' | 'decide' | 'issueLpo' | 'registerMortgage' | 'disburse';

/**
 * The handle is opaque: the bank only keeps it and gives it back to clearTimeout, so a test
 * scheduler may return anything.
 */
export interface Scheduler {
  setTimeout(run: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Scheduler = {
  // The wrapper looks up the global at each call, so timers replaced after this module loads, such
  // as Jest's fake ones, take effect.
  setTimeout: (run, delayMs) => setTimeout(run, delayMs),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the bank does next to an application, read from the document alone (so it resumes after a reload). */
export function nextBankStep(data: DocData | undefined): BankStep | null {
  if (!data) return null;
  const registration = mapOf(data.registration);
  // A file counts as present only when its record holds a non-empty filePath.
  const hasFile = (key: string) => textOf(mapOf(registration[key]).filePath) !== '';
  switch (textOf(data.status)) {
    case ApplicationStatus.SUBMITTED:
      return 'review';
    case ApplicationStatus.INPROCESS:
      return 'decide';
    case ApplicationStatus.ACCEPTED:
      if (!hasFile('lpo')) return 'issueLpo';
      // Loose equality covers both a missing field and null; any stored value, even 0, would count
      // as done.
      if (data.mortgageUploadedAt == null) return 'registerMortgage';
      // Until the new card is recorded the result is null and no timer is armed; the write that
      // records the card makes the payout due.
      if (hasFile('newMulkiyaFront') && data.fundsDisbursedAt == null) return 'disburse';
      return null;
    default:
      return null;
  }
}

/** SANDBOX ONLY: fixed, published secrets of the simulated banks, never real ones. */
export const sandboxBankSecret = (bankId: string): string => `sandbox-bank-secret-${bankId}-not-a-real-key`;
const SANDBOX_BANK_URL = 'sandbox://bank/';

/** Every bank of the sandbox has its connection; the address names the bank. */
export const sandboxBankConnections = (
  bankNames: Readonly<Record<string, string>> | undefined,
): BankConnections => ({
  async connectionOf(bankId) {
    if (bankNames && !Object.prototype.hasOwnProperty.call(bankNames, bankId)) return null;
    return { url: `${SANDBOX_BANK_URL}${bankId}`, secret: sandboxBankSecret(bankId) };
  },
});

/** The bank an application names, or the one a submission made in the sandbox without one goes to. */
const SANDBOX_DEFAULT_BANK = 'PEARL_COAST';

export interface SimulatedBankOptions {
  readonly store: DocumentStore;
  readonly storage: FileStorage;
  readonly clock: () => number;
  /** The back end's incoming path, through which the bank reports each step. */
  readonly reports: Omit<ReportEnv, 'connections' | 'files'>;
  /** Pause before each step. */
  readonly stepDelayMs: number;
  /** Customers with these names (any letter case) are declined. */
  readonly rejectedCustomerNames: readonly string[];
  /** Known banks by id; a submission to another id is refused. Absent: every id is taken. */
  readonly bankNames?: Readonly<Record<string, string>>;
  readonly scheduler?: Scheduler;
  readonly onError?: (error: unknown) => void;
}

const APPLICATIONS = 'finance-applications';
const IN_PROGRESS = [ApplicationStatus.SUBMITTED, ApplicationStatus.INPROCESS, ApplicationStatus.ACCEPTED];

// A one-page PDF that says what it is.
function purchaseOrderPdf(applicationId: string): string {
  const text = `Local purchase order for application ${applicationId} (sandbox)`;
  const stream = `BT /F1 14 Tf 40 760 Td (${text}) Tj ET`;
  const pdf =
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Contents 4 0 R' +
    '/Resources<</Font<</F1 5 0 R>>>>>>endobj\n' +
    `4 0 obj<</Length ${stream.length}>>stream\n${stream}\nendstream endobj\n` +
    '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
  return btoa(pdf);
}

/**
 * A stand-in bank: it takes the back end's signed deliveries, and after each pause moves a
 * submitted application one step on — review, decision, purchase order, mortgage, and the payout
 * once the new registration card is in — each step a signed report through the back end's
 * incoming path, as a real bank sends them.
 */
export class SimulatedBank implements BankHttp {
  private readonly pending = new Map<string, unknown>();
  private readonly running = new Set<Promise<void>>();
  private readonly scheduler: Scheduler;
  private readonly onError: (error: unknown) => void;
  private readonly connections: BankConnections;
  private readonly reportEnv: ReportEnv;
  private stopped = false;
  private nextReport = 1;

  constructor(private readonly options: SimulatedBankOptions) {
    this.scheduler = options.scheduler ?? realTimers;
    this.onError = options.onError ?? ((error) => console.error('Simulated bank step failed', error));
    this.connections = sandboxBankConnections(options.bankNames);
    this.reportEnv = {
      ...options.reports,
      connections: this.connections,
      files: {
        save: async (path, bytes, contentType) => {
          await lastValueFrom(options.storage.upload(path, { bytes }, { contentType }));
        },
      },
    };
  }

  /** Idempotency keys of the submissions taken; a repeat of one is answered as taken again. */
  readonly acceptedKeys = new Set<string>();

  /** A delivery from the back end: checked like a bank would, then taken. */
  async post(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: string,
  ): Promise<{ status: number }> {
    const bankId = url.startsWith(SANDBOX_BANK_URL) ? url.slice(SANDBOX_BANK_URL.length) : '';
    const connection = await this.connections.connectionOf(bankId);
    if (!connection) return { status: 404 };
    const timestamp = headers['x-zelvio-timestamp'] ?? '';
    if (!(await isSignedBy(connection.secret, timestamp, body, headers['x-zelvio-signature'] ?? ''))) {
      return { status: 401 };
    }
    const key = headers['idempotency-key'] ?? '';
    if (this.acceptedKeys.has(key)) return { status: 409 };
    this.acceptedKeys.add(key);
    return { status: 201 };
  }
  /** Looks at an application after any change and schedules its next step, one at a time. */
  observe(applicationId: string, data: DocData | undefined): void {
    if (this.stopped || this.pending.has(applicationId) || !nextBankStep(data)) return;
    const handle = this.scheduler.setTimeout(() => {
      this.pending.delete(applicationId);
      const run: Promise<void> = this.step(applicationId)
        .catch(this.onError)
        .finally(() => this.running.delete(run));
      this.running.add(run);
    }, this.options.stepDelayMs);
    this.pending.set(applicationId, handle);
  }

  /** Picks up applications that were under way before the sandbox reloaded. */
  async resume(): Promise<void> {
    const inProgress = await this.options.store.getDocs(
      query(APPLICATIONS, where('status', 'in', IN_PROGRESS)),
    );
    // ACCEPTED also matches applications that are paid out or waiting for the card; observe drops
    // those, as they have no next step.
    for (const doc of inProgress.docs) this.observe(doc.id, doc.data());
  }

  /** Whether a step is being carried out right now. */
  get isBusy(): boolean {
    return this.running.size > 0;
  }

  /** Until the steps under way have finished. */
  async settled(): Promise<void> {
    // Loops because another step may start during the wait. Timers that have not fired yet are not
    // waited for.
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  stop(): void {
    // Stays set for good, so a stopped bank cannot be restarted. A step already past its own check
    // of this flag runs to its end.
    this.stopped = true;
    for (const handle of this.pending.values()) this.scheduler.clearTimeout(handle);
    this.pending.clear();
  }

  private async step(id: string): Promise<void> {
    const path = `${APPLICATIONS}/${id}`;
    const data = (await this.options.store.get(path)).data();
    const step = nextBankStep(data);
    if (!data || !step || this.stopped) return;
    let bankId = textOf(data.bankId);
    if (!bankId) {
      // Written straight into the store (a test, the console): the bank takes it as submitted to it.
      bankId = Object.keys(this.options.bankNames ?? {})[0] ?? SANDBOX_DEFAULT_BANK;
      await this.options.store.update(path, { bankId });
    }
    const bank = this.options.bankNames?.[bankId] || 'The bank';
    const now = new Date(this.options.clock()).toISOString();

    switch (step) {
      case 'review':
        await this.report(bankId, id, {
          status: ApplicationStatus.INPROCESS,
          note: `${bank} received the application and is reviewing the documents.`,
        });
        break;
      case 'decide': {
        const name = textOf(mapOf(data.customer).name).trim().toLowerCase();
        const isRejected = this.options.rejectedCustomerNames.some((n) => n.trim().toLowerCase() === name);
        await this.report(bankId, id, {
          status: isRejected ? ApplicationStatus.REJECTED : ApplicationStatus.ACCEPTED,
          note: isRejected
            ? `${bank} declined the application: the applicant does not meet its credit policy.`
            : `${bank} approved the application. The purchase order follows.`,
        });
        break;
      }
      case 'issueLpo':
        await this.report(bankId, id, {
          purchaseOrder: { contentType: 'application/pdf', content: purchaseOrderPdf(id) },
          note: `${bank} issued the local purchase order to the dealership.`,
        });
        break;
      case 'registerMortgage':
        await this.report(bankId, id, {
          mortgageRegisteredAt: now,
          note: 'The mortgage is registered with the RTA. Please upload the new Mulkiya.',
        });
        break;
      case 'disburse':
        await this.report(bankId, id, { paidOutAt: now, note: `${bank} paid the funds to the dealership.` });
        break;
    }
  }

  /** Sends one signed report through the incoming path; a refusal is the step's failure. */
  private async report(
    bankId: string,
    applicationId: string,
    fields: Record<string, unknown>,
  ): Promise<void> {
    const reportId = `sandbox-${this.options.clock()}-${this.nextReport++}`;
    const body = JSON.stringify({ reportId, applicationId, ...fields });
    const timestamp = String(Math.floor(this.options.clock() / 1000));
    const signature = await signBody(sandboxBankSecret(bankId), timestamp, body);
    const headers: Record<string, string> = {
      [REPORT_HEADERS.bank]: bankId,
      [REPORT_HEADERS.timestamp]: timestamp,
      [REPORT_HEADERS.signature]: signature,
    };
    const answer = await receiveBankReport(this.reportEnv, { header: (name) => headers[name], body });
    if (answer.status !== 200) {
      throw new Error(
        `The report on ${applicationId} was refused (${answer.status}): ${String(answer.body.error)}`,
      );
    }
  }
}
