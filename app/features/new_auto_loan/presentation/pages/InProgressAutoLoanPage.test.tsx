/*
 * Checks that the progress page explains itself and leaves when its id has no application. The
 * deals list is the first screen and opens the page from an effect, so there is a screen to go
 * back to. No application is seeded, so making the id current ends in the gone state, which the
 * page turns into a snack bar and a step back.
 */
import { useNavigation } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { CubitProvider } from '@/app/core/managers/cubitBinding';
import { setTranslations } from '@/app/core/managers/translations';
import { UserModel } from '@/app/core/models/UserModel';
import { onSnackBarRequest } from '@/app/core/utils/extensions';
import { InProgressAutoLoanRouterArgs } from '@/app/core/utils/router/routeArgs';
import { NewAutoLoanKeys } from '@/app/features/new_auto_loan/registerNewAutoLoan';
import { sl } from '@/app/injectionContainer';
import type { MemoryCloudApp } from '@/platform/memory';
import { translationsAr, translationsEn } from '@/sandbox/seed';
import { TEST_OPTIONS } from '@/test/authFlowHost';
import { renderInStack } from '@/test/renderWithShell';
import { createTestBackend } from '@/test/testBackend';

import { NewAutoLoanCubit } from '../manager/NewAutoLoanCubit';
import { InProgressAutoLoanPage } from './InProgressAutoLoanPage';

/** The deals list, which opens the progress page of an id at once. */
function Deals({ id }: { readonly id: string }) {
  const navigation = useNavigation<{ navigate(name: string, params: object): void }>();
  // The list stays mounted beneath the page it opens, so coming back doesn't run this again and
  // reopen the page.
  useEffect(() => {
    navigation.navigate('InProgressAutoLoanRouter', new InProgressAutoLoanRouterArgs({ id }).toParams());
  }, [navigation, id]);
  return <Text testID="deals">Deals</Text>;
}

describe('InProgressAutoLoanPage', () => {
  it.each<['en' | 'ar', string]>([
    ['en', 'This application no longer exists.'],
    ['ar', translationsAr.application_gone],
  ])('says an id without an application does not exist, and leaves (%s)', async (languageCode, message) => {
    setTranslations(translationsEn, translationsAr);
    const platform = createTestBackend();
    (await platform.cloud.initializeApp(TEST_OPTIONS)) as MemoryCloudApp;
    // The language goes both to the cubit, whose state carries the message, and to the rendered
    // shell; the two have to agree.
    const cubit = new NewAutoLoanCubit({
      useCase: sl.get(NewAutoLoanKeys.UseCase),
      readStoredUser: async () => new UserModel({ zelvioId: 'u1', dealerId: 'D1' }),
      locale: () => ({ languageCode }),
    });
    const snacks: string[] = [];
    // Listens before rendering, since the page may ask for the snack bar while it is still being
    // mounted.
    const listening = onSnackBarRequest((request) => snacks.push(request.text));
    await renderInStack(
      {
        AutoLoansRoute: () => <Deals id="never-there" />,
        InProgressAutoLoanRouter: (props: object) => (
          <CubitProvider type={NewAutoLoanCubit} create={() => cubit}>
            <InProgressAutoLoanPage {...(props as Parameters<typeof InProgressAutoLoanPage>[0])} />
          </CubitProvider>
        ),
      },
      { languageCode },
    );
    // A real pause inside act gives the lookup, the state and the navigation back time to finish.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Comparing the whole list also proves that the message is shown once, not repeated.
    expect(snacks).toEqual([message]);
    expect(screen.queryByTestId('inProgressAutoLoanPage')).toBeNull();
    expect(screen.getByTestId('deals')).toBeOnTheScreen();
    listening.unsubscribe();
    await cubit.close();
  });
});
