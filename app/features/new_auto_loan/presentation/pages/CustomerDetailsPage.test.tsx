/*
 * Drives the customer page with a real cubit over an in-memory backend. Each test seeds one
 * application through renderCustomer, which signs a user in, makes the application current and
 * mounts the page. The test then fires focus, text and blur events on the inputs, and compares
 * what the inputs show with what the stored document holds. Saves and snapshots arrive
 * asynchronously, so checks wait with waitFor or for the store to settle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CubitProvider } from '@/app/core/managers/cubitBinding';
import { setTranslations } from '@/app/core/managers/translations';
import { UserModel } from '@/app/core/models/UserModel';
import type { LocalFile } from '@/app/features/new_auto_loan/domain/entities/LocalFile';
import { NewAutoLoanKeys } from '@/app/features/new_auto_loan/registerNewAutoLoan';
import { sl } from '@/app/injectionContainer';
import { maxLengthOf } from '@/functions/src/shared';
import type { FirebaseOptions } from '@/platform';
import type { MemoryCloudApp } from '@/platform/memory';
import { installSandboxBackend } from '@/sandbox/backend';
import { translationsAr, translationsEn } from '@/sandbox/seed';
import { fakeApplication } from '@/test/fakeApplication';
import { renderInStack } from '@/test/renderWithShell';
import { createTestBackend } from '@/test/testBackend';

import { NewAutoLoanCubit, type PickFilesContext } from '../manager/NewAutoLoanCubit';
import { UploadLoadingState } from '../manager/NewAutoLoanState';
import { CustomerDetailsPage } from './CustomerDetailsPage';

const OPTIONS: FirebaseOptions = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p' };
/**
 * The id at the end has to match the one in ROUTE and the one given to makeCurrent, or the page
 * would look at a different application from the one the tests seed and read.
 */
const doc = 'finance-applications/a1';

let cubit: NewAutoLoanCubit | undefined;

// Closes the cubit after a failing test too, so its subscriptions don't run on into the next one.
// The optional call covers a render that failed before a cubit existed.
afterEach(async () => {
  await cubit?.close();
  cubit = undefined;
});

// The route as the overview opens it.
const ROUTE = { key: 'customer', name: 'CustomerDetailsPageRouter', params: { id: 'a1' } } as const;

/**
 * The page takes only route from its props, so navigation can be undefined here.
 */
function CustomerRoute() {
  return <CustomerDetailsPage route={ROUTE} navigation={undefined as never} />;
}

/**
 * Order matters: the user and the application are written before sign-in and before makeCurrent,
 * so the cubit finds both when it starts to load. The options default to an editable application
 * in English.
 */
async function renderCustomer(
  data: Record<string, unknown>,
  { editable = true, languageCode = 'en' as 'en' | 'ar' } = {},
) {
  setTranslations(translationsEn, translationsAr);
  // The token check accepts any uid and derives an e-mail from it. Every file URI reads as 4096
  // bytes of JPEG, so an upload has content without a file on disk.
  const platform = createTestBackend({
    apps: {
      '[DEFAULT]': {
        auth: { verifyCustomToken: (uid) => ({ uid, email: `${uid}@dealer.example` }) },
        storage: { readUri: async () => ({ bytes: new Uint8Array(4096), contentType: 'image/jpeg' }) },
      },
    },
  });
  const app = (await platform.cloud.initializeApp(OPTIONS)) as MemoryCloudApp;
  installSandboxBackend({ store: app.store, storage: app.storage, functions: app.functions, auth: app.auth });
  await app.store.set('users/u1', { dealerId: 'D1', activeDeal: '1', email: 'u1@dealer.example' });
  await app.store.set(doc, data);
  await app.auth.signInWithCustomToken('u1');
  const created = new NewAutoLoanCubit({
    useCase: sl.get(NewAutoLoanKeys.UseCase),
    readStoredUser: async () => new UserModel({ zelvioId: 'u1', dealerId: 'D1' }),
  });
  // Noted before makeCurrent, so that afterEach can close the cubit even when a later step of the
  // setup throws.
  cubit = created;
  // The overview made it current before opening this page.
  await created.makeCurrent('a1', editable);
  // The provider's create hands back the existing cubit, so the page listens to the very instance
  // on which the test calls pickFiles and saveMainScreenData.
  await renderInStack(
    {
      CustomerDetails: () => (
        <CubitProvider type={NewAutoLoanCubit} create={() => created}>
          <CustomerRoute />
        </CubitProvider>
      ),
    },
    { languageCode },
  );
  return { app, cubit: created };
}

const input = (field: string) => screen.getByTestId(`customerDetails.${field}.input`);
/**
 * Reads the document anew on each call. Inside waitFor this is what lets a check see a save that
 * lands late.
 */
const stored = async (app: MemoryCloudApp) =>
  (await app.store.get(doc)).data()?.customer as Record<string, unknown>;
/**
 * Answers the capture step with the given files at once, so pickFiles goes straight on to the
 * upload without a camera or picker.
 */
const capture = (files: LocalFile[]): PickFilesContext => ({
  languageCode: 'en',
  openCapture: async () => files,
});

describe('CustomerDetailsPage', () => {
  it('keeps the name being typed while an upload runs and another field is saved', async () => {
    const { app, cubit } = await renderCustomer(fakeApplication('a1', { customer: { name: 'Layla' } }));
    await waitFor(() => expect(input('name').props.value).toBe('Layla'));

    fireEvent(input('name'), 'focus');
    // No blur follows yet, so "Layla Haddad" exists only in the input while the record still says
    // "Layla". Every record published from here on carries the old name.
    fireEvent.changeText(input('name'), 'Layla Haddad');
    const seen: string[] = [];
    const subscription = cubit.stream.subscribe((s) => seen.push(s.constructor.name));
    // The upload and the save of another field both publish states while the name has focus.
    // Waiting for the store and the storage inside act lets those states reach the page before the
    // checks.
    await act(async () => {
      await cubit.pickFiles(
        capture([{ path: '/tmp/cache/1.jpg', uri: 'file:///tmp/cache/1.jpg' }]),
        'a1',
        'PASSPORT',
      );
      await cubit.saveMainScreenData('a1', 'customer.phoneAdditional', '+971551234567');
      await app.store.settled();
      await app.storage.settled();
    });
    await waitFor(() => expect(cubit.uploads.value).toEqual([]));
    subscription.unsubscribe();
    // Shows that an upload state and a new record really were published during the typing. Without
    // this, the name check below could pass simply because nothing had happened.
    expect(seen).toContain(UploadLoadingState.name);
    expect(seen).toContain('GotAutoLoan');
    expect(input('name').props.value).toBe('Layla Haddad');
    // The number was saved as +971551234567; the field groups it for reading, and the stored value
    // has no spaces.
    expect(input('additionalPhone').props.value).toBe('+971 55 123 4567');

    // Leaving the field is what saves it, so the typed name reaches the document only now.
    fireEvent(input('name'), 'blur');
    await waitFor(async () => expect((await stored(app)).name).toBe('Layla Haddad'));
    expect(input('name').props.value).toBe('Layla Haddad');
  });

  it('writes nothing for a field left unchanged, and empty for a cleared one', async () => {
    const { app } = await renderCustomer(fakeApplication('a1', { customer: { email: 'layla@example.com' } }));
    await waitFor(() => expect(input('personalEmail').props.value).toBe('layla@example.com'));
    const writes: string[] = [];
    // The watch may report the document as it stands before anything is saved. The list is
    // therefore emptied once the store has settled, and only later changes count.
    const watching = app.store.watch(doc).subscribe(() => void writes.push('write'));
    await act(async () => app.store.settled());
    writes.length = 0;

    fireEvent(input('name'), 'focus');
    fireEvent(input('name'), 'blur');
    await act(async () => app.store.settled());
    expect(writes).toEqual([]);

    fireEvent(input('personalEmail'), 'focus');
    fireEvent.changeText(input('personalEmail'), '');
    fireEvent(input('personalEmail'), 'blur');
    // Clearing stores an empty string; the key stays in the customer record.
    await waitFor(async () => expect((await stored(app)).email).toBe(''));
    expect(input('personalEmail').props.value).toBe('');
    watching.unsubscribe();
  });

  // A null message marks a valid entry. "050 123 4567" drops its leading 0 and its spaces behind
  // +971, is stored as +971501234567 and shown as "+971 50 123 4567". An invalid entry such as
  // "050 12" is stored just as typed, with the message under the field.
  it.each<[string, string, string, string | null]>([
    ['a local mobile number', 'phone', '050 123 4567', null],
    ['a number that is too short', 'phone', '050 12', 'Enter a UAE number, such as 050 123 4567.'],
    [
      'an e-mail without a domain',
      'workEmail',
      'layla@work',
      'Enter an e-mail address, such as name@example.com.',
    ],
  ])('%s: %s stored as %j', async (_name, field, typed, message) => {
    const { app } = await renderCustomer(fakeApplication('a1'));
    // The name fills in once the record has reached the page; typing starts after that, so the
    // first load can't be mistaken for the result.
    await waitFor(() => expect(input('name').props.value).not.toBe(''));
    fireEvent(input(field), 'focus');
    fireEvent.changeText(input(field), typed);
    fireEvent(input(field), 'blur');
    // The field's test id and its stored key differ: workEmail is kept under emailAdditional.
    const key = field === 'phone' ? 'phone' : 'emailAdditional';
    const expected = message === null ? '+971501234567' : typed;
    await waitFor(async () => expect((await stored(app))[key]).toBe(expected));
    if (message === null) expect(screen.queryByTestId(`customerDetails.${field}.error`)).toBeNull();
    else expect(screen.getByTestId(`customerDetails.${field}.error`)).toHaveTextContent(message);
    // Kept as typed, and still shown after the record comes back; a valid one shows as stored.
    if (message !== null) expect(input(field).props.value).toBe(typed);
    else await waitFor(() => expect(input(field).props.value).toBe('+971 50 123 4567'));
  });

  // A name follows the direction of the language, while e-mail addresses and phone numbers run
  // left to right in both. In Arabic these need an explicit right alignment to begin where the
  // other lines begin.
  it.each<['en' | 'ar', string, object]>([
    ['ar', 'name', { writingDirection: 'rtl', textAlign: 'auto' }],
    // Read left to right, from the start of the Arabic line.
    ['ar', 'personalEmail', { writingDirection: 'ltr', textAlign: 'right' }],
    ['ar', 'phone', { writingDirection: 'ltr', textAlign: 'right' }],
    ['en', 'name', { writingDirection: 'ltr', textAlign: 'auto' }],
    ['en', 'phone', { writingDirection: 'ltr', textAlign: 'auto' }],
  ])('in %s the %s field is written %o', async (languageCode, field, direction) => {
    await renderCustomer(fakeApplication('a1'), { languageCode });
    await waitFor(() => expect(input('name').props.value).not.toBe(''));
    // The style may be nested arrays, so it is flattened first; toMatchObject then ignores the
    // properties a row doesn't name.
    expect(StyleSheet.flatten(input(field).props.style)).toMatchObject(direction);
  });

  // Pairs each input with its path in the stored record. The expected cap comes from maxLengthOf,
  // not from a number written here, so a changed rule needs no change in this test.
  it.each<
    [
      string,
      (
        | 'customer.name'
        | 'customer.email'
        | 'customer.emailAdditional'
        | 'customer.phone'
        | 'customer.phoneAdditional'
      ),
    ]
  >([
    ['name', 'customer.name'],
    ['personalEmail', 'customer.email'],
    ['workEmail', 'customer.emailAdditional'],
    ['phone', 'customer.phone'],
    ['additionalPhone', 'customer.phoneAdditional'],
  ])('caps %s at the length the rules take for %s', async (field, path) => {
    await renderCustomer(fakeApplication('a1'));
    expect(input(field).props.maxLength).toBe(maxLengthOf(path));
  });

  it('read-only: every field is disabled and the switch does nothing', async () => {
    const { app } = await renderCustomer(fakeApplication('a1', { customer: { isEmirati: false } }), {
      editable: false,
    });
    await waitFor(() => expect(input('name').props.value).not.toBe(''));
    for (const field of ['name', 'personalEmail', 'workEmail', 'phone', 'additionalPhone']) {
      expect(input(field).props.editable).toBe(false);
    }
    fireEvent.press(screen.getByTestId('customerDetails.emirati'));
    // A save would need time to land, so the store settles before the answer is read; reading at
    // once could miss a wrong write.
    await act(async () => app.store.settled());
    expect((await stored(app)).isEmirati).toBe(false);
  });

  it('the Emirati/GCC switch shows the stored answer after its save comes back', async () => {
    const { app } = await renderCustomer(fakeApplication('a1', { customer: { isEmirati: false } }));
    const toggle = await screen.findByTestId('customerDetails.emirati');
    await waitFor(() => expect(toggle.props.accessibilityState.checked).toBe(false));
    fireEvent.press(toggle);
    // Two separate waits: first the document has to hold the new answer, then the switch has to
    // show it. The switch is looked up again for the second, so its current props are read.
    await waitFor(async () => expect((await stored(app)).isEmirati).toBe(true));
    await waitFor(() =>
      expect(screen.getByTestId('customerDetails.emirati').props.accessibilityState.checked).toBe(true),
    );
    expect(screen.getByRole('switch', { name: 'Emirati/GCC' })).toBeChecked();
  });
});
