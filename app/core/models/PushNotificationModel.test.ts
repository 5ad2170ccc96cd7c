/*
 * Checks how push payloads become models, from decoded JSON values and from raw payload text. Both
 * routes meet in the same shape check: two text ids are required, a missing status becomes DRAFT,
 * and bad input gives null instead of an error.
 */
import { PushNotificationModel } from './PushNotificationModel';

describe('PushNotificationModel', () => {
  it.each<[string, unknown, ReturnType<PushNotificationModel['toJson']> | null]>([
    [
      'a full payload',
      { firestoreId: 'f1', financeApplicationId: 'a1', status: 'SUBMITTED' },
      { firestoreId: 'f1', financeApplicationId: 'a1', status: 'SUBMITTED' },
    ],
    [
      'no status: taken as a draft',
      { firestoreId: 'f1', financeApplicationId: 'a1' },
      { firestoreId: 'f1', financeApplicationId: 'a1', status: 'DRAFT' },
    ],
    [
      'an empty application id (accepted; the root screen ignores it)',
      { firestoreId: '', financeApplicationId: '' },
      {
        firestoreId: '',
        financeApplicationId: '',
        status: 'DRAFT',
      },
    ],
    ['no application id', { firestoreId: 'f1', status: 'DRAFT' }, null],
    ['no firestore id', { financeApplicationId: 'a1' }, null],
    ['an id that is a number', { firestoreId: 'f1', financeApplicationId: 42 }, null],
    ['a status that is not a text', { firestoreId: 'f1', financeApplicationId: 'a1', status: 1 }, null],
    ['a list', ['a1'], null],
    ['nothing', null, null],
  ])('reads %s', (_case, json, expected) => {
    // For refused input `?.` yields undefined, which toEqual does not accept as null, so `?? null`
    // brings both to one value.
    expect(PushNotificationModel.fromJson(json)?.toJson() ?? null).toEqual(expected);
  });

  // The first payload already fails in JSON.parse. The last, "a1" in quotes, is valid JSON but a
  // bare string, so fromJson turns it down.
  it.each(['not json', '{"firestoreId":', '', '"a1"'])('publishes nothing for the payload %p', (payload) => {
    expect(PushNotificationModel.fromPayload(payload)).toBeNull();
  });

  it('reads a payload written from a data map', () => {
    const payload = JSON.stringify({ firestoreId: 'f1', financeApplicationId: 'a1' });
    expect(PushNotificationModel.fromPayload(payload)).toEqual(
      new PushNotificationModel('f1', 'a1', 'DRAFT'),
    );
  });
});
