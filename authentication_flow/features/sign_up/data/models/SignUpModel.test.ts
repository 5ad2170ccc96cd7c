/*
 * Pins how registration and dealership answers are converted between JSON and records. Most fields
 * are read leniently, so numbers, texts and flags may arrive in each other's form, while two user
 * fields accept text only. Key order in the written records is checked as well.
 */
import { DealersModel } from '@/authentication_flow/features/select_dealer/data/models/DealersModel';
import { SetDealerModel } from '@/authentication_flow/features/select_dealer/data/models/SetDealerModel';
import { SignUpModel, User } from './SignUpModel';

describe('User', () => {
  // A missing key and a null both read as undefined, and '1' and '0' stay texts instead of turning
  // into numbers or flags.
  it.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
    ['absent', {}, undefined, undefined],
    ['null', { DealerSE: null, DealerMgr: null }, undefined, undefined],
    ['texts', { DealerSE: '1', DealerMgr: '0' }, '1', '0'],
  ])('keeps "DealerSE" and "DealerMgr" as they stand when %s', (_name, map, dealerSE, dealerMgr) => {
    expect(User.fromJson(map)).toMatchObject({ dealerSE, dealerMgr });
  });

  it.each([{ DealerSE: 5 }, { DealerMgr: true }])('fails to read %p', (map) => {
    expect(() => User.fromJson(map)).toThrow('is not a text');
  });

  // Keys without a value are written too: one field is given, yet the 17 common keys and the two
  // dealer keys all appear.
  it('writes nineteen keys with "DealerMgr" before "DealerSE"', () => {
    const keys = Object.keys(User.fromJson({ DealerSE: '1' }).toJson());

    expect(keys).toHaveLength(19);
    expect(keys.slice(-3)).toEqual(['phone', 'DealerMgr', 'DealerSE']);
  });
});

describe('SignUpModel', () => {
  // The input mixes types on purpose: 'true' and 1 become true, 'false' becomes false although it
  // is a non-empty string, 5531 becomes '5531' and '2001' becomes 2001.
  it('reads the registration answer with its nested records and writes it back in order', () => {
    const model = SignUpModel.fromJson({
      msg: 'ok',
      success: 'true',
      '2fa': { success: 1, auth: 'false', otpId: 5531 },
      user: { id: '2001', api_key: 'KEY', phone: '501112233' },
      otpId: 5531,
    });

    expect(model).toMatchObject({ success: true, otpId: '5531' });
    expect(model.fa).toMatchObject({ success: true, auth: false, otpId: '5531' });
    expect(model.user).toMatchObject({ id: 2001, apiKey: 'KEY', phone: 501112233 });
    expect(Object.keys(model.toJson())).toEqual(['msg', 'success', '2fa', 'user', 'otpId']);
    // Going through real JSON text shows that a stored record reads back equal.
    expect(SignUpModel.fromJson(JSON.parse(JSON.stringify(model.toJson())))).toEqual(model);
  });
});

describe('dealership records', () => {
  // Here success is a number, 1 or 0, and a null entry in the list still counts as a dealership.
  it.each<[Record<string, unknown>, number, number]>([
    [{ success: true, data: [] }, 1, 0],
    [{ success: '1', data: [{ id: 12, name: 'Al Noor Motors' }, null] }, 1, 2],
    [{ success: false }, 0, 0],
  ])('DealersModel reads %p as success %p with %p dealerships', (map, success, count) => {
    const model = DealersModel.fromJson(map);

    expect(model.success).toBe(success);
    expect(model.data).toHaveLength(count);
  });

  it('DataItem reads its id as text and SetDealerModel its flag as a boolean', () => {
    expect(DealersModel.fromJson({ data: [{ id: 12 }] }).data[0].toJson()).toEqual({
      id: '12',
      name: '',
      address: '',
    });
    expect(SetDealerModel.fromJson({ success: 'true', msg: 'Added' }).toJson()).toEqual({
      success: true,
      msg: 'Added',
    });
  });
});
