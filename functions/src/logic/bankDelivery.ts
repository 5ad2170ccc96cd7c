import { ApplicationStatus } from '../shared';

import { applicationPathOf } from './access';
import { textOf } from './documentValues';
import type { BackendEnv, BankGateway, DocData } from './ports';
import { signBody, wireValue } from './signatures';

/** The outbox: one record per application, holding what its bank is to be given. */
export const BANK_SUBMISSIONS_COLLECTION = 'bankSubmissions';

/** Where a bank takes submissions, and the secret both directions are signed with. */
export interface BankConnection {
  readonly url: string;
  readonly secret: string;
}

/** The per-bank settings; null for a bank without one. */
export interface BankConnections {
  connectionOf(bankId: string): Promise<BankConnection | null>;
}

/** One HTTPS POST; fails when no answer came (network, timeout). */
export interface BankHttp {
  post(url: string, headers: Readonly<Record<string, string>>, body: string): Promise<{ status: number }>;
}

export type DeliveryEnv = Pick<BackendEnv, 'store' | 'clock' | 'timestamp' | 'log'> & {
  readonly connections: BankConnections;
  readonly http: BankHttp;
};

/** "withdrawn": the application went back to draft (or away) before the bank was given it. */
export type DeliveryState = 'queued' | 'sending' | 'delivered' | 'failed' | 'withdrawn';

/** Pauses before each further attempt; after the last one the delivery is failed. */
export const DELIVERY_BACKOFF_MS: readonly number[] = [
  60_000,
  5 * 60_000,
  30 * 60_000,
  2 * 60 * 60_000,
  6 * 60 * 60_000,
];
export const MAX_DELIVERY_ATTEMPTS = DELIVERY_BACKOFF_MS.length + 1;
/** How long one attempt may hold the record before another may take it over (the first died). */
export const DELIVERY_LEASE_MS = 2 * 60_000;

export const submissionRecordPath = (applicationId: string): string =>
  `${BANK_SUBMISSIONS_COLLECTION}/${applicationId}`;

/** Map keys sorted, so two equal snapshots give one text whatever the order they were read in. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return item;
    return Object.fromEntries(Object.entries(item).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  });
}

/**
 * The outbox as the bank gateway of the submission. The idempotency key names one submission of
 * one content: a retry of the same snapshot keeps the key and changes nothing, while a changed
 * snapshot (the draft came back and was edited) replaces the record under a new key, so the bank
 * always ends with what is stored — also when it had taken the earlier content.
 */
export function outboxGateway(env: Pick<BackendEnv, 'store' | 'clock' | 'timestamp'>): BankGateway {
  return {
    async submit({ applicationId, bankId, application, idempotencyKey }) {
      const path = submissionRecordPath(applicationId);
      const content = wireValue(application) as DocData;
      await env.store.runTransaction(async (tx) => {
        const record = (await tx.get(path)).data();
        const isSame =
          record !== undefined &&
          textOf(record.bankId) === bankId &&
          canonical(record.application) === canonical(content);
        // The same content again: a retry, unless its delivery had ended undelivered; it starts over.
        if (isSame && record.state !== 'failed' && record.state !== 'withdrawn') return;
        const previous = typeof record?.sequence === 'number' ? record.sequence : 0;
        const sequence = isSame ? previous : previous + 1;
        tx.set(path, {
          applicationId,
          bankId,
          application: content,
          sequence,
          idempotencyKey: `${idempotencyKey}-${sequence}`,
          state: 'queued' satisfies DeliveryState,
          attempts: 0,
          nextAttemptAt: env.clock.now(),
          queuedAt: env.timestamp(env.clock.now()),
        });
      });
    },
  };
}

export type DeliveryOutcome =
  { readonly done: true; readonly state: DeliveryState } | { readonly done: false; readonly reason: string };

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Takes a due record for this attempt, or says why not. Only a submission the application records
 * as made goes out: while it is being submitted the record waits, and once it is a draft again (or
 * gone) the record is withdrawn.
 */
async function claim(env: DeliveryEnv, path: string, applicationId: string): Promise<DocData | string> {
  const now = env.clock.now();
  return env.store.runTransaction(async (tx) => {
    const record = (await tx.get(path)).data();
    const application = (await tx.get(applicationPathOf(applicationId))).data();
    if (!record) return 'nothing queued';
    const status = textOf(application?.status);
    if (status === ApplicationStatus.SUBMITTING) return 'being submitted';
    if (!application || status === ApplicationStatus.DRAFT) {
      if (record.state === 'queued') tx.update(path, { state: 'withdrawn', leaseUntil: 0 });
      return 'withdrawn';
    }
    const state = textOf(record.state);
    const leaseUntil = typeof record.leaseUntil === 'number' ? record.leaseUntil : 0;
    if (state === 'sending' && leaseUntil > now) return 'being delivered';
    if (state !== 'queued' && state !== 'sending') return `already ${state}`;
    if (typeof record.nextAttemptAt === 'number' && record.nextAttemptAt > now) return 'not due yet';
    tx.update(path, { state: 'sending', leaseUntil: now + DELIVERY_LEASE_MS });
    return record;
  });
}

type Attempt =
  { readonly state: 'delivered' } | { readonly state: 'retry' | 'failed'; readonly reason: string };

async function attempt(env: DeliveryEnv, record: DocData): Promise<Attempt> {
  const bankId = textOf(record.bankId);
  const connection = await env.connections.connectionOf(bankId);
  if (!connection) return { state: 'failed', reason: `No connection is configured for the bank ${bankId}.` };
  const key = textOf(record.idempotencyKey);
  const body = JSON.stringify({
    idempotencyKey: key,
    applicationId: textOf(record.applicationId),
    bankId,
    application: record.application,
  });
  const timestamp = String(Math.floor(env.clock.now() / 1000));
  const headers = {
    'content-type': 'application/json',
    'idempotency-key': key,
    'x-zelvio-timestamp': timestamp,
    'x-zelvio-signature': await signBody(connection.secret, timestamp, body),
  };
  let status: number;
  try {
    ({ status } = await env.http.post(connection.url, headers, body));
  } catch (error) {
    return { state: 'retry', reason: `The bank could not be reached: ${errorText(error)}` };
  }
  // 409: the bank has this key already, which is what a lost answer looks like from here.
  if ((status >= 200 && status < 300) || status === 409) return { state: 'delivered' };
  if (status === 408 || status === 429 || status >= 500) {
    return { state: 'retry', reason: `The bank answered HTTP ${status}.` };
  }
  return { state: 'failed', reason: `The bank refused the submission (HTTP ${status}).` };
}

/**
 * One delivery attempt of an application's queued submission, when it is due. The outcome is kept
 * on the record and on the application ("bankDelivery"), so the dealership sees a submission the
 * bank never took; a record replaced meanwhile (a new content) is left to its own attempt.
 */
export async function deliverBankSubmission(
  env: DeliveryEnv,
  applicationId: string,
): Promise<DeliveryOutcome> {
  const path = submissionRecordPath(applicationId);
  const claimed = await claim(env, path, applicationId);
  if (typeof claimed === 'string') return { done: false, reason: claimed };
  const key = textOf(claimed.idempotencyKey);
  const result = await attempt(env, claimed);
  const attempts = (typeof claimed.attempts === 'number' ? claimed.attempts : 0) + 1;
  const now = env.clock.now();
  const state: DeliveryState =
    result.state === 'delivered'
      ? 'delivered'
      : result.state === 'failed' || attempts >= MAX_DELIVERY_ATTEMPTS
        ? 'failed'
        : 'queued';
  const reason = result.state === 'delivered' ? null : result.reason;
  if (reason) env.log.warn(`Delivery ${attempts} of ${key}: ${reason}`);

  return env.store.runTransaction(async (tx) => {
    const current = (await tx.get(path)).data();
    const application = await tx.get(applicationPathOf(applicationId));
    if (textOf(current?.idempotencyKey) !== key) return { done: false, reason: 'replaced meanwhile' };
    const change: DocData = { state, attempts, leaseUntil: 0, reason, lastAttemptAt: now };
    if (state === 'queued') change.nextAttemptAt = now + DELIVERY_BACKOFF_MS[attempts - 1];
    if (state === 'delivered') change.deliveredAt = env.timestamp(now);
    tx.update(path, change);
    if (application.exists) {
      tx.update(applicationPathOf(applicationId), {
        bankDelivery: { state, attempts, reason, at: env.timestamp(now) },
      });
    }
    return { done: true, state };
  });
}

/** The application's write that records its submission as made: its queued delivery may go now. */
export const recordsSubmission = (before: DocData | undefined, after: DocData | undefined): boolean =>
  textOf(before?.status) === ApplicationStatus.SUBMITTING &&
  textOf(after?.status) === ApplicationStatus.SUBMITTED;

/** Takes up every queued delivery that is due, and attempts left behind by a process that died. */
export async function retryDueDeliveries(env: DeliveryEnv): Promise<string[]> {
  const taken: string[] = [];
  for (const state of ['queued', 'sending'] as const) {
    const { docs } = await env.store.getDocs({
      collection: BANK_SUBMISSIONS_COLLECTION,
      constraints: [{ type: 'where', field: 'state', op: '==', value: state }],
    });
    for (const doc of docs) {
      try {
        const outcome = await deliverBankSubmission(env, doc.id);
        if (outcome.done) taken.push(doc.id);
      } catch (error) {
        env.log.warn(`Delivery of ${doc.id} not attempted: ${errorText(error)}`);
      }
    }
  }
  return taken;
}
