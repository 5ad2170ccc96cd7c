import { lastValueFrom } from 'rxjs';

import type { BankGateway, BankSubmission, DocData } from '@/functions/src/logic';
import { mapOf, textOf } from '@/functions/src/logic';
import { ApplicationStatus } from '@/functions/src/shared';
import type { DocumentStore, FileStorage } from '@/platform';
import { StoreTimestamp, query, where } from '@/platform';

export type BankStep = 'review' | 'decide' | 'issueLpo' | 'registerMortgage' | 'disburse';

export interface Scheduler {
  setTimeout(run: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Scheduler = {
  setTimeout: (run, delayMs) => setTimeout(run, delayMs),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the bank does next to an application, read from the document alone (so it resumes after a reload). */
export function nextBankStep(data: DocData | undefined): BankStep | null {
  if (!data) return null;
  const registration = mapOf(data.registration);
  const hasFile = (key: string) => textOf(mapOf(registration[key]).filePath) !== '';
  switch (textOf(data.status)) {
    case ApplicationStatus.SUBMITTED:
      return 'review';
    case ApplicationStatus.INPROCESS:
      return 'decide';
    case ApplicationStatus.ACCEPTED:
      if (!hasFile('lpo')) return 'issueLpo';
      if (data.mortgageUploadedAt == null) return 'registerMortgage';
      if (hasFile('newMulkiyaFront') && data.fundsDisbursedAt == null) return 'disburse';
      return null;
    default:
      return null;
  }
}

export interface SimulatedBankOptions {
  readonly store: DocumentStore;
  readonly storage: FileStorage;
  readonly clock: () => number;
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
function purchaseOrderPdf(applicationId: string): Uint8Array {
  const text = `Local purchase order for application ${applicationId} (sandbox)`;
  const stream = `BT /F1 14 Tf 40 760 Td (${text}) Tj ET`;
  const pdf =
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Contents 4 0 R' +
    '/Resources<</Font<</F1 5 0 R>>>>>>endobj\n' +
    `4 0 obj<</Length ${stream.length}>>stream\n${stream}\nendstream endobj\n` +
    '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
  return new TextEncoder().encode(pdf);
}

/**
 * A stand-in bank: after each pause it moves a submitted application one step on — review,
 * decision, purchase order, mortgage, and the payout once the new registration card is in.
 */
export class SimulatedBank implements BankGateway {
  private readonly pending = new Map<string, unknown>();
  private readonly running = new Set<Promise<void>>();
  private readonly scheduler: Scheduler;
  private readonly onError: (error: unknown) => void;
  private stopped = false;

  constructor(private readonly options: SimulatedBankOptions) {
    this.scheduler = options.scheduler ?? realTimers;
    this.onError = options.onError ?? ((error) => console.error('Simulated bank step failed', error));
  }

  /** Idempotency keys of the submissions taken; a repeat of one is answered as taken again. */
  readonly acceptedKeys = new Set<string>();

  async submit({ bankId, idempotencyKey }: BankSubmission): Promise<void> {
    const names = this.options.bankNames;
    if (names && !Object.prototype.hasOwnProperty.call(names, bankId)) {
      throw new Error(`No bank ${bankId} takes applications here`);
    }
    this.acceptedKeys.add(idempotencyKey);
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
    for (const doc of inProgress.docs) this.observe(doc.id, doc.data());
  }

  /** Whether a step is being carried out right now. */
  get isBusy(): boolean {
    return this.running.size > 0;
  }

  /** Until the steps under way have finished. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  stop(): void {
    this.stopped = true;
    for (const handle of this.pending.values()) this.scheduler.clearTimeout(handle);
    this.pending.clear();
  }

  private async step(id: string): Promise<void> {
    const path = `${APPLICATIONS}/${id}`;
    const data = (await this.options.store.get(path)).data();
    const step = nextBankStep(data);
    if (!data || !step || this.stopped) return;
    const now = StoreTimestamp.fromMillis(this.options.clock());
    const bank = this.options.bankNames?.[textOf(data.bankId)] || 'The bank';

    switch (step) {
      case 'review':
        await this.options.store.update(path, { status: ApplicationStatus.INPROCESS });
        await this.note(id, `${bank} received the application and is reviewing the documents.`);
        break;
      case 'decide': {
        const name = textOf(mapOf(data.customer).name).trim().toLowerCase();
        const isRejected = this.options.rejectedCustomerNames.some((n) => n.trim().toLowerCase() === name);
        await this.options.store.update(path, {
          status: isRejected ? ApplicationStatus.REJECTED : ApplicationStatus.ACCEPTED,
        });
        await this.note(
          id,
          isRejected
            ? `${bank} declined the application: the applicant does not meet its credit policy.`
            : `${bank} approved the application. The purchase order follows.`,
        );
        break;
      }
      case 'issueLpo': {
        const fileName = `${now.toMillis()}.pdf`;
        const filePath = `${APPLICATIONS}/${id}/LPO/${fileName}`;
        const bytes = purchaseOrderPdf(id);
        await lastValueFrom(
          this.options.storage.upload(filePath, { bytes }, { contentType: 'application/pdf' }),
        );
        await this.options.store.update(path, {
          'registration.lpo': {
            contentType: 'application/pdf',
            ext: 'pdf',
            fileName,
            filePath,
            size: String(bytes.length),
            createdAt: now,
          },
        });
        await this.note(id, `${bank} issued the local purchase order to the dealership.`);
        break;
      }
      case 'registerMortgage':
        await this.options.store.update(path, { mortgageUploadedAt: now });
        await this.note(id, 'The mortgage is registered with the RTA. Please upload the new Mulkiya.');
        break;
      case 'disburse':
        await this.options.store.update(path, { fundsDisbursedAt: now });
        await this.note(id, `${bank} paid the funds to the dealership.`);
        break;
    }
  }

  private async note(id: string, notes: string): Promise<void> {
    // Each note comes with the step's change, whose push tells the news.
    await this.options.store.add(`${APPLICATIONS}/${id}/bankNotes`, {
      createdAt: StoreTimestamp.fromMillis(this.options.clock()),
      notes,
      withChange: true,
    });
  }
}
