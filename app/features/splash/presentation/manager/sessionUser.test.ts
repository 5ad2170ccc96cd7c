/*
 * Checks how login and user data become the app's session values: the active-deal flag from a
 * document snapshot, the joined phone text, and the user record built from a login record. The
 * inputs are built in memory, so the rules for types, nulls and missing fields are tested without
 * a store.
 */
import { LoginModel } from '@/authentication_flow';
import type { DocumentData, DocumentSnapshot } from '@/platform';

import { isActiveDeal, phoneText, userFromLogin } from './sessionUser';

/**
 * Passing undefined stands for a missing document, because `exists` is derived from the data and
 * cannot disagree with it.
 */
const snapshot = (data: DocumentData | undefined): DocumentSnapshot => ({
  id: 'zv-1',
  path: 'users/zv-1',
  exists: data !== undefined,
  data: () => data,
});

describe('isActiveDeal', () => {
  // The flag compares strictly with the text "1", so the number 1 gives false even with a
  // dealership.
  it.each<[string, DocumentData | undefined, boolean]>([
    ['the text "1" and a dealership', { activeDeal: '1', dealerId: '12' }, true],
    ['the number 1', { activeDeal: 1, dealerId: '12' }, false],
    ['a null "dealerId"', { activeDeal: '1', dealerId: null }, false],
    ['no "dealerId"', { activeDeal: '1' }, false],
    ['"0"', { activeDeal: '0', dealerId: '12' }, false],
    ['no document', undefined, false],
  ])('%s gives %p', (_name, data, expected) => {
    expect(isActiveDeal(snapshot(data))).toBe(expected);
  });
});

describe('the session user', () => {
  // A numeric 0 counts as no value, so 0 and 0 give empty text, not "00".
  it.each<[string | number | undefined, string | number | undefined, string]>([
    [971, 501234567, '971501234567'],
    ['', '501234567', '501234567'],
    [0, 0, ''],
    [undefined, '5', '5'],
  ])('phone text of %p and %p is %p', (phcode, phone, expected) => {
    expect(phoneText(phcode, phone)).toBe(expected);
  });

  it('is built from the login record with the given REST key and empty phcode and jwt', () => {
    // `phcode` and `jwt` have values here, so the empty ones expected below prove that they are
    // dropped.
    const model = LoginModel.fromJson({
      id: '1042',
      name: 'Layla Haddad',
      email: 'demo@zelvio.ae',
      status: 1,
      dealerUid: 'du-1042',
      phone: 501234567,
      phcode: 971,
      dealerId: '12',
      zelvioId: 'zv-layla-haddad',
      country: 'United Arab Emirates',
      jwt: 'token',
      dealerData: [{ id: '12', name: 'Al Noor Motors' }],
    });

    // `phone` goes in as a number and comes out as text.
    expect(userFromLogin(model, 'KEY').toMap()).toEqual({
      status: 1,
      name: 'Layla Haddad',
      email: 'demo@zelvio.ae',
      apiKey: 'KEY',
      uid: 'du-1042',
      fullName: 'Layla Haddad',
      kmUserId: '1042',
      country: 'United Arab Emirates',
      phone: '501234567',
      phcode: '',
      dealerId: '12',
      jwt: '',
      notificationTokens: null,
      zelvioId: 'zv-layla-haddad',
      company: 'Al Noor Motors',
    });
  });
});
