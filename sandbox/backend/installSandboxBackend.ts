import { Logger } from '@/app/core/utils/logging';
import type { BackendEnv, CallContext, RegistrationDecoder } from '@/functions/src/logic';
import {
  BANK_SUBMISSIONS_COLLECTION,
  clearDeletedFile,
  decodeMulkiya,
  deliverBankSubmission,
  endAccountAccess,
  outboxGateway,
  pushOnApplicationWrite,
  recordsSubmission,
  pushOnBankNote,
  recordUploadedFile,
  recoverStuckSubmissions,
  refusalOf,
  removeDeletedApplication,
  retryDueDeliveries,
  sendDealerEmailFiles,
  stampNewApplication,
  submitFinanceApplication,
  updateSearchKeywords,
} from '@/functions/src/logic';
import { APPLICATIONS_COLLECTION, FinanceFunctionNames } from '@/functions/src/shared';
import { FieldValue, FunctionsError, StoreTimestamp } from '@/platform';
import type {
  MemoryAuth,
  MemoryCloudFunctions,
  MemoryDocumentStore,
  MemoryFileStorage,
} from '@/platform/memory';

import { banks as seedBanks } from '@/sandbox/seed/banks';

import { OutboxMailer } from './OutboxMailer';
import { SandboxPushService, type SandboxPushDevice } from './SandboxPushService';
import type { Scheduler } from './SimulatedBank';
import { SimulatedBank, realTimers, sandboxBankConnections } from './SimulatedBank';
import { simulatedDecoder } from './simulatedDecoder';

export interface InstallSandboxBackendOptions {
  readonly store: MemoryDocumentStore;
  readonly storage: MemoryFileStorage;
  readonly functions: MemoryCloudFunctions;
  /** The default app's auth: its user's e-mail is the address of last resort for the forms. */
  readonly auth?: Pick<MemoryAuth, 'currentUser'>;
  readonly clock?: () => number;
  /** Pause before each step of the simulated bank (fast in the end-to-end tests). */
  readonly bankDelayMs?: number;
  /** Customers with these names are declined by the bank. */
  readonly rejectedCustomerNames?: readonly string[];
  /** Bank id → name; submissions to other ids fail as if the bank were unreachable. */
  readonly bankNames?: Readonly<Record<string, string>>;
  /** The banks that take applications (default: those of `bankNames`, else the seed's enabled ones). */
  readonly enabledBankIds?: readonly string[];
  readonly scheduler?: Scheduler;
  /** Reads registration cards; the simulated one makes up plausible details. */
  readonly decoder?: RegistrationDecoder;
  /** The device that receives the back end's pushes; without one none are sent. */
  readonly pushDevice?: SandboxPushDevice;
}

export interface InstalledSandboxBackend {
  readonly bank: SimulatedBank;
  /** The forms "e-mailed" so far. */
  readonly outbox: OutboxMailer;
  /** The push messages sent so far. */
  readonly pushes: SandboxPushService;
  /** Call after replacing the store's content (a reload from saved data): resumes the bank. */
  resume(): Promise<void>;
  /** Until every trigger started so far has finished. */
  settled(): Promise<void>;
  uninstall(): void;
}

export const DEFAULT_BANK_DELAY_MS = 4000;
/** Submissions for this customer are declined, to show the rejection path. */
export const DECLINED_CUSTOMER_NAME = 'Declined Customer';

const logger = new Logger('SandboxBackend');
const APPLICATION_PATH = new RegExp(`^${APPLICATIONS_COLLECTION}/([^/]+)$`);
const SUBMISSION_PATH = new RegExp(`^${BANK_SUBMISSIONS_COLLECTION}/([^/]+)$`);
const BANK_NOTE_PATH = new RegExp(`^${APPLICATIONS_COLLECTION}/([^/]+)/bankNotes/[^/]+$`);

/** The back end's own logic, run in process on the memory adapters. */
export function installSandboxBackend(options: InstallSandboxBackendOptions): InstalledSandboxBackend {
  const clock = options.clock ?? Date.now;
  const { store, storage, functions } = options;
  // The back end keeps its connection when the device loses its own.
  const server = store.server;
  const log = {
    info: (message: string) => logger.info(message),
    warn: (message: string) => logger.severe(message),
  };
  const timestamp = StoreTimestamp.fromMillis;
  const bank = new SimulatedBank({
    store: server,
    storage,
    clock,
    reports: { store: server, clock: { now: clock }, timestamp, log },
    stepDelayMs: options.bankDelayMs ?? DEFAULT_BANK_DELAY_MS,
    rejectedCustomerNames: options.rejectedCustomerNames ?? [DECLINED_CUSTOMER_NAME],
    bankNames: options.bankNames,
    scheduler: options.scheduler,
    onError: (error) => logger.severe(`Bank step failed: ${String(error)}`),
  });
  const outbox = new OutboxMailer(server, clock);
  const enabledBankIds =
    options.enabledBankIds ??
    (options.bankNames
      ? Object.keys(options.bankNames)
      : seedBanks.filter((b) => b.enabled).map((b) => b.id));
  const env: BackendEnv = {
    store: server,
    storage,
    fields: FieldValue,
    clock: { now: clock },
    timestamp,
    bank: outboxGateway({ store: server, clock: { now: clock }, timestamp }),
    banks: {
      enabledBankIds: async () => enabledBankIds,
      loanTermsById: async () => Object.fromEntries(seedBanks.map((b) => [b.id, b.loan_terms])),
    },
    decoder: options.decoder ?? simulatedDecoder,
    mailer: outbox,
    log,
    // The stand-in accounts server ends the sessions itself when it removes the account.
    sessions: { revokeRefreshTokens: async () => undefined },
  };
  const delivery = { ...env, connections: sandboxBankConnections(options.bankNames), http: bank };
  const scheduler = options.scheduler ?? realTimers;
  const retries = new Set<unknown>();
  // A queued submission goes to the simulated bank at once, or after its pause.
  const deliver = (id: string, record: Record<string, unknown>) => {
    if (record.state !== 'queued') return Promise.resolve();
    const due = typeof record.nextAttemptAt === 'number' ? record.nextAttemptAt - clock() : 0;
    const attempt = () =>
      deliverBankSubmission(delivery, id).catch((error: unknown) =>
        logger.severe(`Delivery of ${id} failed: ${String(error)}`),
      );
    if (due <= 0) return attempt();
    const handle = scheduler.setTimeout(() => {
      retries.delete(handle);
      void attempt();
    }, due);
    retries.add(handle);
    return Promise.resolve();
  };

  const pushes = new SandboxPushService(options.pushDevice);
  const pushEnv = { ...env, messaging: pushes };
  let nextEvent = 1;
  // A push that fails is logged; it never stops the write's other triggers.
  const push = async (send: (eventId: string) => Promise<unknown>) => {
    if (!options.pushDevice) return;
    await send(`sandbox-event-${nextEvent++}`).catch((error: unknown) =>
      logger.severe(`Push failed: ${String(error)}`),
    );
  };

  const stops: (() => void)[] = [];
  stops.push(
    store.onWrite(async (path, before, after) => {
      const queued = SUBMISSION_PATH.exec(path)?.[1];
      if (queued && after) await deliver(queued, after);
      const noteOf = BANK_NOTE_PATH.exec(path)?.[1];
      if (noteOf && !before && after) {
        await push((eventId) => pushOnBankNote(pushEnv, { eventId, applicationId: noteOf, data: after }));
      }
      const id = APPLICATION_PATH.exec(path)?.[1];
      if (!id) return;
      // The submission is recorded: its queued delivery may go now.
      if (recordsSubmission(before, after)) {
        const record = (await server.get(`${BANK_SUBMISSIONS_COLLECTION}/${id}`)).data();
        if (record) await deliver(id, record);
      }
      await push((eventId) => pushOnApplicationWrite(pushEnv, { eventId, applicationId: id, before, after }));
      if (!before && after) await stampNewApplication(env, id, clock());
      if (before && !after) await removeDeletedApplication(env, id, before, clock());
      bank.observe(id, after);
      await updateSearchKeywords(env, id, after);
    }),
    storage.onFinalize(async (event) => {
      await recordUploadedFile(env, {
        path: event.path,
        contentType: event.contentType,
        size: event.size,
        generation: event.generation,
      });
    }),
    storage.onDelete(async (event) => {
      await clearDeletedFile(env, event.path, event.generation);
    }),
  );

  type Handler = (env: BackendEnv, payload: unknown, context: CallContext) => Promise<unknown>;
  const callable = (name: string, handler: Handler) =>
    functions.register(name, async (data, context) => {
      const user = options.auth?.currentUser;
      const auth = context.auth && {
        uid: context.auth.uid,
        email: user?.uid === context.auth.uid ? user.email : null,
      };
      try {
        return await handler(env, data, { auth });
      } catch (error) {
        // Refusals reach the app as the callable errors a deployed function sends.
        const refusal = refusalOf(error, env.log, name);
        throw new FunctionsError(refusal.code, refusal.message, refusal.details);
      }
    });
  stops.push(
    callable(FinanceFunctionNames.submitFinanceApplication, submitFinanceApplication),
    callable(FinanceFunctionNames.decodeMulkiya, decodeMulkiya),
    callable(FinanceFunctionNames.sendDealerEmailFiles, sendDealerEmailFiles),
    callable(FinanceFunctionNames.endAccountAccess, endAccountAccess),
  );

  // After a reload no submission is in flight any more: a held one is taken up at once.
  const resume = () =>
    recoverStuckSubmissions({ ...env, settings: { submissionLeaseMs: 0 } })
      // Deliveries due while the page was closed go now, later ones at their time.
      .then(() => retryDueDeliveries(delivery))
      .then(() =>
        server.getDocs({
          collection: BANK_SUBMISSIONS_COLLECTION,
          constraints: [{ type: 'where', field: 'state', op: '==', value: 'queued' }],
        }),
      )
      .then(({ docs }) => Promise.all(docs.map((doc) => deliver(doc.id, doc.data() ?? {}))))
      .then(() => bank.resume())
      .catch((error: unknown) => logger.severe(`Bank resume failed: ${String(error)}`));
  void resume();

  return {
    bank,
    outbox,
    pushes,
    resume,
    settled: async () => {
      // Bank steps upload and write, uploads write, writes run triggers: wait until all are quiet.
      do {
        await bank.settled();
        await storage.settled();
        await store.settled();
      } while (bank.isBusy);
    },
    uninstall: () => {
      bank.stop();
      retries.forEach((handle) => scheduler.clearTimeout(handle));
      stops.forEach((stop) => stop());
    },
  };
}
