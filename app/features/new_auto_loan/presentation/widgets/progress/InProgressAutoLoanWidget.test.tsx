/*
 * Runs the progress page against an in-memory store with a real NewAutoLoanCubit, and reads the
 * outcome through test ids and visible texts. The shared setup writes an application document,
 * mounts the page in a navigation stack and then loads the record and its notes. Tests that write
 * to the store afterwards do not load again, so they prove that the page follows changes by
 * itself. Reveal and celebration delays are zero, which spares the tests any waiting on those
 * timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CubitProvider } from '@/app/core/managers/cubitBinding';
import { setTranslations } from '@/app/core/managers/translations';
import { UserModel } from '@/app/core/models/UserModel';
import { NewAutoLoanKeys } from '@/app/features/new_auto_loan/registerNewAutoLoan';
import { sl } from '@/app/injectionContainer';
import { StoreTimestamp } from '@/platform';
import type { MemoryCloudApp } from '@/platform/memory';
import { translationsAr, translationsEn } from '@/sandbox/seed';
import { TEST_OPTIONS } from '@/test/authFlowHost';
import { fakeApplication, fileRecord } from '@/test/fakeApplication';
import { renderInStack } from '@/test/renderWithShell';
import { createTestBackend } from '@/test/testBackend';

import { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import { NewMulkiyaSlots } from '@/app/features/new_auto_loan/presentation/widgets/upload';
import { InProgressAutoLoanWidget } from './InProgressAutoLoanWidget';

const ID = 'fa-progress';
const DOC = `finance-applications/${ID}`;
/**
 * Date.UTC counts months from 0, so this is 3 December 2026, 09:30, which the page is expected to
 * show as "03 Dec 2026 - 09:30 AM".
 */
const MORTGAGE = Date.UTC(2026, 11, 3, 9, 30);

/**
 * Fields in `top` replace whole top-level fields of the fake application: a given `registration`
 * is not merged with the fake one. When `before` is passed, it runs ahead of the first render and
 * the caller must call `load` itself.
 */
async function renderProgress(
  top: Record<string, unknown>,
  languageCode: 'en' | 'ar' = 'en',
  before?: (app: MemoryCloudApp, cubit: NewAutoLoanCubit) => Promise<void>,
) {
  setTranslations(translationsEn, translationsAr);
  const platform = createTestBackend();
  const app = (await platform.cloud.initializeApp(TEST_OPTIONS)) as MemoryCloudApp;
  // Stored before anything is read, so the first load already finds the document.
  await app.store.set(DOC, { ...fakeApplication(ID), ...top });
  const cubit = new NewAutoLoanCubit({
    useCase: sl.get(NewAutoLoanKeys.UseCase),
    readStoredUser: async () => new UserModel({ zelvioId: 'u1', dealerId: 'D1' }),
  });
  // What the state-holder held before this page opened.
  await before?.(app, cubit);
  const onViewApplication = jest.fn();
  // The provider hands out the same cubit that the widget gets as a prop, so whatever looks it up
  // below the page shares one state with it.
  await renderInStack(
    {
      Progress: () => (
        <CubitProvider type={NewAutoLoanCubit} create={() => cubit}>
          <InProgressAutoLoanWidget
            cubit={cubit}
            id={ID}
            onViewApplication={onViewApplication}
            newMulkiyaSlots={(isLocked) => <NewMulkiyaSlots applicationId={ID} isLocked={isLocked} />}
            revealDelayMs={0}
            celebrationDelayMs={0}
          />
        </CubitProvider>
      ),
    },
    { languageCode },
  );
  // Wrapped in act so that the state published by both reads is rendered before the test goes on.
  const load = () =>
    act(async () => {
      await cubit.getAutoLoanData(ID);
      await cubit.getAutoLoanNotes(ID);
    });
  // With `before`, the page is left as it looks ahead of its own record being read, which is the
  // moment that test is about.
  if (before === undefined) await load();
  return { app, cubit, onViewApplication, load };
}

/**
 * Finds a step's mark whichever kind is drawn, since the kind (tick, cross, empty) is the last
 * part of the test id. The lookup throws when there is no match or more than one.
 */
const mark = (index: number) => screen.getByTestId(new RegExp(`^progress\\.step\\.${index}\\.mark\\.`));

describe('InProgressAutoLoanWidget', () => {
  // Step 1 is not reached yet, so its label still names both outcomes, and for the same reason the
  // notes card starts open.
  it('a fresh submission: only the first step, the decision still grey, the notes open and empty', async () => {
    await renderProgress({ status: 'SUBMITTED' });
    await waitFor(() => expect(screen.getByTestId('progress.step.0.mark.tick')).toBeOnTheScreen());
    expect(mark(1).props.testID).toBe('progress.step.1.mark.empty');
    expect(screen.getByTestId('progress.step.1.label')).toHaveTextContent('Accepted / Rejected');
    // The empty text is rendered just while the card is open, so finding it proves both that it is
    // open and that it has no notes.
    expect(screen.getByText('Nobody shared any notes yet')).toBeOnTheScreen();
  });

  it.each([
    ['en', /^AED\s200,000 over 48 months$/],
    ['ar', /^\u200F?٢٠٠٬٠٠٠\s?د\.إ\.\u200F? على ٤٨ شهراً$/],
  ] as const)('heads with who, which car and how much (%s)', async (languageCode, amount) => {
    await renderProgress({ status: 'SUBMITTED' }, languageCode);
    await waitFor(() =>
      expect(screen.getByTestId('progress.heading.customer')).toHaveTextContent('Layla Haddad'),
    );
    expect(screen.getByTestId('progress.heading.vehicle')).toHaveTextContent('2022 Nissan Patrol LE');
    expect(screen.getByTestId('progress.heading.amount')).toHaveTextContent(amount);
  });

  it.each([
    ['en', 'The bank has not received this application. Please contact support.'],
    ['ar', 'لم يستلم البنك هذا الطلب. يرجى التواصل مع الدعم.'],
  ] as const)('says so when the bank never took the submission (%s)', async (languageCode, line) => {
    const { app } = await renderProgress(
      { status: 'SUBMITTED', bankDelivery: { state: 'queued' } },
      languageCode,
    );
    // Checked while delivery is still queued, so the line found later must come from the change to
    // "failed" and not from the first render.
    expect(screen.queryByTestId('progress.deliveryFailed')).toBeNull();
    // The dotted path changes the one nested field.
    await act(() => app.store.update(DOC, { 'bankDelivery.state': 'failed' }));
    await waitFor(() => expect(screen.getByTestId('progress.deliveryFailed')).toHaveTextContent(line));
  });

  it('follows the application live: the decision, the notes, the mortgage date and the new card prompt', async () => {
    const { app } = await renderProgress({ status: 'SUBMITTED' });
    // The decision and the note arrive without another load.
    await act(async () => {
      await app.store.update(DOC, { status: 'REJECTED' });
      await app.store.add(`${DOC}/bankNotes`, {
        createdAt: StoreTimestamp.fromMillis(Date.UTC(2026, 11, 2, 8, 15)),
        notes: 'Salary certificate is older than 30 days.',
      });
    });
    await waitFor(() => expect(screen.getByTestId('progress.step.1.mark.cross')).toBeOnTheScreen());
    expect(screen.getByTestId('progress.step.1.label')).toHaveTextContent('Rejected');
    // The card started open before the decision; its note shows with its date.
    expect(await screen.findByText('Salary certificate is older than 30 days.')).toBeOnTheScreen();
    expect(screen.getByText('02 Dec 2026 - 08:15 AM')).toBeOnTheScreen();

    // The decision is changed from rejected to accepted, so the page has to replace an outcome it
    // has already drawn and not just add to it.
    await act(async () => {
      await app.store.update(DOC, {
        status: 'ACCEPTED',
        mortgageUploadedAt: StoreTimestamp.fromMillis(MORTGAGE),
      });
    });
    await waitFor(() =>
      expect(screen.getByTestId('progress.step.3.date')).toHaveTextContent('03 Dec 2026 - 09:30 AM'),
    );
    // A registered mortgage dates step 3 but does not tick step 4: no new registration card has
    // been written in this test.
    expect(mark(4).props.testID).toBe('progress.step.4.mark.empty');
  });

  it('funds disbursed: every step ticked and the celebration shows; View Application asks for the overview', async () => {
    // 86,400,000 ms is one day, so the payout falls on 4 December, the day after the mortgage.
    const { onViewApplication } = await renderProgress({
      status: 'ACCEPTED',
      mortgageUploadedAt: StoreTimestamp.fromMillis(MORTGAGE),
      fundsDisbursedAt: StoreTimestamp.fromMillis(MORTGAGE + 86_400_000),
      registration: {
        // Without "createdAt", the purchase order is dated by the stamp its file name starts with.
        lpo: fileRecord(`${DOC}/LPO/${Date.UTC(2026, 11, 1, 8)}.pdf`),
        newMulkiyaFront: fileRecord(`${DOC}/NEW_MULKIYA_FRONT/front.jpg`),
      },
    });
    await waitFor(() => expect(screen.getByTestId('progress.step.5.mark.tick')).toBeOnTheScreen());
    expect(screen.getByTestId('progress.step.2.date')).toHaveTextContent('01 Dec 2026 - 08:00 AM');
    // With a celebration delay of 0 the payout shows it without the usual three seconds.
    expect(await screen.findByTestId('progress.celebration')).toBeOnTheScreen();
    // The page just reports the press; where it leads is up to the caller.
    fireEvent.press(screen.getByTestId('progress.viewApplication'));
    expect(onViewApplication).toHaveBeenCalledTimes(1);
  });

  it('reads dates with Arabic month names in Arabic', async () => {
    await renderProgress(
      { status: 'ACCEPTED', mortgageUploadedAt: StoreTimestamp.fromMillis(MORTGAGE) },
      'ar',
    );
    await waitFor(() => expect(screen.getByTestId('progress.step.3.date')).toHaveTextContent(/ديسمبر 2026/));
    expect(screen.getByTestId('progress.step.1.label')).toHaveTextContent('مقبول');
    // An accepted application starts with the notes closed and the list not mounted, so the card
    // must be opened before its text can be read.
    fireEvent.press(screen.getByTestId('progress.notes.toggle'));
    expect(screen.getByTestId('progress.notes.list')).toHaveTextContent('لم يشارك أحد أي ملاحظات بعد');
  });

  it('reads each note in its own direction, from the line start of the layout', async () => {
    const { app } = await renderProgress({ status: 'SUBMITTED' }, 'ar');
    // The English note is a minute older than the Arabic one, so newest first puts the Arabic note
    // at index 0 and the English one at index 1.
    await act(async () => {
      for (const [minute, notes] of [
        [1, 'The mortgage is registered with the RTA.'],
        [2, 'تم تسجيل الرهن.'],
      ] as const) {
        await app.store.add(`${DOC}/bankNotes`, {
          createdAt: StoreTimestamp.fromMillis(Date.UTC(2026, 11, 2, 8, minute)),
          notes,
        });
      }
    });
    // The text carries an array of styles; flattening gives the values that win in the end.
    const style = async (index: number) =>
      StyleSheet.flatten((await screen.findByTestId(`progress.note.${index}.text`)).props.style);
    // Newest first.
    expect(await style(0)).toMatchObject({ writingDirection: 'rtl' });
    // Left-to-right text would otherwise start on the left, so the right alignment has to be set
    // explicitly to meet the line start of an Arabic layout.
    expect(await style(1)).toMatchObject({ writingDirection: 'ltr', textAlign: 'right' });
  });

  // Each row holds the case name, what is recorded, the payout time (0 for no payout) and the
  // expected state of the front and back tiles.
  it.each([
    ['before the card is uploaded: two empty tiles', {}, 0, 'empty', 'empty'],
    ['with its front recorded: the front may still be deleted', { front: true }, 0, 'deletable', 'empty'],
    ['after the payout: the front is final', { front: true }, MORTGAGE + 86_400_000, 'final', 'empty'],
  ] as const)('the new registration card %s', async (_, recorded, fundsAt, front, back) => {
    // The conditional spreads leave a field out altogether when it does not apply, instead of
    // writing an empty value.
    await renderProgress({
      status: 'ACCEPTED',
      mortgageUploadedAt: StoreTimestamp.fromMillis(MORTGAGE),
      ...(fundsAt ? { fundsDisbursedAt: StoreTimestamp.fromMillis(fundsAt) } : {}),
      ...('front' in recorded
        ? { registration: { newMulkiyaFront: fileRecord(`${DOC}/NEW_MULKIYA_FRONT/front.jpg`) } }
        : {}),
    });
    await screen.findByTestId('progress.newMulkiya.slots');
    // The order of the checks matters: a tile that offers both delete and open counts as
    // deletable, and it is final when open is all that is left.
    const slot = (key: string) =>
      screen.queryByTestId(`progress.${key}.upload`)
        ? 'empty'
        : screen.queryByTestId(`progress.${key}.delete`)
          ? 'deletable'
          : screen.queryByTestId(`progress.${key}.open`)
            ? 'final'
            : 'absent';
    expect([slot('NEW_MULKIYA_FRONT'), slot('NEW_MULKIYA_BACK')]).toEqual([front, back]);
    // The back is expected to be empty in all three rows, so the label is checked after the payout
    // too: a side still missing can be added then.
    if (back === 'empty') expect(screen.getByLabelText('Add New registration card back')).toBeOnTheScreen();
  });

  // The card starts open exactly while there is no decision, accepted or rejected.
  it.each([
    ['SUBMITTED', true],
    ['ACCEPTED', false],
    ['REJECTED', false],
  ] as const)('the bank notes of a %s application start open: %s', async (status, isOpen) => {
    await renderProgress({ status });
    await screen.findByTestId('progress.notes');
    expect(screen.getByTestId('progress.notes.toggle').props.accessibilityState).toEqual({
      expanded: isOpen,
    });
    // The announced state and the list itself are checked apart, as either could be wrong alone.
    expect(screen.queryByTestId('progress.notes.list') !== null).toBe(isOpen);
  });

  it("shows nothing of the previous application while this one's record is read", async () => {
    const PREVIOUS = 'fa-paid-out';
    // Another application, paid out and with a note, is read into the same cubit before the page
    // mounts. Its ticks, celebration and note would show if the page took whatever the cubit holds
    // instead of asking by id.
    const { load } = await renderProgress({ status: 'SUBMITTED' }, 'en', async (app, cubit) => {
      await app.store.set(`finance-applications/${PREVIOUS}`, {
        ...fakeApplication(PREVIOUS),
        status: 'ACCEPTED',
        mortgageUploadedAt: StoreTimestamp.fromMillis(MORTGAGE),
        fundsDisbursedAt: StoreTimestamp.fromMillis(MORTGAGE + 86_400_000),
      });
      await app.store.add(`finance-applications/${PREVIOUS}/bankNotes`, {
        createdAt: StoreTimestamp.fromMillis(MORTGAGE),
        notes: 'Another customer’s note.',
      });
      await cubit.getAutoLoanData(PREVIOUS);
      await cubit.getAutoLoanNotes(PREVIOUS);
      await app.store.settled();
    });
    // Lets pending effects and promises finish, so the absence checks below look at a page at rest
    // and not one that has yet to draw.
    await act(async () => {});
    expect(screen.getByTestId('progress.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress.step.5.mark.tick')).toBeNull();
    expect(screen.queryByTestId('progress.celebration')).toBeNull();
    expect(screen.queryByText('Another customer’s note.')).toBeNull();

    // After its own record is read, the same mounted page must show a plain submitted application,
    // with nothing kept from the other one.
    await load();
    await waitFor(() => expect(screen.getByTestId('progress.step.0.mark.tick')).toBeOnTheScreen());
    expect(mark(1).props.testID).toBe('progress.step.1.mark.empty');
    expect(screen.getByText('Nobody shared any notes yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress.celebration')).toBeNull();
  });
});
