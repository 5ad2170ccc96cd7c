/*
 * Pins down the stored form, the defaults, the equality and the text form of the user model. Most
 * cases start from one fully filled user and either send it through JSON or change a single field
 * with copyWith. Key order and the set of fields that count for equality are part of what is
 * checked.
 */
import { UserModel } from './UserModel';

const full = new UserModel({
  status: 1,
  name: 'Sara',
  apiKey: 'REST-KEY',
  email: 'sara@dealer.ae',
  uid: 'd-7',
  fullName: 'Sara',
  kmUserId: '4411',
  country: 'AE',
  phone: '501234567',
  phcode: '971',
  dealerId: '12',
  jwt: '',
  zelvioId: 'zid-1',
  company: 'Gulf Motors',
  notificationTokens: ['t1', 't2'],
});

describe('UserModel', () => {
  // Comparing Object.keys as a list makes the order count, not just the presence of each key.
  it('writes all fifteen keys in the stored order, empty fields as null', () => {
    const map = new UserModel({ name: 'Sara' }).toMap();
    expect(Object.keys(map)).toEqual([
      'status',
      'name',
      'email',
      'apiKey',
      'uid',
      'fullName',
      'kmUserId',
      'country',
      'phone',
      'phcode',
      'dealerId',
      'jwt',
      'notificationTokens',
      'zelvioId',
      'company',
    ]);
    expect(map.name).toBe('Sara');
    expect(map.status).toBeNull();
    expect(map.notificationTokens).toBeNull();
  });

  // Reading fills in defaults, whereas a model built directly with the constructor keeps its unset
  // fields undefined.
  it('reads an empty map with the defaults', () => {
    const user = UserModel.fromMap({});
    expect(user.status).toBe(0);
    for (const key of [
      'name',
      'email',
      'uid',
      'fullName',
      'kmUserId',
      'country',
      'phone',
      'phcode',
      'dealerId',
      'jwt',
    ] as const) {
      expect(user[key]).toBe('');
    }
    expect([user.apiKey, user.zelvioId, user.company]).toEqual([undefined, undefined, undefined]);
    expect(user.notificationTokens).toEqual([]);
  });

  // Equality skips four fields, so the maps are compared as well to catch a loss in one of those.
  it('round-trips through JSON', () => {
    const read = UserModel.fromJson(full.toJson());
    expect(read.equals(full)).toBe(true);
    expect(read.toMap()).toEqual(full.toMap());
  });

  it.each([
    [{ status: '1' }],
    [{ status: 1.5 }],
    [{ name: 7 }],
    [{ zelvioId: {} }],
    [{ notificationTokens: 'x' }],
    [{ notificationTokens: [1] }],
  ])('refuses values of the wrong kind: %p', (map) => {
    expect(() => UserModel.fromMap(map)).toThrow(TypeError);
  });

  // Tokens are compared by position: the same two in reverse order make a different user.
  it.each([
    [{ company: 'Other' }, true],
    [{ apiKey: 'other' }, true],
    [{ phcode: '1' }, true],
    [{ zelvioId: 'other' }, true],
    [{ name: 'Other' }, false],
    [{ jwt: 'x' }, false],
    [{ status: 2 }, false],
    [{ notificationTokens: ['t1'] }, false],
    [{ notificationTokens: ['t2', 't1'] }, false],
  ])('with %p changed, equal is %p', (change, expected) => {
    const other = full.copyWith(change);
    expect(other.equals(full)).toBe(expected);
    // Hashes are compared only for equal users, since unequal ones may share a hash.
    if (expected) expect(other.hashCode()).toBe(full.hashCode());
  });

  it('prints its exact text form', () => {
    expect(new UserModel({ name: 'Sara', status: 0, notificationTokens: ['a', 'b'] }).toString()).toBe(
      'UserModel(company: null, status: 0, name: Sara, email: null, uid: null, fullName: null, ' +
        'kmUserId: null, country: null, phone: null,  phcode: null, dealerId: null, jwt: null, ' +
        'notificationTokens: [a, b])',
    );
  });

  it('copyWith replaces only the given field', () => {
    const copy = full.copyWith({ zelvioId: 'zid-2' });
    expect(copy.zelvioId).toBe('zid-2');
    expect(copy.toMap()).toEqual({ ...full.toMap(), zelvioId: 'zid-2' });
  });
});
