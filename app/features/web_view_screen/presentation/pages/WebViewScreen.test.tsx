/*
 * Tests the web view screen inside a real navigation stack, with a stub in place of the native web
 * view. The stub records cache and load events in order and exposes the progress handler, so tests
 * can play page progress and check what was loaded. The cases cover the title bar, the progress
 * bar, refused addresses and clearing the cache at each opening.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LocaleProvider } from '@/app/core/localization/LocaleContext';
import { Localization } from '@/app/core/localization/Localization';
import type { WebViewRouterParams } from '@/app/core/utils/router/routeArgs';
import { SizeConfig } from '@/app/core/utils/size';
import { FakeKeyValueStore } from '@/platform/device/fakes';
import { webViewStub } from '@/test/webViewStub';

import { WebViewScreen } from './WebViewScreen';

type Params = { List: undefined; WebViewRouter: WebViewRouterParams };
const Stack = createNativeStackNavigator<Params>();

/**
 * A plain starting page whose button opens the web view by navigation, letting a test leave the
 * screen and open it again.
 */
function ListPage() {
  const navigation = useNavigation<{
    navigate: (name: 'WebViewRouter', params: WebViewRouterParams) => void;
  }>();
  return (
    <Pressable
      onPress={() =>
        navigation.navigate('WebViewRouter', { url: 'https://zelvio.ae/offers', title: 'Offers' })
      }
      testID="open"
    >
      <Text>List</Text>
    </Pressable>
  );
}

/**
 * Renders the stack and waits for an element that proves the wanted screen is up. By default that
 * is the list's button or the browser; a refused address never shows the browser, so those tests
 * pass their own id.
 */
async function renderWebView(
  params: WebViewRouterParams,
  initialRoute: keyof Params = 'WebViewRouter',
  shownTestId = initialRoute === 'List' ? 'open' : 'webView.browser',
) {
  SizeConfig.init({ width: 390, height: 844 });
  const localization = new Localization(new FakeKeyValueStore(), () => 'en');
  // Awaited before rendering so that the first frame already has its English texts.
  await localization.init();
  render(
    <LocaleProvider localization={localization}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="List" component={ListPage} />
          <Stack.Screen name="WebViewRouter" component={WebViewScreen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocaleProvider>,
  );
  await screen.findByTestId(shownTestId);
}

/**
 * Plays a progress report from the page as a fraction, so 0.99 stands for 99 percent. It does
 * nothing when no handler has been set on the stub.
 */
const report = (progress: number) => act(() => webViewStub.onLoadProgress?.({ nativeEvent: { progress } }));

beforeEach(() => {
  // Animations advance only with the test's clock.
  jest.useFakeTimers();
  // The stub is shared by all tests here, and some compare its complete event list, so earlier
  // events must be dropped.
  webViewStub.reset();
});

afterEach(() => jest.useRealTimers());

describe('WebViewScreen', () => {
  it('shows a title bar only when a title is given', async () => {
    await renderWebView({ url: 'https://zelvio.ae', title: 'Offers' });
    expect(screen.getByText('Offers')).toBeOnTheScreen();
    expect(screen.getByTestId('webView.appBar')).toBeOnTheScreen();
  });

  it('has no app bar without a title', async () => {
    await renderWebView({ url: 'https://zelvio.ae' });
    expect(screen.queryByTestId('webView.appBar')).toBeNull();
  });

  // Reports are played in order and the last one decides: after 0.3 and 0.99 the bar is visible,
  // after 0.5 and 1 it is gone.
  it.each<[string, boolean, number[]]>([
    ['before the first report (0)', false, []],
    ['at 0 reported', false, [0]],
    ['while loading', true, [0.01]],
    ['at 99', true, [0.3, 0.99]],
    ['once the page reports 100', false, [0.5, 1]],
  ])('%s: progress bar shown %p', async (_case, isShown, reports) => {
    await renderWebView({ url: 'https://zelvio.ae' });
    reports.forEach(report);
    // Absence is awaited because the bar may take a moment to disappear after the last report.
    if (isShown) expect(screen.getByTestId('webView.progress')).toBeOnTheScreen();
    else await waitFor(() => expect(screen.queryByTestId('webView.progress')).toBeNull());
  });

  // The addresses cover a different host, plain http on the accepted host, an accepted name that
  // is only the user part before "@", and a scheme that is not a web page.
  it.each([
    'https://evil.example/login',
    'http://zelvio.ae/offers',
    'https://zelvio.ae@evil.example/',
    'javascript:alert(1)',
  ])('refuses %s with a message, frames nothing and shows no given title', async (url) => {
    await renderWebView({ url, title: 'Zelvio offers' }, 'WebViewRouter', 'webView.refused');

    expect(screen.getByText('This address cannot be opened in the app.')).toBeOnTheScreen();
    expect(screen.queryByText('Zelvio offers')).toBeNull();
    expect(screen.queryByTestId('webView.browser')).toBeNull();
    // An empty list shows that a refused address causes neither a load nor a cache clear.
    expect(webViewStub.events).toEqual([]);
  });

  it('clears the cache before loading, on every opening', async () => {
    // This initial address is never loaded: the stack starts on the list, and pressing its button
    // supplies the real parameters.
    await renderWebView({ url: 'unused' }, 'List');
    fireEvent.press(screen.getByTestId('open'));
    await screen.findByTestId('webView.browser');
    fireEvent.press(screen.getByTestId('webView.appBar.back'));
    await screen.findByText('List');
    fireEvent.press(screen.getByTestId('open'));
    // The exact order matters, with each clear ahead of its load; the second pair shows that
    // reopening repeats both steps.
    await waitFor(() =>
      expect(webViewStub.events).toEqual([
        'clearCache',
        'load https://zelvio.ae/offers',
        'clearCache',
        'load https://zelvio.ae/offers',
      ]),
    );
  });
});
