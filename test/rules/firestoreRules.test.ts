/** @jest-environment node */
// The default project's Firestore rules, run by the Firestore emulator: who may create, read,
// change and delete what. The memory store does not apply rules, so only this checks them.
import path from 'node:path';

import { CLIENT_FIELD_BOUNDS, LOOKUP_TEXT_KEYS } from '@/functions/src/shared';
import type { FieldBound } from '@/functions/src/shared';

import type { RulesEmulator, Value } from './firestoreEmulator';
import { startRulesEmulator } from './firestoreEmulator';

// Applies to the hooks too, and must stay above the emulator's own 90-second start limit for its
// error to surface.
jest.setTimeout(120_000);

/**
 * One process serves the whole file, since starting it is slow; tests are kept apart by clearing
 * and seeding the store instead.
 */
let emulator: RulesEmulator;

beforeAll(async () => {
  // Resolved from this directory, so the rules are found whatever directory Jest is run from.
  emulator = await startRulesEmulator(path.resolve(__dirname, '../../firestore.rules'));
});

// If the start failed, the variable is still undefined; the optional call keeps that from adding a
// second error.
afterAll(() => emulator?.stop());

/**
 * The first two users are seeded in dealership 12 and differ in their `activeDeal` flag, '1'
 * against '0'. The third is active but in dealership 15. A refusal can thus be traced to either
 * the flag or the dealership.
 */
const MEMBER = 'member-1';
const INACTIVE = 'inactive-1';
const OTHER = 'other-dealer-1';
/**
 * Offset from the current time in minutes: `minutes(0)` is now, `minutes(-5)` five minutes ago.
 */
const minutes = (count: number) => new Date(Date.now() + count * 60_000);

beforeEach(async () => {
  // Clearing comes first, so documents created or removed by one case do not reach the next; the
  // seeds then restore the same starting point.
  await emulator.clear();
  // The user's `dealerId` is the number 12 while applications hold the text '12', so the rules
  // have to match the two across types. The single token 't1' is the base for the cases that add
  // one or two more.
  await emulator.seed(`users/${MEMBER}`, { dealerId: 12, activeDeal: '1', notificationTokens: ['t1'] });
  await emulator.seed(`users/${INACTIVE}`, { dealerId: 12, activeDeal: '0' });
  await emulator.seed(`users/${OTHER}`, { dealerId: 15, activeDeal: '1' });
  // The stored passport record gives the file-record case something to change: it sends the same
  // name with a different `url`.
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
  // Marks the id as deleted. No application is seeded under it, so creating
  // `finance-applications/gone-15` is refused for the mark and not because a document is already
  // there.
  await emulator.seed('deletedApplications/gone-15', { dealerId: '15' });
});

/**
 * `extra` is spread last, so it can override a default as well as add a field: `draft({ status:
 * 'SUBMITTED' })` differs from the allowed draft in the status alone.
 */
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
  // Each row holds a title, an attempt and the expected verdict. Attempts are functions because
  // the table is built while the file loads, when `emulator` is still unset; they must run inside
  // the test, after seeding. A refused row mostly changes one thing from an allowed one, so keep
  // the pair together when editing. Expecting false on a document that is not seeded, such as
  // `pushEvents/ev-1`, still proves a refusal, since an answer of not found would throw instead.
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
    // The deletion's log entry is the back end's: not under an id that never existed, not under
    // the caller's own draft, not under a deleted id.
    [
      'no client logs a deletion under an id that never existed',
      () => emulator.create(MEMBER, 'finance-applications/never-12/activityLog/e1', logEntry()),
      false,
    ],
    [
      '…nor under its own draft',
      () => emulator.create(MEMBER, 'finance-applications/draft-12/activityLog/e2', logEntry()),
      false,
    ],
    [
      '…nor under another dealership’s deleted id',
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
    // `resolves` also fails the case when the emulator answers something other than allowed or
    // refused, even where false is expected.
    await expect(attempt()).resolves.toBe(expected);
  });
});

/** Values at a key's bound (allowed) and past it or of another kind (refused). */
function casesOf(bound: FieldBound): [Value, boolean][] {
  // Branches on the kind of bound, so a new kind needs its own cases here before its keys can be
  // tested.
  switch (bound.kind) {
    case 'text':
      // For a `maxLength` of 200, this gives 200 characters allowed, 201 refused, and the number 5
      // refused for its type.
      return [
        ['x'.repeat(bound.maxLength), true],
        ['x'.repeat(bound.maxLength + 1), false],
        [5, false],
      ];
    case 'number':
      // Both ends are inclusive: 0 and `max` pass, while -1 and `max + 1` fail. The text '5'
      // checks that a numeric string is not taken as a number.
      return [
        [bound.max, true],
        [0, true],
        [bound.max + 1, false],
        [-1, false],
        ['5', false],
      ];
    case 'bool':
      return [
        [true, true],
        ['yes', false],
      ];
    case 'choice':
      // Every listed choice must be accepted, so a value added to the shared table but not to the
      // rules fails here. The last row depends on 'FURLONGS' not being a listed choice.
      return [...bound.values.map((value): [Value, boolean] => [value, true]), ['FURLONGS', false]];
  }
}

describe('what a client may write into a draft', () => {
  // Goes through `update`, so a dotted key changes that one entry and leaves the rest of its
  // section alone. The draft is seeded anew before each case.
  const edit = (data: Record<string, Value>) =>
    emulator.update(MEMBER, 'finance-applications/draft-12', data);
  // Derived from the shared bounds, so a key added there gets its cases without a change here, and
  // a rule that disagrees with its bound fails under that key's name. The 24-character cut is for
  // the title only: a 200-character text shows as a quote and 23 letters, while the full value is
  // passed separately.
  const table = Object.entries(CLIENT_FIELD_BOUNDS).flatMap(([path, bound]) =>
    casesOf(bound).map(([value, allowed]): [string, string, Value, boolean] => [
      path,
      JSON.stringify(value).slice(0, 24),
      value,
      allowed,
    ]),
  );

  it.each(table)('%s = %s', async (path, _shown, value, allowed) => {
    await expect(edit({ [path]: value })).resolves.toBe(allowed);
  });

  // Fills each lookup key with 200 characters, the longest text expected to pass; the row with 201
  // in `Make` checks the other side.
  const typedVehicle = Object.fromEntries(LOOKUP_TEXT_KEYS.map((key) => [key, 'x'.repeat(200)]));
  // The key chooses how much is replaced. `'customer.nickname'` touches one entry, `customer`
  // replaces the whole section, and `'vehicle.data'` replaces the whole vehicle map, so `{}` there
  // empties it. In the allowed typed vehicle `id` is null; the last row differs by giving it a
  // text, which must be refused.
  it.each<[string, Record<string, Value>, boolean]>([
    ['the Emirates ID number the back end reads', { 'customer.emiratesIdNumber': '784198512345671' }, false],
    ['a file record', { 'customer.passport': { filePath: 'finance-applications/x/PASSPORT/1.jpg' } }, false],
    ['a key of its own in a section', { 'customer.nickname': 'Om' }, false],
    [
      'five thousand new keys',
      { customer: Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`k${i}`, 'x'])) },
      false,
    ],
    ['a section that is not a map', { customer: 'Omar' }, false],
    ['the search keywords', { searchKeywords: ['omar'] }, false],
    ['a typed vehicle', { 'vehicle.data': { ...typedVehicle, id: null, HP: 300, Seats: 5 } }, true],
    ['…emptied', { 'vehicle.data': {} }, true],
    ['…with a key of its own', { 'vehicle.data': { Make: 'Nissan', Price: '1' } }, false],
    ['…with a long text', { 'vehicle.data': { Make: 'x'.repeat(201) } }, false],
    ['…with a vehicle code', { 'vehicle.data': { id: 'CODE-1' } }, false],
  ])('%s', async (_case, data, allowed) => {
    // Compares the verdict only; the stored document is not read back.
    await expect(edit(data)).resolves.toBe(allowed);
  });
});
