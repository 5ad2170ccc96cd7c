/**
 * @jest-environment node
 */
import type { Firestore } from 'firebase-admin/firestore';

import { outboxBankGateway } from './adminGateways';

// A stand-in for the outbox collection: create() refuses an id it has, as Firestore does (code 6).
function outbox() {
  const stored = new Map<string, unknown>();
  // Implements just the chain the gateway calls, hence the cast through unknown. The collection's
  // name is ignored, so these tests do not pin it.
  const db = {
    collection: () => ({
      doc: (id: string) => ({
        create: async (data: unknown) => {
          // The gateway compares the numeric code, not the message; without the 6 a repeat would
          // be thrown on.
          if (stored.has(id)) throw Object.assign(new Error('ALREADY_EXISTS'), { code: 6 });
          stored.set(id, data);
        },
      }),
    }),
  } as unknown as Firestore;
  return { db, stored };
}

const submission = {
  applicationId: 'a1',
  bankId: 'ENBD',
  application: { n: 1 },
  idempotencyKey: 'submission-a1',
};

describe('outboxBankGateway', () => {
  it('queues a submission once under its key, and takes a repeat as done', async () => {
    const { db, stored } = outbox();
    const gateway = outboxBankGateway(db);
    await gateway.submit(submission);
    // The second create meets the stored key and throws code 6, which the gateway swallows.
    await expect(gateway.submit(submission)).resolves.toBeUndefined();
    expect([...stored.keys()]).toEqual(['submission-a1']);
    expect(stored.get('submission-a1')).toMatchObject({ applicationId: 'a1', application: { n: 1 } });
  });

  it('passes other failures on', async () => {
    // This error has no code, so undefined differs from 6 and the gateway rethrows it.
    const db = {
      collection: () => ({ doc: () => ({ create: async () => Promise.reject(new Error('unavailable')) }) }),
    } as unknown as Firestore;
    await expect(outboxBankGateway(db).submit(submission)).rejects.toThrow('unavailable');
  });
});
