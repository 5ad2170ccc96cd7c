/*
 * Renders small base screens in a test navigation stack and checks the loading overlay, the error
 * snack bars and the shared error subscription. Each screen creates its own state-holder and
 * records it in `cubits`, so a test can drive a screen from outside by its mount order. Log
 * records are collected as well, because the number of subscriptions shows only in the log. Fake
 * timers let the tests step through fades and snack-bar times by hand.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { DefaultFirebaseOptions } from '@/app/firebaseOptions';
import { renderInStack } from '@/test/renderWithShell';
import { createTestBackend } from '@/test/testBackend';

import { errorHasListener } from '../managers/appState';
import { BaseCubit } from '../managers/BaseCubit';
import { BaseState } from '../managers/BaseState';
import { rootLogger, type LogRecord } from '../utils/logging';
import { BaseWidget } from './BaseWidget';
import { SnackBarHost } from './SnackBarHost';

class Idle extends BaseState {}
class ScreenCubit extends BaseCubit<Idle> {
  constructor() {
    super(new Idle());
  }
}

let cubits: ScreenCubit[];

/** A base screen whose state-holder is created with it and closed when it goes away. */
function useScreenCubit() {
  // The lazy initializer gives one cubit per mounted screen; re-renders reuse it.
  const [cubit] = useState(() => new ScreenCubit());
  useEffect(() => {
    cubits.push(cubit);
    // The promise from `close` is dropped, because an effect cleanup can't be awaited. A test that
    // needs the closed state therefore polls `isClosed`.
    return () => void cubit.close();
  }, [cubit]);
  return cubit;
}

/**
 * The button resets the stack to Root instead of pushing it, so Splash is removed and its cubit
 * closes. A plain navigate would leave Splash mounted underneath.
 */
function SplashScreen() {
  const navigation = useNavigation();
  useScreenCubit();
  return (
    <BaseWidget>
      <Pressable
        testID="toRoot"
        onPress={() => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Root' }] }))}
      >
        <Text>Splash</Text>
      </Pressable>
      <SnackBarHost />
    </BaseWidget>
  );
}

function RootScreen() {
  useScreenCubit();
  return (
    <BaseWidget>
      <Text testID="root">Root</Text>
      <SnackBarHost />
    </BaseWidget>
  );
}

let records: LogRecord[];
let stopLogging: () => void;

beforeEach(async () => {
  // Fake timers go in before anything renders, so the fade and snack-bar timers started later are
  // under the test's control.
  jest.useFakeTimers();
  cubits = [];
  const platform = createTestBackend();
  await platform.cloud.initializeApp(DefaultFirebaseOptions.currentPlatform);
  records = [];
  stopLogging = rootLogger.onRecord((record) => records.push(record));
});

afterEach(() => {
  stopLogging();
  jest.useRealTimers();
});

describe('BaseWidget', () => {
  it('shows nothing before the first loading state, and the last loading state wins', async () => {
    await renderInStack({ Splash: SplashScreen });
    const cubit = cubits[0];
    expect(screen.queryByTestId('baseWidget.loading')).toBeNull();

    // Two shows followed by one hide must clear the overlay; if shows were counted, one would
    // still be open here.
    act(() => {
      cubit.showLoading();
      cubit.showLoading();
    });
    expect(screen.getByTestId('baseWidget.loading')).toBeOnTheScreen();

    act(() => cubit.hideLoading());
    // The test ID changes to the fading one as soon as loading ends, so this is null while the
    // layer is still being drawn.
    expect(screen.queryByTestId('baseWidget.loading')).toBeNull();
    // It fades out over 300 ms, then is gone.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('baseWidget.loading.fading')).toBeNull();
  });

  it('keeps the error snack bars when one base screen replaces another and its state-holder closes', async () => {
    await renderInStack({ Splash: SplashScreen, Root: RootScreen });
    fireEvent.press(screen.getByTestId('toRoot'));
    expect(await screen.findByTestId('root')).toBeOnTheScreen();
    // The error is sent only after the first cubit has closed, so it proves that the subscription
    // outlives the screen that opened it.
    await waitFor(() => expect(cubits[0].isClosed).toBe(true));

    act(() => cubits[1].showError('The bank could not be reached'));
    expect(await screen.findByText('The bank could not be reached')).toBeOnTheScreen();
    // Shown for a second.
    await act(() => jest.advanceTimersByTimeAsync(1_200));
    expect(screen.queryByText('The bank could not be reached')).toBeNull();

    // The message is logged each time a subscription is opened. A single record means Root took
    // over the one Splash had opened.
    expect(records.filter((r) => r.loggerName === 'BaseWidget').map((r) => r.message)).toEqual([
      'error has no listener',
    ]);
  });

  it('lets go of the error stream when the last base screen goes away', async () => {
    const view = await renderInStack({ Splash: SplashScreen });
    expect(errorHasListener()).toBe(true);
    view.unmount();
    // The release is put off to a microtask, so one turn has to pass before the listener is gone.
    await act(() => Promise.resolve());
    expect(errorHasListener()).toBe(false);
  });
});
