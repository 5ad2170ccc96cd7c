/*
 * Checks the answers of equality queries while documents come and go, with EqualityIndex narrowing
 * the documents to look at. Each test fills a fresh store, and `ids` queries the `cars` collection
 * and reduces the result to document ids. A query before the writes matters: an index is built on
 * a field's first query, so only what follows it exercises the upkeep.
 */
import { query, where } from '@/platform';

import { MemoryDocumentStore } from './MemoryDocumentStore';

const ids = async (store: MemoryDocumentStore, ...constraints: ReturnType<typeof where>[]) =>
  (await store.getDocs(query('cars', ...constraints))).docs.map((doc) => doc.id);

describe('equality queries through the field indexes', () => {
  it('stay right as documents are added, changed, moved between values and removed', async () => {
    const store = new MemoryDocumentStore();
    await store.set('cars/a', { make: 'Toyota', year: 2023, spec: { gcc: true } });
    await store.set('cars/b', { make: 'Nissan', year: 2023, spec: { gcc: false } });
    // The first query builds the indexes; every later write keeps them up to date.
    expect(await ids(store, where('make', '==', 'Toyota'), where('year', '==', 2023))).toEqual(['a']);
    expect(await ids(store, where('spec.gcc', '==', false))).toEqual(['b']);

    // Moves b between two sets, Nissan to Toyota, and from false to true under `spec.gcc`. Its
    // year keeps the same key, so that index is left as it is.
    await store.update('cars/b', { make: 'Toyota', 'spec.gcc': true });
    // With no `spec`, c gets no key for `spec.gcc` and must stay out of that query's result below.
    await store.set('cars/c', { make: 'Toyota', year: 2022 });
    await store.delete('cars/a');
    expect(await ids(store, where('make', '==', 'Toyota'))).toEqual(['b', 'c']);
    expect(await ids(store, where('make', '==', 'Toyota'), where('year', '==', 2023))).toEqual(['b']);
    expect(await ids(store, where('spec.gcc', '==', true))).toEqual(['b']);
    expect(await ids(store, where('make', '==', 'Nissan'))).toEqual([]);
  });

  it.each([
    ['1 and 1.0 are one value', where('n', '==', 1.0), ['int']],
    ['null matches only null', where('n', '==', null), ['none']],
    ['NaN matches only NaN, as the real store does', where('n', '==', NaN), ['nan']],
    ['a value of another kind matches nothing', where('n', '==', '1'), []],
  ])('%s', async (_name, filter, expected) => {
    // Keys carry their kind: the number 1 is `n1` and the string '1' is `s1`, so they can't meet.
    // NaN has no key, so that filter can't be narrowed by an index.
    const store = new MemoryDocumentStore();
    await store.set('cars/int', { n: 1 });
    await store.set('cars/none', { n: null });
    await store.set('cars/nan', { n: NaN });
    expect(await ids(store, filter)).toEqual(expected);
  });

  it('an import replaces what the indexes know', async () => {
    const store = new MemoryDocumentStore();
    await store.set('cars/a', { make: 'Toyota' });
    expect(await ids(store, where('make', '==', 'Toyota'))).toEqual(['a']);
    // Sets built before the import still name a, so keeping them would lose z.
    store.importData({ documents: { 'cars/z': { make: 'Toyota' } } });
    expect(await ids(store, where('make', '==', 'Toyota'))).toEqual(['z']);
  });
});
