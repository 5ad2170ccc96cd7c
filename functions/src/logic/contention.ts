import type { BackendStore, BackendTransaction } from './ports';

/** Rounds of a contended transaction; each round is the store's own few attempts. */
export const CONTENDED_ROUNDS = 12;

// "aborted" from the memory store and the client SDKs, gRPC's ABORTED (10) from firebase-admin.
const isContention = (error: unknown): boolean => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'aborted' || code === 10;
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs a transaction that many writers of one document run at once (uploads of one application
 * finishing together): when the store gives up on contention, it is tried again after a random
 * pause, so every writer gets its turn. Any other failure, and contention that never ends, throws.
 */
export async function runContended<T>(
  store: Pick<BackendStore, 'runTransaction'>,
  run: (transaction: BackendTransaction) => Promise<T>,
): Promise<T> {
  for (let round = 1; ; round++) {
    try {
      return await store.runTransaction(run);
    } catch (error) {
      if (!isContention(error) || round >= CONTENDED_ROUNDS) throw error;
      await pause(Math.random() * 10 * round);
    }
  }
}
