import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { LinkingOptions } from '@react-navigation/native';

import { FirstPage } from '../../../features/splash/presentation/pages/FirstPage';

export type RootStackParamList = {
  SplashScreenRouter: undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route table. Web addresses follow the route paths. */
export class AppRouter {
  readonly linking: LinkingOptions<RootStackParamList> = {
    prefixes: ['zelvio://'],
    config: { screens: { SplashScreenRouter: '' } },
  };

  readonly Navigator = function AppNavigator() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreenRouter" component={FirstPage} />
      </Stack.Navigator>
    );
  };
}
