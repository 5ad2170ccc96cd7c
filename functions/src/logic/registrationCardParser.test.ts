/*
 * Runs the card parser on recognised text of the front and back and compares the whole result, so
 * a field read wrongly fails a case just as a missing one does. Doubtful values are expected to be
 * absent, not empty or guessed. The last block checks how parsed values become the vehicle keys of
 * an application.
 */
import {
  DUBAI_BACK,
  DUBAI_FRONT,
  NOISY_BACK,
  PARTIAL_BACK,
  SHARJAH_STACKED_BACK,
  SHARJAH_STACKED_FRONT,
} from '@/test/fixtures/registrationCards';

import { decodedVehicleOf, parseRegistrationCard } from './registrationCardParser';

/**
 * Passed in so that the model year cases do not depend on the day they run: 2027, one year ahead,
 * is accepted and 2031 is not.
 */
const NOW_YEAR = 2026;

describe('parseRegistrationCard', () => {
  it.each<[string, string, string, Record<string, unknown>]>([
    [
      'a clean Dubai card',
      DUBAI_FRONT,
      DUBAI_BACK,
      {
        owner: 'OMAR KHALID AL SUWAIDI',
        plateNumber: 'DXB A 12345',
        vin: 'JN8AY2NY5N9000001',
        engineNumber: 'VK56-778899',
        make: 'NISSAN',
        model: 'PATROL',
        modelYear: 2022,
        color: 'White',
        registrationDate: '2024-01-16',
        expiryDate: '2025-01-15',
      },
    ],
    [
      'values under their labels, Arabic names and Arabic-Indic digits',
      SHARJAH_STACKED_FRONT,
      SHARJAH_STACKED_BACK,
      {
        owner: 'فاطمة أحمد النعيمي',
        plateNumber: 'SHJ 3 45678',
        // The O read for a zero is one.
        vin: 'JTMHV05J404012345',
        engineNumber: '2GR556677',
        modelYear: 2019,
        color: 'Silver',
        registrationDate: '2023-03-02',
        expiryDate: '2024-03-01',
      },
    ],
    [
      'a noisy back: only what passes its check',
      '',
      NOISY_BACK,
      { vin: 'KMHJC81BD0U123456', engineNumber: 'G4KJ-112233' },
    ],
    [
      'a partial back: a cut-off chassis number is left out',
      '',
      PARTIAL_BACK,
      { engineNumber: 'M20A445566', modelYear: 2021 },
    ],
    ['nothing read', '', '', {}],
    ['text that is no card', 'Lorem ipsum dolor\nsit amet 12345', 'Total 250.00 AED', {}],
  ])('%s', (_, front, back, expected) => {
    expect(parseRegistrationCard(front, back, NOW_YEAR)).toEqual(expected);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['a VIN with I, O or Q read for 1 and 0', 'Chassis No JN8AY2NYSN9OOOOOI', { vin: 'JN8AY2NYSN9000001' }],
    ['a VIN one character short', 'Chassis No JN8AY2NY5N900000', {}],
    ['a VIN with a character that is no letter', 'Chassis No JN8AY2NY5N90000#1', {}],
    ['a model year ahead', 'Model 2031', {}],
    ["next year's model", 'Model 2027', { modelYear: 2027 }],
    ['an owner with digits', 'Owner R2D2 UNIT', {}],
    ['a plate of six digits', 'Traffic Plate No 123456\nPlace of Issue Ajman', {}],
    [
      'a plate with its category after the number',
      'Traffic Plate No 77777 AA\nPlace of Issue Abu Dhabi',
      { plateNumber: 'AUH AA 77777' },
    ],
    ['a colour in Arabic only', 'اللون أسود', { color: 'Black' }],
    ['an engine number without digits', 'Engine No ABCDEF', {}],
  ])('%s', (_, back, expected) => {
    expect(parseRegistrationCard('', back, NOW_YEAR)).toEqual(expected);
  });
});

describe('decodedVehicleOf', () => {
  it('fills the vehicle keys, the description only with year, make and model', () => {
    expect(decodedVehicleOf(parseRegistrationCard(DUBAI_FRONT, DUBAI_BACK, NOW_YEAR))).toEqual({
      vin: 'JN8AY2NY5N9000001',
      engineNumber: 'VK56-778899',
      plateNumber: 'DXB A 12345',
      color: 'White',
      description: '2022 NISSAN PATROL',
    });
    // Without a model there is no description, and make and year have no vehicle key of their own,
    // so nothing is left. Owner and dates are likewise absent from the full card's result above.
    expect(decodedVehicleOf({ make: 'NISSAN', modelYear: 2022 })).toEqual({});
  });
});
