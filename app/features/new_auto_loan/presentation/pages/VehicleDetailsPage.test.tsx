/*
 * Drives the vehicle section together with small screens that answer for the lookup and the
 * camera, and compares what the page shows with the vehicle map in the stored document.
 * renderVehicle builds the in-memory platform, stores the application, makes it current in a cubit
 * and opens the page from a home screen. After an action, settle lets writes, uploads and back-end
 * work finish before the stored side is read. Shown and stored values are checked separately,
 * because a field being typed in may differ from the document until it is left.
 */
import { type NavigationProp, useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CubitProvider } from '@/app/core/managers/cubitBinding';
import { setTranslations } from '@/app/core/managers/translations';
import { UserModel } from '@/app/core/models/UserModel';
import { deliverResult } from '@/app/core/utils/router/routeResults';
import { answerCapture } from '@/app/features/capture/presentation/manager/captureRequests';
import { NewAutoLoanKeys } from '@/app/features/new_auto_loan/registerNewAutoLoan';
import { sl } from '@/app/injectionContainer';
import type { RegistrationDecoder } from '@/functions/src/logic';
import type { FirebaseOptions } from '@/platform';
import type { MemoryCloudApp } from '@/platform/memory';
import { installSandboxBackend, simulatedDecoder } from '@/sandbox/backend';
import { translationsAr, translationsEn } from '@/sandbox/seed';
import { fakeApplication, fileRecord, freshDraft } from '@/test/fakeApplication';
import { createTestBackend } from '@/test/testBackend';
import { renderInStack } from '@/test/renderWithShell';

import { NewAutoLoanCubit } from '../manager/NewAutoLoanCubit';
import { VehicleDetailsPage } from './VehicleDetailsPage';

const OPTIONS: FirebaseOptions = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p' };
const DOC = 'finance-applications/a1';

/**
 * Held here so that afterEach can close the cubit of a test that failed partway.
 */
let cubit: NewAutoLoanCubit | undefined;
/** What the stand-in lookup hands back when it opens; nothing when undefined. */
let lookupAnswer: Record<string, unknown> | undefined;
/**
 * The parameters the page opened the lookup with, captured when its back button is pressed. They
 * show whether the page hands the current vehicle back on reopening.
 */
let lookupOpenedWith: unknown;

/**
 * Passes the stack's route on as the prop the page expects. The navigation prop stays undefined,
 * so the page has to find its way without it.
 */
function VehicleRoute() {
  const route = useRoute<Parameters<typeof VehicleDetailsPage>[0]['route']>();
  return <VehicleDetailsPage route={route} navigation={undefined as never} />;
}

/** Hands its answer back and closes, as the lookup's back button does. */
function LookupStandIn() {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <Pressable
      testID="lookup.back"
      accessibilityLabel="back"
      onPress={() => {
        lookupOpenedWith = route.params;
        // With no answer set, the && passes undefined on as the result, which stands for leaving
        // without a vehicle. The result is delivered before goBack, so it is already there when
        // the page comes back into view.
        deliverResult('VehicleLookupPageRouter', lookupAnswer && { vehicleLookupModel: lookupAnswer });
        navigation.goBack();
      }}
    >
      <Text>lookup</Text>
    </Pressable>
  );
}

/** Answers the capture request with one photo, as the capture page does after a shot. */
function CameraStandIn() {
  const navigation = useNavigation();
  const route = useRoute<{ key: string; name: string; params: { requestId: string } }>();
  return (
    <Pressable
      testID="camera.shoot"
      accessibilityLabel="shoot"
      onPress={() => {
        // The request id from the route ties the photo to the request that opened the camera. The
        // file name in the path is the one a later test expects in the stored record.
        answerCapture(route.params.requestId, [
          { path: '/tmp/cache/1700000000009.jpg', uri: 'file:///tmp/cache/1700000000009.jpg' },
        ]);
        navigation.goBack();
      }}
    >
      <Text>camera</Text>
    </Pressable>
  );
}

/**
 * Only the id is passed. Whether the application can be edited is settled by makeCurrent in
 * renderVehicle, not by a route parameter.
 */
function Home() {
  const navigation = useNavigation<NavigationProp<Record<string, object>>>();
  return (
    <Pressable
      testID="open"
      accessibilityLabel="open"
      onPress={() => navigation.navigate('VehicleDetailsRoute', { id: 'a1' })}
    >
      <Text>home</Text>
    </Pressable>
  );
}

/**
 * editable counts as true when left out. A missing decoder or language is passed on as undefined,
 * which leaves the default to the function that receives it.
 */
interface Options {
  readonly editable?: boolean;
  readonly decoder?: RegistrationDecoder;
  readonly languageCode?: 'en' | 'ar';
}

/**
 * The order matters: the back end is installed before the user and the application are stored,
 * sign-in comes before the cubit is used, and the application is current before the page opens.
 * The returned stored function reads the vehicle map, and localization lets a test switch language
 * while the page is open.
 */
async function renderVehicle(data: Record<string, unknown>, options: Options = {}) {
  setTranslations(translationsEn, translationsAr);
  // readUri answers with the same 256 bytes for whatever it is asked to read, so the camera's file
  // path needs no real file behind it.
  const platform = createTestBackend({
    apps: {
      '[DEFAULT]': {
        auth: { verifyCustomToken: (uid) => ({ uid, email: `${uid}@dealer.example` }) },
        storage: { readUri: async () => ({ bytes: new Uint8Array(256), contentType: 'image/jpeg' }) },
      },
    },
  });
  const app = (await platform.cloud.initializeApp(OPTIONS)) as MemoryCloudApp;
  installSandboxBackend({
    store: app.store,
    storage: app.storage,
    functions: app.functions,
    auth: app.auth,
    bankDelayMs: 60_000,
    decoder: options.decoder,
  });
  // The profile's dealer matches that of the cubit's stored user below, so the application is
  // opened by its own dealership.
  await app.store.set('users/u1', { dealerId: 'D1', activeDeal: '1', email: 'u1@dealer.example' });
  await app.store.set(DOC, data);
  await app.auth.signInWithCustomToken('u1');
  const created = new NewAutoLoanCubit({
    useCase: sl.get(NewAutoLoanKeys.UseCase),
    readStoredUser: async () => new UserModel({ zelvioId: 'u1', dealerId: 'D1' }),
  });
  cubit = created;
  // The overview made it current before opening this page.
  await created.makeCurrent('a1', options.editable ?? true);
  const wrap = (node: React.ReactNode) => (
    <CubitProvider type={NewAutoLoanCubit} create={() => created}>
      {node}
    </CubitProvider>
  );
  const { localization } = await renderInStack(
    {
      Home,
      VehicleDetailsRoute: () => wrap(<VehicleRoute />),
      VehicleLookupPageRouter: LookupStandIn,
      CameraAppRouter: CameraStandIn,
    },
    { languageCode: options.languageCode },
  );
  fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('vehicleDetails');
  // Work started by opening the page is finished here, so a test's first read of the document is
  // not disturbed by it.
  await settle(app);
  // Reads the document anew on each call, so results taken before and after an action can be
  // compared. A missing document or one without a vehicle gives undefined.
  const stored = async () => ((await app.store.get(DOC)).data() ?? {}).vehicle as Record<string, unknown>;
  return { app, stored, localization };
}

/**
 * One pass is not enough, because work sets off more work: a finished upload leads to a write by
 * the back end, which changes the page, which may write again. Each of the four passes drains the
 * store and the storage and then gives a timer turn to callbacks still waiting; act applies the
 * resulting React updates. The timer turn needs real timers: under fake ones the promise would not
 * resolve by itself.
 */
async function settle(app: MemoryCloudApp): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await app.store.settled();
      await app.storage.settled();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * A vehicle passed in replaces the fresh draft's vehicle as a whole; the two are not merged.
 * Without one, the fresh draft is left as it is.
 */
const draft = (vehicle?: Record<string, unknown>) => ({ ...freshDraft(), ...(vehicle && { vehicle }) });

/**
 * An element without an accessibility state counts as unchecked, but a missing element still
 * throws, so a false result means the option is on the page.
 */
const isChecked = (testID: string): boolean =>
  screen.getByTestId(testID).props.accessibilityState?.checked === true;

// Without this reset, a vehicle chosen in one test would be handed back by the lookup in the next.
beforeEach(() => {
  lookupAnswer = undefined;
  lookupOpenedWith = undefined;
});

afterEach(async () => {
  await cubit?.close();
  cubit = undefined;
});

describe('VehicleDetailsPage', () => {
  it('shows the stored vehicle: description, colour, regional spec and unit', async () => {
    await renderVehicle(fakeApplication('a1', { vehicle: { color: 'White', odometerUnit: 'MILES' } }));
    expect(screen.getByTestId('vehicleDetails.description.text')).toHaveTextContent('2022 Nissan Patrol LE');
    expect(isChecked('vehicleDetails.color.White')).toBe(true);
    expect(isChecked('vehicleDetails.regionalSpecs.GCC')).toBe(true);
    expect(isChecked('vehicleDetails.unit.MILES')).toBe(true);
    expect(isChecked('vehicleDetails.unit.KMS')).toBe(false);
    // A registration card front is stored: the possession certificate's heading is gone.
    expect(screen.getByTestId('vehicleDetails.slot.MULKIYA.filled')).toBeOnTheScreen();
    expect(screen.queryByText('Upload Hiyaza')).toBeNull();
  });

  it('a colour outside the list is shown as "Other"; a unit that is not stored reads as KMS', async () => {
    const data = fakeApplication('a1', { vehicle: { color: 'Pearl White' } });
    // The key is removed, not blanked, so the page meets a stored vehicle that has no unit at all.
    delete (data.vehicle as Record<string, unknown>).odometerUnit;
    await renderVehicle(data);
    // "Pearl White" is not one of the listed colours, so no listed option can stand for it.
    expect(isChecked('vehicleDetails.color.Other')).toBe(true);
    expect(isChecked('vehicleDetails.unit.KMS')).toBe(true);
  });

  it('choosing a colour, a regional spec and a unit saves each key', async () => {
    const { app, stored } = await renderVehicle(draft());
    fireEvent.press(screen.getByTestId('vehicleDetails.color.Silver'));
    fireEvent.press(screen.getByTestId('vehicleDetails.regionalSpecs.JAPAN'));
    fireEvent.press(screen.getByTestId('vehicleDetails.unit.MILES'));
    await settle(app);
    // The three presses came without a pause between them. Each write must leave the other keys
    // alone: one that replaced the whole vehicle would lose the colour or the spec chosen before
    // it.
    expect(await stored()).toMatchObject({ color: 'Silver', regionalSpecs: 'JAPAN', odometerUnit: 'MILES' });
    expect(isChecked('vehicleDetails.color.Silver')).toBe(true);
    expect(isChecked('vehicleDetails.unit.MILES')).toBe(true);
  });

  // Options are found by their role and visible label here, as a screen reader would present them.
  // The label need not equal the stored key: "Japan" is stored as JAPAN.
  it.each([
    ['vehicleDetails.color', 'Silver'],
    ['vehicleDetails.regionalSpecs', 'Japan'],
    ['vehicleDetails.odometer', 'Miles'],
  ])('in %s the chosen %s is the one checked radio', async (testID, label) => {
    const { app } = await renderVehicle(draft());
    // A function, so the group is looked up again after the page has rendered the new choice.
    const group = () => within(screen.getByTestId(testID));
    fireEvent.press(group().getByRole('radio', { name: label }));
    await settle(app);
    expect(group().getByRole('radio', { name: label })).toBeChecked();
    expect(group().getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it('a vehicle from the lists replaces a typed one, and a typed one drops the stale code', async () => {
    const { app, stored } = await renderVehicle(draft());

    // A null id marks a vehicle typed by hand. It has no code, so vehicleCode is stored empty and
    // the whole answer is kept under data.
    lookupAnswer = {
      id: null,
      Year: '2019',
      Make: 'Lada',
      Model: 'Niva',
      DescriptionShort: '2019 Lada Niva',
    };
    fireEvent.press(screen.getByTestId('vehicleDetails.description'));
    fireEvent.press(await screen.findByTestId('lookup.back'));
    await settle(app);
    expect(await stored()).toMatchObject({
      description: '2019 Lada Niva',
      vehicleCode: '',
      data: lookupAnswer,
    });

    // Reopened, the lookup gets the typed fields back.
    lookupAnswer = { id: 'TOY-LC-GXR', Year: '2023', DescriptionShort: '2023 Toyota Land Cruiser GXR' };
    fireEvent.press(await screen.findByTestId('vehicleDetails.description'));
    fireEvent.press(await screen.findByTestId('lookup.back'));
    // The typed fields kept under data are what the lookup receives on reopening, with the id
    // still null.
    expect(lookupOpenedWith).toEqual({
      vehicleLookupModel: expect.objectContaining({ Make: 'Lada', id: null }),
    });
    await settle(app);
    // An answer with an id comes from the lists: its id becomes the vehicleCode and its short
    // description replaces the typed one.
    expect(await stored()).toMatchObject({
      description: '2023 Toyota Land Cruiser GXR',
      vehicleCode: 'TOY-LC-GXR',
      data: {},
    });
    expect(screen.getByTestId('vehicleDetails.description.text')).toHaveTextContent(
      '2023 Toyota Land Cruiser GXR',
    );

    // The manual description again: the code must not travel on with it.
    lookupAnswer = { id: null, Year: '2020', Make: 'Lada', DescriptionShort: '2020 Lada' };
    fireEvent.press(await screen.findByTestId('vehicleDetails.description'));
    fireEvent.press(await screen.findByTestId('lookup.back'));
    // For a vehicle from the lists it is the code that goes back to the lookup, as the id.
    expect(lookupOpenedWith).toEqual({ vehicleLookupModel: expect.objectContaining({ id: 'TOY-LC-GXR' }) });
    await settle(app);
    expect(await stored()).toMatchObject({ description: '2020 Lada', vehicleCode: '' });
  });

  it('leaving the lookup without a vehicle changes nothing', async () => {
    const { app, stored } = await renderVehicle(fakeApplication('a1'));
    const before = await stored();
    // No answer was set, so the lookup delivers undefined, and that must not be taken for a
    // vehicle with empty fields.
    fireEvent.press(screen.getByTestId('vehicleDetails.description'));
    fireEvent.press(await screen.findByTestId('lookup.back'));
    await settle(app);
    expect(await stored()).toEqual(before);
  });

  describe('the registration card', () => {
    // With the front already stored, uploading the back is the one step left before the card is
    // decoded. The plate number shows which way decoding went: "AUH 5 22222" replaces it in one
    // test, and it must survive when nothing is read.
    const draftWithFront = () =>
      draft({
        ownershipDocument: fileRecord('finance-applications/a1/MULKIYA/1700000000001.jpg', {
          type: 'MULKIYA',
        }),
        plateNumber: 'DXB A 11111',
      });

    // Settles twice because decoding follows the upload: the second call gives the decoded fields
    // time to be written and to reach the page.
    async function uploadBack(app: MemoryCloudApp): Promise<void> {
      fireEvent.press(screen.getByTestId('vehicleDetails.slot.MULKIYA_BACK.empty'));
      fireEvent.press(await screen.findByTestId('camera.shoot'));
      await settle(app);
      await settle(app);
    }

    it('fills the fields it decodes and says which', async () => {
      const decoder: RegistrationDecoder = {
        decode: async () => ({ vin: 'JN8AY2NY5N9000777', plateNumber: 'AUH 5 22222', color: 'Pearl White' }),
      };
      const { app, stored } = await renderVehicle(draftWithFront(), { decoder });
      await uploadBack(app);
      expect(await stored()).toMatchObject({
        vin: 'JN8AY2NY5N9000777',
        plateNumber: 'AUH 5 22222',
        color: 'Pearl White',
      });
      // The notice uses the field labels in an order of its own: the decoder gave VIN, plate and
      // colour, while the text lists colour, plate and VIN.
      expect(screen.getByTestId('vehicleDetails.decodeNotice.filled')).toHaveTextContent(
        'Filled from the registration card: Color, Plate Number, VIN',
      );
      // A decoded colour is treated like a typed one, so a value outside the list selects "Other".
      expect(isChecked('vehicleDetails.color.Other')).toBe(true);
      expect(screen.getByTestId('vehicleDetails.slot.MULKIYA_BACK.filled')).toBeOnTheScreen();
    });

    // Each row gives a name, a decoder, the ending of the notice's test id and its text. An empty
    // result and a thrown error both leave the fields to the user, but the page must tell them
    // apart.
    it.each<[string, RegistrationDecoder, string, string]>([
      [
        'reads nothing',
        { decode: async () => ({}) },
        'empty',
        'Nothing could be read from the registration card. Please type the vehicle details.',
      ],
      [
        'fails',
        {
          decode: async () => {
            throw new Error('unreadable');
          },
        },
        'failed',
        'The registration card could not be read. Please type the vehicle details.',
      ],
    ])(
      'when the decoder %s, the typed fields stay and the page says so',
      async (_name, decoder, kind, text) => {
        const { app, stored } = await renderVehicle(draftWithFront(), { decoder });
        await uploadBack(app);
        const vehicle = await stored();
        expect(vehicle.plateNumber).toBe('DXB A 11111');
        // Accepts a VIN key that is absent as well as one that is empty; either way nothing was
        // invented.
        expect(vehicle.vin ?? '').toBe('');
        expect(screen.getByTestId(`vehicleDetails.decodeNotice.${kind}`)).toHaveTextContent(text);
      },
    );

    it('the simulated decoder of the sandbox fills VIN, engine and plate', async () => {
      const { app, stored } = await renderVehicle(draftWithFront(), { decoder: simulatedDecoder });
      await uploadBack(app);
      const vehicle = await stored();
      // The pattern asks for exactly 17 capitals or digits and leaves out I, O and Q, the letters
      // the VIN field's own message rules out.
      expect(vehicle.vin).toMatch(/^[A-HJ-NPR-Z0-9]{17}$/);
      expect(vehicle.engineNumber).not.toBe('');
    });
  });

  it('a possession certificate takes the place of the registration card', async () => {
    await renderVehicle(
      draft({
        ownershipDocument: fileRecord('finance-applications/a1/HIYAZA/1700000000002.jpg', { type: 'HIYAZA' }),
      }),
    );
    // With the certificate stored, both sides of the card disappear along with their heading. This
    // is the reverse of the first test, where a stored card front hides the certificate's heading.
    expect(screen.getByTestId('vehicleDetails.slot.HIYAZA.open')).toBeOnTheScreen();
    expect(screen.queryByTestId('vehicleDetails.slot.MULKIYA.empty')).toBeNull();
    expect(screen.queryByTestId('vehicleDetails.slot.MULKIYA_BACK.empty')).toBeNull();
    expect(screen.queryByText('Upload Mulkiya')).toBeNull();
  });

  it('a photo taken fills its slot, and deleting it (after asking) empties the slot at once', async () => {
    const { app, stored } = await renderVehicle(draft());
    fireEvent.press(screen.getByTestId('vehicleDetails.slot.VEHICLE_LEFT.empty'));
    fireEvent.press(await screen.findByTestId('camera.shoot'));
    await settle(app);
    // The name is the last segment of the path the camera answered with.
    expect((await stored()).vehicleLeft).toMatchObject({ fileName: '1700000000009.jpg' });
    fireEvent.press(screen.getByTestId('vehicleDetails.slot.VEHICLE_LEFT.filled.delete'));
    fireEvent.press(await screen.findByTestId('vehicleDetails.slot.VEHICLE_LEFT.filled.deleteDialog.delete'));
    await settle(app);
    expect(await screen.findByTestId('vehicleDetails.slot.VEHICLE_LEFT.empty')).toBeOnTheScreen();
    expect(screen.getByTestId('vehicleDetails.slot.VEHICLE_FRONT.empty')).toBeOnTheScreen();
  });

  // Editing is blocked at different points: an empty tile does not open the camera at all, while
  // the lookup still opens but the vehicle it hands back is not saved. Comparing the whole vehicle
  // map covers the colour and the unit as well.
  it('a read-only application saves nothing: lists, unit, tiles and lookup', async () => {
    const { app, stored } = await renderVehicle(draft(), { editable: false });
    const before = await stored();
    fireEvent.press(screen.getByTestId('vehicleDetails.color.Red'));
    fireEvent.press(screen.getByTestId('vehicleDetails.unit.MILES'));
    fireEvent.press(screen.getByTestId('vehicleDetails.slot.VEHICLE_FRONT.empty'));
    expect(screen.queryByTestId('camera.shoot')).toBeNull();
    lookupAnswer = { id: 'TOY-LC-GXR', DescriptionShort: '2023 Toyota Land Cruiser GXR' };
    fireEvent.press(screen.getByTestId('vehicleDetails.description'));
    fireEvent.press(await screen.findByTestId('lookup.back'));
    await settle(app);
    expect(await stored()).toEqual(before);
    await waitFor(() => expect(screen.getByTestId('vehicleDetails.description.text')).toHaveTextContent(''));
  });
});

describe('VehicleDetailsPage fields', () => {
  // Focus comes first, as it does for a person typing. The text is not written yet at this point:
  // that takes the blur fired by leave, and the decoding test further down relies on the gap
  // between the two.
  const type = (testID: string, text: string) => {
    const input = screen.getByTestId(`${testID}.input`);
    fireEvent(input, 'focus');
    fireEvent.changeText(input, text);
  };
  const leave = (testID: string) => fireEvent(screen.getByTestId(`${testID}.input`), 'blur');

  it('a VIN typed in lower case is stored in upper case; a wrong one is kept, with its message', async () => {
    const { app, stored } = await renderVehicle(draft());
    type('vehicleDetails.vin', 'jn8ay2ny5n9000001');
    leave('vehicleDetails.vin');
    await settle(app);
    expect((await stored()).vin).toBe('JN8AY2NY5N9000001');
    // The field takes on the upper-case form too, so what is shown and what is stored agree after
    // leaving.
    expect(screen.getByTestId('vehicleDetails.vin.input').props.value).toBe('JN8AY2NY5N9000001');
    expect(screen.queryByTestId('vehicleDetails.vin.error')).toBeNull();

    // The last character is the letter O, not a zero. The message appears while the field is still
    // being typed in, before any blur.
    type('vehicleDetails.vin', 'JN8AY2NY5N900000O');
    expect(screen.getByTestId('vehicleDetails.vin.error')).toHaveTextContent(
      'A VIN never has the letters I, O or Q (they look like 1 and 0).',
    );
    leave('vehicleDetails.vin');
    await settle(app);
    // An invalid VIN is stored all the same, unlike an odometer text that cannot be read, which
    // leaves the stored number alone.
    expect((await stored()).vin).toBe('JN8AY2NY5N900000O');
  });

  // Columns are the typed text, the stored number, the message and the text shown after leaving.
  // Arabic digits with their own separator give the same 18000 as Latin ones. "12a" and "18.5" are
  // refused, so the stored 5000 stays while the field keeps the text to be corrected. An emptied
  // field stores 0 and stays empty.
  it.each<[typed: string, km: number, error: string | null, shown: string]>([
    ['18000', 18000, null, '18,000'],
    ['١٨٬٠٠٠', 18000, null, '18,000'],
    ['12a', 5000, 'Enter digits only', '12a'],
    ['18.5', 5000, 'Enter a whole number, without decimals', '18.5'],
    ['', 0, null, ''],
  ])('the odometer typed as %p stores %p', async (typed, km, error, shown) => {
    const { app, stored } = await renderVehicle(fakeApplication('a1', { vehicle: { km: 5000 } }));
    // Starting from 5000 makes a refused text visible in the store: the old number must still be
    // there afterwards.
    expect(screen.getByTestId('vehicleDetails.odometer.input').props.value).toBe('5,000');
    type('vehicleDetails.odometer', typed);
    leave('vehicleDetails.odometer');
    await settle(app);
    expect((await stored()).km).toBe(km);
    if (error) expect(screen.getByTestId('vehicleDetails.odometer.error')).toHaveTextContent(error);
    else expect(screen.queryByTestId('vehicleDetails.odometer.error')).toBeNull();
    // Once left and written, the field shows what is stored; a refused text stays as typed.
    expect(screen.getByTestId('vehicleDetails.odometer.input').props.value).toBe(shown);
  });

  it('shows the odometer in Arabic digits in Arabic, typed Latin or not', async () => {
    const { app, stored } = await renderVehicle(fakeApplication('a1', { vehicle: { km: 5000 } }), {
      languageCode: 'ar',
    });
    expect(screen.getByTestId('vehicleDetails.odometer.input').props.value).toBe('٥٬٠٠٠');
    // Typed in Latin digits on purpose: the number is stored as 18500 and only its display follows
    // the language.
    type('vehicleDetails.odometer', '18500');
    leave('vehicleDetails.odometer');
    await settle(app);
    expect((await stored()).km).toBe(18500);
    expect(screen.getByTestId('vehicleDetails.odometer.input').props.value).toBe('١٨٬٥٠٠');
  });

  it('shows the odometer in the new language at once when the language changes', async () => {
    const { app, localization } = await renderVehicle(fakeApplication('a1', { vehicle: { km: 5000 } }));
    expect(screen.getByTestId('vehicleDetails.odometer.input').props.value).toBe('5,000');
    // The language changes while the page is open and the field untouched, so its text has to be
    // formed again from the stored 5000.
    await act(async () => {
      await localization.setLocale('ar');
    });
    await settle(app);
    expect(screen.getByTestId('vehicleDetails.odometer.input').props.value).toBe('٥٬٠٠٠');
  });

  // Zero stands for no reading, matching the row above where clearing the field stores 0.
  it('an odometer of 0 shows an empty field', async () => {
    await renderVehicle(fakeApplication('a1', { vehicle: { km: 0 } }));
    expect(screen.getByTestId('vehicleDetails.odometer.input').props.value).toBe('');
  });

  it('"Other" opens a field for the colour, and the typed colour is shown again under "Other"', async () => {
    const { app, stored } = await renderVehicle(draft());
    expect(screen.queryByTestId('vehicleDetails.otherColor')).toBeNull();
    // The extra field exists only once "Other" is chosen; the query before this press finds none.
    fireEvent.press(screen.getByTestId('vehicleDetails.color.Other'));
    await settle(app);
    type('vehicleDetails.otherColor', 'Pearl White');
    leave('vehicleDetails.otherColor');
    await settle(app);
    // The typed text is stored as the colour itself. Being outside the list is then what brings
    // "Other" and the text back on display.
    expect((await stored()).color).toBe('Pearl White');
    expect(isChecked('vehicleDetails.color.Other')).toBe(true);
    expect(screen.getByTestId('vehicleDetails.otherColor.input').props.value).toBe('Pearl White');
  });

  it('a VIN being typed survives the decoding of the card, and is written when left', async () => {
    const decoder: RegistrationDecoder = {
      decode: async () => ({ vin: 'JN8AY2NY5N9000777', engineNumber: 'VK56-000111' }),
    };
    const { app, stored } = await renderVehicle(
      draft({
        ownershipDocument: fileRecord('finance-applications/a1/MULKIYA/1700000000001.jpg', {
          type: 'MULKIYA',
        }),
      }),
      { decoder },
    );
    // Typed but not left: the field holds a VIN ending in 123 that the document does not have yet
    // when the card is decoded.
    type('vehicleDetails.vin', 'JN8AY2NY5N9000123');
    fireEvent.press(screen.getByTestId('vehicleDetails.slot.MULKIYA_BACK.empty'));
    fireEvent.press(await screen.findByTestId('camera.shoot'));
    await settle(app);
    await settle(app);
    // Shown and stored values differ here on purpose. The decoder's VIN ending in 777 is in the
    // document, while the field keeps the user's text, because replacing it would wipe out typing
    // in progress.
    expect((await stored()).vin).toBe('JN8AY2NY5N9000777');
    expect(screen.getByTestId('vehicleDetails.vin.input').props.value).toBe('JN8AY2NY5N9000123');
    // A field nobody touched takes the decoded value.
    expect(screen.getByTestId('vehicleDetails.engineNumber.input').props.value).toBe('VK56-000111');
    leave('vehicleDetails.vin');
    await settle(app);
    // Leaving the field writes what it shows, so the user's VIN has the last word over the decoded
    // one.
    expect((await stored()).vin).toBe('JN8AY2NY5N9000123');
  });

  it('a read-only application has its fields disabled', async () => {
    await renderVehicle(fakeApplication('a1'), { editable: false });
    // Checks the text inputs only; the lists, tiles and lookup of a read-only application are
    // covered by the earlier test that compares the stored vehicle.
    for (const field of ['plateNumber', 'vin', 'engineNumber', 'odometer']) {
      expect(screen.getByTestId(`vehicleDetails.${field}.input`).props.editable).toBe(false);
    }
  });
});
