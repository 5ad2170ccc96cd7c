import { StoreTimestamp } from '@/platform';
import { START, memoryBackend } from '@/test/memoryBackend';
import { fakeApplication, freshDraft } from '@/test/fakeApplication';

import { clearDeletedFile, recordUploadedFile, stampNewApplication } from './triggers';

const APP = 'finance-applications/a1';
const object = (key: string, name = '1700000000001.jpg', contentType = 'image/jpeg') => ({
  path: `finance-applications/a1/${key}/${name}`,
  contentType,
  size: 2048,
});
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
  it('stamps a new application once', async () => {
    const backend = await withDraft();
    await stampNewApplication(backend.env, 'a1', freshDraft());
    backend.advance(1000);
    const stamped = await backend.data(APP);
    expect(await stampNewApplication(backend.env, 'a1', stamped!)).toEqual({
      done: false,
      reason: 'already stamped',
    });
    expect((await backend.data(APP))?.createdAt).toEqual(StoreTimestamp.fromMillis(START));
  });
});

describe('recordUploadedFile', () => {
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
    expect(await recordUploadedFile(backend.env, object(key))).toEqual({
      done: true,
      field: `${section}.${field}`,
    });
    const data = await backend.data(APP);
    expect((data?.[section] as Record<string, unknown>)[field]).toEqual(recordOf(key, undefined, extra));
    expect(data?.status).toBe('DRAFT');
  });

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

  it('skips an upload whose application is gone', async () => {
    const backend = memoryBackend();
    expect(await recordUploadedFile(backend.env, object('PASSPORT'))).toEqual({
      done: false,
      reason: 'application not found',
    });
  });
});

describe('clearDeletedFile', () => {
  it('clears a deleted single record, which then reads as absent', async () => {
    const backend = memoryBackend();
    await backend.store.set(APP, fakeApplication('a1'));
    const path = 'finance-applications/a1/PASSPORT/1700000000000.jpg';

    expect(await clearDeletedFile(backend.env, path)).toEqual({ done: true, field: 'customer.passport' });
    const customer = (await backend.data(APP))?.customer as Record<string, unknown>;
    expect(customer.passport).toBeUndefined();
    expect(customer.visa).toBeDefined();
  });

  it('drops a deleted file from its list only', async () => {
    const backend = await withDraft();
    await recordUploadedFile(backend.env, object('ADDITIONAL', '1.jpg'));
    await recordUploadedFile(backend.env, object('ADDITIONAL', '2.jpg'));

    await clearDeletedFile(backend.env, object('ADDITIONAL', '1.jpg').path);
    expect((await backend.data(APP))?.additionalDocuments).toEqual([recordOf('ADDITIONAL', '2.jpg')]);
  });

  it('leaves a record that a newer upload already replaced', async () => {
    const backend = await withDraft();
    await recordUploadedFile(backend.env, object('PASSPORT', '2.jpg'));
    expect(await clearDeletedFile(backend.env, object('PASSPORT', '1.jpg').path)).toMatchObject({
      done: false,
    });
    expect(((await backend.data(APP))?.customer as Record<string, unknown>).passport).toEqual(
      recordOf('PASSPORT', '2.jpg'),
    );
  });
});
