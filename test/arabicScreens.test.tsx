import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { userModel } from '@/app/core/managers/appState';
import { UserModel } from '@/app/core/models/UserModel';
import { StoreTimestamp } from '@/platform';
import { remoteConfig, translationsAr } from '@/sandbox/seed';
import { banks } from '@/sandbox/seed/banks';
import { LANGUAGE_NAMES } from '@/app/features/account/presentation/widgets/accountTexts';
import { fakeApplication } from '@/test/fakeApplication';
import { renderApp } from '@/test/renderApp';
import { allowConsoleError } from '@/test/consoleErrors';
import { memoryApp, type TestBackend } from '@/test/testBackend';

const user = new UserModel({
  dealerId: 'D1',
  zelvioId: 'u1',
  name: 'Layla Haddad',
  email: 'layla@dealer.example',
});
const DRAFT = fakeApplication('a1', {
  top: { bankId: 'PEARL_COAST', createdAt: StoreTimestamp.fromMillis(1) },
  loan: { depositAmount: 40000 },
});

const SUBMITTED = fakeApplication('a2', {
  top: {
    bankId: 'PEARL_COAST',
    status: 'ACCEPTED',
    createdAt: StoreTimestamp.fromMillis(2),
    submittedAt: StoreTimestamp.fromMillis(3),
  },
});

const latinWords = (text: string): string[] => text.match(/[A-Za-z][A-Za-z'-]*/g) ?? [];
const stringsOf = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : value && typeof value === 'object'
      ? Object.values(value).flatMap(stringsOf)
      : [];

// Latin words an Arabic screen may show: those of the Arabic table itself (the product's name), the
// customer's own data as typed, each language's name in itself on the language page, and the
// banks' rates as their configuration words them ("3.75% profit rate").
const ALLOWED = new Set(
  [
    ...Object.values(translationsAr),
    ...stringsOf(DRAFT),
    ...stringsOf(SUBMITTED),
    ...stringsOf(user.toJson()),
    ...Object.values(LANGUAGE_NAMES),
    ...banks.flatMap((bank) => [bank.interest_rate, bank.min_interest_rate]),
  ].flatMap(latinWords),
);

async function open(path: string) {
  let platform: TestBackend | undefined;
  await renderApp({
    path,
    activeDeal: true,
    languageCode: 'ar',
    apps: { '[DEFAULT]': { remoteConfig: { serverValues: remoteConfig } } },
    beforeStart: async (backend) => {
      platform = backend;
      await backend.keyValueStore.setItem('CACHED_USER_DATA', JSON.stringify(user.toJson()));
    },
  });
  const store = memoryApp(platform!).store;
  await act(async () => {
    await store.set('users/u1', { dealerId: 'D1', activeDeal: '1', email: user.email });
    await store.set('finance-applications/a1', DRAFT);
    await store.set('finance-applications/a2', SUBMITTED);
  });
  act(() => userModel.next(user));
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

/** Every text on the screen (labels, placeholders, what is read out) that is not of the tables. */
function foreignTexts(): string[] {
  const shown = [
    ...screen.UNSAFE_root.findAllByType(Text).map((node) =>
      ([] as unknown[])
        .concat(node.props.children)
        .filter((child) => typeof child === 'string' || typeof child === 'number')
        .join(''),
    ),
    ...screen.UNSAFE_root.findAllByType(TextInput).map((node) => String(node.props.placeholder ?? '')),
    ...screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && typeof node.props.accessibilityLabel === 'string',
    ).map((node) => node.props.accessibilityLabel as string),
  ];
  return [...new Set(shown)].filter((text) => latinWords(text).some((word) => !ALLOWED.has(word)));
}

async function visit(testID: string, page: string): Promise<string[]> {
  const target = await screen.findByTestId(testID);
  await act(async () => fireEvent.press(target));
  await screen.findByTestId(page);
  await settle();
  return foreignTexts();
}

// In Arabic no screen shows an English word of its own: what is not data comes from the tables.
describe('every text an Arabic screen shows comes from the tables', () => {
  // This walk reads whole screens for their words; how their tiles and steps settle on their own
  // timers as each page arrives is the screens' own tests' business.
  beforeEach(() => allowConsoleError(/not wrapped in act/));

  const back = async (appBar: string) => {
    await act(async () => fireEvent.press(screen.getByTestId(`${appBar}.back`)));
    await screen.findByTestId('overview');
  };

  it('on the road of one application', async () => {
    await open('/root/home/auto-loans');
    await screen.findByTestId('autoLoansPage');
    await settle();
    const found: Record<string, string[]> = { deals: foreignTexts() };
    found.drafts = await visit('deals.filter.DRAFT', 'deals.row.a1');
    found.overview = await visit('deals.row.a1', 'overview');
    found.customer = await visit('overview.customer', 'customerDetailsPage');
    await back('customerDetails.appBar');
    found.vehicle = await visit('overview.vehicle', 'vehicleDetailsPage');
    await back('vehicleDetails.appBar');
    found.banks = await visit('overview.bank', 'banksPage');
    await back('banks.appBar');
    // Last: leaving it would ask about the amounts that do not make up the price.
    found.loan = await visit('overview.loan', 'loanDetailsPage');

    expect(found).toEqual({
      deals: [],
      drafts: [],
      overview: [],
      customer: [],
      vehicle: [],
      banks: [],
      loan: [],
    });
  });

  it('on the account tab and its language page', async () => {
    await open('/root/account');
    await screen.findByTestId('accountPage');
    await settle();
    const found: Record<string, string[]> = { account: foreignTexts() };
    found.language = await visit('account.language', 'selectLanguagePage');

    expect(found).toEqual({ account: [], language: [] });
  });

  it('on the progress page of a decided application', async () => {
    await open('/root/home/auto-loans');
    await screen.findByTestId('autoLoansPage');
    const found = { progress: await visit('deals.row.a2', 'progress.appBar') };

    expect(found).toEqual({ progress: [] });
  });
});
