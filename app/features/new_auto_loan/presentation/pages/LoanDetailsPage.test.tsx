/*
 * Drives the loan page with a real cubit over an in-memory backend, from the amount fields to the
 * dialogs on leaving. Tests start through renderLoan, which seeds application a1, signs in, makes
 * it current and opens the page from a home screen, so that going back has somewhere to land. They
 * then act on fields, switches and wheels, call settle to let saves and snapshots come round, and
 * compare the inputs with the stored loan. Three amounts are tied together throughout: finance
 * plus deposit should equal the purchase price.
 */
import { type NavigationProp, useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { Subscription } from 'rxjs';

import { CubitProvider } from '@/app/core/managers/cubitBinding';
import { setTranslations } from '@/app/core/managers/translations';
import { UserModel } from '@/app/core/models/UserModel';
import { onSnackBarRequest } from '@/app/core/utils/extensions';
import { NewAutoLoanKeys } from '@/app/features/new_auto_loan/registerNewAutoLoan';
import { sl } from '@/app/injectionContainer';
import type { FirebaseOptions } from '@/platform';
import type { MemoryCloudApp } from '@/platform/memory';
import { installSandboxBackend } from '@/sandbox/backend';
import { translationsAr, translationsEn } from '@/sandbox/seed';
import { fakeApplication, fileRecord } from '@/test/fakeApplication';
import { renderInStack } from '@/test/renderWithShell';
import { createTestBackend } from '@/test/testBackend';

import { NewAutoLoanCubit } from '../manager/NewAutoLoanCubit';
import { LoanDetailsPage } from './LoanDetailsPage';

const OPTIONS: FirebaseOptions = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p' };
/**
 * The same id is passed by Home when it navigates and by renderLoan when it makes the application
 * current; all three have to agree.
 */
const DOC = 'finance-applications/a1';

let cubit: NewAutoLoanCubit | undefined;
let snackBars: string[] = [];
let snackBarSubscription: Subscription | undefined;
// Each test gets an empty list and its own subscription, made before rendering so that early
// messages are caught too.
beforeEach(() => {
  snackBars = [];
  snackBarSubscription = onSnackBarRequest((request) => void snackBars.push(request.text));
});
// Also runs after a failed test. Both optional calls cover a setup that stopped before the
// subscription or the cubit existed.
afterEach(async () => {
  snackBarSubscription?.unsubscribe();
  await cubit?.close();
  cubit = undefined;
});

/**
 * Takes the route from the navigator, so the page receives the params Home navigated with.
 */
function LoanRoute() {
  const route = useRoute<Parameters<typeof LoanDetailsPage>[0]['route']>();
  return <LoanDetailsPage route={route} navigation={undefined as never} />;
}

/**
 * The screen beneath the loan page. Tests take its "home" text as the sign that the loan page has
 * been left.
 */
function Home() {
  const navigation = useNavigation<NavigationProp<Record<string, object>>>();
  return (
    <Pressable
      testID="open"
      accessibilityLabel="open"
      onPress={() => navigation.navigate('Loan', { id: 'a1' })}
    >
      <Text testID="home">home</Text>
    </Pressable>
  );
}

/**
 * Everything is optional: without a loan the values of fakeApplication apply, and the application
 * is editable unless a test says otherwise.
 */
interface Options {
  readonly loan?: Record<string, unknown>;
  readonly editable?: boolean;
  readonly languageCode?: 'en' | 'ar';
}

/** The loan page over the app-wide state-holder, with application "a1" made current as the overview does. */
async function renderLoan(options: Options = {}) {
  setTranslations(translationsEn, translationsAr);
  const platform = createTestBackend({
    apps: {
      '[DEFAULT]': { auth: { verifyCustomToken: (uid) => ({ uid, email: `${uid}@dealer.example` }) } },
    },
  });
  const app = (await platform.cloud.initializeApp(OPTIONS)) as MemoryCloudApp;
  // The handle is returned to the tests because its outbox lists the mails sent, which the form
  // test reads.
  const backEnd = installSandboxBackend({
    store: app.store,
    storage: app.storage,
    functions: app.functions,
    auth: app.auth,
    bankDelayMs: 60_000,
  });
  await app.store.set('users/u1', { dealerId: 'D1', activeDeal: '1', email: 'u1@dealer.example' });
  await app.store.set(DOC, fakeApplication('a1', { loan: options.loan }));
  await app.auth.signInWithCustomToken('u1');
  const created = new NewAutoLoanCubit({
    useCase: sl.get(NewAutoLoanKeys.UseCase),
    readStoredUser: async () => new UserModel({ zelvioId: 'u1', dealerId: 'D1' }),
  });
  cubit = created;
  await created.makeCurrent('a1', options.editable ?? true);
  const { localization } = await renderInStack(
    {
      Home,
      Loan: () => (
        <CubitProvider type={NewAutoLoanCubit} create={() => created}>
          <LoanRoute />
        </CubitProvider>
      ),
    },
    { languageCode: options.languageCode },
  );
  // Opens the page by a press on Home, not as the first screen, so the back button has an entry to
  // return to.
  fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('loanDetails');
  await settle(app);
  return { app, backEnd, localization };
}

/**
 * One save can set off a chain: the write settles, a snapshot comes back, the page renders, and
 * another write may follow. Each round waits for the store and then for one timer turn, inside act
 * so that React applies the updates. Four rounds let such a chain run out where a single one could
 * stop halfway.
 */
async function settle(app: MemoryCloudApp): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await app.store.settled();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

const storedLoan = async (app: MemoryCloudApp) =>
  (await app.store.get(DOC)).data()?.loan as Record<string, unknown>;

/** Types into an amount field and leaves it, as a user does. */
function enter(testID: string, text: string): void {
  const field = screen.getByTestId(`${testID}.input`);
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

/**
 * The arguments are always price, finance, deposit, and zero stands for an amount not given.
 * loanOf(100000, 80000, 20000) is a loan that adds up.
 */
const loanOf = (purchasePrice: number, financeAmount: number, depositAmount: number) => ({
  purchasePrice,
  financeAmount,
  depositAmount,
});
/**
 * Picks just the three amounts, so toEqual compares them exactly without the loan's other fields
 * getting in the way.
 */
const amountsIn = async (app: MemoryCloudApp) => {
  const { purchasePrice, financeAmount, depositAmount } = await storedLoan(app);
  return { purchasePrice, financeAmount, depositAmount };
};
const textOf = (testID: string): string => screen.getByTestId(`${testID}.input`).props.value;
/** Text exactly as drawn, line breaks and spaces kept. */
const asDrawn = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

describe('LoanDetailsPage', () => {
  it('shows the stored loan, with the right labels and the amounts grouped', async () => {
    await renderLoan();
    expect(textOf('loan.employerName')).toBe('Emirates Logistics');
    expect([
      textOf('loan.purchasePrice'),
      textOf('loan.financeAmount'),
      textOf('loan.depositAmount'),
    ]).toEqual(['250,000', '200,000', '50,000']);
    expect(screen.getByText('Finance Amount')).toBeOnTheScreen();
    // The amount is money, so its label must not carry the unit that belongs to the term.
    expect(screen.queryByText(/Finance Amount \(Months\)/)).toBeNull();
    expect(screen.getByTestId('loan.financeTerm')).toHaveTextContent('48 months');
    expect(screen.getByTestId('loan.registrationEmirate')).toHaveTextContent('Dubai');
    // Default text matching collapses whitespace and would accept a space here; asDrawn proves
    // that the label really breaks into two lines.
    expect(screen.getByText('Vehicle\nQuotation', asDrawn)).toBeOnTheScreen();
  });

  // Each row gives the loan at the start, the field, the typed text, the stored amounts and the
  // texts shown. With a price of 100000, a finance amount of 70000 gives a deposit of 30000; with
  // only a deposit of 20000, a finance amount of 80000 gives a price of 100000. A deposit alone
  // has nothing to be combined with and changes nothing else. A cleared deposit is stored as 0 but
  // shown empty, and the other two amounts stay as they were.
  it.each<[string, Record<string, number>, string, string, Record<string, number>, Record<string, string>]>([
    [
      'a finance amount with a price sets the deposit',
      loanOf(100000, 0, 0),
      'loan.financeAmount',
      '70000',
      loanOf(100000, 70000, 30000),
      { 'loan.depositAmount': '30,000' },
    ],
    [
      'a finance amount with only a deposit sets the price',
      loanOf(0, 0, 20000),
      'loan.financeAmount',
      '80000',
      loanOf(100000, 80000, 20000),
      { 'loan.purchasePrice': '100,000' },
    ],
    [
      'a deposit alone is kept',
      loanOf(0, 0, 0),
      'loan.depositAmount',
      '20000',
      loanOf(0, 0, 20000),
      { 'loan.depositAmount': '20,000' },
    ],
    [
      'a pasted amount with a dirham sign and grouping',
      loanOf(100000, 0, 0),
      'loan.financeAmount',
      'AED 75,000.00',
      loanOf(100000, 75000, 25000),
      { 'loan.financeAmount': '75,000' },
    ],
    [
      'a cleared field is saved as empty',
      loanOf(100000, 80000, 20000),
      'loan.depositAmount',
      '',
      loanOf(100000, 80000, 0),
      { 'loan.depositAmount': '' },
    ],
  ])('%s', async (_, loan, testID, typed, stored, shown) => {
    const { app } = await renderLoan({ loan });
    enter(testID, typed);
    await settle(app);
    // Both sides are checked because they can differ: the record holds plain numbers, the field
    // grouped text or nothing at all.
    expect(await amountsIn(app)).toEqual(stored);
    for (const [id, text] of Object.entries(shown)) expect(textOf(id)).toBe(text);
  });

  // 100000 less 120000 would make the deposit -20000. Instead the deposit keeps its 20000, while
  // the finance amount is still saved as entered and the message explains the mismatch.
  it('never makes the deposit negative: a finance amount above the price says so under the field', async () => {
    const { app } = await renderLoan({ loan: loanOf(100000, 80000, 20000) });
    enter('loan.financeAmount', '120000');
    await settle(app);
    expect(screen.getByTestId('loan.financeAmount.error')).toHaveTextContent(
      "finance amount can't be larger than purchase price",
    );
    expect(await amountsIn(app)).toEqual(loanOf(100000, 120000, 20000));
    expect(textOf('loan.depositAmount')).toBe('20,000');
  });

  // Text that is no whole, non-negative number is treated differently from an amount that is
  // merely too large: it stays in the field for the user to correct, and the stored 80000 is
  // untouched.
  it.each([
    ['12a', 'Enter digits only'],
    ['-5000', 'The number cannot be negative'],
    ['1234.5', 'Enter a whole number, without decimals'],
  ])(
    'refuses %j with a message under the field, keeps the text and writes nothing',
    async (typed, message) => {
      const { app } = await renderLoan({ loan: loanOf(100000, 80000, 20000) });
      enter('loan.financeAmount', typed);
      await settle(app);
      expect(screen.getByTestId('loan.financeAmount.error')).toHaveTextContent(message);
      expect(textOf('loan.financeAmount')).toBe(typed);
      expect(await amountsIn(app)).toEqual(loanOf(100000, 80000, 20000));
    },
  );

  it('keeps what the user is typing when another save brings a new record', async () => {
    const { app } = await renderLoan({ loan: loanOf(100000, 80000, 20000) });
    const field = screen.getByTestId('loan.purchasePrice.input');
    fireEvent(field, 'focus');
    // The field is not left, so "1200" is unsaved text that exists only in the input.
    fireEvent.changeText(field, '1200');
    // Another field's save, and a change made elsewhere, both publish records while the user types.
    fireEvent(screen.getByTestId('loan.salaryTransfer'), 'valueChange', false);
    // Changes the very field being typed in, the hardest case: the incoming 99000 must not replace
    // the "1200" under the user's cursor.
    await act(() => app.store.update(DOC, { 'loan.purchasePrice': 99000 }));
    await settle(app);
    expect(textOf('loan.purchasePrice')).toBe('1200');
    // Confirms that the other save did go through, so the typed text survived a real update.
    expect((await storedLoan(app)).salaryTransfer).toBe(false);
  });

  // The odd price shows the rounding: 80 % of 50001 is 40000.8, the finance amount becomes 40000,
  // and the deposit takes the remaining 10001. The doubled percent sign prints as one in the
  // test's name.
  it.each([
    [100000, '80,000', '20,000'],
    [50001, '40,000', '10,001'],
  ])('the 80 %% offer on %d finances %s with %s deposit', async (price, finance, deposit) => {
    const { app } = await renderLoan({ loan: loanOf(price, 0, 0) });
    fireEvent.press(screen.getByTestId('loan.eightyPercent'));
    await settle(app);
    expect([textOf('loan.financeAmount'), textOf('loan.depositAmount')]).toEqual([finance, deposit]);
    const stored = await amountsIn(app);
    // Because the deposit is the remainder, no dirham is lost to rounding and the two always give
    // back the price.
    expect(Number(stored.financeAmount) + Number(stored.depositAmount)).toBe(price);
  });

  describe('the term wheel', () => {
    it('starts at the stored term, and Done without turning it keeps that term', async () => {
      const { app } = await renderLoan({ loan: { financeTerm: 36 } });
      fireEvent.press(screen.getByTestId('loan.financeTerm'));
      // The wheel works by position: 36 months sits at index 2, just as the next test uses index 0
      // for 12 and index 4 for 60.
      expect(screen.getByTestId('loan.financeTerm.wheel').props.selectedIndex).toBe(2);
      fireEvent.press(screen.getByTestId('loan.financeTerm.done'));
      await settle(app);
      expect((await storedLoan(app)).financeTerm).toBe(36);
      expect(screen.queryByTestId('loan.financeTerm.sheet')).toBeNull();
    });

    it('saves the term turned to on Done, and nothing on Cancel', async () => {
      const { app } = await renderLoan({ loan: { financeTerm: 36 } });
      fireEvent.press(screen.getByTestId('loan.financeTerm'));
      // Turning the wheel only changes the choice inside the open sheet; the record is written on
      // Done.
      fireEvent(screen.getByTestId('loan.financeTerm.wheel'), 'valueChange', '12', 0);
      fireEvent.press(screen.getByTestId('loan.financeTerm.cancel'));
      await settle(app);
      expect((await storedLoan(app)).financeTerm).toBe(36);

      fireEvent.press(screen.getByTestId('loan.financeTerm'));
      // Opening again starts from the stored 36, so the 12 turned to before Cancel has been
      // forgotten.
      expect(screen.getByTestId('loan.financeTerm.wheel').props.selectedIndex).toBe(2);
      fireEvent(screen.getByTestId('loan.financeTerm.wheel'), 'valueChange', '60', 4);
      fireEvent.press(screen.getByTestId('loan.financeTerm.done'));
      await settle(app);
      expect((await storedLoan(app)).financeTerm).toBe(60);
      expect(screen.getByTestId('loan.financeTerm')).toHaveTextContent('60 months');
    });

    // A term of 18 has no place on the wheel, so the field shows its prompt instead of a number
    // the user could not have picked.
    it('shows no term for a stored term that is not offered', async () => {
      await renderLoan({ loan: { financeTerm: 18 } });
      expect(screen.getByTestId('loan.financeTerm')).toHaveTextContent('Choose a term');
    });
  });

  it('chooses the registration emirate by its value', async () => {
    const { app } = await renderLoan();
    fireEvent.press(screen.getByTestId('loan.registrationEmirate'));
    // The event carries both the value and its index. The stored loan has to hold the name
    // "Sharjah", which stays right even if the order of the list changes.
    fireEvent(screen.getByTestId('loan.registrationEmirate.wheel'), 'valueChange', 'Sharjah', 1);
    fireEvent.press(screen.getByTestId('loan.registrationEmirate.done'));
    await settle(app);
    expect((await storedLoan(app)).registrationEmirate).toBe('Sharjah');
  });

  // The answer decides the form: someone who is not yet a client needs the undertaking form, an
  // existing client the consent form. Switching the answer swaps the document slot and also the
  // form that the e-mail button sends.
  it('asks for the form the bank-client answer needs, and says when it was sent', async () => {
    const { app, backEnd } = await renderLoan({ loan: { existingBankClient: false } });
    expect(screen.getByTestId('loan.document.UNDERTAKING_FORM')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('loan.emailForm'));
    // The first mail has to be on its way before the answer changes, or both requests might be
    // made for the same form.
    await settle(app);
    expect(screen.getByRole('switch', { name: 'Existing Bank Client' })).not.toBeChecked();
    fireEvent(screen.getByTestId('loan.existingBankClient'), 'valueChange', true);
    await settle(app);
    expect(screen.getByRole('switch', { name: 'Existing Bank Client' })).toBeChecked();
    expect(screen.getByTestId('loan.document.CONSENT_FORM')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('loan.emailForm'));
    await settle(app);
    // Newest first.
    expect((await backEnd.outbox.list()).map((mail) => mail.forms)).toEqual([
      ['consentForm'],
      ['undertakingForm'],
    ]);
    // The list may hold other messages as well, so this looks for the confirmation among them.
    expect(snackBars).toContain('Forms Sent to the email');
  });

  it('shows a deleted form as an empty slot at once', async () => {
    const path = 'finance-applications/a1/UNDERTAKING_FORM/1700000000000.jpg';
    const { app } = await renderLoan({ loan: { undertakingForm: fileRecord(path) } });
    // Puts a file in the storage at the path the loan record names, so the deletion has something
    // to remove. The promise resolves on completion and on error alike, so the step cannot hang.
    await act(
      () =>
        new Promise<void>((resolve) =>
          app.storage
            .upload(path, { bytes: new Uint8Array(2048) }, { contentType: 'image/jpeg' })
            .subscribe({ complete: resolve, error: () => resolve() }),
        ),
    );
    await settle(app);
    // The caption is drawn only in an empty slot, so its absence shows that the slot is filled.
    expect(screen.queryByText('Undertaking\nForm')).toBeNull();
    fireEvent.press(screen.getByTestId('loan.document.UNDERTAKING_FORM.delete'));
    // Deleting takes two presses, the second one in the dialog that asks for confirmation.
    fireEvent.press(screen.getByTestId('loan.document.UNDERTAKING_FORM.deleteDialog.delete'));
    await settle(app);
    // With the file gone its delete button goes too, and the caption is back without the page
    // having to be reopened.
    expect(screen.queryByTestId('loan.document.UNDERTAKING_FORM.delete')).toBeNull();
    expect(screen.getByText('Undertaking\nForm')).toBeOnTheScreen();
  });

  describe('leaving', () => {
    it('leaves at once when the amounts add up', async () => {
      await renderLoan({ loan: loanOf(100000, 80000, 20000) });
      fireEvent.press(screen.getByTestId('loanDetails.appBar.back'));
      expect(await screen.findByTestId('home')).toBeOnTheScreen();
    });

    // 80000 and 10000 make 90000, which is 10000 short of the price, so going back opens a dialog
    // instead of leaving. "Fix amounts" closes it, moves the explanation under the price field and
    // leaves the record alone.
    it('stops when they do not; "Fix amounts" stays and says why under the price', async () => {
      const { app } = await renderLoan({ loan: loanOf(100000, 80000, 10000) });
      fireEvent.press(screen.getByTestId('loanDetails.appBar.back'));
      expect(await screen.findByTestId('loan.leaveDialog')).toHaveTextContent(
        /The finance amount plus deposit amount does not equal the purchase price/,
      );
      fireEvent.press(screen.getByTestId('loan.leaveDialog.fix'));
      expect(screen.getByTestId('loan.purchasePrice.error')).toHaveTextContent(
        'The finance amount plus deposit amount does not equal the purchase price',
      );
      expect(screen.queryByTestId('home')).toBeNull();
      expect(await amountsIn(app)).toEqual(loanOf(100000, 80000, 10000));
    });

    // Clearing loses data, so a second dialog stands between the choice and the write. After
    // Cancel the page is still open with its amounts, and the next press on back starts the whole
    // question again.
    it('"Clear amounts" asks first: Cancel keeps them, Clear empties and saves them and leaves', async () => {
      const { app } = await renderLoan({ loan: loanOf(100000, 80000, 10000) });
      fireEvent.press(screen.getByTestId('loanDetails.appBar.back'));
      fireEvent.press(await screen.findByTestId('loan.leaveDialog.clear'));
      expect(screen.getByTestId('loan.clearDialog')).toHaveTextContent(/Clear the amounts\?/);
      fireEvent.press(screen.getByTestId('loan.clearDialog.cancel'));
      await settle(app);
      expect(await amountsIn(app)).toEqual(loanOf(100000, 80000, 10000));
      expect(textOf('loan.purchasePrice')).toBe('100,000');

      fireEvent.press(screen.getByTestId('loanDetails.appBar.back'));
      fireEvent.press(await screen.findByTestId('loan.leaveDialog.clear'));
      fireEvent.press(screen.getByTestId('loan.clearDialog.clear'));
      expect(await screen.findByTestId('home')).toBeOnTheScreen();
      await settle(app);
      // Cleared amounts are stored as zeros, and the write has to land although the page is
      // already gone.
      expect(await amountsIn(app)).toEqual(loanOf(0, 0, 0));
    });

    // The field still has focus when back is pressed, so its text has to be taken over before the
    // sum is checked. 90000 then sets the deposit to 10000, the amounts add up, and the page
    // leaves without a dialog.
    it('keeps an amount typed but not yet left before checking', async () => {
      const { app } = await renderLoan({ loan: loanOf(100000, 80000, 20000) });
      const field = screen.getByTestId('loan.financeAmount.input');
      fireEvent(field, 'focus');
      fireEvent.changeText(field, '90000');
      fireEvent.press(screen.getByTestId('loanDetails.appBar.back'));
      expect(await screen.findByTestId('home')).toBeOnTheScreen();
      await settle(app);
      expect(await amountsIn(app)).toEqual(loanOf(100000, 90000, 10000));
    });
  });

  // The record doesn't change here, only the locale. The texts in the fields therefore have to be
  // formatted again from the amounts, with Arabic-Indic digits and the Arabic thousands separator.
  it('shows the amounts in the new language at once when the language changes', async () => {
    const { app, localization } = await renderLoan({
      loan: { purchasePrice: 250_000, financeAmount: 200_000, depositAmount: 50_000 },
    });
    expect(screen.getByTestId('loan.purchasePrice.input').props.value).toBe('250,000');
    await act(async () => {
      await localization.setLocale('ar');
    });
    await settle(app);
    expect(
      ['purchasePrice', 'financeAmount', 'depositAmount'].map(
        (field) => screen.getByTestId(`loan.${field}.input`).props.value,
      ),
    ).toEqual(['٢٥٠٬٠٠٠', '٢٠٠٬٠٠٠', '٥٠٬٠٠٠']);
  });

  it('in Arabic, takes Arabic-Indic digits and shows amounts in them', async () => {
    const { app } = await renderLoan({ languageCode: 'ar', loan: loanOf(0, 0, 0) });
    expect(screen.getByText('مبلغ التمويل')).toBeOnTheScreen();
    // The price alone changes neither of the zero amounts. The finance amount entered next then
    // has a price to work with, and 100000 less 80000 gives the deposit of 20000. The second entry
    // is typed with a separator, so grouping has to be understood in Arabic script too.
    enter('loan.purchasePrice', '١٠٠٠٠٠');
    enter('loan.financeAmount', '٨٠٬٠٠٠');
    await settle(app);
    expect(await amountsIn(app)).toEqual(loanOf(100000, 80000, 20000));
    expect(textOf('loan.depositAmount')).toBe('٢٠٬٠٠٠');
    expect(screen.getByTestId('loan.financeTerm')).toHaveTextContent('٤٨ شهراً');
    expect(screen.getByText('عرض سعر\nالمركبة', asDrawn)).toBeOnTheScreen();
  });

  // Fires the events directly, past the disabled look of the controls, so the page itself has to
  // ignore a switch, the 80 % offer and a typed amount. Leaving still works, because the amounts
  // shown add up.
  it('changes nothing on an application that may not be changed', async () => {
    const { app } = await renderLoan({ editable: false, loan: loanOf(100000, 80000, 20000) });
    expect(screen.getByTestId('loan.purchasePrice.input').props.editable).toBe(false);
    fireEvent(screen.getByTestId('loan.existingBankClient'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('loan.eightyPercent'));
    enter('loan.financeAmount', '90000');
    fireEvent.press(screen.getByTestId('loanDetails.appBar.back'));
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    await settle(app);
    expect(await amountsIn(app)).toEqual(loanOf(100000, 80000, 20000));
    // The amounts alone would not reveal a saved switch, so the bank-client answer is checked
    // separately.
    expect((await storedLoan(app)).existingBankClient).toBe(false);
  });
});
