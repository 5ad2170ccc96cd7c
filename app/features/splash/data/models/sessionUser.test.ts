/*
 * Pins down how a login record becomes the app's user and how the phone text for customer
 * messaging is joined. The two differ on purpose: the joined text includes the dial code, while
 * the user record leaves it null.
 */
import { LoginModel } from '@/authentication_flow';

import { phoneText, userFromLogin } from './sessionUser';

describe('the session user', () => {
  // A numeric 0 counts as absent, so 0 and 0 give an empty text rather than '00'; undefined adds
  // nothing either.
  it.each<[string | number | undefined, string | number | undefined, string]>([
    [971, 501234567, '971501234567'],
    ['', '501234567', '501234567'],
    [0, 0, ''],
    [undefined, '5', '5'],
  ])('phone text of %p and %p is %p', (phcode, phone, expected) => {
    expect(phoneText(phcode, phone)).toBe(expected);
  });

  it('is built from the login record with the given REST key, phcode and jwt left empty', () => {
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

    // Numbers become strings, name fills both name fields, and the company comes from the
    // dealerData entry. The record's phcode and jwt are given above to prove that they are not
    // copied.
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
      phcode: null,
      dealerId: '12',
      jwt: null,
      notificationTokens: null,
      zelvioId: 'zv-layla-haddad',
      company: 'Al Noor Motors',
    });
  });
});
