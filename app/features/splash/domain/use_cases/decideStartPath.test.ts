/*
 * Checks the choice of start path as a table: each row holds a name, the three facts and the one
 * path they must give. The function takes plain values and returns a plain object, so no store,
 * cloud session or mock is set up.
 */
import { type StartFacts, type StartPath, decideStartPath } from './decideStartPath';

describe('decideStartPath', () => {
  // The first row has both a cloud uid and a key and still expects the sign-in flow, so the stored
  // user has to be tested before either of them.
  it.each<[string, StartFacts, StartPath]>([
    ['nobody stored', { storedUser: null, cloudUid: 'zv-1', restKey: 'key' }, { kind: 'signInFlow' }],
    [
      'a stored user and a cloud session',
      { storedUser: { zelvioId: 'zv-1' }, cloudUid: 'zv-1', restKey: undefined },
      { kind: 'restore' },
    ],
    [
      'a stored user without an id, and a cloud session',
      { storedUser: {}, cloudUid: 'zv-2', restKey: 'key' },
      { kind: 'recordId', uid: 'zv-2' },
    ],
    [
      'a stored user whose cloud session is gone, with a key',
      { storedUser: { zelvioId: 'zv-1' }, cloudUid: undefined, restKey: 'key' },
      { kind: 'signInByKey', apiKey: 'key' },
    ],
    [
      'a stored user without an id or a cloud session, with a key',
      { storedUser: {}, cloudUid: undefined, restKey: 'key' },
      { kind: 'signInByKey', apiKey: 'key' },
    ],
    [
      'a stored user without a cloud session or a key',
      { storedUser: { zelvioId: 'zv-1' }, cloudUid: undefined, restKey: undefined },
      { kind: 'signInFlow' },
    ],
    [
      'an empty key',
      { storedUser: { zelvioId: 'zv-1' }, cloudUid: undefined, restKey: '' },
      { kind: 'signInFlow' },
    ],
  ])('%s', (_name, facts, expected) => {
    // Compares by structure, as a new object is returned on each call; a wrong `uid` or `apiKey`
    // fails the row as well as a wrong `kind`.
    expect(decideStartPath(facts)).toEqual(expected);
  });
});
