/*
 * Follows a submission from the outbox to the bank and back: queued under a key, claimed, posted,
 * and its outcome written on both the outbox record and the application. The store is in memory,
 * the bank is a scripted endpoint, and the tests move the clock themselves, so pauses and leases
 * are checked to the millisecond. Most cases queue a snapshot, set the application's status, run a
 * delivery and read the record again. The last case goes through the submission callable, with a
 * gateway whose answer is lost.
 */
import { StoreTimestamp } from '@/platform';
import { fakeApplication } from '@/test/fakeApplication';
import { START, memoryBackend } from '@/test/memoryBackend';

import type { BankHttp } from './bankDelivery';
import {
  DELIVERY_BACKOFF_MS,
  MAX_DELIVERY_ATTEMPTS,
  deliverBankSubmission,
  outboxGateway,
  retryDueDeliveries,
} from './bankDelivery';
import { submitFinanceApplication } from './callables';
import { isSignedBy } from './signatures';

const SECRET = 'pearl-coast-secret';
const APP = 'finance-applications/a1';
const RECORD = 'bankSubmissions/a1';

type Post = { url: string; headers: Readonly<Record<string, string>>; body: string };

/** A bank endpoint answering from a list (a number is a status, an Error no answer at all). */
function bankEndpoint(answers: (number | Error)[]) {
  const posts: Post[] = [];
  const http: BankHttp = {
    async post(url, headers, body) {
      // Recorded before the answer is chosen, so a post that gets no answer still counts as an
      // attempt.
      posts.push({ url, headers, body });
      // The last answer stays and repeats: [503, 201] gives 503 once and then 201 for as long as
      // it is asked, and a list of one answers the same each time.
      const answer = answers.length > 1 ? answers.shift()! : answers[0];
      if (answer instanceof Error) throw answer;
      return { status: answer };
    },
  };
  return { http, posts };
}

async function setUp(answers: (number | Error)[] = [201]) {
  const backend = memoryBackend();
  const endpoint = bankEndpoint(answers);
  const env = {
    ...backend.env,
    http: endpoint.http,
    connections: {
      connectionOf: async (bankId: string) =>
        bankId === 'ENBD' ? { url: 'https://bank.example/zelvio/applications', secret: SECRET } : null,
    },
  };
  // SUBMITTED is what lets the delivery go out; the tests that need it to wait or be withdrawn
  // change this status themselves.
  await backend.store.set(APP, { status: 'SUBMITTED', bankId: 'ENBD', loan: { financeAmount: 90000 } });
  const gateway = outboxGateway(backend.env);
  // The base key is the same for each call, so a different key on the record can come only from
  // the sequence the outbox appends.
  const queue = (application: Record<string, unknown>, bankId = 'ENBD') =>
    gateway.submit({ applicationId: 'a1', bankId, application, idempotencyKey: 'submission-a1' });
  return { ...backend, env, posts: endpoint.posts, queue };
}

/**
 * createdAt is a store timestamp on purpose: the outbox turns it into ISO text before it compares
 * or keeps the snapshot.
 */
const snapshot = (financeAmount: number) => ({
  status: 'DRAFT',
  bankId: 'ENBD',
  createdAt: StoreTimestamp.fromMillis(START),
  loan: { financeAmount },
});

describe('the outbox', () => {
  it('keeps the key for a retry of the same content, in any key order', async () => {
    const { queue, data } = await setUp();
    await queue({ loan: { financeAmount: 1, term: 48 }, bankId: 'ENBD' });
    // The order differs at both levels, as the comparison has to sort nested maps as well as the
    // outer one.
    await queue({ bankId: 'ENBD', loan: { term: 48, financeAmount: 1 } });
    expect(await data(RECORD)).toMatchObject({
      idempotencyKey: 'submission-a1-1',
      sequence: 1,
      state: 'queued',
    });
  });

  it('replaces a record the bank has not taken with the new content under a new key', async () => {
    const { queue, data } = await setUp();
    await queue(snapshot(90000));
    await queue(snapshot(75000));
    // The changed amount makes the content differ, so the sequence goes from 1 to 2 and the record
    // is written whole again, with its attempts back at 0.
    expect(await data(RECORD)).toMatchObject({
      idempotencyKey: 'submission-a1-2',
      application: { loan: { financeAmount: 75000 }, createdAt: new Date(START).toISOString() },
      state: 'queued',
      attempts: 0,
    });
  });

  it('sends a changed content again after the bank took the first, so the bank ends with what is stored', async () => {
    const { env, queue, posts, store } = await setUp();
    await queue(snapshot(90000));
    await deliverBankSubmission(env, 'a1');
    // The draft came back, was changed and submitted again.
    await store.update(APP, { status: 'DRAFT' });
    await queue(snapshot(75000));
    // Has to come before the delivery: a record whose application is still a draft is withdrawn
    // and not posted.
    await store.update(APP, { status: 'SUBMITTED' });
    await deliverBankSubmission(env, 'a1');
    expect(
      posts.map((post) => [post.headers['idempotency-key'], JSON.parse(post.body).application.loan]),
    ).toEqual([
      ['submission-a1-1', { financeAmount: 90000 }],
      ['submission-a1-2', { financeAmount: 75000 }],
    ]);
  });

  it('starts a failed delivery over when the same content is submitted again', async () => {
    const { env, queue, data } = await setUp([400]);
    await queue(snapshot(90000));
    await deliverBankSubmission(env, 'a1');
    expect((await data(RECORD))?.state).toBe('failed');
    // A failed record with equal content is queued afresh but keeps sequence 1, so the bank sees
    // the same key as in the refused attempt.
    await queue(snapshot(90000));
    expect(await data(RECORD)).toMatchObject({
      state: 'queued',
      attempts: 0,
      idempotencyKey: 'submission-a1-1',
    });
  });
});

describe('deliverBankSubmission', () => {
  it('posts the signed snapshot with its key, and records the delivery on both documents', async () => {
    const { env, queue, posts, data } = await setUp([201]);
    await queue(snapshot(90000));
    expect(await deliverBankSubmission(env, 'a1')).toEqual({ done: true, state: 'delivered' });

    const [post] = posts;
    expect(post.url).toBe('https://bank.example/zelvio/applications');
    expect(JSON.parse(post.body)).toMatchObject({
      idempotencyKey: 'submission-a1-1',
      applicationId: 'a1',
      bankId: 'ENBD',
    });
    expect(post.headers['x-zelvio-timestamp']).toBe(String(START / 1000));
    // Checked with the timestamp and body exactly as posted, since the signature covers both;
    // parsing the body and writing it again could change the text.
    expect(
      await isSignedBy(
        SECRET,
        post.headers['x-zelvio-timestamp'],
        post.body,
        post.headers['x-zelvio-signature'],
      ),
    ).toBe(true);
    expect(await data(RECORD)).toMatchObject({ state: 'delivered', attempts: 1, reason: null });
    expect((await data(APP))?.bankDelivery).toMatchObject({ state: 'delivered', attempts: 1 });
    // Delivered once: a repeated trigger does nothing.
    expect(await deliverBankSubmission(env, 'a1')).toEqual({ done: false, reason: 'already delivered' });
  });

  // Each row is one attempt. Only a refusal ends the delivery at once; a server error, a 429 or no
  // answer puts the record back to queued with the reason kept, because attempts remain.
  it.each<[string, (number | Error)[], string, string | null]>([
    ['a 409 (the bank has the key already)', [409], 'delivered', null],
    ['a refusal', [422], 'failed', 'The bank refused the submission (HTTP 422).'],
    ['a server error', [503], 'queued', 'The bank answered HTTP 503.'],
    ['too many requests', [429], 'queued', 'The bank answered HTTP 429.'],
    ['no answer', [new Error('ECONNREFUSED')], 'queued', 'The bank could not be reached: ECONNREFUSED'],
  ])('reads %s', async (_, answers, state, reason) => {
    const { env, queue, data } = await setUp(answers);
    await queue(snapshot(90000));
    await deliverBankSubmission(env, 'a1');
    expect(await data(RECORD)).toMatchObject({ state, reason });
    expect((await data(APP))?.bankDelivery).toMatchObject({ state, reason });
  });

  it('fails a bank without a connection at once, saying so', async () => {
    const { env, queue, data, posts } = await setUp();
    await queue({ bankId: 'NOPE' }, 'NOPE');
    await deliverBankSubmission(env, 'a1');
    expect(posts).toHaveLength(0);
    expect(await data(RECORD)).toMatchObject({
      state: 'failed',
      reason: 'No connection is configured for the bank NOPE.',
    });
  });

  it('retries a bank that is down after each pause, then marks it failed', async () => {
    const { env, queue, data, advance, posts } = await setUp([new Error('timeout')]);
    await queue(snapshot(90000));
    await deliverBankSubmission(env, 'a1');
    // Not before its pause.
    expect(await retryDueDeliveries(env)).toEqual([]);
    // Advancing by exactly the pause is enough, since a record is due once its time equals the
    // clock. The first attempt plus one per pause makes 5 + 1 = 6 posts. The sixth is still listed
    // as taken although it ends in failed: the list names attempts whose outcome was recorded, not
    // successes.
    for (const pause of DELIVERY_BACKOFF_MS) {
      advance(pause);
      expect(await retryDueDeliveries(env)).toEqual(['a1']);
    }
    expect(posts).toHaveLength(MAX_DELIVERY_ATTEMPTS);
    expect(await data(RECORD)).toMatchObject({ state: 'failed', attempts: MAX_DELIVERY_ATTEMPTS });
    expect((await data(APP))?.bankDelivery).toMatchObject({ state: 'failed' });
    advance(DELIVERY_BACKOFF_MS[DELIVERY_BACKOFF_MS.length - 1]);
    // A failed record is in neither state the retry looks for, so more time does not bring it
    // back.
    expect(await retryDueDeliveries(env)).toEqual([]);
  });

  it('delivers after a pause when the bank comes back', async () => {
    const { env, queue, data, advance } = await setUp([503, 201]);
    await queue(snapshot(90000));
    await deliverBankSubmission(env, 'a1');
    advance(DELIVERY_BACKOFF_MS[0]);
    await retryDueDeliveries(env);
    expect(await data(RECORD)).toMatchObject({ state: 'delivered', attempts: 2 });
  });

  it('leaves a record another attempt holds, and takes it over once its lease ran out', async () => {
    const { env, queue, store, advance, posts } = await setUp();
    await queue(snapshot(90000));
    // Stands for an attempt that claimed the record and has not finished. The lease holds while
    // its end lies after the clock, so at START + 1000 exactly it is free again.
    await store.update(RECORD, { state: 'sending', leaseUntil: START + 1000 });
    expect(await deliverBankSubmission(env, 'a1')).toEqual({ done: false, reason: 'being delivered' });
    advance(1000);
    // The retry also looks through records in "sending", which is how one left behind is found.
    expect(await retryDueDeliveries(env)).toEqual(['a1']);
    expect(posts).toHaveLength(1);
  });

  it('waits while the application is being submitted, and withdraws what a draft no longer submits', async () => {
    const { env, queue, data, store, posts } = await setUp();
    await queue(snapshot(90000));
    await store.update(APP, { status: 'SUBMITTING' });
    // Waiting leaves the record queued, while the draft status below changes it to withdrawn.
    expect(await deliverBankSubmission(env, 'a1')).toEqual({ done: false, reason: 'being submitted' });
    await store.update(APP, { status: 'DRAFT' });
    expect(await deliverBankSubmission(env, 'a1')).toEqual({ done: false, reason: 'withdrawn' });
    expect((await data(RECORD))?.state).toBe('withdrawn');
    expect(posts).toHaveLength(0);
    // Submitted again as it was: queued once more under its key.
    await queue(snapshot(90000));
    await store.update(APP, { status: 'SUBMITTED' });
    await deliverBankSubmission(env, 'a1');
    expect(posts.map((post) => post.headers['idempotency-key'])).toEqual(['submission-a1-1']);
  });

  it('does not mark a record that was replaced during the attempt', async () => {
    const backend = await setUp();
    await backend.queue(snapshot(90000));
    // Queues new content while the first post is under way. The attempt started with key
    // submission-a1-1 and finds submission-a1-2 when it comes to record its outcome, so it writes
    // nothing and the new content stays queued.
    const http: BankHttp = {
      async post() {
        await backend.queue(snapshot(75000));
        return { status: 201 };
      },
    };
    expect(await deliverBankSubmission({ ...backend.env, http }, 'a1')).toEqual({
      done: false,
      reason: 'replaced meanwhile',
    });
    expect(await backend.data(RECORD)).toMatchObject({ state: 'queued', idempotencyKey: 'submission-a1-2' });
  });
});

describe('a resubmission after a lost answer', () => {
  it('leaves the bank with the figures stored, not the first ones', async () => {
    const backend = await setUp();
    await backend.seedUser('u1', 'D1');
    await backend.store.set(APP, fakeApplication('a1'));
    const outbox = outboxGateway(backend.env);
    let isAnswerLost = true;
    const env = {
      ...backend.env,
      bank: {
        // The record is written, but the answer never comes back.
        async submit(submission: Parameters<typeof outbox.submit>[0]) {
          // The order is the point: the record is stored first and the failure comes after, so the
          // caller sees an error although the outbox already holds the first figures.
          await outbox.submit(submission);
          if (isAnswerLost) throw new Error('deadline exceeded');
        },
      },
    };
    const asDealer = { auth: { uid: 'u1' } };
    await expect(submitFinanceApplication(env, { id: 'a1' }, asDealer)).rejects.toMatchObject({
      code: 'unavailable',
    });
    expect((await backend.data(APP))?.status).toBe('DRAFT');

    // Both figures change, so the second submission differs from the queued one and replaces it
    // under sequence 2.
    await backend.store.update(APP, { 'loan.financeAmount': 180000, 'loan.depositAmount': 70000 });
    isAnswerLost = false;
    await submitFinanceApplication(env, { id: 'a1' }, asDealer);
    await deliverBankSubmission(backend.env, 'a1');

    const delivered = JSON.parse(backend.posts[0].body);
    expect(delivered.application.loan).toMatchObject({ financeAmount: 180000, depositAmount: 70000 });
    expect(delivered.idempotencyKey).toBe('submission-a1-2');
    // One post in all: nothing was delivered between the two submissions, so the first figures
    // were overwritten before they could go out.
    expect(backend.posts).toHaveLength(1);
  });
});
