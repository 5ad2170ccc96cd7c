import type { Storage } from 'firebase-admin/storage';

import type { BankConnection, BankConnections, BankHttp, ReportFiles } from '../logic';

/** How long the bank has to answer one delivery. */
const DELIVERY_TIMEOUT_MS = 20_000;

/**
 * The per-bank settings from one secret (Secret Manager, "BANK_CONNECTIONS"): a JSON object of
 * bank id → { "url": the bank's HTTPS endpoint, "secret": the key both directions are signed with }.
 * A bank with a malformed entry has no connection (its deliveries fail, saying so).
 */
export function secretBankConnections(readSecret: () => string): BankConnections {
  return {
    async connectionOf(bankId) {
      let all: unknown;
      try {
        all = JSON.parse(readSecret() || '{}');
      } catch {
        return null;
      }
      const entry = (all as Record<string, unknown> | null)?.[bankId] as Partial<BankConnection> | undefined;
      if (!entry || typeof entry.url !== 'string' || typeof entry.secret !== 'string') return null;
      if (!entry.url.startsWith('https://') || entry.secret.length < 32) return null;
      return { url: entry.url, secret: entry.secret };
    },
  };
}

/** POST with the platform's fetch; no answer within the timeout counts as none. */
export const fetchBankHttp: BankHttp = {
  async post(url, headers, body) {
    const response = await fetch(url, {
      method: 'POST',
      headers,
      body,
      redirect: 'error',
      signal: AbortSignal.timeout(DELIVERY_TIMEOUT_MS),
    });
    return { status: response.status };
  },
};

export function bucketReportFiles(storage: Storage): ReportFiles {
  return {
    async save(path, bytes, contentType) {
      await storage.bucket().file(path).save(Buffer.from(bytes), { contentType, resumable: false });
    },
  };
}
