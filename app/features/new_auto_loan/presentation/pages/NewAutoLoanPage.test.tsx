/*
 * Renders the application overview in a small navigation stack over an in-memory platform and a
 * sandbox back end, then checks what the user sees, what ends up in the stored document and where
 * navigation leads. A test hands renderOverview a document, which is stored as a1 before the page
 * opens, so the cubit loads it through its normal path. Simple screens that print their route
 * parameters take the place of the section pages. The snack-bar texts, the cubit and the installed
 * back end live in module variables, which the hooks around each test reset.
 */
import { type NavigationProp, useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type Subscription, lastValueFrom } from 'rxjs';

import { CubitProvider } from '@/app/core/managers/cubitBinding';
import { onSnackBarRequest } from '@/app/core/utils/extensions';
import { openForResult } from '@/app/core/utils/router/routeResults';
import { Routes } from '@/app/core/utils/router/routes';
import { setTranslations } from '@/app/core/managers/translations';
import { UserModel } from '@/app/core/models/UserModel';
import { NewAutoLoanKeys } from '@/app/features/new_auto_loan/registerNewAutoLoan';
import { sl } from '@/app/injectionContainer';
import type { FirebaseOptions } from '@/platform';
import type { MemoryCloudApp } from '@/platform/memory';
import { type InstalledSandboxBackend, installSandboxBackend } from '@/sandbox/backend';
import { BANKS_AE } from '@/sandbox/seed/banks';
import { translationsAr, translationsEn } from '@/sandbox/seed';
import { fakeApplication, fileRecord, freshDraft } from '@/test/fakeApplication';
import { createTestBackend } from '@/test/testBackend';
import { renderInStack } from '@/test/renderWithShell';

import { NewAutoLoanCubit } from '../manager/NewAutoLoanCubit';
import { NewAutoLoanPage } from './NewAutoLoanPage';

const OPTIONS: FirebaseOptions = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p' };
/**
 * Seeding and reading back go through the same path, so a test inspects the very document the page
 * works on.
 */
const doc = (id: string) => `finance-applications/${id}`;

/**
 * Set by renderOverview. It is kept at module level so that tests can wait for isLoaded and
 * afterEach can close it even when an assertion failed midway.
 */
let cubit: NewAutoLoanCubit | undefined;
/**
 * Texts in the order they were requested. Tests compare the whole array, so a repeated or extra
 * message fails them just as a wrong one does.
 */
let snackBars: string[] = [];
let snackBarSubscription: Subscription | undefined;
let backEnd: InstalledSandboxBackend | undefined;
beforeEach(() => {
  snackBars = [];
  // Subscribed before anything is rendered, so a message raised while the page opens is caught
  // too.
  snackBarSubscription = onSnackBarRequest((request) => void snackBars.push(request.text));
});

/**
 * The page expects its route as a prop, while the stack below builds its screens without props, so
 * useRoute supplies it. The navigation prop is undefined here: a page that came to rely on it
 * would throw in these tests.
 */
function OverviewRoute() {
  const route = useRoute<Parameters<typeof NewAutoLoanPage>[0]['route']>();
  return <NewAutoLoanPage route={route} navigation={undefined as never} />;
}

/**
 * Printing the parameters lets one assertion check both which screen a row opened and what it was
 * given, as with {"id":"a1"} for the customer row.
 */
function Named({ name }: { name: string }) {
  const route = useRoute();
  return <Text testID={name}>{JSON.stringify(route.params)}</Text>;
}

/**
 * Without options the application is editable and in English. backendBankIds narrows only the
 * banks the back end accepts; the list the app reads still comes from BANKS_AE, which is how a
 * test makes the two disagree.
 */
async function renderOverview(
  data: Record<string, unknown>,
  options: { editable?: boolean; languageCode?: 'en' | 'ar'; backendBankIds?: readonly string[] } = {},
) {
  setTranslations(translationsEn, translationsAr);
  const platform = createTestBackend({
    apps: {
      '[DEFAULT]': { auth: { verifyCustomToken: (uid) => ({ uid, email: `${uid}@dealer.example` }) } },
    },
  });
  const app = (await platform.cloud.initializeApp(OPTIONS)) as MemoryCloudApp;
  // Remote values have to be fetched and then activated before a reader sees them; leaving out
  // either step would leave the app without this bank list.
  app.remoteConfig.setServerValues({ BANKS_AE });
  await app.remoteConfig.fetch();
  await app.remoteConfig.activate();
  // The simulated bank's next step is a minute away: uninstalled after the test, so no timer
  // keeps the worker alive.
  backEnd = installSandboxBackend({
    store: app.store,
    storage: app.storage,
    functions: app.functions,
    auth: app.auth,
    bankDelayMs: 60_000,
    enabledBankIds: options.backendBankIds,
  });
  // The profile and the cubit's stored user both carry dealer D1. The refusal test depends on that
  // when it gives the application dealer D2.
  await app.store.set('users/u1', { dealerId: 'D1', activeDeal: '1', email: 'u1@dealer.example' });
  await app.store.set(doc('a1'), data);
  await app.auth.signInWithCustomToken('u1');
  const created = new NewAutoLoanCubit({
    useCase: sl.get(NewAutoLoanKeys.UseCase),
    readStoredUser: async () => new UserModel({ zelvioId: 'u1', dealerId: 'D1' }),
    storedImages: platform.storedImages,
    fileSharing: platform.fileSharing,
    // The cubit gets its language through this function and the stack through its own option
    // further down. Both must follow the same setting for an Arabic test to be Arabic throughout.
    locale: () => ({ languageCode: options.languageCode ?? 'en' }),
  });
  cubit = created;
  // The provider's create returns the instance built above instead of a new one, so the page and
  // the module variable share one cubit.
  const wrap = (node: React.ReactNode) => (
    <CubitProvider type={NewAutoLoanCubit} create={() => created}>
      {node}
    </CubitProvider>
  );
  // The overview is pushed over Home, so there is a screen to return to. While the overview is
  // open a query for home finds nothing, and finding it again is how tests know that the page has
  // closed.
  await renderInStack(
    {
      Home: () => <Home editable={options.editable ?? true} />,
      NewAutoLoanRoute: () => wrap(<OverviewRoute />),
      BanksPageRouter: () => <Named name="banks" />,
      CustomerDetailsPageRouter: () => <Named name="customer" />,
      LoanDetailsPageRouter: () => <Named name="loan" />,
      VehicleDetailsPageRouter: () => <Named name="vehicle" />,
    },
    { languageCode: options.languageCode },
  );
  // Open the overview above a home screen, as the deals list does.
  fireEvent.press(screen.getByTestId('open'));
  // Only the app bar is awaited, not the application's data. Tests that depend on the data wait
  // for isLoaded or for a text of their own.
  await screen.findByTestId('newAutoLoanPage.appBar');
  return { app };
}

/**
 * editable travels as a route parameter beside the id, which is how the read-only test reaches the
 * page.
 */
function Home({ editable }: { editable: boolean }) {
  const navigation = useNavigation<NavigationProp<Record<string, object>>>();
  return (
    <Pressable
      testID="open"
      accessibilityLabel="open"
      onPress={() => navigation.navigate('NewAutoLoanRoute', { id: 'a1', editable })}
    >
      <Text testID="home">home</Text>
    </Pressable>
  );
}

afterEach(async () => {
  // The optional calls let this run when a test failed before its setup was complete. Clearing the
  // variables keeps a later test from closing the same cubit again.
  backEnd?.uninstall();
  backEnd = undefined;
  snackBarSubscription?.unsubscribe();
  await cubit?.close();
  cubit = undefined;
});

/**
 * A function, so that each caller gets its own document. With this bank set, the helper's other
 * defaults leave nothing missing: the submit button shows no count.
 */
const complete = () => fakeApplication('a1', { top: { bankId: 'PEARL_COAST' } });
/**
 * A file record with an empty path counts as a missing file, although the record itself exists.
 */
const noFile = fileRecord('', { filePath: '' });

describe('NewAutoLoanPage', () => {
  it('shows each section with what it lacks, and its row opens the section', async () => {
    await renderOverview(
      fakeApplication('a1', { top: { bankId: '' }, customer: { emiratesIdBack: noFile, passport: noFile } }),
    );
    expect(await screen.findByText('Missing: Emirates ID back, passport')).toBeOnTheScreen();
    expect(screen.getByTestId('overview.bank.missing')).toHaveTextContent('Missing: bank');
    // A section with nothing missing has no such line at all, rather than an empty one.
    expect(screen.queryByTestId('overview.vehicle.missing')).toBeNull();
    expect(screen.getByTestId('overview.loan.value')).toHaveTextContent('200,000 over 48 months');
    // The count is of items, not of sections: two customer files and the bank make 3.
    expect(screen.getByTestId('overview.submit')).toHaveTextContent('Submit · 3 items to complete');

    fireEvent.press(screen.getByTestId('overview.customer'));
    expect(await screen.findByTestId('customer')).toHaveTextContent('{"id":"a1"}');
  });

  it('lists what a section lacks in Arabic with Arabic commas and counts what remains', async () => {
    await renderOverview(
      fakeApplication('a1', { top: { bankId: '' }, customer: { emiratesIdBack: noFile, passport: noFile } }),
      { languageCode: 'ar' },
    );
    // The gaps are the same as in the English test, but the list must be joined with the Arabic
    // comma.
    expect(await screen.findByText('ينقص: ظهر الهوية الإماراتية، جواز السفر')).toBeOnTheScreen();
    expect(screen.getByTestId('overview.submit')).toHaveTextContent('إرسال · بقي ٣ عناصر لإكمالها');
    expect(screen.getByTestId('overview.loan.value')).toHaveTextContent('٢٠٠٬٠٠٠ على ٤٨ شهراً');
    // The pattern is anchored at both ends, so the whole counter has to be in Arabic digits with
    // the Arabic thousands separator.
    expect(screen.getByTestId('overview.notes.counter')).toHaveTextContent(/^٠ من ٢٬٠٠٠$/);
  });

  it('submits a complete application once, however often it is pressed, and leaves with the result true', async () => {
    const { app } = await renderOverview(complete());
    // The page is already open; only the opener's side of the result is needed.
    const result = openForResult(Routes.NewAutoLoanRoute, () => undefined);
    // The bank's display name needs both the application and the bank list, so waiting for it
    // makes sure the presses below meet a loaded page.
    await waitFor(() =>
      expect(screen.getByTestId('overview.bank.value')).toHaveTextContent('Pearl Coast Bank'),
    );
    expect(screen.getByTestId('overview.submit')).toHaveTextContent(/^Submit$/);
    // Nothing is awaited between the two presses, so the second one arrives while the first
    // submission is still under way.
    fireEvent.press(screen.getByTestId('overview.submit'));
    fireEvent.press(screen.getByTestId('overview.submit'));
    await waitFor(() => expect(snackBars).toEqual([]));
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    // Comparing against DRAFT alone keeps the test independent of the status the back end sets on
    // sending.
    await waitFor(async () => expect((await app.store.get(doc('a1'))).data()?.status).not.toBe('DRAFT'));
    await expect(result).resolves.toBe(true);
  });

  it("refuses an incomplete application with the first section's message and sends nothing", async () => {
    const { app } = await renderOverview(fakeApplication('a1', { customer: { name: '' } }));
    await screen.findByText('Missing: name');
    fireEvent.press(screen.getByTestId('overview.submit'));
    // The row names the missing field, while the snack bar names only its section.
    await waitFor(() => expect(snackBars).toEqual(['Enter Missing data in Customer Section']));
    expect((await app.store.get(doc('a1'))).data()?.status).toBe('DRAFT');
  });

  it('lists amounts that do not make up the price, and refuses them before sending', async () => {
    // No loan field is empty here. Changing the deposit alone breaks the sum of deposit and
    // finance amount against the price, and that mismatch counts as 1 item of the loan section.
    const { app } = await renderOverview(
      fakeApplication('a1', { top: { bankId: 'PEARL_COAST' }, loan: { depositAmount: 40000 } }),
    );
    expect(await screen.findByTestId('overview.loan.missing')).toHaveTextContent(
      'Missing: a deposit that makes up the price with the finance amount',
    );
    expect(screen.getByTestId('overview.submit')).toHaveTextContent('Submit · 1 item to complete');
    fireEvent.press(screen.getByTestId('overview.submit'));
    await waitFor(() => expect(snackBars).toEqual(['Enter Missing data in Loan Section']));
    expect((await app.store.get(doc('a1'))).data()?.status).toBe('DRAFT');
  });

  it('lists a bank switched off since it was chosen', async () => {
    // The bank id is filled in but not among the banks on offer, so the text differs from the
    // plain "Missing: bank" shown for an empty id.
    await renderOverview(fakeApplication('a1', { top: { bankId: 'CREEK_FINANCE' } }));
    expect(await screen.findByTestId('overview.bank.missing')).toHaveTextContent(
      'Missing: a bank that takes applications',
    );
  });

  // Each row gives a name, overrides for the document, the language and the expected text. The
  // back end accepts only FALCON_NATIONAL in all of them, so in the first row both the dealer and
  // the bank are wrong, and the message about the application is the one shown.
  it.each<[string, Record<string, unknown>, 'en' | 'ar', string]>([
    ["another dealership's application", { dealerId: 'D2' }, 'en', 'This application no longer exists.'],
    ['a bank the back end no longer takes', {}, 'en', 'Bank — Missing: a bank that takes applications'],
    ['a bank the back end no longer takes, in Arabic', {}, 'ar', 'قسم البنك — ينقص: بنك يقبل الطلبات'],
  ])(
    "shows the back end's refusal of %s in the user's words and stays, changing nothing",
    async (_name, top, languageCode, message) => {
      const { app } = await renderOverview(
        fakeApplication('a1', { top: { bankId: 'PEARL_COAST', ...top } }),
        {
          languageCode,
          // The configuration changed after the app read its bank list.
          backendBankIds: ['FALCON_NATIONAL'],
        },
      );
      // A button without a count means the page's own checks have passed, so the refusal that
      // follows must come from the back end.
      await waitFor(() =>
        expect(screen.getByTestId('overview.submit')).toHaveTextContent(/^(Submit|إرسال)$/),
      );
      // Read after loading, so that a write made while opening is not mistaken for one caused by
      // the refused submission.
      const before = (await app.store.get(doc('a1'))).data();

      fireEvent.press(screen.getByTestId('overview.submit'));

      await waitFor(() => expect(snackBars).toEqual([message]));
      expect(screen.getByTestId('overview.submit')).toHaveTextContent(/^(Submit|إرسال)$/);
      expect(screen.queryByTestId('home')).toBeNull();
      expect((await app.store.get(doc('a1'))).data()).toEqual(before);
    },
  );

  it('saves the notes when the field loses focus, and counts them against the limit', async () => {
    const { app } = await renderOverview(complete());
    await screen.findByText('Pearl Coast Bank');
    fireEvent.changeText(screen.getByTestId('overview.notes'), 'Customer prefers a call after 5 pm');
    // The counter follows the typing at once, before anything is saved; the sentence above is 34
    // characters long.
    expect(screen.getByTestId('overview.notes.counter')).toHaveTextContent('34 / 2,000');
    expect(screen.getByTestId('overview.notes').props.maxLength).toBe(2000);
    // The blur is what sends the text to the store in this test; changing the text only updated
    // the field and its counter.
    fireEvent(screen.getByTestId('overview.notes'), 'blur');
    await waitFor(async () =>
      expect((await app.store.get(doc('a1'))).data()?.additionalNotes).toBe(
        'Customer prefers a call after 5 pm',
      ),
    );
  });

  it.each([
    ['Cancel keeps it', 'overview.deleteDialog.cancel', true],
    ['Delete deletes it and leaves', 'overview.deleteDialog.delete', false],
  ])('asks before deleting: %s', async (_name, answer, isKept) => {
    const { app } = await renderOverview(complete());
    await screen.findByText('Pearl Coast Bank');
    fireEvent.press(screen.getByTestId('overview.delete'));
    // The match is on the full string, including the space before the comma, so it has to stay in
    // step with the translation.
    expect(screen.getByText('You are about to delete this application , are you sure?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(answer));
    if (isKept) {
      expect(screen.queryByTestId('overview.deleteDialog')).toBeNull();
      expect((await app.store.get(doc('a1'))).exists).toBe(true);
    } else {
      expect(await screen.findByTestId('home')).toBeOnTheScreen();
      // The page may close before the deletion has reached the store, so the document is polled
      // rather than read once.
      await waitFor(async () => expect((await app.store.get(doc('a1'))).exists).toBe(false));
    }
  });

  // The last column tells whether leaving should remove the document. One chosen bank is enough to
  // keep a draft, and so is a status other than DRAFT.
  it.each([
    ['an untouched draft is deleted', freshDraft(), true],
    ['a draft with a bank chosen is kept', { ...freshDraft(), bankId: 'PEARL_COAST' }, false],
    ['a submitted application is kept', { ...complete(), status: 'SUBMITTED' }, false],
  ])('leaving with the back arrow: %s', async (_name, data, isDeleted) => {
    const { app } = await renderOverview(data);
    // Whether to delete or keep is decided from the application's contents, so the cubit must have
    // loaded them before the arrow is pressed.
    await waitFor(() => expect(cubit?.isLoaded).toBe(true));
    fireEvent.press(screen.getByTestId('newAutoLoanPage.appBar.back'));
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    await waitFor(async () => expect((await app.store.get(doc('a1'))).exists).toBe(!isDeleted));
  });

  // Two rules meet here: an untouched draft is deleted on leaving, and a typed note is saved. In
  // the first row no blur is fired, so the text must reach the store through leaving the page
  // alone.
  it.each([
    ['still in the field', false],
    ['just left', true],
  ])('leaving a fresh draft with a note typed %s keeps the draft and the note', async (_name, isBlurred) => {
    const { app } = await renderOverview(freshDraft());
    await waitFor(() => expect(cubit?.isLoaded).toBe(true));
    fireEvent.changeText(screen.getByTestId('overview.notes'), 'Call after 5');
    if (isBlurred) fireEvent(screen.getByTestId('overview.notes'), 'blur');
    fireEvent.press(screen.getByTestId('newAutoLoanPage.appBar.back'));
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    await waitFor(async () =>
      expect((await app.store.get(doc('a1'))).data()?.additionalNotes).toBe('Call after 5'),
    );
    // Seeing the note stored does not rule out a deletion queued behind it. Letting the store
    // settle first makes the final check catch a draft deleted after its note was written.
    await act(async () => {
      await app.store.settled();
    });
    expect((await app.store.get(doc('a1'))).exists).toBe(true);
  });

  it('shows the additional documents as tiles; deleting one asks first, and its record goes', async () => {
    const { app } = await renderOverview(complete());
    const path = 'finance-applications/a1/ADDITIONAL/1700000000009.jpg';
    // Uploaded as the capture page does; the back end records it.
    await act(async () => {
      await lastValueFrom(
        app.storage.upload(path, { bytes: new Uint8Array(128).fill(0xff) }, { contentType: 'image/jpeg' }),
      );
      await app.storage.settled();
    });
    // The tile's test id ends in the file name, which is the last segment of the upload path.
    const tile = 'newAutoLoan.document.1700000000009.jpg';
    expect(await screen.findByTestId(tile)).toBeOnTheScreen();
    expect(screen.getByLabelText('Add Additional document', { exact: false })).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId(`${tile}.delete`));
    expect(screen.getByTestId(`${tile}.deleteDialog.title`)).toHaveTextContent('Delete Additional document?');
    await act(async () => fireEvent.press(screen.getByTestId(`${tile}.deleteDialog.delete`)));
    await waitFor(() => expect(screen.queryByTestId(tile)).toBeNull());
    // Deleting has to remove both the stored file and its entry in the document; the list itself
    // stays, empty.
    expect(app.storage.getObject(path)).toBeUndefined();
    expect((await app.store.get(doc('a1'))).data()?.additionalDocuments).toEqual([]);
  });

  it('read-only: no delete, no submit, notes disabled, rows still open', async () => {
    // A stored document is included so that the test can tell a tile without a delete button from
    // no tile at all.
    const stored = fileRecord('finance-applications/a1/ADDITIONAL/1700000000009.jpg');
    await renderOverview(
      { ...complete(), status: 'SUBMITTED', additionalDocuments: [stored] },
      { editable: false },
    );
    await screen.findByText('Pearl Coast Bank');
    expect(screen.queryByTestId('overview.delete')).toBeNull();
    expect(screen.queryByTestId('overview.submit')).toBeNull();
    // Its documents can be looked at, not added to or deleted.
    expect(screen.getByTestId('newAutoLoan.document.1700000000009.jpg')).toBeOnTheScreen();
    expect(screen.queryByTestId('newAutoLoan.document.1700000000009.jpg.delete')).toBeNull();
    expect(screen.queryByTestId('newAutoLoan.attach')).toBeNull();
    expect(screen.getByTestId('overview.notes').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('overview.bank'));
    expect(await screen.findByTestId('banks')).toBeOnTheScreen();
  });

  it('links only https addresses and shows the save state', async () => {
    await renderOverview(complete());
    await screen.findByText('Pearl Coast Bank');
    expect(screen.getByTestId('overview.terms').props.onPress).toEqual(expect.any(Function));
    // Once, in the app bar.
    expect(screen.getByTestId('overview.saveState')).toHaveTextContent('Saved');
    expect(screen.getAllByTestId(/saveState/)).toHaveLength(1);
    // The translation entry holds its text and address as JSON. Only this entry is replaced, now
    // with an http address, and its link must lose its press handler.
    setTranslations(
      {
        ...translationsEn,
        key_facts_statment: '{"text":"Key Facts Statement","url":"http://zelvio.ae/kfs"}',
      },
      translationsAr,
    );
    // Changing the notes makes the page render again, so that it reads the replaced translations.
    fireEvent.changeText(screen.getByTestId('overview.notes'), 'x');
    await act(async () => undefined);
    expect(screen.getByTestId('overview.keyFacts').props.onPress).toBeUndefined();
  });
});
