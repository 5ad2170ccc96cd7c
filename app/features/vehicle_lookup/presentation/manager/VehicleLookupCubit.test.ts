/*
 * Runs the vehicle cascade against an in-memory store, with the real data source, repository and
 * use case under the cubit. Tests get their cubit from setUp, which has already tried to load the
 * years, and then choose values level by level. Each choice is awaited, because the next one is
 * looked up in the list it publishes. Choices name an option's value, not its label: a make goes
 * by name ('Toyota'), a model by code ('LNDCR').
 */
import type { CloudApp, DocumentData } from '@/platform';
import { StoreError } from '@/platform';
import { createMemoryCloudApp } from '@/platform/memory';
import { TEST_OPTIONS } from '@/test/authFlowHost';
import { createTestBackend } from '@/test/testBackend';

import { VehicleLookupRemoteDataSourceImpl } from '@/app/features/vehicle_lookup/data/data_sources/VehicleLookupRemoteDataSource';
import { VehicleLookupRepoImpl } from '@/app/features/vehicle_lookup/data/repositories/VehicleLookupRepoImpl';
import { DropdownData } from '@/app/features/vehicle_lookup/domain/entities/DropdownData';
import { VehicleLookupModel } from '@/app/features/vehicle_lookup/domain/entities/VehicleLookupModel';
import { VehicleLookupUseCaseImpl } from '@/app/features/vehicle_lookup/domain/use_cases/VehicleLookupUseCase';
import { OTHER_OPTION, VehicleLookupCubit } from './VehicleLookupCubit';

/**
 * The spread comes last so that given fields win over the defaults. Variant and Description have
 * no default, so a document that does not name a variant really lacks the field.
 */
const spec = (fields: Partial<Record<string, string | number>>): DocumentData => ({
  Year: '2023',
  Make: 'Toyota',
  MakeCode: 'TOY',
  Model: 'Land Cruiser',
  ModelCode: 'LNDCR',
  Body: 'SUV',
  Body_str: 'SUV 5-door',
  Engine_str: '4.0L V6',
  Transmission_str: '10-Speed Automatic',
  ...fields,
});

// A handful of specifications: single options down the GXR line, two transmissions on VXR,
// a model whose name differs from its code, one document without a variant, one with a wrong type.
const REFERENCE: Record<string, DocumentData> = {
  'QXMakes/2022': { TOY: 'Toyota' },
  'QXMakes/2023': { TOY: 'Toyota', NIS: 'Nissan' },
  'QXData/GXR1': spec({ Variant: 'GXR', Description: '2023 Toyota Land Cruiser GXR' }),
  'QXData/VXR1': spec({
    Variant: 'VXR',
    Engine_str: '3.5L V6 Twin Turbo',
    Transmission_str: '10-Speed Automatic',
    Description: 'B VXR',
  }),
  'QXData/VXR2': spec({
    Variant: 'VXR',
    Engine_str: '3.5L V6 Twin Turbo',
    Transmission_str: '10-Speed Automatic',
    Description: 'A VXR',
  }),
  'QXData/VXR3': spec({
    Variant: 'VXR',
    Engine_str: '3.5L V6 Twin Turbo',
    Transmission_str: '8-Speed Automatic',
    Description: '2023 Toyota Land Cruiser VXR 8AT',
  }),
  'QXData/NOVAR': spec({ Description: 'no variant' }),
  'QXData/BADHP': spec({ Variant: 'GR Sport', HP: 'lots' }),
  'QXData/CAM1': spec({
    Model: 'Camry',
    ModelCode: 'CAMRY',
    Variant: 'SE',
    Body: 'Sedan',
    Body_str: 'Sedan 4-door',
    Engine_str: '2.5L I4',
    Transmission_str: '8-Speed Automatic',
    Description: '2023 Toyota Camry SE',
  }),
};

/**
 * Wires a new cubit to its own store and returns it once the first year query has settled, whether
 * it succeeded or failed. Without that wait makesByYear would still be empty and choosing a year
 * would offer no makes.
 */
async function setUp(options: { failFirst?: number } = {}) {
  await createTestBackend().cloud.initializeApp(TEST_OPTIONS);
  const app = createMemoryCloudApp('Noctura');
  app.store.importData({ documents: REFERENCE });
  let failures = options.failFirst ?? 0;
  const getApp = async (): Promise<CloudApp> => {
    // The comparison uses the count before the decrement: with failFirst 1 the first call sees 1
    // and throws, the second sees 0 and returns the app.
    if (failures-- > 0) throw new StoreError('unavailable', 'The reference data is unreachable');
    return app;
  };
  const useCase = new VehicleLookupUseCaseImpl(
    new VehicleLookupRepoImpl(new VehicleLookupRemoteDataSourceImpl(getApp)),
  );
  const cubit = new VehicleLookupCubit(useCase);
  await cubit.getMakesAndYears();
  return { cubit, app };
}

const labels = (cubit: VehicleLookupCubit, level: DropdownData) =>
  cubit.state.list(level).items.map((item) => item.label);

// The prototype spy below would otherwise outlast a test that fails before its own mockRestore and
// reach later cubits.
afterEach(() => jest.restoreAllMocks());

describe('VehicleLookupCubit', () => {
  it('offers the years newest first and the chosen year’s makes by name', async () => {
    const { cubit } = await setUp();
    expect(labels(cubit, DropdownData.YEAR)).toEqual(['2023', '2022']);
    await cubit.handleDropdownChange('2023', DropdownData.YEAR);
    // The document lists TOY before NIS, and chooseYear keeps the order it is given, so the
    // sorting by name happens before the makes reach the cubit.
    expect(labels(cubit, DropdownData.MAKE)).toEqual(['Nissan', 'Toyota']);
    expect(cubit.state.makes.items[1].key).toBe('TOY');
  });

  it('chooses every single option by itself, and takes id and description from the chosen document', async () => {
    const { cubit } = await setUp();
    await cubit.handleDropdownChange('2023', DropdownData.YEAR);
    await cubit.handleDropdownChange('Toyota', DropdownData.MAKE);
    expect(labels(cubit, DropdownData.MODEL)).toEqual(['Camry', 'Land Cruiser']);
    await cubit.handleDropdownChange('LNDCR', DropdownData.MODEL);
    // The document without a variant offers nothing; the one with a wrong type is not read at all.
    expect(labels(cubit, DropdownData.VARIANT)).toEqual(['GXR', 'VXR']);

    // GXR leaves one document, so body, engine and transmission have a single option each. The
    // cubit's change method calls itself down to the transmission, where finish copies id and
    // description, so this one awaited call completes the model.
    await cubit.handleDropdownChange('GXR', DropdownData.VARIANT);
    const model = cubit.state.vehicleLookupModel!;
    expect(model).toMatchObject({
      year: '2023',
      make: 'Toyota',
      makeCode: 'TOY',
      model: 'Land Cruiser',
      modelCode: 'LNDCR',
      variant: 'GXR',
      bodyStr: 'SUV 5-door',
      engineStr: '4.0L V6',
      transmissionStr: '10-Speed Automatic',
      id: 'GXR1',
      description: '2023 Toyota Land Cruiser GXR',
      descriptionShort: '2023 Toyota Land Cruiser',
    });
    expect(model.isAllFilled()).toBe(true);
  });

  it('stops where a level has two options, and the final id belongs to the first description', async () => {
    const { cubit } = await setUp();
    await cubit.handleDropdownChange('2023', DropdownData.YEAR);
    await cubit.handleDropdownChange('Toyota', DropdownData.MAKE);
    await cubit.handleDropdownChange('LNDCR', DropdownData.MODEL);
    // The three VXR documents agree on body and engine, which are chosen without a further call,
    // but name two transmissions, so the cascade stops there. The two 10-speed documents make one
    // option, and '1' sorts before '8' by character code.
    await cubit.handleDropdownChange('VXR', DropdownData.VARIANT);
    expect(labels(cubit, DropdownData.TRANSMISSION)).toEqual(['10-Speed Automatic', '8-Speed Automatic']);
    expect(cubit.state.vehicleLookupModel!.transmissionStr).toBeNull();

    // VXR1 and VXR2 both match now. The final query's documents are sorted by description, and 'A
    // VXR' precedes 'B VXR', so VXR2 wins although VXR1 is listed first.
    await cubit.handleDropdownChange('10-Speed Automatic', DropdownData.TRANSMISSION);
    expect(cubit.state.vehicleLookupModel).toMatchObject({ id: 'VXR2', description: 'A VXR' });
  });

  it('a new make discards everything below it', async () => {
    const { cubit } = await setUp();
    await cubit.handleDropdownChange('2023', DropdownData.YEAR);
    await cubit.handleDropdownChange('Toyota', DropdownData.MAKE);
    await cubit.handleDropdownChange('LNDCR', DropdownData.MODEL);
    await cubit.handleDropdownChange('GXR', DropdownData.VARIANT);
    // No specification has the code NIS, so the model query finds nothing and the cascade ends at
    // the make. The nulls below therefore come from discardBelow, not from newly loaded values.
    await cubit.handleDropdownChange('Nissan', DropdownData.MAKE);
    expect(cubit.state.vehicleLookupModel).toMatchObject({
      make: 'Nissan',
      model: null,
      variant: null,
      transmission: null,
      id: null,
      description: null,
      descriptionShort: '2023 Nissan',
    });
    expect([...cubit.selection.keys()]).toEqual([DropdownData.YEAR, DropdownData.MAKE]);
    expect(cubit.state.models.items).toEqual([]);
  });

  it('"Other" types the level and every level below it, keeping the lists above', async () => {
    const { cubit } = await setUp();
    await cubit.handleDropdownChange('2023', DropdownData.YEAR);
    await cubit.handleDropdownChange('Toyota', DropdownData.MAKE);
    // The texts must be set before "Other" is chosen, because that is the moment they are read
    // into the model.
    cubit.controllers.MODEL.text = '  Supra ';
    cubit.controllers.VARIANT.text = '   ';
    await cubit.handleDropdownChange(OTHER_OPTION, DropdownData.MODEL);

    const { state } = cubit;
    expect(state.years.isTyped).toBe(false);
    expect(state.makes.isTyped).toBe(false);
    expect(
      [state.models, state.badges, state.bodies, state.engines, state.transmissions].every((l) => l.isTyped),
    ).toBe(true);
    // Typed text is trimmed; blank text counts as nothing.
    expect(state.vehicleLookupModel).toMatchObject({
      model: 'Supra',
      modelCode: 'Supra',
      variant: null,
      descriptionShort: '2023 Toyota Supra',
    });
    expect(state.vehicleLookupModel!.isAllFilled()).toBe(false);
  });

  // The stored vehicle supplies the year, the make by name and the model by code, since
  // prefillValue tries modelCode first. For CAM1 'CAMRY' finds the option, whose label then puts
  // 'Camry' into model. GXR is one of two variants, so it too is taken from the stored vehicle,
  // while a level with one option is chosen without consulting it.
  it.each([
    [
      'a stored choice replays to the end',
      'GXR1',
      { id: 'GXR1', variant: 'GXR', transmissionStr: '10-Speed Automatic' },
    ],
    [
      'a model whose name differs from its code replays, and keeps its name',
      'CAM1',
      { id: 'CAM1', model: 'Camry' },
    ],
  ])('%s', async (_name, code, expected) => {
    const { cubit } = await setUp();
    await cubit.getVehicleByQxCode(code);
    expect(cubit.state.vehicleLookupModel).toMatchObject(expected);
    expect(cubit.state.vehicleLookupModel!.isAllFilled()).toBe(true);
  });

  it('a stored vehicle whose codes are gone replays as far as it matches, the rest as typed text', async () => {
    const { cubit } = await setUp();
    // LNDCR is still in the reference data but no document has the variant ZX, so the replay
    // matches year, make and model and finds no option at the variant.
    const stored = VehicleLookupModel.fromMap('OLD', {
      ...spec({ Variant: 'ZX' }),
      Model: 'Land Cruiser',
    });
    await cubit.handleDropdownChange('2023', DropdownData.YEAR, stored);

    const { state } = cubit;
    expect(state.models.isTyped).toBe(false);
    expect(state.badges.isTyped && state.transmissions.isTyped).toBe(true);
    // The controllers are filled from the variant down and then read back into the model, so the
    // body keeps its text although its list was not loaded.
    expect(cubit.controllers.VARIANT.text).toBe('ZX');
    expect(cubit.controllers.BODY.text).toBe('SUV 5-door');
    expect(state.vehicleLookupModel).toMatchObject({
      modelCode: 'LNDCR',
      variant: 'ZX',
      bodyStr: 'SUV 5-door',
    });
    expect(state.vehicleLookupModel!.isAllFilled()).toBe(true);
  });

  it('a specification missing from the reference data replays nothing and fails nothing', async () => {
    const { cubit } = await setUp();
    // The query succeeds with a vehicle that has no year, so no choice is made and the years from
    // setUp stay in place.
    await cubit.getVehicleByQxCode('NOPE');
    expect(cubit.state.failure).toBeNull();
    expect(labels(cubit, DropdownData.YEAR)).toEqual(['2023', '2022']);
  });

  it('a failed year query shows its message, and trying again loads the years', async () => {
    const { cubit } = await setUp({ failFirst: 1 });
    expect(cubit.state.failure).toEqual({
      level: DropdownData.YEAR,
      message: 'The reference data is unreachable',
    });
    expect(cubit.state.years.items).toEqual([]);
    // This runs the stored action, getMakesAndYears, and the getter's one failure is already used
    // up.
    await cubit.retry();
    expect(cubit.state.failure).toBeNull();
    expect(labels(cubit, DropdownData.YEAR)).toEqual(['2023', '2022']);
  });

  it('a failed level query shows its failure at that level and retries the same choice', async () => {
    const { cubit } = await setUp();
    await cubit.handleDropdownChange('2023', DropdownData.YEAR);
    const failing = jest
      .spyOn(VehicleLookupUseCaseImpl.prototype, 'getData')
      .mockRejectedValueOnce(new Error('socket hang up'));
    await cubit.handleDropdownChange('Toyota', DropdownData.MAKE);
    // The choice was made at MAKE, but the failure belongs to MODEL, the level whose options were
    // being read. The rejection is caught in guarded, so the awaited call itself does not throw.
    expect(cubit.state.failure).toEqual({ level: DropdownData.MODEL, message: 'socket hang up' });
    expect(cubit.state.isLoading).toBe(false);
    failing.mockRestore();
    // Repeating 'Toyota' at MAKE works because the failed state still carries the make list in
    // which the option is looked up.
    await cubit.retry();
    expect(labels(cubit, DropdownData.MODEL)).toEqual(['Camry', 'Land Cruiser']);
  });

  it('typing by hand shows every level as a typed field with the stored texts', async () => {
    const { cubit } = await setUp();
    const typed = new VehicleLookupModel({ year: '2019', make: 'Tata', model: 'Nexon', bodyStr: 'SUV' });
    // No query runs here, so a year and make that the reference data lacks are accepted as they
    // stand.
    cubit.populateManualEntries(typed);
    expect(cubit.controllers.MAKE.text).toBe('Tata');
    expect(cubit.controllers.BODY.text).toBe('SUV');
    expect(cubit.state.years.isTyped && cubit.state.transmissions.isTyped).toBe(true);
  });
});
