import { searchKeywordsOf } from '../shared';

import { mapOf, textOf } from './documentValues';
import type { BackendEnv, DocData } from './ports';
import type { TriggerOutcome } from './triggers';

export const SEARCH_KEYWORDS_FIELD = 'searchKeywords';

/** The keywords an application's stored fields give. */
export function applicationKeywords(data: DocData): string[] {
  const customer = mapOf(data.customer);
  const vehicle = mapOf(data.vehicle);
  return searchKeywordsOf({
    name: textOf(customer.name),
    phones: [textOf(customer.phone), textOf(customer.phoneAdditional)],
    // Not part of the application form; filled when the back end reads the ID card.
    emiratesId: textOf(customer.emiratesIdNumber),
    plateNumber: textOf(vehicle.plateNumber),
    vin: textOf(vehicle.vin),
  });
}

// "not-found" from the memory store, gRPC's NOT_FOUND (5) from firebase-admin.
const isNotFound = (error: unknown): boolean => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'not-found' || code === 5;
};

const sameList = (a: unknown, b: readonly string[]): boolean =>
  Array.isArray(a) && a.length === b.length && a.every((value, i) => value === b[i]);

/**
 * Keeps "searchKeywords" in step with the searchable fields after every write of an application.
 * Its own write comes back as a change with equal keywords and stops there.
 */
export async function updateSearchKeywords(
  env: Pick<BackendEnv, 'store' | 'log'>,
  applicationId: string,
  after: DocData | undefined,
): Promise<TriggerOutcome> {
  if (!after) return { done: false, reason: 'deleted' };
  const keywords = applicationKeywords(after);
  if (sameList(after[SEARCH_KEYWORDS_FIELD], keywords)) return { done: false, reason: 'unchanged' };
  try {
    await env.store.update(`finance-applications/${applicationId}`, { [SEARCH_KEYWORDS_FIELD]: keywords });
  } catch (error) {
    // Deleted in the meantime: nothing left to index. Anything else is tried again by the event.
    if (!isNotFound(error)) throw error;
    env.log.info(`Keywords of ${applicationId} not written: it was deleted`);
    return { done: false, reason: 'application not found' };
  }
  return { done: true, field: SEARCH_KEYWORDS_FIELD };
}
