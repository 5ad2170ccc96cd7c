/*
 * Runs the lookup page in a navigation stack over an in-memory cloud store and checks both what
 * the screen shows and what its opener gets back. Each test renders the stack through
 * renderLookup, presses one of the opener's two buttons and then drives the page by test ID or
 * label. The opener's result text is where a returned vehicle becomes visible: 'none yet' while
 * waiting, 'no result' for an empty answer, otherwise the vehicle's description.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CubitProvider } from '@/app/core/managers/cubitBinding';
import { setTranslations } from '@/app/core/managers/translations';
import { getNocturaFirebaseApp, resetNocturaFirebaseApp } from '@/app/core/services/cloudApps';
import { openForResult } from '@/app/core/utils/router/routeResults';
import type { VehicleLookupPageRouterParams } from '@/app/core/utils/router/routeArgs';
import type { MemoryCloudApp } from '@/platform/memory';
import { translationsAr, translationsEn } from '@/sandbox/seed';
import { TEST_OPTIONS } from '@/test/authFlowHost';
import { renderInStack } from '@/test/renderWithShell';
import { createTestBackend } from '@/test/testBackend';

import { NewAutoLoanCubit, createNewAutoLoanCubit } from '@/app/features/new_auto_loan';

import { VehicleLookupPage } from './VehicleLookupPage';

/**
 * This Description ends at the variant, while the first test expects the body, engine and
 * transmission texts after it. The longer text therefore proves that the description was rebuilt
 * when the vehicle was handed back.
 */
const GXR = {
  Year: '2023',
  Make: 'Toyota',
  MakeCode: 'TOY',
  Model: 'Land Cruiser',
  ModelCode: 'LNDCR',
  Variant: 'GXR',
  Body: 'SUV',
  Body_str: 'SUV 5-door',
  Engine_str: '4.0L V6',
  Transmission: 'Automatic',
  Transmission_str: '10-Speed Automatic',
  Description: '2023 Toyota Land Cruiser GXR',
};

/**
 * Two makes force a choice at the make level. The two Toyota records differ only in Variant and
 * Description, so the model has a single option that can be chosen without a tap, while the
 * variant has two and must be asked for.
 */
const REFERENCE = {
  'QXMakes/2023': { TOY: 'Toyota', NIS: 'Nissan' },
  'QXData/GXR1': GXR,
  'QXData/VXR1': { ...GXR, Variant: 'VXR', Description: '2023 Toyota Land Cruiser VXR' },
};

/** Opens the lookup for a result and shows what came back. */
function Opener() {
  const navigation = useNavigation<{
    navigate: (name: string, params?: VehicleLookupPageRouterParams) => void;
  }>();
  // The starting text differs from 'no result' so that a test can tell a lookup still open from
  // one that closed empty-handed.
  const [result, setResult] = useState('none yet');
  const open = async (params?: VehicleLookupPageRouterParams) => {
    // Navigation is passed as a callback, and the await lasts for as long as the lookup stays open
    // without delivering an answer.
    const answer = await openForResult<{ vehicleLookupModel: Record<string, unknown> }>(
      'VehicleLookupPageRouter',
      () => navigation.navigate('VehicleLookupPageRouter', params),
    );
    setResult(answer ? String(answer.vehicleLookupModel.Description) : 'no result');
  };
  return (
    <>
      <Pressable testID="open" onPress={() => void open()} />
      <Pressable
        testID="openTyped"
        onPress={() => void open({ vehicleLookupModel: { Year: '2019', Make: 'Tata' } })}
      />
      <Text testID="result">{result}</Text>
    </>
  );
}

/**
 * The page takes its route as a prop, but the screens below are rendered without passing one on,
 * so the route is read from the navigation context here.
 */
function LookupRoute() {
  const route = useRoute<Parameters<typeof VehicleLookupPage>[0]['route']>();
  return <VehicleLookupPage route={route} />;
}

/**
 * Prepares one test's world in a fixed order: the reference documents have to be in the store
 * before the stack renders, because the lookup asks for makes and years as soon as it mounts.
 */
async function renderLookup(options: { editable?: boolean; languageCode?: 'ar' } = {}) {
  setTranslations(translationsEn, translationsAr);
  await createTestBackend().cloud.initializeApp(TEST_OPTIONS);
  // Resetting before the next call makes it build the app anew, so the documents are imported into
  // the store this test's page reads.
  resetNocturaFirebaseApp();
  const noctura = (await getNocturaFirebaseApp()) as MemoryCloudApp;
  noctura.store.importData({ documents: REFERENCE });
  // The app-wide application state-holder, as the shell provides it; a read-only application is open.
  const application = createNewAutoLoanCubit({ locale: () => ({ languageCode: 'en' }) });
  // Both settings are needed. The page treats a null application id as a lookup opened on its own
  // and leaves its lists open, so editable = false has no effect without an id.
  if (options.editable === false) {
    application.currentApplicationId.next('fa-submitted');
    application.editable = false;
  }
  await renderInStack(
    {
      // Both routes are given the same application instance, so the read-only state set above is
      // the one the page sees.
      Opener: () => (
        <CubitProvider type={NewAutoLoanCubit} create={() => application}>
          <Opener />
        </CubitProvider>
      ),
      VehicleLookupPageRouter: () => (
        <CubitProvider type={NewAutoLoanCubit} create={() => application}>
          <LookupRoute />
        </CubitProvider>
      ),
    },
    { languageCode: options.languageCode },
  );
}

/**
 * Picks an option at a level whose list is still closed. The list is disabled until its options
 * can be chosen, and a press on a disabled list does nothing, hence the wait before pressing.
 */
async function choose(level: string, label: string) {
  await waitFor(() => expect(screen.getByTestId(`vehicleLookup.${level}.list`)).toBeEnabled());
  fireEvent.press(screen.getByTestId(`vehicleLookup.${level}.list`));
  fireEvent.press(await screen.findByLabelText(label));
}

describe('VehicleLookupPage', () => {
  it('walks the cascade in one tap per level: each next list opens by itself, single options are chosen, the vehicle goes back', async () => {
    await renderLookup();
    fireEvent.press(screen.getByTestId('open'));
    // The year is opened by a tap because no level opens by itself before a first choice has been
    // made.
    await choose('year', '2023');
    // The make list is open already: one tap per level from here on.
    fireEvent.press(await screen.findByLabelText('Toyota'));
    // One model: chosen by itself, and the variants open.
    fireEvent.press(await screen.findByLabelText('GXR'));

    // No back press comes before this: once the variant settles the remaining levels, the lookup
    // closes itself and delivers the vehicle.
    await waitFor(() =>
      expect(screen.getByTestId('result')).toHaveTextContent(
        '2023 Toyota Land Cruiser GXR SUV 5-door 4.0L V6 10-Speed Automatic',
      ),
    );
  });

  it('cancelling an open list leaves the lookup as it is, with nothing opening by itself', async () => {
    await renderLookup();
    fireEvent.press(screen.getByTestId('open'));
    await choose('year', '2023');
    fireEvent.press(await screen.findByTestId('vehicleLookup.make.list.picker.cancel'));

    expect(screen.queryByTestId('vehicleLookup.make.list.picker')).toBeNull();
    expect(screen.getByTestId('vehicleLookup.year.list.value')).toHaveTextContent('2023');
  });

  it('a vehicle typed by hand goes back on back, though its last field never lost focus', async () => {
    await renderLookup();
    fireEvent.press(screen.getByTestId('openTyped'));
    // Year and Make come with the route; these four and the model below complete the seven levels
    // that a returned vehicle needs.
    const fields = { variant: 'Nexon EV', body: 'SUV', engine: 'Electric', transmission: 'Automatic' };
    for (const [level, text] of Object.entries(fields))
      fireEvent.changeText(await screen.findByTestId(`vehicleLookup.${level}.field`), text);
    // The model is typed last, and changeText sends no submit or blur event, so its text reaches
    // the result only if closing collects it.
    fireEvent.changeText(screen.getByTestId('vehicleLookup.model.field'), 'Nexon');

    fireEvent.press(screen.getByTestId('vehicleLookup.appBar.back'));
    // The wait has to come first: 'none yet' would also satisfy the check for not being 'no
    // result', even if nothing had been delivered.
    await waitFor(() => expect(screen.getByTestId('result')).not.toHaveTextContent('none yet'));
    expect(screen.getByTestId('result')).not.toHaveTextContent('no result');
  });

  it('in Arabic, the levels and their prompts are Arabic', async () => {
    await renderLookup({ languageCode: 'ar' });
    fireEvent.press(screen.getByTestId('open'));
    await waitFor(() =>
      expect(screen.getByTestId('vehicleLookup.year.list.value')).toHaveTextContent('اختر سنة الصنع'),
    );
    expect(screen.getByText('ناقل الحركة')).toBeOnTheScreen();
    // The widget falls back to English where a translation is absent, so this catches a missing
    // Arabic text.
    expect(screen.queryByText(/Year|Make|Select/)).toBeNull();
  });

  it('"Other" turns the level and those below it into typed fields; an unfinished vehicle hands nothing back', async () => {
    await renderLookup();
    fireEvent.press(screen.getByTestId('open'));
    await choose('year', '2023');
    // This press works whether or not the make list has opened by itself: it sets the same open
    // level again, and while the list is disabled it is ignored.
    fireEvent.press(screen.getByTestId('vehicleLookup.make.list'));
    fireEvent.press(await screen.findByTestId('vehicleLookup.make.list.picker.other'));

    fireEvent.changeText(await screen.findByTestId('vehicleLookup.make.field'), 'Tata');
    // Transmission is the last level and has become a field, while the year above the typed make
    // stays a list.
    expect(screen.getByTestId('vehicleLookup.transmission.field')).toBeOnTheScreen();
    expect(screen.getByTestId('vehicleLookup.year.list')).toBeOnTheScreen();
    // The handler is called directly instead of through fireEvent, so act is needed to flush the
    // state updates it causes.
    act(() => screen.getByTestId('vehicleLookup.make.field').props.onSubmitEditing());

    // Model and the levels below it are still empty, so the filled check fails and the opener
    // receives undefined.
    fireEvent.press(screen.getByTestId('vehicleLookup.appBar.back'));
    await waitFor(() => expect(screen.getByTestId('result')).toHaveTextContent('no result'));
  });

  it('a vehicle typed earlier opens as typed fields with its texts', async () => {
    await renderLookup();
    fireEvent.press(screen.getByTestId('openTyped'));
    // The route's vehicle carries just Year and Make and no id, so it takes the path that fills
    // the typed fields rather than a lookup by code.
    expect(await screen.findByDisplayValue('Tata')).toBeOnTheScreen();
    expect(screen.getByTestId('vehicleLookup.year.field')).toHaveProp('value', '2019');
  });

  it('for an application that cannot change, no list opens', async () => {
    await renderLookup({ editable: false });
    fireEvent.press(screen.getByTestId('open'));
    await waitFor(() =>
      expect(screen.getByTestId('vehicleLookup.year.list.value')).toHaveTextContent('Select Year'),
    );
    expect(screen.getByTestId('vehicleLookup.year.list')).toBeDisabled();
  });
});
