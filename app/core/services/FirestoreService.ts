import type { DocumentStore } from '@/platform';

/** A collection of a document store, addressed by path. */
export interface CollectionReference {
  readonly store: DocumentStore;
  readonly path: string;
}

/**
 * References to the default app's shared collections; feature data sources address theirs directly.
 * The users' documents belong to `UsersRepository` alone.
 */
export class FirestoreService {
  readonly licenses: CollectionReference;
  readonly cars: CollectionReference;
  readonly forms: CollectionReference;
  readonly deals: CollectionReference;
  readonly makemodels: CollectionReference;

  constructor(store: DocumentStore) {
    const collection = (path: string): CollectionReference => ({ store, path });
    this.licenses = collection('licenses');
    this.cars = collection('cars');
    this.forms = collection('forms');
    this.deals = collection('deals');
    this.makemodels = collection('makemodels');
  }
}
