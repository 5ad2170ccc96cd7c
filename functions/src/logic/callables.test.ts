import { lastValueFrom } from 'rxjs';

import { StoreTimestamp } from '@/platform';
import type { FakeApplicationOverrides } from '@/test/fakeApplication';
import { fakeApplication, freshDraft } from '@/test/fakeApplication';
import { START, memoryBackend } from '@/test/memoryBackend';

import { decodeMulkiya, sendDealerEmailFiles, submitFinanceApplication } from './callables';
import type { CallContext } from './ports';

const APP = 'finance-applications/a1';
const asUser = (uid: string): CallContext => ({ auth: { uid } });

async function setUp(doc: Record<string, unknown> = fakeApplication('a1'), options = {}) {
  const backend = memoryBackend(options);
  await backend.seedUser('u1', 'D1');
  await backend.seedUser('rival', 'D2');
  await backend.seedUser('loner', null);
  await backend.store.set(APP, doc);
  return backend;
}

describe('submitFinanceApplication', () => {
  it('hands a complete draft to its bank and moves it on', async () => {
    const backend = await setUp();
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
    const backend = await setUp(fakeApplication('a1', { top: { dealerId: '7' } }));
    await backend.seedUser('u7', 7);
    await expect(submitFinanceApplication(backend.env, { id: 'a1' }, asUser('u7'))).resolves.toMatchObject({
      status: 'SUBMITTED',
    });
  });

  const incomplete = (overrides: FakeApplicationOverrides) => fakeApplication('a1', overrides);
  it.each<[string, unknown, CallContext, Record<string, unknown> | undefined, string, RegExp]>([
    ['nobody signed in', { id: 'a1' }, { auth: null }, undefined, 'unauthenticated', /Sign in/],
    [
      'a caller of another dealership',
      { id: 'a1', dealerId: 'D1' },
      asUser('rival'),
      undefined,
      'permission-denied',
      /another dealership/,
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
    ['a missing application', { id: 'nope' }, asUser('u1'), undefined, 'not-found', /does not exist/],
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
  ])('refuses %s and changes nothing', async (_, payload, context, doc, code, message) => {
    const backend = await setUp(doc);
    const before = await backend.data(APP);

    await expect(submitFinanceApplication(backend.env, payload, context)).rejects.toMatchObject({
      code,
      message: expect.stringMatching(message),
    });
    expect(await backend.data(APP)).toEqual(before);
    expect(backend.submissions).toEqual([]);
  });

  it('accepts an Emirati without a visa', async () => {
    const backend = await setUp(fakeApplication('a1', { customer: { visa: {}, isEmirati: 'true' } }));
    await expect(submitFinanceApplication(backend.env, { id: 'a1' }, asUser('u1'))).resolves.toBeDefined();
  });

  it('keeps the draft when the bank cannot be reached', async () => {
    const backend = await setUp(fakeApplication('a1'), { bankFails: true });
    await expect(submitFinanceApplication(backend.env, { id: 'a1' }, asUser('u1'))).rejects.toMatchObject({
      code: 'unavailable',
    });
    expect((await backend.data(APP))?.status).toBe('DRAFT');
  });
});

describe('decodeMulkiya', () => {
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
  const decoded = { vin: 'WDB1234567890', plateNumber: 'DXB B 777', color: 'Silver', engineNumber: ' ' };

  async function withUploadedCard() {
    const backend = await setUp(withCard(), { decoded });
    await lastValueFrom(
      backend.storage.upload('finance-applications/a1/MULKIYA_BACK/2.jpg', { bytes: new Uint8Array(4) }),
    );
    return backend;
  }

  it('writes what it decodes into the vehicle', async () => {
    const backend = await withUploadedCard();
    const result = await decodeMulkiya(backend.env, { id: 'a1', update: true }, asUser('u1'));

    expect(result.decoded).toEqual({ vin: 'WDB1234567890', plateNumber: 'DXB B 777', color: 'Silver' });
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
    await decodeMulkiya(backend.env, { id: 'a1' }, asUser('u1'));
    expect((await backend.data(APP))?.vehicle).toMatchObject({ vin: '' });
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['without the back of the card', fakeApplication('a1'), 'u1', 'failed-precondition'],
    ['for another dealership', withCard(), 'rival', 'permission-denied'],
    ['once submitted', { ...withCard(), status: 'SUBMITTED' }, 'u1', 'failed-precondition'],
  ])('refuses %s', async (_, doc, uid, code) => {
    const backend = await setUp(doc, { decoded });
    await expect(decodeMulkiya(backend.env, { id: 'a1', update: true }, asUser(uid))).rejects.toMatchObject({
      code,
    });
    expect(await backend.data(APP)).toEqual(doc);
  });
});

describe('sendDealerEmailFiles', () => {
  it("e-mails the named forms to the caller's address", async () => {
    const backend = await setUp();
    await sendDealerEmailFiles(
      backend.env,
      { id: 'a1', forms: ['consentForm', 'undertakingForm', 'consentForm'] },
      asUser('u1'),
    );
    expect(backend.mails).toEqual([
      { to: 'u1@dealer.example', applicationId: 'a1', forms: ['consentForm', 'undertakingForm'] },
    ]);
  });

  it.each<[string, unknown, string, string]>([
    ['an unknown form', { id: 'a1', forms: ['passport'] }, 'u1', 'invalid-argument'],
    ['no forms', { id: 'a1', forms: [] }, 'u1', 'invalid-argument'],
    ['another dealership', { id: 'a1', forms: ['consentForm'] }, 'rival', 'permission-denied'],
  ])('refuses %s', async (_, payload, uid, code) => {
    const backend = await setUp();
    await expect(sendDealerEmailFiles(backend.env, payload, asUser(uid))).rejects.toMatchObject({ code });
    expect(backend.mails).toEqual([]);
  });
});
