/*
 * Hosts the account tab: it registers the feature's dependencies, provides a cubit taken from the
 * service locator and hands that cubit to the content widget.
 */
import { SafeAreaView } from 'react-native-safe-area-context';

import { CubitProvider, useCubit } from '@/app/core/managers/cubitBinding';
import { sl } from '@/app/core/services/sl';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';

import { AccountKeys, registerAccount } from '@/app/features/account/registerAccount';
import { AccountCubit } from '@/app/features/account/presentation/manager/AccountCubit';
import { AccountWidget } from '@/app/features/account/presentation/widgets/AccountWidget';

/** The account tab's first page, on a state-holder of its own (registered when this code first loads). */
export function AccountPage() {
  // Has to precede the provider, whose create callback asks sl for the cubit. It runs on every
  // render, so repeating it must be harmless.
  registerAccount(sl);
  return (
    <CubitProvider type={AccountCubit} create={() => sl.get(AccountKeys.Cubit)}>
      <BaseWidget testID="accountPage.base">
        <SafeAreaView style={{ flex: 1 }} edges={['top']}>
          <AccountContent />
        </SafeAreaView>
      </BaseWidget>
    </CubitProvider>
  );
}

/**
 * A component of its own because useCubit has to be called beneath the provider.
 */
function AccountContent() {
  return <AccountWidget cubit={useCubit(AccountCubit)} />;
}
