/*
 * Mounts the given screens in a native stack for a test, under a locale provider and a navigation
 * container. Sizes are fixed and the localization is initialised before rendering, so the first
 * frame already has both. The helper then lets mounting work settle unless the caller wants the
 * first frame, and returns the render queries together with the localization.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { LocaleProvider } from '@/app/core/localization/LocaleContext';
import { Localization, type LanguageCode } from '@/app/core/localization/Localization';
import { SizeConfig } from '@/app/core/utils/size';
import { FakeKeyValueStore } from '@/platform/device/fakes';

import { settle } from './settle';

/** Renders screens inside a stack with the app's locale and sizes, as the shell does. */
export async function renderInStack(
  screens: Record<string, ComponentType>,
  options: {
    languageCode?: LanguageCode;
    initialRoute?: string;
    /** Return at the first frame, before what the screens start on mounting has settled. */
    firstFrame?: boolean;
  } = {},
) {
  SizeConfig.init({ width: 390, height: 844 });
  // The language callback runs on a new key-value store, which no earlier test has written to.
  const localization = new Localization(new FakeKeyValueStore(), () => options.languageCode ?? 'en');
  await localization.init();
  const Stack = createNativeStackNavigator();
  // Key order decides the start screen: without `initialRoute`, the first key is shown.
  const names = Object.keys(screens);
  const view = render(
    <LocaleProvider localization={localization}>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={options.initialRoute ?? names[0]}
          screenOptions={{ headerShown: false }}
        >
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </LocaleProvider>,
  );
  if (!options.firstFrame) await settle();
  return { ...view, localization };
}
