import { Logger } from '@/app/core/utils/logging';
import type { BackendEnv, CallContext, RegistrationDecoder } from '@/functions/src/logic';
import {
  clearDeletedFile,
  decodeMulkiya,
  endAccountAccess,
  recordUploadedFile,
  recoverStuckSubmissions,
  refusalOf,
  removeDeletedApplication,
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
import type { Scheduler } from './SimulatedBank';
import { SimulatedBank } from './SimulatedBank';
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
}

export interface InstalledSandboxBackend {
  readonly bank: SimulatedBank;
  /** The forms "e-mailed" so far. */
  readonly outbox: OutboxMailer;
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

/** The back end's own logic, run in process on the memory adapters. */
export function installSandboxBackend(options: InstallSandboxBackendOptions): InstalledSandboxBackend {
  const clock = options.clock ?? Date.now;
  const { store, storage, functions } = options;
  // The back end keeps its connection when the device loses its own.
  const server = store.server;
  const bank = new SimulatedBank({
    store: server,
    storage,
    clock,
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
    timestamp: StoreTimestamp.fromMillis,
    bank,
    banks: { enabledBankIds: async () => enabledBankIds },
    decoder: options.decoder ?? simulatedDecoder,
    mailer: outbox,
    log: { info: (message) => logger.info(message), warn: (message) => logger.severe(message) },
    // The stand-in accounts server ends the sessions itself when it removes the account.
    sessions: { revokeRefreshTokens: async () => undefined },
  };

  const stops: (() => void)[] = [];
  stops.push(
    store.onWrite(async (path, before, after) => {
      const id = APPLICATION_PATH.exec(path)?.[1];
      if (!id) return;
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
      .then(() => bank.resume())
      .catch((error: unknown) => logger.severe(`Bank resume failed: ${String(error)}`));
  void resume();

  return {
    bank,
    outbox,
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
      stops.forEach((stop) => stop());
    },
  };
}
