/*
 * Turns lookup clauses into store queries and the documents found into models. A clause list
 * passes through clauseConstraint into one query, whose documents come back as plain id and data
 * pairs and are then converted one at a time. Store access runs inside mapped, which translates
 * store failures; conversion runs after it, so a TypeError from a model is never translated. List
 * reads drop a document that fails to convert, while the read of a single vehicle rejects.
 */
import { FirebaseCustomException } from '@/app/core/error';
import { Logger } from '@/app/core/utils/logging';
import type { CloudApp, DocumentData, QueryConstraint } from '@/platform';
import { StoreError, query, where } from '@/platform';

import type { FirestoreWhereClause } from '@/app/features/vehicle_lookup/domain/entities/FirestoreWhereClause';
import { MakesYearsModel } from '@/app/features/vehicle_lookup/domain/entities/MakesYearsModel';
import { VehicleLookupModel } from '@/app/features/vehicle_lookup/domain/entities/VehicleLookupModel';

export const QX_DATA = 'QXData';
export const QX_MAKES = 'QXMakes';

/**
 * A document detached from its snapshot; data is an empty object, not undefined, when the store
 * gives none.
 */
export interface ReferenceDocument {
  readonly id: string;
  readonly data: DocumentData;
}

export interface VehicleLookupRemoteDataSource {
  appleFirestoreQuery(
    collection: string,
    clauses: readonly FirestoreWhereClause[],
  ): Promise<ReferenceDocument[]>;
  getData(clauses: readonly FirestoreWhereClause[]): Promise<VehicleLookupModel[]>;
  getMakesYears(clauses: readonly FirestoreWhereClause[]): Promise<MakesYearsModel[]>;
  getFirestoreDoc(code: string): Promise<ReferenceDocument | undefined>;
  getVehicleByQxCode(code: string): Promise<VehicleLookupModel>;
}

const log = new Logger('VehicleLookupRemoteDataSourceImpl');

/** The query condition of one clause; an unknown operator gives none. */
export function clauseConstraint(clause: FirestoreWhereClause): QueryConstraint | undefined {
  switch (clause.operator) {
    case '==':
    case '!=':
    case '>=':
    case '<=':
    case '>':
    case '<':
      return where(clause.key, clause.operator, clause.value);
    case 'null':
      return where(clause.key, '==', null);
    case 'notNull':
      // Documents without the field are left out as well, not only those storing null.
      return where(clause.key, '!=', null);
    default:
      // Dropping a clause widens the answer: if it was the only one, the whole collection is read.
      return undefined;
  }
}

/** A store failure becomes the app's exception; anything else is not ours to map. */
async function mapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch.
    return await call();
  } catch (error) {
    if (error instanceof StoreError)
      throw new FirebaseCustomException(error.message || 'Something went wrong');
    throw error;
  }
}

/** Converts each document; one that does not read is skipped and logged, not the whole answer. */
function readEach<T>(docs: readonly ReferenceDocument[], read: (doc: ReferenceDocument) => T): T[] {
  const records: T[] = [];
  for (const doc of docs) {
    // The try sits inside the loop so that one failure costs one record and the order of the rest
    // is kept.
    try {
      records.push(read(doc));
    } catch (error) {
      log.severe(`Skipped ${doc.id}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return records;
}

/** The vehicle reference data, read from the maker's project. */
export class VehicleLookupRemoteDataSourceImpl implements VehicleLookupRemoteDataSource {
  /**
   * The app is asked for on each read, within mapped, so a StoreError raised while obtaining it is
   * translated too.
   */
  constructor(private readonly app: () => Promise<CloudApp>) {}

  appleFirestoreQuery(
    collection: string,
    clauses: readonly FirestoreWhereClause[],
  ): Promise<ReferenceDocument[]> {
    return mapped(async () => {
      const { store } = await this.app();
      const constraints = clauses.map(clauseConstraint).filter((c): c is QueryConstraint => c !== undefined);
      const snapshot = await store.getDocs(query(collection, ...constraints));
      log.info(`snapshot size >> ${snapshot.docs.length}`);
      return snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() ?? {} }));
    });
  }

  async getData(clauses: readonly FirestoreWhereClause[]): Promise<VehicleLookupModel[]> {
    const docs = await this.appleFirestoreQuery(QX_DATA, clauses);
    return readEach(docs, (doc) => VehicleLookupModel.fromMap(doc.id, doc.data));
  }

  async getMakesYears(clauses: readonly FirestoreWhereClause[]): Promise<MakesYearsModel[]> {
    const docs = await this.appleFirestoreQuery(QX_MAKES, clauses);
    return readEach(docs, (doc) => MakesYearsModel.fromMap(doc.id, doc.data));
  }

  getFirestoreDoc(code: string): Promise<ReferenceDocument | undefined> {
    return mapped(async () => {
      const { store } = await this.app();
      const snapshot = await store.get(`${QX_DATA}/${code}`);
      // A missing document is an ordinary answer here, not an error.
      return snapshot.exists ? { id: snapshot.id, data: snapshot.data() ?? {} } : undefined;
    });
  }

  async getVehicleByQxCode(code: string): Promise<VehicleLookupModel> {
    const doc = await this.getFirestoreDoc(code);
    // With no document the empty map leaves every member null except id, so callers must look at
    // the members to tell a miss. A stored value of the wrong type, such as a text HP, throws.
    return VehicleLookupModel.fromMap(code, doc?.data ?? {});
  }
}
