/*
 * Runs the data source against an in-memory store filled once for all cases. The cases only read,
 * so their order does not matter. Operators are checked on the raw query through document ids, and
 * the skipping of unreadable documents on the converted answers.
 */
import { createMemoryCloudApp } from '@/platform/memory';

import { FirestoreWhereClause } from '@/app/features/vehicle_lookup/domain/entities/FirestoreWhereClause';
import { VehicleLookupRemoteDataSourceImpl } from './VehicleLookupRemoteDataSource';

const app = createMemoryCloudApp('Noctura');
// C stores a null Variant while D has no such field, which sets the two null operators apart. D's
// text HP and the numeric make name of 1999 are there to fail conversion.
app.store.importData({
  documents: {
    'QXData/A': { Year: '2022', Make: 'Toyota', Variant: 'GX' },
    'QXData/B': { Year: '2023', Make: 'Toyota', Variant: 'GXR' },
    'QXData/C': { Year: '2023', Make: 'Nissan', Variant: null, HP: 400 },
    'QXData/D': { Year: '2023', Make: 'Nissan', HP: 'fast' },
    'QXMakes/2023': { TOY: 'Toyota' },
    'QXMakes/1999': { TOY: 12 },
  },
});
const dataSource = new VehicleLookupRemoteDataSourceImpl(async () => app);
const ids = async (clauses: FirestoreWhereClause[]) =>
  (await dataSource.appleFirestoreQuery('QXData', clauses)).map((doc) => doc.id);

describe('VehicleLookupRemoteDataSourceImpl', () => {
  // D is in neither the null nor the notNull answer: both conditions match only documents that
  // hold the field.
  it.each([
    ['no clause: every document', [], ['A', 'B', 'C', 'D']],
    ['==', [new FirestoreWhereClause('Year', '2023', '==')], ['B', 'C', 'D']],
    ['!=', [new FirestoreWhereClause('Make', 'Toyota', '!=')], ['C', 'D']],
    ['<', [new FirestoreWhereClause('Year', '2023', '<')], ['A']],
    ['null', [new FirestoreWhereClause('Variant', null, 'null')], ['C']],
    ['notNull', [new FirestoreWhereClause('Variant', null, 'notNull')], ['A', 'B']],
    [
      'an unknown operator is skipped, the others apply',
      [new FirestoreWhereClause('Year', '2000', 'between'), new FirestoreWhereClause('Make', 'Toyota', '==')],
      ['A', 'B'],
    ],
  ])('%s', async (_name, clauses, expected) => {
    expect(await ids(clauses as FirestoreWhereClause[])).toEqual(expected);
  });

  it('skips a document that does not read, and keeps the others', async () => {
    // C and D both match the clause, but D's HP of 'fast' is not an integer.
    const models = await dataSource.getData([new FirestoreWhereClause('Make', 'Nissan', '==')]);
    expect(models.map((model) => model.id)).toEqual(['C']);
    const makes = await dataSource.getMakesYears([]);
    expect(makes.map((entry) => entry.year)).toEqual(['2023']);
  });

  it('reads a missing specification as a model with only its id', async () => {
    const model = await dataSource.getVehicleByQxCode('nope');
    expect(model.id).toBe('nope');
    expect(model.year).toBeNull();
  });
});
