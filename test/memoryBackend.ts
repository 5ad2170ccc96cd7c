/** The back-end logic's services on the memory adapters, with a clock the test moves. */
import type {
  BackendEnv,
  BankSubmission,
  DealerMail,
  DecodedVehicle,
  RegistrationCardImages,
} from '@/functions/src/logic';
import { FieldValue, StoreTimestamp } from '@/platform';
import { MemoryDocumentStore, MemoryFileStorage } from '@/platform/memory';

/**
 * The month argument counts from 0, so this is 15 January 2024, 09:00 UTC. Being a constant, it
 * gives each backend the same first instant on any machine and in any time zone.
 */
export const START = Date.UTC(2024, 0, 15, 9, 0, 0);

export interface MemoryBackendOptions {
  readonly decoded?: DecodedVehicle;
  readonly bankFails?: boolean;
  /** Runs inside the bank call, before it answers (a crash, an edit meanwhile). */
  readonly duringBankCall?: () => Promise<void>;
  readonly enabledBankIds?: readonly string[];
  /** Each bank's loan terms by id; none judged by default. */
  readonly bankLoanTerms?: Readonly<Record<string, string>>;
  readonly settings?: BackendEnv['settings'];
}

export function memoryBackend(options: MemoryBackendOptions = {}) {
  // Both the store and the services read this one variable through `clock.now`, so `advance` moves
  // them together.
  let now = START;
  const clock = { now: () => now };
  const store = new MemoryDocumentStore({ clock: clock.now });
  // The URI is ignored: whatever is uploaded from one reads as 64 zero bytes.
  const storage = new MemoryFileStorage({ readUri: async () => ({ bytes: new Uint8Array(64) }) });
  const submissions: BankSubmission[] = [];
  const mails: DealerMail[] = [];
  const cards: Omit<RegistrationCardImages, 'read'>[] = [];
  const warnings: string[] = [];

  const env: BackendEnv = {
    store,
    storage,
    fields: FieldValue,
    clock,
    timestamp: StoreTimestamp.fromMillis,
    bank: {
      async submit(submission) {
        // Awaited before the failure check and before recording, so a throw from here rejects the
        // submission with nothing added to `submissions`.
        await options.duringBankCall?.();
        if (options.bankFails) throw new Error('bank offline');
        // A bank takes each idempotency key once.
        if (!submissions.some((s) => s.idempotencyKey === submission.idempotencyKey)) {
          // A repeated key still resolves normally but adds nothing, so the list's length counts
          // distinct keys.
          submissions.push(submission);
        }
      },
    },
    banks: {
      // Only an absent option falls back to the two banks; an empty list stays empty and enables
      // none.
      enabledBankIds: async () => options.enabledBankIds ?? ['ENBD', 'ADCB'],
      loanTermsById: async () => options.bankLoanTerms ?? {},
    },
    settings: options.settings,
    decoder: {
      async decode({ read, ...card }) {
        // Recorded before the read, so a failing read still leaves the card listed.
        cards.push(card);
        await read(card.backPath);
        return options.decoded ?? {};
      },
    },
    mailer: { send: async (mail) => void mails.push(mail) },
    log: { info: () => undefined, warn: (message) => void warnings.push(message) },
  };

  return {
    env,
    store,
    storage,
    submissions,
    mails,
    cards,
    warnings,
    advance: (ms: number) => {
      now += ms;
    },
    /** Signed-in callers of dealerships. */
    async seedUser(uid: string, dealerId: unknown, email = `${uid}@dealer.example`, activeDeal = '1') {
      // `dealerId` is untyped so that a test can store it as a number, as text or malformed.
      await store.set(`users/${uid}`, { dealerId, email, activeDeal });
    },
    async data(path: string) {
      return (await store.get(path)).data();
    },
  };
}
