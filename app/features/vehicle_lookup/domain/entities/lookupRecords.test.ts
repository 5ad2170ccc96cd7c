/*
 * Pins down the text and map forms of the lookup's records, along with the rules for ordering
 * makes, describing a vehicle and deciding whether it is complete. The records are built directly,
 * with no store involved.
 */
import { FirestoreWhereClause } from './FirestoreWhereClause';
import { MakesYearsModel } from './MakesYearsModel';
import { VehicleDropdown, VehicleDropdownItem } from './VehicleDropdown';
import { VehicleLookupModel } from './VehicleLookupModel';

const FILLED = {
  year: '2023',
  make: 'Toyota',
  model: 'Land Cruiser',
  variant: 'GXR',
  body: 'SUV',
  engineStr: '4.0L V6',
  transmission: '10-Speed Automatic',
};

describe('lookup records', () => {
  it('orders makes by name, upper case before lower case', () => {
    const makes = MakesYearsModel.fromMap('2023', { TOY: 'Toyota', BMW: 'BMW', AUD: 'Audi', ALF: 'alfa' });
    // Names compare by character code, where every capital comes before 'a', so 'alfa' lands after
    // 'Toyota'. The map keeps that order because entries are sorted before they are inserted.
    expect([...makes.makes.keys()]).toEqual(['AUD', 'BMW', 'TOY', 'ALF']);
    expect(makes.year).toBe('2023');
    expect(() => MakesYearsModel.fromMap('2023', { TOY: 7 })).toThrow(TypeError);
  });

  it.each([
    [
      'an absent model leaves two spaces',
      { year: '2020', make: 'Toyota', variant: 'GLX' },
      '2020 Toyota  GLX',
    ],
    ['all seven levels', FILLED, '2023 Toyota Land Cruiser GXR SUV 4.0L V6 10-Speed Automatic'],
    ['nothing', {}, ''],
  ])('describes %s', (_name, values, description) => {
    expect(new VehicleLookupModel(values).getDescription()).toBe(description);
  });

  it.each([
    ['all seven filled, the display texts absent', FILLED, true],
    ['an empty engine', { ...FILLED, engineStr: '' }, false],
    ['a blank typed transmission', { ...FILLED, transmission: '   ' }, false],
  ])('isAllFilled with %s', (_name, values, expected) => {
    expect(new VehicleLookupModel(values).isAllFilled()).toBe(expected);
  });

  it('reads stored specifications strictly and writes every key', () => {
    const model = VehicleLookupModel.fromMap('X1', { Year: '2023', HP: 271, Seats: 7, Unknown: 'ignored' });
    expect(model.toMap()).toMatchObject({ id: 'X1', Year: '2023', HP: 271, Seats: 7, Make: null });
    // The 21 stored fields plus id; the unknown key is not carried over.
    expect(Object.keys(model.toMap())).toHaveLength(22);
    // Nothing is coerced: '271' is refused for an integer field just as the number 2023 is for a
    // text one.
    expect(() => VehicleLookupModel.fromMap('X2', { HP: '271' })).toThrow(TypeError);
    expect(() => VehicleLookupModel.fromMap('X3', { Year: 2023 })).toThrow(TypeError);
    expect(model.toString()).toMatch(/^VehicleLookupModel\(id: X1, body: null, .* hp: 271, .* year: 2023\)$/);
  });

  it('writes the map forms of dropdowns, items and clauses', () => {
    const item = new VehicleDropdownItem('LNDCR', 'Land Cruiser', 'LNDCR');
    expect(new VehicleDropdown({ items: [item] }).toMap()).toEqual({
      items: [{ value: 'LNDCR', label: 'Land Cruiser', key: 'LNDCR' }],
      qxCode: null,
      isCustomField: false,
      customFieldValue: null,
    });
    expect(new FirestoreWhereClause('Year', '2023', '==').toString()).toBe(
      'FirestoreWhereClause(key: Year, value: 2023, operator: ==)',
    );
  });
});
