/*
 * Runs the application triggers directly against an in-memory backend, without a deployed
 * platform. A test seeds the application document, hands a trigger the facts an event would carry,
 * then checks the returned outcome and what the store and storage hold afterwards. The triggers
 * take an object's path, type and size from their arguments, so a test puts a real object in
 * storage only where its deletion or survival matters. Every test builds its own backend, so no
 * state passes between tests; the constants and builders at the top only keep paths and expected
 * records in step.
 */
import { lastValueFrom } from 'rxjs';

import { StoreTimestamp } from '@/platform';
import { START, memoryBackend } from '@/test/memoryBackend';
import { fakeApplication, freshDraft } from '@/test/fakeApplication';

import {
  clearDeletedFile,
  recordUploadedFile,
  removeDeletedApplication,
  stampNewApplication,
} from './triggers';
import { updateSearchKeywords } from './searchKeywordsTrigger';

const APP = 'finance-applications/a1';
/**
 * Carries no generation, so recordUploadedFile neither compares nor stores a version for it. Tests
 * about versions build their own object info.
 */
const object = (key: string, name = '1700000000001.jpg', contentType = 'image/jpeg') => ({
  path: `finance-applications/a1/${key}/${name}`,
  contentType,
  size: 2048,
});
/**
 * Mirrors what fileRecordFor builds: the size is text there, so 2048 bytes is expected as '2048'.
 * Fields that only some sections get come in through extra.
 */
const recordOf = (key: string, name = '1700000000001.jpg', extra: Record<string, unknown> = {}) => ({
  contentType: 'image/jpeg',
  ext: 'jpg',
  fileName: name,
  filePath: `finance-applications/a1/${key}/${name}`,
  size: '2048',
  ...extra,
});

async function withDraft() {
  const backend = memoryBackend();
  await backend.store.set(APP, freshDraft());
  return backend;
}

describe('stampNewApplication', () => {
  it("stamps the creating event's time, and a repeated delivery keeps it", async () => {
    const backend = await withDraft();
    // Moves the clock a minute past START, so a stamp taken from the clock could not pass for the
    // event's START + 5.
    backend.advance(60_000);
    expect(await stampNewApplication(backend.env, 'a1', START + 5)).toEqual({
      done: true,
      field: 'createdAt',
    });
    // The second event time differs on purpose: were the trigger to write again, createdAt would
    // become START + 9000 and the last check would fail.
    expect(await stampNewApplication(backend.env, 'a1', START + 9000)).toEqual({
      done: false,
      reason: 'already stamped',
    });
    expect((await backend.data(APP))?.createdAt).toEqual(StoreTimestamp.fromMillis(START + 5));
  });

  it('keeps a stamp that is there, and skips an application already gone', async () => {
    const backend = await withDraft();
    // A time of 7 ms is far from START, so an overwritten stamp would be obvious.
    await backend.store.update(APP, { createdAt: StoreTimestamp.fromMillis(7) });
    await stampNewApplication(backend.env, 'a1', START);
    expect((await backend.data(APP))?.createdAt).toEqual(StoreTimestamp.fromMillis(7));
    expect(await stampNewApplication(backend.env, 'gone', START)).toMatchObject({ done: false });
  });
});

describe('recordUploadedFile', () => {
  // Columns are the document type key, the section and field its record lands in, and the extra
  // record fields. Only vehicle records carry their key as type, and only registration records
  // carry createdAt, which comes from the backend clock and so equals START while nobody advances
  // it.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['PASSPORT', 'customer', 'passport', {}],
    ['VISA', 'customer', 'visa', {}],
    ['MULKIYA', 'vehicle', 'ownershipDocument', { type: 'MULKIYA' }],
    ['HIYAZA', 'vehicle', 'ownershipDocument', { type: 'HIYAZA' }],
    ['MULKIYA_BACK', 'vehicle', 'ownershipDocumentBack', { type: 'MULKIYA_BACK' }],
    ['VEHICLE_VIN_PLATE', 'vehicle', 'vehicleVinPlate', { type: 'VEHICLE_VIN_PLATE' }],
    ['VEHICLE_QUOTATION', 'loan', 'vehicleQuotation', {}],
    ['UNDERTAKING_FORM', 'loan', 'undertakingForm', {}],
    ['NEW_MULKIYA_FRONT', 'registration', 'newMulkiyaFront', { createdAt: StoreTimestamp.fromMillis(START) }],
  ])('records %s at %s.%s', async (key, section, field, extra) => {
    const backend = await withDraft();
    // The new registration card comes once the bank has accepted.
    const status = section === 'registration' ? 'ACCEPTED' : 'DRAFT';
    await backend.store.update(APP, { status });
    expect(await recordUploadedFile(backend.env, object(key))).toEqual({
      done: true,
      field: `${section}.${field}`,
    });
    const data = await backend.data(APP);
    // Passing undefined for the name picks recordOf's default, the same file name that object(key)
    // used.
    expect((data?.[section] as Record<string, unknown>)[field]).toEqual(recordOf(key, undefined, extra));
    expect(data?.status).toBe(status);
  });

  // The third column digs out the list, because one list sits at the top of the document and the
  // other inside customer.
  it.each<[string, string, (d: Record<string, unknown>) => unknown]>([
    ['ADDITIONAL', 'additionalDocuments', (d) => d.additionalDocuments],
    [
      'ADDITIONAL_CUSTOMER',
      'customer.additionalDocuments',
      (d) => (d.customer as Record<string, unknown>).additionalDocuments,
    ],
  ])('appends %s uploads to %s', async (key, _, list) => {
    const backend = await withDraft();
    await recordUploadedFile(backend.env, object(key, '1.pdf', 'application/pdf'));
    await recordUploadedFile(backend.env, object(key, '2.pdf', 'application/pdf'));
    const pdf = (name: string) => ({ ...recordOf(key, name), contentType: 'application/pdf', ext: 'pdf' });
    // Both records survive because arrayUnion drops only elements equal in full, and these differ
    // in file name and path. The same property makes a repeated delivery of one upload add
    // nothing.
    expect(list((await backend.data(APP))!)).toEqual([pdf('1.pdf'), pdf('2.pdf')]);
  });

  it('replaces the record of a single document', async () => {
    const backend = await withDraft();
    await recordUploadedFile(backend.env, object('PASSPORT', '1.jpg'));
    await recordUploadedFile(backend.env, object('PASSPORT', '2.jpg'));
    expect(((await backend.data(APP))?.customer as Record<string, unknown>).passport).toEqual(
      recordOf('PASSPORT', '2.jpg'),
    );
  });

  // These paths should never lead to a record. The check accepts any reason for the skip, and
  // comparing with the whole fresh draft catches a write to any field.
  it.each<[string, string]>([
    ['an unknown document type key', 'finance-applications/a1/SELFIE/1.jpg'],
    ['a path outside the applications', 'avatars/a1/PASSPORT/1.jpg'],
    ['a deeper path', 'finance-applications/a1/PASSPORT/x/1.jpg'],
    ['a path without a file name', 'finance-applications/a1/PASSPORT/'],
  ])('does not record %s', async (_, path) => {
    const backend = await withDraft();
    expect(await recordUploadedFile(backend.env, { path, size: 1 })).toMatchObject({ done: false });
    expect(await backend.data(APP)).toEqual(freshDraft());
  });

  it.each<[string, string, string, number]>([
    ['a web page as a passport', 'x.html', 'text/html', 2048],
    ['a .jpg that says it is a web page', 'x.jpg', 'text/html', 2048],
    ['a PDF of 10 bytes', 'x.pdf', 'application/pdf', 10],
    ['a file over 20 MiB', 'x.pdf', 'application/pdf', 21 * 1024 * 1024],
    ['a hidden file name', '.x.jpg', 'image/jpeg', 2048],
    ['markup in the file name', 'a<b>.jpg', 'image/jpeg', 2048],
  ])('refuses and deletes %s', async (_, name, contentType, size) => {
    const backend = await withDraft();
    const path = `finance-applications/a1/PASSPORT/${name}`;
    // The stored 8 bytes play no part in the refusal, which goes by the size argument. The object
    // has to exist first, or its absence at the end would prove nothing.
    await lastValueFrom(backend.storage.upload(path, { bytes: new Uint8Array(8) }, { contentType }));
    // The outcome says just 'refused' for all these cases; the particular refusal goes to the log.
    expect(await recordUploadedFile(backend.env, { path, contentType, size })).toEqual({
      done: false,
      reason: 'refused',
    });
    expect(backend.storage.getObject(path)).toBeUndefined();
    expect(await backend.data(APP)).toEqual(freshDraft());
  });

  it('skips an upload whose application is gone', async () => {
    // With no draft seeded, the transaction finds no application. The cleanup that follows targets
    // an object that was never stored, and removeObject catches a failing delete, so the outcome
    // still comes back.
    const backend = memoryBackend();
    expect(await recordUploadedFile(backend.env, object('PASSPORT'))).toEqual({
      done: false,
      reason: 'application not found',
    });
  });
});

describe('recordUploadedFile under load and races', () => {
  const put = (backend: ReturnType<typeof memoryBackend>, path: string) =>
    lastValueFrom(backend.storage.upload(path, { bytes: new Uint8Array(64) }, { contentType: 'image/jpeg' }));

  it('records every one of many uploads of one application finishing together', async () => {
    const backend = await withDraft();
    const names = Array.from({ length: 8 }, (_, i) => `${i + 1}.jpg`);
    // All eight calls start before any is awaited, and all update the same application document. A
    // lost update would leave fewer than 8 entries even if every call reported success.
    const outcomes = await Promise.all(
      names.map((name) => recordUploadedFile(backend.env, object('ADDITIONAL', name))),
    );
    expect(outcomes.every((outcome) => outcome.done)).toBe(true);
    expect((await backend.data(APP))?.additionalDocuments).toHaveLength(8);
  });

  it('throws when the store fails, so the event is delivered again', async () => {
    const backend = await withDraft();
    // Copies the environment and replaces only runTransaction, leaving the backend itself
    // untouched. The rejection must reach the caller: turned into a skipped outcome, it would make
    // the event look handled and the upload would stay unrecorded.
    const env = {
      ...backend.env,
      store: {
        ...backend.env.store,
        runTransaction: () =>
          Promise.reject(Object.assign(new Error('unavailable'), { code: 'unavailable' })),
      },
    };
    await expect(recordUploadedFile(env, object('PASSPORT'))).rejects.toThrow('unavailable');
  });

  it('removes the object of an application deleted while it uploaded', async () => {
    const backend = memoryBackend();
    // The object is in storage but its application is not, which is the state left when a deletion
    // overtakes an upload. The removal happens after the transaction has returned its 'missing'
    // verdict.
    await put(backend, object('PASSPORT').path);
    expect(await recordUploadedFile(backend.env, object('PASSPORT'))).toEqual({
      done: false,
      reason: 'application not found',
    });
    expect(backend.storage.getObject(object('PASSPORT').path)).toBeUndefined();
  });

  // Each change is merged into a fresh draft before the upload arrives. The third row turns on
  // fundsDisbursedAt: an accepted application without it still takes the new registration card, as
  // the last test of this group shows.
  it.each<[string, Record<string, unknown>, string]>([
    ['held for the bank', { status: 'SUBMITTING' }, 'PASSPORT'],
    ['submitted', { status: 'SUBMITTED' }, 'ADDITIONAL'],
    [
      'paid out, for the new registration card',
      { status: 'ACCEPTED', fundsDisbursedAt: 5 },
      'NEW_MULKIYA_FRONT',
    ],
  ])('keeps apart, unrecorded, a file that finishes after its application was %s', async (_, change, key) => {
    const backend = await withDraft();
    await backend.store.update(APP, change);
    // Taken after the status change, so the later comparison covers only what the late upload did.
    const before = await backend.data(APP);
    await put(backend, object(key).path);
    expect(await recordUploadedFile(backend.env, object(key))).toEqual({
      done: false,
      reason: 'the application no longer takes this document',
    });
    expect(await backend.data(APP)).toEqual(before);
    // A late file differs from a refused one here: its object stays in storage, and a separate
    // document points to it.
    expect(backend.storage.getObject(object(key).path)).toBeDefined();
    // Encoding turns the slashes of the object path into %2F, so the whole path serves as one
    // document id instead of being read as nested collections.
    expect(await backend.data(`lateUploads/${encodeURIComponent(object(key).path)}`)).toMatchObject({
      applicationId: 'a1',
      key,
      status: change.status,
    });
  });

  it('records the new registration card of an accepted application', async () => {
    const backend = await withDraft();
    await backend.store.update(APP, { status: 'ACCEPTED' });
    expect(await recordUploadedFile(backend.env, object('NEW_MULKIYA_BACK'))).toMatchObject({ done: true });
  });
});

describe('the limits of one application', () => {
  // Small limits keep the sums short: 3 additional documents and 10,000 bytes for one application.
  const settings = { maxAdditionalDocuments: 3, maxApplicationUploadBytes: 10_000 };

  it('refuses and deletes an additional document past the count, of both lists together', async () => {
    const backend = memoryBackend({ settings });
    await backend.store.set(APP, freshDraft());
    await recordUploadedFile(backend.env, object('ADDITIONAL', '1.jpg'));
    await recordUploadedFile(backend.env, object('ADDITIONAL_CUSTOMER', '2.jpg'));
    await recordUploadedFile(backend.env, object('ADDITIONAL', '3.jpg'));
    // Two files are in the general list and one in the customer's, so this would be number 4
    // against a limit of 3. The bytes are not the cause: 4 × 2048 = 8192 stays under 10,000.
    const fourth = object('ADDITIONAL_CUSTOMER', '4.jpg');
    await lastValueFrom(backend.storage.upload(fourth.path, { bytes: new Uint8Array(64) }));
    expect(await recordUploadedFile(backend.env, fourth)).toEqual({ done: false, reason: 'over the limits' });
    expect(backend.storage.getObject(fourth.path)).toBeUndefined();
    expect((await backend.data(APP))?.customer).toEqual({
      additionalDocuments: [recordOf('ADDITIONAL_CUSTOMER', '2.jpg')],
    });
  });

  it('refuses a file that takes the application past its bytes, but not one that replaces its own', async () => {
    const backend = memoryBackend({ settings });
    await backend.store.set(APP, freshDraft());
    // Passport and visa make 8,000 bytes. The second passport takes the first one's place, so the
    // total stays 8,000 rather than reaching 12,000. The ID card would really bring it to 12,000,
    // past the 10,000 allowed.
    const big = (key: string, name: string) => ({ ...object(key, name), size: 4_000 });
    expect(await recordUploadedFile(backend.env, big('PASSPORT', '1.jpg'))).toMatchObject({ done: true });
    expect(await recordUploadedFile(backend.env, big('VISA', '2.jpg'))).toMatchObject({ done: true });
    expect(await recordUploadedFile(backend.env, big('PASSPORT', '3.jpg'))).toMatchObject({ done: true });
    expect(await recordUploadedFile(backend.env, big('EMIRATE_ID_FRONT', '4.jpg'))).toEqual({
      done: false,
      reason: 'over the limits',
    });
  });
});

describe('clearDeletedFile', () => {
  it('clears a deleted single record, which then reads as absent', async () => {
    const backend = memoryBackend();
    await backend.store.set(APP, fakeApplication('a1'));
    const path = 'finance-applications/a1/PASSPORT/1700000000000.jpg';

    // Without a generation the version check is skipped, and the match rests on the record's
    // filePath alone. The path must therefore equal the one in the seeded application.
    expect(await clearDeletedFile(backend.env, path)).toEqual({ done: true, field: 'customer.passport' });
    const customer = (await backend.data(APP))?.customer as Record<string, unknown>;
    expect(customer.passport).toBeUndefined();
    expect(customer.visa).toBeDefined();
  });

  it('drops a deleted file from its list only', async () => {
    const backend = await withDraft();
    await recordUploadedFile(backend.env, object('ADDITIONAL', '1.jpg'));
    await recordUploadedFile(backend.env, object('ADDITIONAL', '2.jpg'));

    // The trigger finds the entry by filePath and passes the stored record itself to arrayRemove,
    // which removes only elements equal in full.
    await clearDeletedFile(backend.env, object('ADDITIONAL', '1.jpg').path);
    expect((await backend.data(APP))?.additionalDocuments).toEqual([recordOf('ADDITIONAL', '2.jpg')]);
  });

  it('leaves a record that a newer upload already replaced', async () => {
    const backend = await withDraft();
    await recordUploadedFile(backend.env, object('PASSPORT', '2.jpg'));
    // The passport record now names 2.jpg, so the deletion of 1.jpg finds no record to clear.
    expect(await clearDeletedFile(backend.env, object('PASSPORT', '1.jpg').path)).toMatchObject({
      done: false,
    });
    expect(((await backend.data(APP))?.customer as Record<string, unknown>).passport).toEqual(
      recordOf('PASSPORT', '2.jpg'),
    );
  });
});

describe('an object uploaded again under the same name', () => {
  const path = 'finance-applications/a1/PASSPORT/1.jpg';
  // Both versions share one path, so filePath cannot tell them apart and only the generation can.
  // Generations are text, compared by length first and then by digits, which puts '200' after
  // '100'.
  const version = (generation: string) => ({ path, contentType: 'image/jpeg', size: 2048, generation });
  type Step = (backend: ReturnType<typeof memoryBackend>) => Promise<unknown>;
  const recordNew: Step = (b) => recordUploadedFile(b.env, version('200'));
  const deleteOld: Step = (b) => clearDeletedFile(b.env, path, '100');

  // In the first order, the record moves to version 200 and the deletion of 100 no longer matches
  // it. In the second, the deletion matches 100 and clears the record, keeping 100 as the last
  // known version; 200 is newer, so it is recorded afterwards.
  it.each<[string, Step[]]>([
    ['the new record first, then the old deletion', [recordNew, deleteOld]],
    ['the old deletion first, then the new record', [deleteOld, recordNew]],
  ])('keeps the new record when %s arrive', async (_, steps) => {
    const backend = await withDraft();
    await recordUploadedFile(backend.env, version('100'));
    // The steps run one after another, since their order is the very thing under test.
    for (const step of steps) await step(backend);
    expect(((await backend.data(APP))?.customer as Record<string, unknown>).passport).toMatchObject({
      filePath: path,
    });
  });

  it('ignores a late delivery of the older version', async () => {
    const backend = await withDraft();
    // The different size marks which version wrote the record, as both have the same path.
    await recordUploadedFile(backend.env, { ...version('200'), size: 4096 });
    expect(await recordUploadedFile(backend.env, version('100'))).toMatchObject({ done: false });
    expect(((await backend.data(APP))?.customer as Record<string, unknown>).passport).toMatchObject({
      size: '4096',
    });
  });

  it('clears the record when the recorded version itself is deleted', async () => {
    const backend = await withDraft();
    await recordUploadedFile(backend.env, version('100'));
    expect(await clearDeletedFile(backend.env, path, '100')).toMatchObject({ done: true });
    // Only the passport field is deleted, so the customer map remains, now empty.
    expect((await backend.data(APP))?.customer).toEqual({});
  });
});

describe('removeDeletedApplication', () => {
  it("removes the application's files and notes, keeps the log and records the id as deleted", async () => {
    const backend = memoryBackend();
    const put = (path: string) => lastValueFrom(backend.storage.upload(path, { bytes: new Uint8Array(64) }));
    await put('finance-applications/a1/PASSPORT/1.jpg');
    await put('finance-applications/a1/VISA/2.jpg');
    // The id a10 begins with a1. Its file survives only because the folder prefix to delete ends
    // in a slash: 'finance-applications/a1/' does not match 'finance-applications/a10/'.
    await put('finance-applications/a10/PASSPORT/1.jpg');
    // The application document itself is never stored: the trigger runs after its deletion and
    // works from the data passed to it. Documents under it outlive it, which is why the notes need
    // removing separately.
    await backend.store.set(`${APP}/bankNotes/n1`, { text: 'Approved' });
    await backend.store.set(`${APP}/activityLog/l1`, { deletion_source: 'DeleteButton' });

    await removeDeletedApplication(
      backend.env,
      'a1',
      { ...fakeApplication('a1'), deletionSource: 'DeleteButton' },
      START + 1,
    );

    expect(backend.storage.getObject('finance-applications/a1/PASSPORT/1.jpg')).toBeUndefined();
    expect(backend.storage.getObject('finance-applications/a1/VISA/2.jpg')).toBeUndefined();
    expect(backend.storage.getObject('finance-applications/a10/PASSPORT/1.jpg')).toBeDefined();
    expect((await backend.store.get(`${APP}/bankNotes/n1`)).exists).toBe(false);
    expect((await backend.store.get(`${APP}/activityLog/l1`)).exists).toBe(true);
    // The entry has a fixed id and the event's own time, so a repeated delivery overwrites it with
    // the same content instead of adding a second one.
    expect(await backend.data(`${APP}/activityLog/deletion`)).toEqual({
      timestamp: StoreTimestamp.fromMillis(START + 1),
      deletion_source: 'DeleteButton',
      gotLoanData: null,
      status: null,
    });
    expect(await backend.data('deletedApplications/a1')).toEqual({
      dealerId: 'D1',
      deletedAt: StoreTimestamp.fromMillis(START + 1),
    });
  });
});

// Cloud triggers are delivered at least once: a second run of the same event changes nothing more.
describe('every trigger, run twice', () => {
  const passport = { path: 'finance-applications/a1/PASSPORT/1.jpg', contentType: 'image/jpeg', size: 2048 };
  type Run = (backend: ReturnType<typeof memoryBackend>) => Promise<unknown>;
  // Generation '5' is newer than the '4' recorded in the setup, so the first recordUploadedFile
  // run writes, while the second meets its own '5' and skips.
  it.each<[string, Run]>([
    ['stampNewApplication', (b) => stampNewApplication(b.env, 'a1', START + 1)],
    ['recordUploadedFile', (b) => recordUploadedFile(b.env, { ...passport, generation: '5' })],
    [
      'recordUploadedFile of a list',
      (b) => recordUploadedFile(b.env, object('ADDITIONAL', '1.pdf', 'application/pdf')),
    ],
    [
      'recordUploadedFile of a refused file',
      (b) => recordUploadedFile(b.env, { ...passport, contentType: 'text/html' }),
    ],
    ['clearDeletedFile', (b) => clearDeletedFile(b.env, passport.path, '5')],
    ['removeDeletedApplication', (b) => removeDeletedApplication(b.env, 'a1', freshDraft(), START + 1)],
    ['updateSearchKeywords', (b) => updateSearchKeywords(b.env, 'a1', fakeApplication('a1'))],
  ])('%s', async (_, run) => {
    const backend = memoryBackend();
    await backend.store.set(APP, freshDraft());
    await lastValueFrom(backend.storage.upload(passport.path, { bytes: new Uint8Array(64) }));
    await recordUploadedFile(backend.env, { ...passport, generation: '4' });
    // Covers the places a repeat could disturb: the application, the deleted-id entry and the
    // stored object. The size reads as undefined once the object is gone.
    const snapshot = async () => ({
      application: await backend.data(APP),
      deleted: await backend.data('deletedApplications/a1'),
      object: backend.storage.getObject(passport.path)?.size,
    });

    await run(backend);
    const once = await snapshot();
    // Shifts the clock between the runs, so a repeat that wrote the current time into these
    // documents would show as a difference.
    backend.advance(1000);
    // The repeat must also finish without throwing, even where the first run already deleted the
    // object, as with the refused file; an error would make the platform deliver the event yet
    // again.
    await expect(run(backend)).resolves.toBeDefined();
    expect(await snapshot()).toEqual(once);
  });
});
