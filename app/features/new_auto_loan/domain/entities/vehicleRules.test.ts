/*
 * Checks the vehicle page's decisions as pure functions: typed or stored text goes in, and the
 * value to store, the choice to show or the reason for refusal comes out. The lookup cases cover
 * both directions, from a result to its writes and from a stored vehicle back to the lookup.
 * Several rows pin which of two rules wins or what an empty value means.
 */
import { Vehicle } from './applicationRecords';
import { NUMBER_INPUT_MESSAGES } from './numberInput';
import {
  type VinProblem,
  colourChoice,
  descriptionWrites,
  normaliseVin,
  readOdometer,
  readDecodedVehicle,
  regionalSpecChoice,
  storedDescription,
  storedLookupModel,
  vinProblem,
} from './vehicleRules';

describe('VIN', () => {
  // An empty VIN is no problem of form; its absence is reported by the missing items. The hyphen
  // and Arabic digit rows are 17 characters long, so their length cannot be what is refused.
  // Digits of other scripts are not converted here, unlike in the odometer field.
  it.each<[typed: string, stored: string, problem: VinProblem | null]>([
    ['JN8AY2NY5N9000001', 'JN8AY2NY5N9000001', null],
    ['jn8ay2ny5n9000001', 'JN8AY2NY5N9000001', null],
    [' JN8 AY2NY5 N9000001 ', 'JN8AY2NY5N9000001', null],
    ['', '', null],
    ['JN8AY2NY5N900000', 'JN8AY2NY5N900000', 'length'],
    ['JN8AY2NY5N90000012', 'JN8AY2NY5N90000012', 'length'],
    ['JN8AY2NY5N900000I', 'JN8AY2NY5N900000I', 'forbiddenLetters'],
    ['jn8ay2ny5n900000o', 'JN8AY2NY5N900000O', 'forbiddenLetters'],
    ['QN8AY2NY5N9000001', 'QN8AY2NY5N9000001', 'forbiddenLetters'],
    // Short and with a forbidden letter: the letter is the first thing to mend.
    ['JN8O', 'JN8O', 'forbiddenLetters'],
    ['JN8-AY2NY5N900000', 'JN8-AY2NY5N900000', 'characters'],
    ['JN8AY2NY5N90000٠1', 'JN8AY2NY5N90000٠1', 'characters'],
  ])('%p is stored as %p: %p', (typed, stored, problem) => {
    expect(normaliseVin(typed)).toBe(stored);
    // The problem is judged on the normalised text, the form that gets stored, so lower case and
    // pasted spaces are not faults.
    expect(vinProblem(normaliseVin(typed))).toBe(problem);
  });
});

describe('the writes of a lookup result', () => {
  const chosen = {
    id: 'TOY-LC-GXR',
    Year: '2023',
    Make: 'Toyota',
    DescriptionShort: '2023 Toyota Land Cruiser GXR',
  };
  // The null id marks a typed vehicle: an id that is not a non-empty string counts as no code.
  const typed = { id: null, Year: '2019', Make: 'Lada', Model: 'Niva', DescriptionShort: '2019 Lada Niva' };

  it('a vehicle from the lists stores its code and clears a typed vehicle', () => {
    // All three paths are written each time; leaving out the data would keep an earlier typed
    // vehicle beside the new code.
    expect(descriptionWrites(chosen)).toEqual({
      'vehicle.description': '2023 Toyota Land Cruiser GXR',
      'vehicle.vehicleCode': 'TOY-LC-GXR',
      'vehicle.data': {},
    });
  });

  it('a typed vehicle stores its fields and clears the code', () => {
    // The whole result is kept, its null id included.
    expect(descriptionWrites(typed)).toEqual({
      'vehicle.description': '2019 Lada Niva',
      'vehicle.vehicleCode': '',
      'vehicle.data': typed,
    });
  });

  it('a result without a short description stores an empty description', () => {
    // Such a vehicle does not reopen by its code, because the lookup model needs both a code and a
    // description.
    expect(descriptionWrites({ id: 'X1' })['vehicle.description']).toBe('');
  });

  // Each row gives the stored fields, the model the lookup opens with and the text shown. These
  // can differ: a description alone gives no model, yet its text is still shown.
  it.each<
    [string, Partial<ConstructorParameters<typeof Vehicle>[0]>, ReturnType<typeof storedLookupModel>, string]
  >([
    [
      'a code with its description',
      { vehicleCode: 'TOY-LC-GXR', description: '2023 Toyota Land Cruiser GXR' },
      {
        id: 'TOY-LC-GXR',
        Description: '2023 Toyota Land Cruiser GXR',
        DescriptionShort: '2023 Toyota Land Cruiser GXR',
      },
      '2023 Toyota Land Cruiser GXR',
    ],
    [
      'a typed vehicle',
      { data: { Year: '2019', DescriptionShort: '2019 Lada Niva' }, description: '2019 Lada Niva' },
      { Year: '2019', DescriptionShort: '2019 Lada Niva', id: null },
      '2019 Lada Niva',
    ],
    ['a description alone (the decoder wrote it)', { description: 'NISSAN PATROL' }, null, 'NISSAN PATROL'],
    ['nothing', {}, null, ''],
  ])('reopens the lookup from %s', (_name, fields, model, text) => {
    // Rows name only the fields they need and rely on the class filling the rest with empty texts
    // and an empty data object.
    const vehicle = new Vehicle(fields);
    expect(storedLookupModel(vehicle)).toEqual(model);
    expect(storedDescription(vehicle)).toBe(text);
  });
});

describe("the decoder's answer", () => {
  // The answer is untyped, so each shape must end in a plain object, empty at worst. In the blank
  // row the VIN fails for being spaces, the plate for not being text, and "km" because it is not a
  // field the decoder may fill. Values are trimmed but not otherwise normalised.
  it.each<[string, unknown, ReturnType<typeof readDecodedVehicle>]>([
    [
      'the fields it read, trimmed',
      { id: 'a1', decoded: { vin: ' JN8AY2NY5N9000001 ', color: 'Pearl White', regionalSpecs: 'GCC' } },
      { vin: 'JN8AY2NY5N9000001', color: 'Pearl White', regionalSpecs: 'GCC' },
    ],
    ['nothing read', { id: 'a1', decoded: {} }, {}],
    ['blank and non-text values dropped', { decoded: { vin: '  ', km: 1200, plateNumber: null } }, {}],
    [
      'unknown fields dropped',
      { decoded: { owner: 'Someone', engineNumber: 'VK56-1' } },
      { engineNumber: 'VK56-1' },
    ],
    ['no answer', null, {}],
    ['an answer of another shape', 'done', {}],
  ])('%s', (_name, answer, fields) => {
    expect(readDecodedVehicle(answer)).toEqual(fields);
  });
});

describe('the lists', () => {
  // "Other" is itself in the list, so it is selected with no text, whereas an unlisted colour
  // selects it and carries its own text along.
  it.each([
    ['White', { selected: 'White', other: '' }],
    ['Other', { selected: 'Other', other: '' }],
    ['Pearl White', { selected: 'Other', other: 'Pearl White' }],
    ['', { selected: null, other: '' }],
  ])('the colour %p is shown as %p', (stored, choice) => {
    expect(colourChoice(stored)).toEqual(choice);
  });

  // Keys match by exact case. An unknown spec selects nothing rather than falling to "OTHER",
  // unlike an unknown colour.
  it.each([
    ['GCC', 'GCC'],
    ['KOREAN', 'KOREAN'],
    ['gcc', null],
    ['Gulf', null],
    ['', null],
  ])('the regional spec %p selects %p', (stored, key) => {
    expect(regionalSpecChoice(stored)).toBe(key);
  });
});

describe('the odometer', () => {
  // A cleared field and a typed 0 both read as 0, which the missing items then report as missing
  // mileage. "18,000" is grouping, but "12,5" is a decimal comma and must not become 125.
  // "99999999" has eight digits, above the ceiling of 9,999,999.
  it.each<[typed: string, reading: ReturnType<typeof readOdometer>]>([
    ['18000', { kind: 'reading', km: 18000 }],
    [' 18000 ', { kind: 'reading', km: 18000 }],
    ['18,000', { kind: 'reading', km: 18000 }],
    ['١٨٠٠٠', { kind: 'reading', km: 18000 }],
    ['', { kind: 'reading', km: 0 }],
    ['0', { kind: 'reading', km: 0 }],
    ['12a', { kind: 'invalid', message: NUMBER_INPUT_MESSAGES.notANumber }],
    ['18.5', { kind: 'invalid', message: NUMBER_INPUT_MESSAGES.notWhole }],
    ['-5', { kind: 'invalid', message: NUMBER_INPUT_MESSAGES.negative }],
    ['12,5', { kind: 'invalid', message: NUMBER_INPUT_MESSAGES.notANumber }],
    ['99999999', { kind: 'invalid', message: NUMBER_INPUT_MESSAGES.tooLarge }],
  ])('%p reads as %p', (typed, reading) => {
    expect(readOdometer(typed)).toEqual(reading);
  });
});
