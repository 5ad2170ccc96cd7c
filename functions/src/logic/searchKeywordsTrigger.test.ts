/*
 * Covers the search keywords in two stages: the keywords read from an application's fields, then
 * the update that compares them with the stored list and writes them when they differ. The update
 * tests run on a fresh memory backend and seed the application under the path the update writes
 * to. The outcome object tells whether a write took place and, if not, why.
 */
import { memoryBackend } from '@/test/memoryBackend';
import { fakeApplication } from '@/test/fakeApplication';

import { applicationKeywords, updateSearchKeywords } from './searchKeywordsTrigger';

const APP = 'finance-applications/a1';

describe('updateSearchKeywords', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the customer name', { customer: { name: 'Omar Saeed' } }, ['omar', 'saeed', 'omar saeed']],
    [
      'both phones',
      { customer: { phone: '0501112222', phoneAdditional: '+971 55 333 4444' } },
      ['0501112222', '0553334444'],
    ],
    [
      'the Emirates ID the back end read',
      { customer: { emiratesIdNumber: '784198512345671' } },
      ['784198512345671'],
    ],
    [
      'plate and VIN',
      { vehicle: { plateNumber: 'AUH 5 4321', vin: 'WDB123' } },
      ['auh 5 4321', '4321', 'wdb123'],
    ],
    ['odd kinds read as text or nothing', { customer: { name: 42, phone: null }, vehicle: 'x' }, ['42']],
  ])('indexes %s', (_name, data, expected) => {
    // The listed words must be present, while extra keywords and a different order are allowed. An
    // international phone is expected in local form: "+971 55 333 4444" gives "0553334444".
    expect(applicationKeywords(data)).toEqual(expect.arrayContaining(expected));
  });

  it('writes the keywords after a change and stops at its own write', async () => {
    const backend = memoryBackend();
    await backend.store.set(APP, fakeApplication('a1'));
    const first = await updateSearchKeywords(backend.env, 'a1', await backend.data(APP));
    expect(first).toEqual({ done: true, field: 'searchKeywords' });
    const stored = await backend.data(APP);
    expect(stored?.searchKeywords).toEqual(expect.arrayContaining(['layla', 'haddad', '0501234567']));

    // The stored document now carries the same list in the same order, so the update returns
    // before writing. Without that stop, its own write would keep setting off another.
    expect(await updateSearchKeywords(backend.env, 'a1', stored)).toEqual({
      done: false,
      reason: 'unchanged',
    });
  });

  it('leaves a deleted application alone', async () => {
    const backend = memoryBackend();
    expect(await updateSearchKeywords(backend.env, 'gone', undefined)).toEqual({
      done: false,
      reason: 'deleted',
    });
    // The event still carries data but nothing is stored under "gone", as when the application is
    // deleted before the write. That store error becomes an outcome, not a rejection.
    expect(await updateSearchKeywords(backend.env, 'gone', fakeApplication('gone'))).toEqual({
      done: false,
      reason: 'application not found',
    });
  });

  it('throws when the write fails for another reason, so the event is delivered again', async () => {
    const backend = memoryBackend();
    await backend.store.set(APP, fakeApplication('a1'));
    // This code is not one of the two read as "not found", so the same error object must come
    // through.
    const failing = Object.assign(new Error('deadline exceeded'), { code: 'deadline-exceeded' });
    const env = { ...backend.env, store: { ...backend.env.store, update: () => Promise.reject(failing) } };
    await expect(updateSearchKeywords(env, 'a1', fakeApplication('a1'))).rejects.toBe(failing);
  });
});
