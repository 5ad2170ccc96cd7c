/*
 * Pins how LoginModel turns the accounts API's loosely typed JSON into fields and back again. It
 * covers defaults for missing keys, coercion between numbers, texts and booleans, the company
 * derived from the dealership list, and list elements that cannot be read. Each test feeds small
 * maps straight to `fromJson`, so no server or fixture is involved.
 */
import { LoginModel, getCompanyName } from './LoginModel';

/**
 * The ids are texts, while the cases below give `dealerId` as a number or a text. Both 12 and "12"
 * must find "Al Noor Motors"; 13 matches nothing and gives an empty company.
 */
const DEALERS = [
  { id: '7', name: 'Desert Falcon Autos' },
  { id: '12', name: 'Al Noor Motors' },
];

describe('LoginModel', () => {
  it('reads an empty map as every field at its default', () => {
    const model = LoginModel.fromJson({});

    expect(model).toMatchObject({
      id: 0,
      name: '',
      apiKey: '',
      jwt: '',
      liteUpgradePrice: 0,
      isMotorMerchantUser: false,
      dealerData: [],
      grpevalids: [],
      dealerFranchises: [],
      roles: [],
      company: '',
    });
    // The lengths are pinned along with the defaults: 10 user and 25 dealer preferences. A newly
    // added preference fails here until the count is raised.
    expect(Object.values(model.evalUserPrefs)).toEqual(Array(10).fill(''));
    expect(Object.values(model.evalDealerPrefs)).toEqual(Array(25).fill(''));
  });

  it.each<[string, unknown, unknown[], string]>([
    ['a number', 12, DEALERS, 'Al Noor Motors'],
    ['a text', '12', DEALERS, 'Al Noor Motors'],
    ['an unknown dealership', 13, DEALERS, ''],
    ['no dealerships', 12, [], ''],
  ])('derives the company from "dealerId" given as %s', (_name, dealerId, dealerData, company) => {
    // The map's own `company` is a decoy: the result must come from the dealership list, or be
    // empty, and never be "ignored".
    const map = { dealerId, dealerData, company: 'ignored' };

    expect(getCompanyName(map)).toBe(company);
    expect(LoginModel.fromJson(map).company).toBe(company);
  });

  it('reads loosely typed members the way the accounts API sends them', () => {
    const model = LoginModel.fromJson({
      id: '1042',
      status: '1',
      DealerMgr: true,
      phone: 501234567,
      phcode: '971',
      liteUpgradePrice: '0.50',
      isMotorMerchantUser: 'TRUE',
      evalUserPrefs: { UserID: 1042, chatEnabled: true },
      roles: ['sales', 7, null],
      dealerData: [null, { id: 12, name: 'Al Noor Motors' }],
      dealerId: 12.0,
    });

    expect(model).toMatchObject({ id: 1042, status: 1, dealerMgr: 1, phone: 501234567, phcode: 971 });
    expect(model.liteUpgradePrice).toBe(0.5);
    expect(model.isMotorMerchantUser).toBe(true);
    expect(model.evalUserPrefs).toMatchObject({ userID: '1042', chatEnabled: 'true' });
    // Elements are converted, not filtered, so a null role becomes the text "null" and the list
    // keeps its length of three.
    expect(model.roles).toEqual(['sales', '7', 'null']);
    // A null element becomes a record of empty fields and keeps its place, and the numeric id 12
    // comes back as text.
    expect(model.dealerData.map((item) => item.toJson())).toEqual([
      { id: '', name: '' },
      { id: '12', name: 'Al Noor Motors' },
    ]);
    expect(model.company).toBe('Al Noor Motors');
  });

  it.each([
    ['dealerData', [1]],
    ['grpevalids', ['x']],
    ['dealerFranchises', [[]]],
  ])('fails to read a "%s" element that is not a map', (key, list) => {
    // Null is tolerated as an element, but a number, a text or an array makes the whole read
    // throw.
    expect(() => LoginModel.fromJson({ [key]: list })).toThrow(TypeError);
  });

  it('writes every key in order and reads back equal after a JSON round trip', () => {
    const model = LoginModel.fromJson({
      id: 5,
      api_key: 'KEY',
      dealerId: 12,
      dealerData: DEALERS,
      grpevalids: [{ UserName: 'u', ID: '1', DealerName: 'd', DealerID: '2' }],
      evalDealerPrefs: { primaryColour: '#0678FE' },
      roles: ['a'],
    });

    const json = model.toJson();
    // Going through real JSON text shows that nothing is lost when the record is written out and
    // read again.
    const again = LoginModel.fromJson(JSON.parse(JSON.stringify(json)));

    // The first five keys, the last four and the total of 59 guard order and completeness without
    // listing every key.
    expect(Object.keys(json).slice(0, 5)).toEqual(['id', 'name', 'email', 'api_key', 'status']);
    expect(Object.keys(json).slice(-4)).toEqual(['roles', 'photo', 'company', 'location']);
    expect(Object.keys(json)).toHaveLength(59);
    expect(json.company).toBe('Al Noor Motors');
    expect(json.dealerData).toEqual(DEALERS);
    expect(again).toEqual(model);
  });
});
