/*
 * Checks how a write or a bank note becomes push messages: what counts as news, how it is worded,
 * who receives it, and how repeated deliveries of one event are handled. Most tests seed a user
 * and an accepted application in a memory backend, pass the application as the state after the
 * write, and then look at the messages the fake push service recorded. The record stored under the
 * event's id carries state from one delivery to the next, so tests that repeat a delivery reuse
 * both the backend and the id.
 */
import { START, memoryBackend } from '@/test/memoryBackend';

import type { PushMessage, PushOutcome, PushSender } from './statusPushes';
import {
  PUSH_CLAIM_LEASE_MS,
  PushInProgressError,
  applicationChangeOf,
  pushOnApplicationWrite,
  pushOnBankNote,
} from './statusPushes';

const APP = 'finance-applications/a1';
/**
 * The path is the one part of a record that change detection compares, so a new file name is
 * enough to stand for a replaced document.
 */
const file = (name: string) => ({ filePath: `finance-applications/a1/LPO/${name}` });

/** A push service that knows which tokens are alive; `down` makes it unreachable. */
function pushService(alive: readonly string[], failing: readonly string[] = []) {
  // Holds the messages that were accepted; those answered "dead" or "failed" are not recorded.
  const sent: PushMessage[] = [];
  const service = {
    sent,
    down: false,
    async sendEach(messages: readonly PushMessage[]): Promise<PushOutcome[]> {
      // Rejects the call as a whole, unlike the per-message outcomes below, which leave the other
      // messages of the batch unaffected.
      if (service.down) throw new Error('messaging unavailable');
      return messages.map((message) => {
        // Checked before the live list, so a token named in both lists fails instead of being
        // sent.
        if (failing.includes(message.token)) return 'failed';
        if (!alive.includes(message.token)) return 'dead';
        sent.push(message);
        return 'sent';
      });
    },
  } satisfies PushSender & Record<string, unknown>;
  return service;
}

/**
 * The defaults let a push through: user and application share dealer D1, and both stored tokens
 * are alive. Fields in `user` override the defaults, and a shorter `alive` makes the remaining
 * tokens dead.
 */
async function setUp(user: Record<string, unknown> = {}, alive = ['tok-phone', 'tok-tablet']) {
  const backend = memoryBackend();
  const messaging = pushService(alive);
  await backend.store.set('users/u1', {
    dealerId: 'D1',
    notificationTokens: ['tok-phone', 'tok-tablet'],
    ...user,
  });
  await backend.store.set(APP, {
    dealerId: 'D1',
    userId: 'u1',
    status: 'ACCEPTED',
    vehicle: { description: 'Nissan Patrol' },
  });
  return { ...backend, messaging, env: { ...backend.env, messaging } };
}

/** A typed value inside a message's sentence. */
const iso = (text: string) => `\u2068${text}\u2069`;

/**
 * The seeded application is ACCEPTED, so INPROCESS before it makes the write a status change.
 * Tests add `after` themselves, read from the store.
 */
const accepted = { eventId: 'ev-1', applicationId: 'a1', before: { status: 'INPROCESS' } };

describe('applicationChangeOf', () => {
  // Statuses set by the dealer's own submission give null, as do the dealer's uploads and typed
  // fields. The last row brings two pieces of news at once: status is compared before the records,
  // so the decision is told and the purchase order is not.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, unknown]>([
    ['a decision', { status: 'INPROCESS' }, { status: 'ACCEPTED' }, { kind: 'status', status: 'ACCEPTED' }],
    ['the review', { status: 'SUBMITTED' }, { status: 'INPROCESS' }, { kind: 'status', status: 'INPROCESS' }],
    ["the dealer's own submission", { status: 'DRAFT' }, { status: 'SUBMITTING' }, null],
    ['a submission finished', { status: 'SUBMITTING' }, { status: 'SUBMITTED' }, null],
    ['a draft returned', { status: 'SUBMITTING' }, { status: 'DRAFT' }, null],
    ['the payout', { status: 'ACCEPTED' }, { status: 'ACCEPTED', fundsDisbursedAt: 5 }, { kind: 'payout' }],
    ['the mortgage', {}, { mortgageUploadedAt: 5 }, { kind: 'mortgage' }],
    ['a purchase order', {}, { registration: { lpo: file('1.pdf') } }, { kind: 'record', record: 'lpo' }],
    [
      'a purchase order replaced',
      { registration: { lpo: file('1.pdf') } },
      { registration: { lpo: file('2.pdf') } },
      { kind: 'record', record: 'lpo' },
    ],
    ['the dealer uploading the new card', {}, { registration: { newMulkiyaFront: file('c.jpg') } }, null],
    ['a field the dealer typed', { customer: { name: 'A' } }, { customer: { name: 'B' } }, null],
    [
      'a decision with its purchase order',
      { status: 'INPROCESS' },
      { status: 'ACCEPTED', registration: { lpo: file('1.pdf') } },
      { kind: 'status', status: 'ACCEPTED' },
    ],
  ])('%s', (_, before, after, expected) => {
    expect(applicationChangeOf(before, after)).toEqual(expected);
  });

  it('gives nothing for a creation or a deletion', () => {
    expect(applicationChangeOf(undefined, { status: 'ACCEPTED' })).toBeNull();
    expect(applicationChangeOf({ status: 'ACCEPTED' }, undefined)).toBeNull();
  });
});

describe('pushOnApplicationWrite', () => {
  it('sends one message to each device with the ids and the status', async () => {
    const { env, messaging, data } = await setUp();
    const result = await pushOnApplicationWrite(env, { ...accepted, after: await data(APP) });
    expect(result).toEqual({ done: true, sent: 2, pruned: 0 });
    expect(messaging.sent.map((m) => m.token)).toEqual(['tok-phone', 'tok-tablet']);
    expect(messaging.sent[0]).toMatchObject({
      title: `Finance application ${iso('Nissan Patrol')}`,
      body: 'Status: Accepted.',
      data: { firestoreId: 'a1', financeApplicationId: 'a1', status: 'ACCEPTED' },
    });
  });

  // "ar" alone selects Arabic; a missing or unsupported language falls back to English.
  it.each([
    ['ar', `طلب التمويل ${iso('Nissan Patrol')}`, 'الحالة: مقبول.'],
    ['en', `Finance application ${iso('Nissan Patrol')}`, 'Status: Accepted.'],
    [undefined, `Finance application ${iso('Nissan Patrol')}`, 'Status: Accepted.'],
    ['fr', `Finance application ${iso('Nissan Patrol')}`, 'Status: Accepted.'],
  ])('speaks the language on the users document (%s)', async (language, title, body) => {
    const { env, messaging, data } = await setUp(language === undefined ? {} : { language });
    await pushOnApplicationWrite(env, { ...accepted, after: await data(APP) });
    expect(messaging.sent[0]).toMatchObject({ title, body });
  });

  it('sends once however often the event is delivered', async () => {
    const { env, messaging, data } = await setUp();
    const after = await data(APP);
    await pushOnApplicationWrite(env, { ...accepted, after });
    // The first delivery left the event marked as sent, so the second stops at the claim, before
    // the user is read.
    expect(await pushOnApplicationWrite(env, { ...accepted, after })).toEqual({
      done: false,
      reason: 'already sent',
    });
    expect(messaging.sent).toHaveLength(2);
    // Another change is another event.
    await pushOnApplicationWrite(env, { ...accepted, eventId: 'ev-2', after });
    expect(messaging.sent).toHaveLength(4);
  });

  it('removes dead tokens and keeps the live ones, without failing', async () => {
    // The phone's token is stored but not alive, so it is answered "dead" and taken off the user's
    // document.
    const { env, messaging, data } = await setUp({}, ['tok-tablet']);
    const result = await pushOnApplicationWrite(env, { ...accepted, after: await data(APP) });
    expect(result).toEqual({ done: true, sent: 1, pruned: 1 });
    expect(messaging.sent.map((m) => m.token)).toEqual(['tok-tablet']);
    expect((await data('users/u1'))?.notificationTokens).toEqual(['tok-tablet']);
  });

  it('keeps a token whose message failed for another reason', async () => {
    const backend = await setUp();
    // Both tokens are alive here, but the phone is also listed as failing. "failed" says nothing
    // about the token itself, so it stays stored and the failure is just logged.
    const messaging = pushService(['tok-phone', 'tok-tablet'], ['tok-phone']);
    const result = await pushOnApplicationWrite(
      { ...backend.env, messaging },
      { ...accepted, after: await backend.data(APP) },
    );
    expect(result).toEqual({ done: true, sent: 1, pruned: 0 });
    expect((await backend.data('users/u1'))?.notificationTokens).toEqual(['tok-phone', 'tok-tablet']);
    expect(backend.warnings).toEqual(['1 push message(s) about a1 failed']);
  });

  it('fails while the service is down, and the next delivery sends', async () => {
    const { env, messaging, data } = await setUp();
    const after = await data(APP);
    messaging.down = true;
    await expect(pushOnApplicationWrite(env, { ...accepted, after })).rejects.toThrow(
      'messaging unavailable',
    );
    messaging.down = false;
    // Succeeds without moving the clock: the failed attempt marked the event "failed", and the
    // lease holds back only an event still marked "sending".
    expect(await pushOnApplicationWrite(env, { ...accepted, after })).toMatchObject({ done: true, sent: 2 });
  });

  it('leaves an event another delivery is sending, until its lease runs out', async () => {
    const { env, messaging, data, store, advance } = await setUp();
    await store.set('pushEvents/ev-1', { state: 'sending', claimedAt: START });
    const after = await data(APP);
    await expect(pushOnApplicationWrite(env, { ...accepted, after })).rejects.toThrow(PushInProgressError);
    // The lease check is a strict "less than", so a claim exactly as old as the lease can already
    // be taken over.
    advance(PUSH_CLAIM_LEASE_MS);
    expect(await pushOnApplicationWrite(env, { ...accepted, after })).toMatchObject({ done: true });
    expect(messaging.sent).toHaveLength(2);
  });

  it('sends nothing to a user who has left the dealership', async () => {
    // The application belongs to D1, so a user now at D2 is refused although the tokens are alive.
    const { env, messaging, data } = await setUp({ dealerId: 'D2' });
    expect(await pushOnApplicationWrite(env, { ...accepted, after: await data(APP) })).toEqual({
      done: false,
      reason: 'user not of the dealership',
    });
    expect(messaging.sent).toHaveLength(0);
  });

  it('sends nothing for a write without news, nor for a user without devices', async () => {
    const { env, messaging, data, store } = await setUp();
    const after = await data(APP);
    // With the same document on both sides there is no change, and the call returns before
    // claiming the event. That is why the next call can use the same event id.
    expect(await pushOnApplicationWrite(env, { ...accepted, before: after, after })).toEqual({
      done: false,
      reason: 'no news',
    });
    // This document has no token list, which is read as an empty one. The push still counts as
    // done, with nothing sent.
    await store.set('users/u1', { dealerId: 'D1' });
    expect(await pushOnApplicationWrite(env, { ...accepted, after })).toEqual({
      done: true,
      sent: 0,
      pruned: 0,
    });
    expect(messaging.sent).toHaveLength(0);
  });
});

describe('pushOnBankNote', () => {
  it("sends the note's first words", async () => {
    const { env, messaging } = await setUp();
    // The note is 236 characters long, so the preview keeps the first 119 and adds an ellipsis,
    // 120 in total. With the 24 characters of the lead-in and the two isolation marks the body
    // comes to 146, under the limit of 160 below.
    const long = `Please send the salary certificate. ${'x'.repeat(200)}`;
    await pushOnBankNote(env, { eventId: 'n1', applicationId: 'a1', data: { notes: long } });
    expect(messaging.sent[0].body).toMatch(
      /^New note from the bank: \u2068Please send the salary certificate\. x+…\u2069$/,
    );
    expect(messaging.sent[0].body.length).toBeLessThan(160);
  });

  it.each([
    ['a note that came with a change', { notes: 'Approved.', withChange: true }, 'told with its change'],
    ['an empty note', { notes: '  ' }, 'empty note'],
  ])('sends nothing for %s', async (_, note, reason) => {
    const { env, messaging } = await setUp();
    // Both notes are turned away before the application is read or the event claimed. Two spaces
    // count as empty because the text is trimmed for the check.
    expect(await pushOnBankNote(env, { eventId: 'n1', applicationId: 'a1', data: note })).toEqual({
      done: false,
      reason,
    });
    expect(messaging.sent).toHaveLength(0);
  });
});
