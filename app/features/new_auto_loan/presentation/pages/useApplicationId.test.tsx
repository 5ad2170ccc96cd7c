/*
 * Checks that the customer, vehicle, loan and bank pages write into the application they show,
 * using a NewAutoLoanCubit over an in-memory backend. PAGES gives, for each page, one value, the
 * way to enter it and the place to find it in the stored document. renderPage seeds applications
 * "a" and "b", builds the cubit, runs the test's own preparation and only then mounts the page
 * with the route id "a". The tests then compare what the store holds, not what the screen shows.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CubitProvider } from '@/app/core/managers/cubitBinding';
import { setTranslations } from '@/app/core/managers/translations';
import { UserModel } from '@/app/core/models/UserModel';
import { sl } from '@/app/injectionContainer';
import type { MemoryCloudApp } from '@/platform/memory';
import { installSandboxBackend } from '@/sandbox/backend';
import { translationsAr, translationsEn } from '@/sandbox/seed';
import { TEST_OPTIONS } from '@/test/authFlowHost';
import { fakeApplication } from '@/test/fakeApplication';
import { allowConsoleError } from '@/test/consoleErrors';
import { renderInStack } from '@/test/renderWithShell';
import { createTestBackend } from '@/test/testBackend';

import { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import { NewAutoLoanKeys } from '@/app/features/new_auto_loan/registerNewAutoLoan';

import { BanksPage } from './BanksPage';
import { CustomerDetailsPage } from './CustomerDetailsPage';
import { LoanDetailsPage } from './LoanDetailsPage';
import { VehicleDetailsPage } from './VehicleDetailsPage';

const BANKS = [{ id: 'PEARL', label_en: 'Pearl Bank', label_ar: 'بنك', enabled: true }];
const doc = (id: string) => `finance-applications/${id}`;

/** A section page, what writing one of its values takes, and where the value lands. */
interface SectionPage {
  /**
   * Typed with never so that pages with different route props fit in one list; renderPage casts
   * the page back before drawing it.
   */
  readonly page: ComponentType<never>;
  readonly write: () => Promise<void>;
  readonly stored: (data: Record<string, unknown> | undefined) => unknown;
  readonly value: unknown;
  /** Whether the page lets the user change the application. */
  readonly isEditable: () => boolean;
}

/**
 * findByTestId retries until the field is drawn; the events then follow the order of a real edit,
 * ending with the field losing focus.
 */
const typeInto = async (testID: string, text: string) => {
  const input = await screen.findByTestId(testID);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
};
/**
 * Builds a reader for one nested section. A missing document or section gives an empty object, so
 * the field reads as undefined and a waitFor can retry on a plain mismatch.
 */
const section = (name: string) => (data: Record<string, unknown> | undefined) =>
  (data?.[name] as Record<string, unknown> | undefined) ?? {};

/**
 * The first item of each pair fills the %s in the test titles. The value has to equal what write
 * enters, since the stored field is compared with it.
 */
const PAGES: readonly [string, SectionPage][] = [
  [
    'customer',
    {
      page: CustomerDetailsPage as ComponentType<never>,
      write: () => typeInto('customerDetails.name.input', 'Mona Qasimi'),
      stored: (data) => section('customer')(data).name,
      value: 'Mona Qasimi',
      // A text input without an editable prop accepts typing, so only an explicit false counts as
      // locked.
      isEditable: () => screen.getByTestId('customerDetails.name.input').props.editable !== false,
    },
  ],
  [
    'vehicle',
    {
      page: VehicleDetailsPage as ComponentType<never>,
      write: () => typeInto('vehicleDetails.plateNumber.input', 'Q 98765'),
      stored: (data) => section('vehicle')(data).plateNumber,
      value: 'Q 98765',
      isEditable: () => screen.getByTestId('vehicleDetails.plateNumber.input').props.editable !== false,
    },
  ],
  [
    'loan',
    {
      page: LoanDetailsPage as ComponentType<never>,
      write: () => typeInto('loan.employerName.input', 'Qasr Trading'),
      stored: (data) => section('loan')(data).employerName,
      value: 'Qasr Trading',
      isEditable: () => screen.getByTestId('loan.employerName.input').props.editable !== false,
    },
  ],
  [
    'bank',
    {
      page: BanksPage as ComponentType<never>,
      write: async () => fireEvent.press(await screen.findByTestId('banks.bank.PEARL.radio')),
      stored: (data) => data?.bankId,
      value: 'PEARL',
      // Pressable carries its disabled prop over into accessibilityState, so the tile can be asked
      // here although the press goes to the radio inside it.
      isEditable: () => screen.getByTestId('banks.bank.PEARL').props.accessibilityState?.disabled !== true,
    },
  ],
];

let cubit: NewAutoLoanCubit | undefined;

// The cubit may be undefined when a test failed before creating it. Clearing the variable keeps a
// later test from closing the same one twice.
afterEach(async () => {
  await cubit?.close();
  cubit = undefined;
});

/** The page of application "a", as a route opens it, on the app-wide state-holder. */
async function renderPage(page: ComponentType<never>, before: (cubit: NewAutoLoanCubit) => Promise<void>) {
  setTranslations(translationsEn, translationsAr);
  const platform = createTestBackend({
    apps: { '[DEFAULT]': { remoteConfig: { serverValues: { BANKS_AE: JSON.stringify(BANKS) } } } },
  });
  const app = (await platform.cloud.initializeApp(TEST_OPTIONS)) as MemoryCloudApp;
  // Remote config values from the server can be read only after being fetched and activated, so
  // this comes before any page asks for the banks.
  await app.remoteConfig.fetchAndActivate();
  // The backend shares this app's store, so what the page writes is what the data helper reads
  // back.
  installSandboxBackend({ store: app.store, storage: app.storage, functions: app.functions, auth: app.auth });
  for (const id of ['a', 'b']) {
    // The bank and employer start blank, so finding "PEARL" or "Qasr Trading" later cannot come
    // from the seed.
    await app.store.set(doc(id), fakeApplication(id, { top: { bankId: '' }, loan: { employerName: '' } }));
  }
  const created = new NewAutoLoanCubit({
    useCase: sl.get(NewAutoLoanKeys.UseCase),
    readStoredUser: async () => new UserModel({ zelvioId: 'u1', dealerId: 'D1' }),
  });
  cubit = created;
  // Runs before mounting, so it decides whether the page's first render already finds a current
  // application.
  await before(created);
  const Page = page as ComponentType<{ route: unknown; navigation: unknown }>;
  function Route() {
    const route = useRoute();
    // Forces the id to "a" whatever the stack's own route carries.
    return <Page route={{ ...route, params: { id: 'a' } }} navigation={useNavigation()} />;
  }
  await renderInStack({
    Section: () => (
      <CubitProvider type={NewAutoLoanCubit} create={() => created}>
        <Route />
      </CubitProvider>
    ),
  });
  await act(async () => {
    await app.store.settled();
  });
  const data = async (id: string) => (await app.store.get(doc(id))).data();
  return { app, cubit: created, data };
}

describe('a section page and its application', () => {
  // The pages settle as the followed records arrive while these wait on the store; what each page
  // draws then is its own tests' business.
  beforeEach(() => allowConsoleError(/not wrapped in act/));

  it.each(PAGES)(
    'the %s page writes into the application it shows after another one was current',
    async (_name, { page, write, stored, value }) => {
      const { cubit, data } = await renderPage(page, (holder) => holder.makeCurrent('a', true));
      // The page is already mounted here, so its id goes from "a" to "b" and, with the next step,
      // back to the route's own "a".
      await act(async () => {
        await cubit.makeCurrent('b', true);
      });
      await act(async () => {
        await cubit.makeCurrent('a', true);
      });
      await waitFor(() => expect(cubit.editable).toBe(true));
      await write();
      await waitFor(async () => expect(stored(await data('a'))).toEqual(value));
      // Checked only after "a" holds the value, when the write is known to have landed.
      expect(stored(await data('b'))).not.toEqual(value);
    },
  );

  it.each(PAGES)(
    'the %s page opened by its address (a reload) may change a draft',
    async (_name, { page, write, stored, value, isEditable }) => {
      // Nothing is made current beforehand, so currentApplicationId is expected to become "a"
      // through the page's own effect.
      const { cubit, data } = await renderPage(page, async () => undefined);
      await waitFor(() => expect(cubit.currentApplicationId.value).toBe('a'));
      // isEditable throws while the control is not drawn yet; waitFor treats that as one more
      // reason to retry.
      await waitFor(() => expect(isEditable()).toBe(true));
      await write();
      await waitFor(async () => expect(stored(await data('a'))).toEqual(value));
    },
  );
});
