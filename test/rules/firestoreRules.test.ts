/** @jest-environment node */
// The default project's Firestore rules, run by the Firestore emulator: who may create, read,
// change and delete what. The memory store does not apply rules, so only this checks them.
import path from 'node:path';

import type { RulesEmulator, Value } from './firestoreEmulator';
import { startRulesEmulator } from './firestoreEmulator';

jest.setTimeout(120_000);

let emulator: RulesEmulator;

beforeAll(async () => {
  emulator = await startRulesEmulator(path.resolve(__dirname, '../../firestore.rules'));
});

afterAll(() => emulator?.stop());

const MEMBER = 'member-1';
const INACTIVE = 'inactive-1';
const OTHER = 'other-dealer-1';
const minutes = (count: number) => new Date(Date.now() + count * 60_000);

beforeEach(async () => {
  await emulator.clear();
  await emulator.seed(`users/${MEMBER}`, { dealerId: 12, activeDeal: '1', notificationTokens: ['t1'] });
  await emulator.seed(`users/${INACTIVE}`, { dealerId: 12, activeDeal: '0' });
  await emulator.seed(`users/${OTHER}`, { dealerId: 15, activeDeal: '1' });
  await emulator.seed('finance-applications/draft-12', {
    dealerId: '12',
    userId: MEMBER,
    status: 'DRAFT',
    customer: { name: 'Omar', passport: { url: 'finance-applications/draft-12/passport.pdf' } },
  });
  await emulator.seed('finance-applications/submitted-12', {
    dealerId: '12',
    userId: MEMBER,
    status: 'SUBMITTED',
  });
  await emulator.seed('deletedApplications/gone-15', { dealerId: '15' });
});

const draft = (extra: Record<string, Value> = {}) => ({
  dealerId: '12',
  userId: MEMBER,
  status: 'DRAFT',
  ...extra,
});
const logEntry = (extra: Record<string, Value> = {}) => ({
  timestamp: minutes(0),
  deletion_source: 'deals_list',
  gotLoanData: null,
  status: null,
  ...extra,
});

describe('the Firestore rules', () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    // Applications: the caller's own dealership, active, and only what a client may write.
    [
      'an active member creates a draft of their dealership',
      () => emulator.create(MEMBER, 'finance-applications/new-1', draft()),
      true,
    ],
    [
      '…not one that starts submitted',
      () => emulator.create(MEMBER, 'finance-applications/new-2', draft({ status: 'SUBMITTED' })),
      false,
    ],
    [
      '…not one of another dealership',
      () => emulator.create(MEMBER, 'finance-applications/new-3', draft({ dealerId: '15' })),
      false,
    ],
    [
      '…not one with a back-end field',
      () => emulator.create(MEMBER, 'finance-applications/new-4', draft({ createdAt: minutes(0) })),
      false,
    ],
    [
      '…not under a deleted id',
      () => emulator.create(OTHER, 'finance-applications/gone-15', draft({ dealerId: '15', userId: OTHER })),
      false,
    ],
    [
      'an inactive member creates nothing',
      () => emulator.create(INACTIVE, 'finance-applications/new-5', draft({ userId: INACTIVE })),
      false,
    ],
    [
      'a signed-out caller creates nothing',
      () => emulator.create(null, 'finance-applications/new-6', draft()),
      false,
    ],
    [
      'a member reads their dealership’s application',
      () => emulator.read(MEMBER, 'finance-applications/draft-12'),
      true,
    ],
    [
      'another dealership reads nothing of it',
      () => emulator.read(OTHER, 'finance-applications/draft-12'),
      false,
    ],
    [
      'a draft’s fields are edited',
      () => emulator.update(MEMBER, 'finance-applications/draft-12', { additionalNotes: 'Call after 5' }),
      true,
    ],
    [
      '…but not its status',
      () => emulator.update(MEMBER, 'finance-applications/draft-12', { status: 'SUBMITTED' }),
      false,
    ],
    [
      '…nor a file record',
      () =>
        emulator.update(MEMBER, 'finance-applications/draft-12', {
          customer: { name: 'Omar', passport: { url: 'finance-applications/other/passport.pdf' } },
        }),
      false,
    ],
    [
      'a submitted application is not edited',
      () => emulator.update(MEMBER, 'finance-applications/submitted-12', { additionalNotes: 'x' }),
      false,
    ],
    ['a draft is deleted', () => emulator.remove(MEMBER, 'finance-applications/draft-12'), true],
    [
      'a submitted application is not',
      () => emulator.remove(MEMBER, 'finance-applications/submitted-12'),
      false,
    ],
    // The deletion's log entry.
    [
      'a deletion is logged with the time of now',
      () => emulator.create(MEMBER, 'finance-applications/gone-12/activityLog/e1', logEntry()),
      true,
    ],
    [
      '…not with a device time an hour off',
      () =>
        emulator.create(
          MEMBER,
          'finance-applications/gone-12/activityLog/e2',
          logEntry({ timestamp: minutes(-60) }),
        ),
      false,
    ],
    [
      '…not with a long source',
      () =>
        emulator.create(
          MEMBER,
          'finance-applications/gone-12/activityLog/e3',
          logEntry({ deletion_source: 'x'.repeat(65) }),
        ),
      false,
    ],
    [
      '…not under another dealership’s deleted id',
      () => emulator.create(MEMBER, 'finance-applications/gone-15/activityLog/e4', logEntry()),
      false,
    ],
    // The user's own document: the start's token write may create it, with the tokens alone.
    [
      'a user creates their own document with a push token',
      () => emulator.create('new-user', 'users/new-user', { notificationTokens: ['device-token'] }),
      true,
    ],
    [
      '…not someone else’s',
      () => emulator.create('new-user', 'users/someone', { notificationTokens: ['device-token'] }),
      false,
    ],
    [
      '…not with a dealership',
      () => emulator.create('new-user', 'users/new-user', { notificationTokens: [], dealerId: 12 }),
      false,
    ],
    [
      '…not with 21 tokens',
      () =>
        emulator.create('new-user', 'users/new-user', {
          notificationTokens: Array.from({ length: 21 }, (_, i) => `t${i}`),
        }),
      false,
    ],
    [
      'a user adds one push token',
      () => emulator.update(MEMBER, `users/${MEMBER}`, { notificationTokens: ['t1', 't2'] }),
      true,
    ],
    [
      '…not two at once',
      () => emulator.update(MEMBER, `users/${MEMBER}`, { notificationTokens: ['t1', 't2', 't3'] }),
      false,
    ],
    [
      '…and never their account flags',
      () => emulator.update(MEMBER, `users/${MEMBER}`, { activeDeal: '1', dealerId: 15 }),
      false,
    ],
    [
      'a user keeps their language for the pushes',
      () => emulator.update(MEMBER, `users/${MEMBER}`, { language: 'ar' }),
      true,
    ],
    ['…English or Arabic only', () => emulator.update(MEMBER, `users/${MEMBER}`, { language: 'fr' }), false],
    [
      '…which may create the document',
      () => emulator.create('new-user', 'users/new-user', { language: 'en' }),
      true,
    ],
    ['another user reads nothing of it', () => emulator.read(OTHER, `users/${MEMBER}`), false],
    // The back end's own collections.
    [
      'no client writes a bank submission',
      () => emulator.create(MEMBER, 'bankSubmissions/submission-draft-12', { dealerId: '12' }),
      false,
    ],
    ['no client reads the deleted ids', () => emulator.read(MEMBER, 'deletedApplications/gone-15'), false],
    ['no client reads a push event', () => emulator.read(MEMBER, 'pushEvents/ev-1'), false],
    [
      'no client writes a bank report',
      () => emulator.create(MEMBER, 'bankReports/PEARL_COAST__r1', { digest: 'x' }),
      false,
    ],
  ])('%s', async (_case, attempt, expected) => {
    await expect(attempt()).resolves.toBe(expected);
  });
});
