/*
 * Runs the callable functions and the recovery of stuck submissions against an in-memory backend.
 * Each test builds its own through setUp, calls a function with backend.env, and then checks both
 * the stored application and what the backend recorded in submissions, cards or mails. Its clock
 * stands still until a test advances it, so times can be compared exactly. The refusal tests also
 * check that nothing was changed or sent, since an error alone would not show that.
 */
import { lastValueFrom } from 'rxjs';

import { StoreTimestamp } from '@/platform';
import type { FakeApplicationOverrides } from '@/test/fakeApplication';
import { fakeApplication, freshDraft } from '@/test/fakeApplication';
import type { MemoryBackendOptions } from '@/test/memoryBackend';
import { START, memoryBackend } from '@/test/memoryBackend';

import {
  decodeMulkiya,
  recoverStuckSubmissions,
  sendDealerEmailFiles,
  submitFinanceApplication,
} from './callables';
import type { CallContext } from './ports';

const APP = 'finance-applications/a1';
/**
 * Carries no e-mail, so an address that turns up in a result must come from the users document.
 */
const asUser = (uid: string): CallContext => ({ auth: { uid } });

/**
 * Seeds one caller for each outcome of the access check: u1 passes, rival belongs to another
 * dealership, loner has none, and idle shares D1 with u1 but is not active. Passing undefined as
 * doc selects the default application, which the refusal table relies on.
 */
async function setUp(
  doc: Record<string, unknown> = fakeApplication('a1'),
  options: MemoryBackendOptions = {},
) {
  const backend = memoryBackend(options);
  await backend.seedUser('u1', 'D1');
  await backend.seedUser('rival', 'D2');
  await backend.seedUser('loner', null);
  await backend.seedUser('idle', 'D1', 'idle@dealer.example', '0');
  await backend.store.set(APP, doc);
  return backend;
}

describe('submitFinanceApplication', () => {
  it('hands a complete draft to its bank and moves it on', async () => {
    const backend = await setUp();
    // Moves the clock off START, so submittedAt shows the time of the submission and not of the
    // set-up.
    backend.advance(5000);

    const result = await submitFinanceApplication(
      backend.env,
      { id: 'a1', userId: 'u1', dealerId: 'D1' },
      asUser('u1'),
    );

    expect(result).toEqual({ id: 'a1', status: 'SUBMITTED' });
    expect(await backend.data(APP)).toMatchObject({
      status: 'SUBMITTED',
      submittedAt: StoreTimestamp.fromMillis(START + 5000),
    });
    expect(backend.submissions).toEqual([expect.objectContaining({ applicationId: 'a1', bankId: 'ENBD' })]);
  });

  it('accepts a dealership id stored as a number on the user', async () => {
    // The application holds the text 7 and the user the number 7; both are turned into text before
    // they are compared.
    const backend = await setUp(fakeApplication('a1', { top: { dealerId: '7' } }));
    await backend.seedUser('u7', 7);
    await expect(submitFinanceApplication(backend.env, { id: 'a1' }, asUser('u7'))).resolves.toMatchObject({
      status: 'SUBMITTED',
    });
  });

  // Overrides go by section, and top stands for fields of the document itself, such as status and
  // bankId.
  const incomplete = (overrides: FakeApplicationOverrides) => fakeApplication('a1', overrides);
  // Each row gives a name, payload, caller, document, code and message. The rival's payload claims
  // dealership D1 and is still refused, because the dealership is read from the users document.
  // The user ghost is never seeded, so that row covers a signed-in caller without a document.
  it.each<[string, unknown, CallContext, Record<string, unknown> | undefined, string, RegExp]>([
    ['nobody signed in', { id: 'a1' }, { auth: null }, undefined, 'unauthenticated', /Sign in/],
    // Another dealership's application and a missing one get the same answer.
    [
      'a caller of another dealership',
      { id: 'a1', dealerId: 'D1' },
      asUser('rival'),
      undefined,
      'not-found',
      /^This application does not exist\.$/,
    ],
    [
      'a caller whose account is not active',
      { id: 'a1' },
      asUser('idle'),
      undefined,
      'permission-denied',
      /not active/,
    ],
    [
      'a caller without a dealership',
      { id: 'a1' },
      asUser('loner'),
      undefined,
      'permission-denied',
      /not linked/,
    ],
    [
      'a caller without a users document',
      { id: 'a1' },
      asUser('ghost'),
      undefined,
      'permission-denied',
      /not linked/,
    ],
    [
      'a missing application',
      { id: 'nope' },
      asUser('u1'),
      undefined,
      'not-found',
      /^This application does not exist\.$/,
    ],
    [
      'a path instead of an id',
      { id: 'a1/bankNotes/x' },
      asUser('u1'),
      undefined,
      'invalid-argument',
      /valid application id/,
    ],
    ['no payload', null, asUser('u1'), undefined, 'invalid-argument', /valid application id/],
    [
      'a submitted application',
      { id: 'a1' },
      asUser('u1'),
      fakeApplication('a1', { top: { status: 'SUBMITTED' } }),
      'failed-precondition',
      /Only a draft/,
    ],
    ['a fresh draft', { id: 'a1' }, asUser('u1'), freshDraft(), 'failed-precondition', /customer section/],
    [
      'a missing visa of a non-Emirati',
      { id: 'a1' },
      asUser('u1'),
      incomplete({ customer: { visa: {} } }),
      'failed-precondition',
      /customer section/,
    ],
    [
      'no e-mail at all',
      { id: 'a1' },
      asUser('u1'),
      incomplete({ customer: { email: '' } }),
      'failed-precondition',
      /customer section/,
    ],
    [
      'no mileage',
      { id: 'a1' },
      asUser('u1'),
      incomplete({ vehicle: { km: 0 } }),
      'failed-precondition',
      /vehicle section/,
    ],
    [
      'no bank',
      { id: 'a1' },
      asUser('u1'),
      incomplete({ top: { bankId: '' } }),
      'failed-precondition',
      /bank section/,
    ],
    [
      'no deposit',
      { id: 'a1' },
      asUser('u1'),
      incomplete({ loan: { depositAmount: 0 } }),
      'failed-precondition',
      /loan section/,
    ],
    [
      "a passport record naming another application's file",
      { id: 'a1' },
      asUser('u1'),
      incomplete({ customer: { passport: { filePath: 'finance-applications/b2/PASSPORT/1.jpg' } } }),
      'failed-precondition',
      /customer section/,
    ],
  ])('refuses %s and changes nothing', async (_, payload, context, doc, code, message) => {
    const backend = await setUp(doc);
    // The whole document is compared with this copy afterwards, so even a leftover lock field
    // would fail the test.
    const before = await backend.data(APP);

    await expect(submitFinanceApplication(backend.env, payload, context)).rejects.toMatchObject({
      code,
      message: expect.stringMatching(message),
    });
    expect(await backend.data(APP)).toEqual(before);
    expect(backend.submissions).toEqual([]);
  });

  it.each<[string, FakeApplicationOverrides, string]>([
    [
      'a negative finance amount',
      { loan: { financeAmount: -1, depositAmount: 250001 } },
      'loan.financeAmount',
    ],
    ['a finance amount above the price', { loan: { financeAmount: 300000 } }, 'loan.financeAmount'],
    ['a deposit larger than the price', { loan: { depositAmount: 300000 } }, 'loan.depositAmount'],
    ['amounts that do not add up to the price', { loan: { depositAmount: 1 } }, 'loan.depositAmount'],
    ['a price of 1e20', { loan: { purchasePrice: 1e20, financeAmount: 1e20 - 50000 } }, 'loan.purchasePrice'],
    ['a negative term', { loan: { financeTerm: -12 } }, 'loan.financeTerm'],
    ['a term not offered', { loan: { financeTerm: 18 } }, 'loan.financeTerm'],
    ['an unknown bank', { top: { bankId: 'NOBANK' } }, 'bankId'],
    ['a malformed e-mail', { customer: { email: 'layla@' } }, 'customer.email'],
    ['a malformed work e-mail', { customer: { emailAdditional: 'a b@c.ae' } }, 'customer.emailAdditional'],
    ['a malformed phone', { customer: { phone: '12ab' } }, 'customer.phone'],
    ['a phone of 20 digits', { customer: { phone: '+97150123456789012345' } }, 'customer.phone'],
    ['a VIN of 16 characters', { vehicle: { vin: 'JN8AY2NY5N900000' } }, 'vehicle.vin'],
    ['a VIN with an I', { vehicle: { vin: 'JN8AY2NY5N900000I' } }, 'vehicle.vin'],
    ['a VIN in lower case', { vehicle: { vin: 'jn8ay2ny5n9000001' } }, 'vehicle.vin'],
  ])('refuses %s, naming the field, and changes nothing', async (_, overrides, field) => {
    const backend = await setUp(fakeApplication('a1', overrides));
    const before = await backend.data(APP);
    // The field is expected twice: in the message for people and in details for the app to act on.
    await expect(submitFinanceApplication(backend.env, { id: 'a1' }, asUser('u1'))).rejects.toMatchObject({
      code: 'invalid-argument',
      message: expect.stringContaining(field),
      details: { field },
    });
    expect(await backend.data(APP)).toEqual(before);
    expect(backend.submissions).toEqual([]);
  });

  it('accepts an Emirati without a visa', async () => {
    // The flag is stored as the text true. With the same empty visa, the default applicant is
    // refused in the table above.
    const backend = await setUp(fakeApplication('a1', { customer: { visa: {}, isEmirati: 'true' } }));
    await expect(submitFinanceApplication(backend.env, { id: 'a1' }, asUser('u1'))).resolves.toBeDefined();
  });

  it('keeps the draft when the bank cannot be reached', async () => {
    const backend = await setUp(fakeApplication('a1'), { bankFails: true });
    await expect(submitFinanceApplication(backend.env, { id: 'a1' }, asUser('u1'))).rejects.toMatchObject({
      code: 'unavailable',
    });
    const data = await backend.data(APP);
    // The lock was taken before the bank was called, so the failure has to undo both its parts:
    // the status, checked here, and the time it was taken, checked next.
    expect(data?.status).toBe('DRAFT');
    expect(data).not.toHaveProperty('submittingAt');
  });
});

describe('submitFinanceApplication, at the same time as other things', () => {
  const submit = (backend: ReturnType<typeof memoryBackend>) =>
    submitFinanceApplication(backend.env, { id: 'a1' }, asUser('u1'));

  it('sends two submits at once to the bank once', async () => {
    const backend = await setUp();
    // allSettled keeps the refusal as a result instead of throwing it. Either call may win, so the
    // outcomes are sorted and the loser is looked up by status.
    const outcomes = await Promise.allSettled([submit(backend), submit(backend)]);
    expect(outcomes.map((o) => o.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(outcomes.find((o) => o.status === 'rejected')).toMatchObject({
      reason: { code: 'failed-precondition' },
    });
    // The lock decides before the bank is called, so the loser never gets that far.
    expect(backend.submissions).toHaveLength(1);
    expect((await backend.data(APP))?.status).toBe('SUBMITTED');
  });

  it('holds the application while the bank has it, and the bank gets the figures checked', async () => {
    let seenDuringCall: Record<string, unknown> | undefined;
    const backend = await setUp(fakeApplication('a1'), {
      // Runs while the submission is with the bank. It may refer to backend because setUp has
      // returned by the time a submission starts.
      duringBankCall: async () => {
        seenDuringCall = await backend.data(APP);
      },
    });
    await submit(backend);
    // The clock has not moved, so the lock carries START itself.
    expect(seenDuringCall).toMatchObject({
      status: 'SUBMITTING',
      submittingAt: StoreTimestamp.fromMillis(START),
    });
    // The bank receives the data as checked, still marked DRAFT, although the stored document
    // already says SUBMITTING.
    expect(backend.submissions[0]).toMatchObject({
      idempotencyKey: 'submission-a1',
      application: { status: 'DRAFT', loan: { financeAmount: 200000 } },
    });
    expect(await backend.data(APP)).not.toHaveProperty('submittingAt');
  });

  it('checks the figures as they are when the lock is taken, after an edit that came first', async () => {
    const backend = await setUp();
    // Deliberately not awaited: the edit is under way when the submit starts. It raises the
    // finance amount from 200000 to 260000, and the refusal naming that field shows that the new
    // figure was the one checked.
    const edit = backend.store.update(APP, { 'loan.financeAmount': 260000 });
    await expect(submit(backend)).rejects.toMatchObject({ details: { field: 'loan.financeAmount' } });
    // Lets the edit finish before the document is read.
    await edit;
    expect((await backend.data(APP))?.status).toBe('DRAFT');
  });

  it('answers not-found, not a raw error, when the application vanished during the bank call', async () => {
    const backend = await setUp(fakeApplication('a1'), {
      // Deletes the application after the lock and before the result is recorded.
      duringBankCall: () => backend.store.delete(APP),
    });
    await expect(submit(backend)).rejects.toMatchObject({ code: 'not-found' });
    // Recording the outcome must not bring the deleted document back.
    expect((await backend.store.get(APP)).exists).toBe(false);
  });

  describe('a submission whose process died', () => {
    // Five minutes, or 300000 ms: how long a held application is left alone before recovery takes
    // it up.
    const LEASE = 5 * 60 * 1000;
    // Left as a crash after the lock would leave it: held, with the time it was taken.
    const held = (id = 'a1') =>
      fakeApplication(id, { top: { status: 'SUBMITTING', submittingAt: StoreTimestamp.fromMillis(START) } });

    it('is submitted again under the same key once the lease ran out, and the bank takes it once', async () => {
      const backend = await setUp(held());
      // Puts the submission with the bank first, as if the process had died after the bank took it
      // and before that was recorded.
      await backend.env.bank.submit({
        applicationId: 'a1',
        bankId: 'ENBD',
        application: {},
        idempotencyKey: 'submission-a1',
      });
      // At 299999 ms the lease still runs, so recovery passes the application over.
      backend.advance(LEASE - 1);
      expect(await recoverStuckSubmissions(backend.env)).toEqual([]);
      expect((await backend.data(APP))?.status).toBe('SUBMITTING');
      // One millisecond more makes exactly 300000, so the lease counts as run out on the boundary
      // itself.
      backend.advance(1);
      expect(await recoverStuckSubmissions(backend.env)).toEqual(['a1']);
      // The submission time is that of the recovery, not of the first attempt.
      expect(await backend.data(APP)).toMatchObject({
        status: 'SUBMITTED',
        submittedAt: StoreTimestamp.fromMillis(START + LEASE),
      });
      // The repeat used the same key, so the bank still holds a single submission.
      expect(backend.submissions).toHaveLength(1);
    });

    it('returns to draft when the bank does not take it', async () => {
      const backend = await setUp(held(), { bankFails: true });
      // Past the lease the application is taken up, but the bank fails, so it goes back to the
      // dealer as a draft instead of staying held.
      backend.advance(LEASE);
      await recoverStuckSubmissions(backend.env);
      expect((await backend.data(APP))?.status).toBe('DRAFT');
    });

    it('refuses a new submit while it is held', async () => {
      // No time passes, so the lease is still running. The message differs from the one for an
      // application already submitted.
      const backend = await setUp(held());
      await expect(submit(backend)).rejects.toMatchObject({
        code: 'failed-precondition',
        message: 'This application is being submitted.',
      });
    });
  });
});

describe('decodeMulkiya', () => {
  // An application with an empty VIN and a back of the card filed under its own path; the front
  // comes from the fixture's defaults.
  const withCard = () =>
    fakeApplication('a1', {
      vehicle: {
        vin: '',
        ownershipDocumentBack: {
          filePath: 'finance-applications/a1/MULKIYA_BACK/2.jpg',
          type: 'MULKIYA_BACK',
        },
      },
    });
  // The engine number is a single space, to show that a blank value is dropped and does not
  // overwrite what the dealer entered.
  const decoded = { vin: 'WDB1234567890', plateNumber: 'DXB B 777', color: 'Silver', engineNumber: ' ' };

  async function withUploadedCard() {
    const backend = await setUp(withCard(), { decoded });
    // The document only names the file, so its bytes must be put into storage as well. upload
    // returns an observable, and lastValueFrom waits until it completes.
    await lastValueFrom(
      backend.storage.upload('finance-applications/a1/MULKIYA_BACK/2.jpg', { bytes: new Uint8Array(4) }),
    );
    return backend;
  }

  it('writes what it decodes into the vehicle', async () => {
    const backend = await withUploadedCard();
    const result = await decodeMulkiya(backend.env, { id: 'a1', update: true }, asUser('u1'));

    expect(result.decoded).toEqual({ vin: 'WDB1234567890', plateNumber: 'DXB B 777', color: 'Silver' });
    // Decoded values replace the old ones, while the engine number keeps its earlier entry because
    // the decoded one was blank.
    expect((await backend.data(APP))?.vehicle).toMatchObject({
      vin: 'WDB1234567890',
      plateNumber: 'DXB B 777',
      color: 'Silver',
      engineNumber: 'VK56-778899',
    });
    expect(backend.cards).toEqual([
      {
        applicationId: 'a1',
        frontPath: 'finance-applications/a1/MULKIYA/1700000000000.jpg',
        backPath: 'finance-applications/a1/MULKIYA_BACK/2.jpg',
      },
    ]);
  });

  it('only reports without "update"', async () => {
    const backend = await withUploadedCard();
    // Leaves out the update flag: the values are returned to the caller, and the stored VIN stays
    // empty.
    await decodeMulkiya(backend.env, { id: 'a1' }, asUser('u1'));
    expect((await backend.data(APP))?.vehicle).toMatchObject({ vin: '' });
  });

  // The file rows name objects outside the folder of application a1. A path in the document is not
  // enough to have a file read; it must belong to this application.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['without the back of the card', fakeApplication('a1'), 'u1', 'failed-precondition'],
    ['for another dealership', withCard(), 'rival', 'not-found'],
    ['once submitted', { ...withCard(), status: 'SUBMITTED' }, 'u1', 'failed-precondition'],
    [
      "a back naming another application's object",
      fakeApplication('a1', {
        vehicle: { ownershipDocumentBack: { filePath: 'finance-applications/b2/MULKIYA_BACK/2.jpg' } },
      }),
      'u1',
      'failed-precondition',
    ],
    [
      'a back naming the blank forms',
      fakeApplication('a1', { vehicle: { ownershipDocumentBack: { filePath: 'forms/consentForm.pdf' } } }),
      'u1',
      'failed-precondition',
    ],
  ])('refuses %s', async (_, doc, uid, code) => {
    // The decoder has an answer ready, so the empty cards list below shows that it was never
    // asked.
    const backend = await setUp(doc, { decoded });
    await expect(decodeMulkiya(backend.env, { id: 'a1', update: true }, asUser(uid))).rejects.toMatchObject({
      code,
    });
    expect(await backend.data(APP)).toEqual(doc);
    expect(backend.cards).toEqual([]);
  });

  it("reads no front that names another application's object", async () => {
    const backend = await setUp(
      fakeApplication('a1', {
        vehicle: {
          ownershipDocument: { filePath: 'finance-applications/b2/MULKIYA/1.jpg', type: 'MULKIYA' },
          ownershipDocumentBack: { filePath: 'finance-applications/a1/MULKIYA_BACK/2.jpg' },
        },
      }),
      { decoded },
    );
    await lastValueFrom(
      backend.storage.upload('finance-applications/a1/MULKIYA_BACK/2.jpg', { bytes: new Uint8Array(4) }),
    );
    await decodeMulkiya(backend.env, { id: 'a1' }, asUser('u1'));
    // A front outside the application's folder is left out as null and the decoding goes on,
    // whereas such a back is refused outright.
    expect(backend.cards).toEqual([expect.objectContaining({ frontPath: null })]);
  });
});

describe('sendDealerEmailFiles', () => {
  it("e-mails the named forms to the caller's address", async () => {
    const backend = await setUp();
    // consentForm is named twice and goes out once, in the order first given.
    await sendDealerEmailFiles(
      backend.env,
      { id: 'a1', forms: ['consentForm', 'undertakingForm', 'consentForm'] },
      asUser('u1'),
    );
    expect(backend.mails).toEqual([
      { to: 'u1@dealer.example', applicationId: 'a1', forms: ['consentForm', 'undertakingForm'] },
    ]);
  });

  // The last two rows ask for a valid form, so only the caller's access can be the reason for the
  // refusal.
  it.each<[string, unknown, string, string]>([
    ['an unknown form', { id: 'a1', forms: ['passport'] }, 'u1', 'invalid-argument'],
    ['no forms', { id: 'a1', forms: [] }, 'u1', 'invalid-argument'],
    ['another dealership', { id: 'a1', forms: ['consentForm'] }, 'rival', 'not-found'],
    ['an inactive account', { id: 'a1', forms: ['consentForm'] }, 'idle', 'permission-denied'],
  ])('refuses %s', async (_, payload, uid, code) => {
    const backend = await setUp();
    await expect(sendDealerEmailFiles(backend.env, payload, asUser(uid))).rejects.toMatchObject({ code });
    expect(backend.mails).toEqual([]);
  });

  describe('limits', () => {
    // The user's allowance is one above the application's, so a single application meets its own
    // limit first, and the user's limit shows only with a second one.
    const settings = { mailsPerApplication: 3, mailsPerUser: 4, mailWindowMs: 60_000 };
    const send = (backend: ReturnType<typeof memoryBackend>, id = 'a1') =>
      sendDealerEmailFiles(backend.env, { id, forms: ['consentForm'] }, asUser('u1'));

    it('lets through only the allowance of many requests at once, and refuses the rest clearly', async () => {
      const backend = await setUp(fakeApplication('a1'), { settings });
      // Of 20 requests at once, 3 pass and 17 are refused. The count has to be checked and raised
      // in one step; if each request read it first and wrote it later, more than 3 could pass.
      const outcomes = await Promise.allSettled(Array.from({ length: 20 }, () => send(backend)));
      expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(3);
      expect(backend.mails).toHaveLength(3);
      expect(outcomes.find((o) => o.status === 'rejected')).toMatchObject({
        reason: {
          code: 'resource-exhausted',
          message: 'The forms of this application were e-mailed too often. Try again later.',
        },
      });
    });

    it("counts the user's mails across applications, and starts again in the next window", async () => {
      const backend = await setUp(fakeApplication('a1'), { settings });
      await backend.store.set('finance-applications/a2', fakeApplication('a2'));
      // Two mails each make four for the user, while both applications stay below their limit of
      // three. A fifth on a2 would be only its third, so the refusal must come from the user's
      // limit, as the message confirms.
      for (const id of ['a1', 'a1', 'a2', 'a2']) await send(backend, id);
      await expect(send(backend, 'a2')).rejects.toMatchObject({
        code: 'resource-exhausted',
        message: 'You have had forms e-mailed too often. Try again later.',
      });
      // Moves the clock by one full window of 60000 ms, after which the counts start from zero.
      backend.advance(60_000);
      await expect(send(backend, 'a2')).resolves.toBeDefined();
      // Four from the first window and one from the second; the refused request sent nothing.
      expect(backend.mails).toHaveLength(5);
    });
  });
});
