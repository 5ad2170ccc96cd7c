/*
 * Runs the sandbox back end on memory adapters and checks what an application looks like at each
 * stage, from draft to payout, rejection or deletion. Each test calls start, which fills the
 * shared app and backend variables that the helpers read. Tests then write documents, upload files
 * or call functions, and triggers react in the background, so settled must be awaited before their
 * results are read. Time is fake: the bank's steps wait until tick advances the clock, which makes
 * the timestamps exact.
 */
import { firstValueFrom, lastValueFrom } from 'rxjs';

import { NewAutoLoanRemoteDataSourceImpl } from '@/app/features/new_auto_loan/data/data_sources/NewAutoLoanRemoteDataSource';
import { AutoLoanModel } from '@/app/features/new_auto_loan/data/models/AutoLoanModel';
import { FinanceFunctionNames, searchTermOf } from '@/functions/src/shared';
import { FunctionsError, StoreTimestamp } from '@/platform';
import type { MemoryCloudApp } from '@/platform/memory';
import { MemoryMessaging, createMemoryCloudApp } from '@/platform/memory';
import { fakeApplication } from '@/test/fakeApplication';

import { DECLINED_CUSTOMER_NAME, installSandboxBackend } from './installSandboxBackend';
import { nextBankStep } from './SimulatedBank';

/**
 * Both the bank's delay and the length of one tick, so the nth tick of a test ends at T0 + n *
 * STEP.
 */
const STEP = 1000;
/**
 * Months count from zero, so this is 1 March 2024, 08:00 UTC, or 1709280000000 ms, the number used
 * as a file name below.
 */
const T0 = Date.UTC(2024, 2, 1, 8, 0, 0);

let app: MemoryCloudApp;
let backend: ReturnType<typeof installSandboxBackend>;

const newApp = () =>
  createMemoryCloudApp('[DEFAULT]', {
    auth: { verifyCustomToken: (uid) => ({ uid, email: `${uid}@dealer.example` }) },
    storage: { readUri: async () => ({ bytes: new Uint8Array(128), contentType: 'image/jpeg' }) },
  });

/**
 * Installs the back end before the first write, so its triggers are attached when the users are
 * stored. ENBD is the one bank named, which also makes it the one enabled bank.
 */
async function start(seed: MemoryCloudApp = newApp(), pushDevice?: MemoryMessaging) {
  app = seed;
  backend = installSandboxBackend({
    pushDevice,
    store: app.store,
    storage: app.storage,
    functions: app.functions,
    auth: app.auth,
    bankDelayMs: STEP,
    bankNames: { ENBD: 'Pearl Coast Bank' },
  });
  await app.store.set('users/u1', { dealerId: 'D1', activeDeal: '1' });
  await app.store.set('users/rival', { dealerId: 'D2', activeDeal: '1' });
  await app.auth.signInWithCustomToken('u1');
  await backend.settled();
}

const read = async (id: string) =>
  AutoLoanModel.fromJson((await app.store.get(`finance-applications/${id}`)).data());
const statusOf = async (id: string) => (await read(id)).status;
const notesOf = async (id: string) =>
  (await app.store.getDocs({ collection: `finance-applications/${id}/bankNotes`, constraints: [] })).docs
    .length;

/**
 * Fires the timers due within one bank delay, then waits for the uploads, writes and triggers they
 * started. Without the second wait a status could be read halfway through a step.
 */
async function tick() {
  await jest.advanceTimersByTimeAsync(STEP);
  await backend.settled();
}

/**
 * The default name is the current fake time in milliseconds. The observable completes with the
 * upload, but the file's record is written by the finalize trigger, hence the wait for settled.
 */
async function upload(id: string, key: string, name = `${Date.now()}.jpg`) {
  await lastValueFrom(
    app.storage.upload(`finance-applications/${id}/${key}/${name}`, { uri: `file:///${name}` }),
  );
  await backend.settled();
}

beforeEach(() => {
  // Must come before start: the back end takes its reference to Date.now when installed, and it
  // has to be the fake one.
  jest.useFakeTimers({ now: T0 });
});

afterEach(() => {
  // Stops the bank, clears waiting delivery retries and detaches the triggers, so nothing from one
  // test runs on into the next.
  backend.uninstall();
  jest.useRealTimers();
});

describe('the sandbox back end', () => {
  it('takes an application from a stamped draft through the bank to the payout', async () => {
    await start();
    const dataSource = new NewAutoLoanRemoteDataSourceImpl(app, {
      currentUser: () => ({ zelvioId: 'u1', dealerId: 'D1' }),
    });
    // Written without createdAt: the write trigger adds it on creation, and as the clock has not
    // moved it equals T0 exactly.
    const id = await app.store.add('finance-applications', { dealerId: 'D1', userId: 'u1', status: 'DRAFT' });
    await backend.settled();
    expect((await app.store.get(`finance-applications/${id}`)).data()?.createdAt).toEqual(
      StoreTimestamp.fromMillis(T0),
    );

    // The dealer's entries, then the documents through the app's own upload path.
    const complete = fakeApplication(id);
    for (const section of ['customer', 'vehicle', 'loan'] as const) {
      const values = complete[section] as Record<string, unknown>;
      for (const [key, value] of Object.entries(values)) {
        // Plain values are saved one at a time under dotted paths such as customer.name. Objects,
        // and null, whose typeof is also 'object', are skipped; the documents arrive as uploads
        // below.
        if (typeof value !== 'object') await dataSource.saveMainScreenData(id, `${section}.${key}`, value);
      }
    }
    await dataSource.saveMainScreenData(id, 'bankId', 'ENBD');
    for (const key of [
      'EMIRATE_ID_FRONT',
      'EMIRATE_ID_BACK',
      'PASSPORT',
      'DRIVING_LICENSE_FRONT',
      'DRIVING_LICENSE_BACK',
      'VISA',
      'MULKIYA',
    ] as const) {
      await lastValueFrom(dataSource.uploadFile(id, key, { path: `/cache/${key}/1709280000000.jpg` }));
    }
    // The finalize triggers write the file records into the application, so they must finish
    // before the draft is read and submitted.
    await backend.settled();
    const draft = await firstValueFrom(dataSource.getAutoLoanData(id));
    expect(draft.customer.passport.filePath).toBe(`finance-applications/${id}/PASSPORT/1709280000000.jpg`);
    expect(draft.vehicle.ownershipDocument.type).toBe('MULKIYA');

    await dataSource.submitApplication(id);
    expect(await statusOf(id)).toBe('SUBMITTED');
    // Queued, then delivered to the simulated bank signed and under its key.
    await backend.settled();
    expect((await app.store.get(`bankSubmissions/${id}`)).data()).toMatchObject({
      state: 'delivered',
      idempotencyKey: `submission-${id}-1`,
    });
    // Both the write of the queued record and the application's own write can start a delivery,
    // yet the bank ends up with this single key.
    expect([...backend.bank.acceptedKeys]).toEqual([`submission-${id}-1`]);
    expect((await app.store.get(`finance-applications/${id}`)).data()?.bankDelivery).toMatchObject({
      state: 'delivered',
    });

    await tick();
    expect([await statusOf(id), await notesOf(id)]).toEqual(['INPROCESS', 1]);
    await tick();
    expect([await statusOf(id), await notesOf(id)]).toEqual(['ACCEPTED', 2]);
    await tick();
    const lpo = (await read(id)).registration!.lpo;
    expect(lpo.timestamp).toBe(T0 + 3 * STEP);
    expect(app.storage.getObject(lpo.filePath)?.contentType).toBe('application/pdf');
    await tick();
    expect((await read(id)).mortgageUploadedAt).toBe(T0 + 4 * STEP);

    // The payout waits for the new registration card.
    await tick();
    await tick();
    // Zero means not paid out. Two ticks have passed since the mortgage step, so the clock stands
    // at T0 + 6 * STEP, the time the card's upload then carries.
    expect((await read(id)).fundsDisbursedAt).toBe(0);
    await upload(id, 'NEW_MULKIYA_FRONT');
    expect((await read(id)).registration!.newMulkiyaFront.timestamp).toBe(T0 + 6 * STEP);
    await tick();
    expect((await read(id)).fundsDisbursedAt).toBe(T0 + 7 * STEP);
    // One note for each bank step: in process, accepted, LPO, mortgage and payout. The two idle
    // ticks added none.
    expect(await notesOf(id)).toBe(5);
    expect(nextBankStep((await app.store.get(`finance-applications/${id}`)).data())).toBeNull();
  });

  it('declines the seeded customer and stops there', async () => {
    await start();
    await app.store.set(
      'finance-applications/r1',
      fakeApplication('r1', { customer: { name: DECLINED_CUSTOMER_NAME }, top: { bankId: 'ENBD' } }),
    );
    await app.functions.call(FinanceFunctionNames.submitFinanceApplication, { id: 'r1' });

    // Four ticks would take an accepted application as far as its mortgage step; here the status
    // stays REJECTED with two notes.
    for (let i = 0; i < 4; i++) await tick();
    expect(await statusOf('r1')).toBe('REJECTED');
    expect(await notesOf('r1')).toBe(2);
  });

  it("pushes the bank's steps to the user's device, once each, and drops a dead token", async () => {
    const device = new MemoryMessaging({ token: 'this-device' });
    const received: unknown[] = [];
    device.onMessage((message) => void received.push({ ...message.data, body: message.notification?.body }));
    await start(newApp(), device);
    // Replaces the user stored by start. The language selects the Arabic message text, and of the
    // two tokens only the first belongs to the connected device.
    await app.store.set('users/u1', {
      dealerId: 'D1',
      activeDeal: '1',
      language: 'ar',
      notificationTokens: ['this-device', 'uninstalled-device'],
    });
    // Stored as SUBMITTED directly, without the submit call: the bank picks the application up
    // from the write trigger.
    await app.store.set('finance-applications/p1', { dealerId: 'D1', userId: 'u1', status: 'SUBMITTED' });
    await tick();
    await tick();

    // Bank notes and application writes both have a push trigger, so the exact list shows that a
    // step reaches the device once and that SUBMITTED itself sends nothing.
    expect(received).toEqual([
      { firestoreId: 'p1', financeApplicationId: 'p1', status: 'INPROCESS', body: 'الحالة: قيد المعالجة.' },
      { firestoreId: 'p1', financeApplicationId: 'p1', status: 'ACCEPTED', body: 'الحالة: مقبول.' },
    ]);
    expect((await app.store.get('users/u1')).data()?.notificationTokens).toEqual(['this-device']);
  });

  it('answers refusals as callable errors', async () => {
    await start();
    // The application is stored but belongs to D2, while the caller's dealer is D1; the caller is
    // told that it does not exist.
    await app.store.set('finance-applications/x1', fakeApplication('x1', { top: { dealerId: 'D2' } }));

    await expect(
      app.functions.call(FinanceFunctionNames.submitFinanceApplication, { id: 'x1' }),
    ).rejects.toEqual(new FunctionsError('not-found', 'This application does not exist.'));
    // NOPE is not among the bank names given in start, so it is not enabled. The refusal names the
    // field, and the status must stay DRAFT.
    await app.store.set('finance-applications/x2', fakeApplication('x2', { top: { bankId: 'NOPE' } }));
    await expect(
      app.functions.call(FinanceFunctionNames.submitFinanceApplication, { id: 'x2' }),
    ).rejects.toMatchObject({ code: 'invalid-argument', details: { field: 'bankId' } });
    expect(await statusOf('x2')).toBe('DRAFT');
  });

  it('keeps the record of a file uploaded twice under one name, and clears up after a deletion', async () => {
    await start();
    await app.store.set('finance-applications/o1', fakeApplication('o1'));
    await upload('o1', 'PASSPORT', 'same.jpg');
    // Replaces the object under the same path; the record must survive the replacement and still
    // name the file.
    await upload('o1', 'PASSPORT', 'same.jpg');
    expect((await read('o1')).customer.passport.filePath).toBe('finance-applications/o1/PASSPORT/same.jpg');

    // The trigger works from the document's last content: it removes the stored files and leaves
    // an entry in deletedApplications that keeps the dealer.
    await app.store.delete('finance-applications/o1');
    await backend.settled();
    expect(app.storage.getObject('finance-applications/o1/PASSPORT/same.jpg')).toBeUndefined();
    expect((await app.store.get('deletedApplications/o1')).data()).toMatchObject({ dealerId: 'D1' });
  });

  it('decodes the registration card into plausible vehicle details', async () => {
    await start();
    // Blank values here mean that whatever is found afterwards came from the decoder.
    await app.store.set(
      'finance-applications/d1',
      fakeApplication('d1', { vehicle: { vin: '', color: '' } }),
    );
    await upload('d1', 'MULKIYA_BACK', '2.jpg');

    await app.functions.call(FinanceFunctionNames.decodeMulkiya, { id: 'd1', update: true });
    const vehicle = (await read('d1')).vehicle;
    // Seventeen characters without I, O and Q, which a VIN does not use.
    expect(vehicle.vin).toMatch(/^[A-HJ-NPR-Z0-9]{17}$/);
    expect(vehicle.color).not.toBe('');
    expect(vehicle.ownershipDocumentBack.type).toBe('MULKIYA_BACK');
  });

  it("keeps the e-mailed forms in an outbox, sent to the caller's address", async () => {
    await start();
    await app.store.set('finance-applications/m1', fakeApplication('m1'));
    // The stored user has no e-mail address, so the one from the signed-in account is used.
    await app.functions.call(FinanceFunctionNames.sendDealerEmailFiles, { id: 'm1', forms: ['consentForm'] });

    expect(await backend.outbox.list()).toEqual([
      expect.objectContaining({
        to: 'u1@dealer.example',
        applicationId: 'm1',
        forms: ['consentForm'],
        sentAt: T0,
      }),
    ]);
  });

  it('clears the record of a deleted file', async () => {
    await start();
    await app.store.set('finance-applications/f1', fakeApplication('f1', { customer: { passport: {} } }));
    await upload('f1', 'PASSPORT', '9.jpg');
    expect((await read('f1')).customer.passport.isPresent).toBe(true);

    await app.storage.delete('finance-applications/f1/PASSPORT/9.jpg');
    await backend.settled();
    expect((await read('f1')).customer.passport.isPresent).toBe(false);
  });

  it('keeps the search keywords in step with the customer and vehicle', async () => {
    await start();
    await app.store.set('finance-applications/k1', fakeApplication('k1'));
    await backend.settled();
    // The dotted path changes the name alone. The keywords are then expected to hold both new
    // names and the untouched number, with no 'layla' left over.
    await app.store.update('finance-applications/k1', { 'customer.name': 'سارة منصور' });
    await backend.settled();
    const keywords = (await app.store.get('finance-applications/k1')).data()?.searchKeywords;
    expect(keywords).toEqual(expect.arrayContaining([searchTermOf('سارة'), 'منصور', '0501234567']));
    expect(keywords).not.toContain('layla');
  });

  it('resumes the bank after the sandbox data is loaded again', async () => {
    await start();
    await app.store.set('finance-applications/s1', fakeApplication('s1', { top: { status: 'INPROCESS' } }));
    const saved = app.store.exportData();
    // The old bank stops before its next step, so the saved application is still INPROCESS.
    backend.uninstall();

    const reloaded = newApp();
    await start(reloaded);
    reloaded.store.importData(saved);
    // The import comes after installation, so the bank has to be told to look at the store again;
    // one tick then carries INPROCESS to ACCEPTED.
    await backend.resume();
    await tick();
    expect(await statusOf('s1')).toBe('ACCEPTED');
  });
});
