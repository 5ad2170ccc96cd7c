/*
 * Sets up what the home content needs, then renders it under a provider that obtains the cubit
 * from the service locator. Registration and screen sizes come first, because the provider and the
 * widgets below rely on them.
 */
import { useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { CubitProvider, useCubit } from '@/app/core/managers/cubitBinding';
import { sl } from '@/app/core/services/sl';
import { SizeConfig } from '@/app/core/utils/size';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';

import { HomeKeys, registerHome } from '@/app/features/home/registerHome';
import { HomeCubit } from '@/app/features/home/presentation/manager/HomeCubit';
import { HomeWidget } from '@/app/features/home/presentation/widgets/HomeWidget';

/** The home tab's first page: one state-holder, shared by the page and its content. */
export function HomePage() {
  // Runs at every render, so registering again has to be harmless.
  registerHome(sl);
  const { width, height } = useWindowDimensions();
  // Runs again when the window changes, for instance on rotation, before the children compute
  // their scaled sizes.
  SizeConfig.init({ width, height });
  return (
    <CubitProvider type={HomeCubit} create={() => sl.get(HomeKeys.Cubit)}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <BaseWidget testID="homePage.base">
          <HomeContent />
        </BaseWidget>
      </GestureHandlerRootView>
    </CubitProvider>
  );
}

/**
 * A component of its own because useCubit has to run below the provider that HomePage renders.
 */
function HomeContent() {
  return <HomeWidget cubit={useCubit(HomeCubit)} />;
}
