/*
 * Drives a small counter state-holder through publishing, connectivity and closing, against a
 * fresh in-memory backend for each test. The constructor starts the first connectivity check
 * without waiting for it, so tests call settle() before they look at its outcome. The loading and
 * error streams belong to the process and not to a cubit, which the last test shows with two
 * cubits.
 */
import { DefaultFirebaseOptions } from '@/app/firebaseOptions';
import { createTestBackend, type TestBackend } from '@/test/testBackend';

import { errorControllerStream, loadingControllerStream } from './appState';
import { BaseCubit } from './BaseCubit';
import { BaseState, type ErrorState, type LoadingState } from './BaseState';

class Counter extends BaseState {
  constructor(readonly count: number) {
    super();
  }
  /**
   * Without this, two Counter objects with the same count would be different states and emit would
   * publish both.
   */
  equals(other: unknown): boolean {
    return other instanceof Counter && other.count === this.count;
  }
}

class CounterCubit extends BaseCubit<Counter> {
  constructor() {
    super(new Counter(0));
  }
  set(count: number) {
    this.emit(new Counter(count));
  }
}

let platform: TestBackend;
/**
 * A zero timeout fires after the pending promise callbacks, so the first connectivity check has
 * been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  platform = createTestBackend();
  // The BaseCubit constructor reads the default app, so the app must be initialised before a test
  // creates a cubit.
  await platform.cloud.initializeApp(DefaultFirebaseOptions.currentPlatform);
});

describe('BaseCubit', () => {
  it('starts on its initial state and skips a state equal to the current one', async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state.count));
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    // The initial 0 is missing because subscribe skips the current state; the second 1 is dropped
    // as equal.
    expect(seen).toEqual([1, 2]);
    expect(cubit.state.count).toBe(2);

    await cubit.close();
    cubit.set(3);
    expect(seen).toEqual([1, 2]);
  });

  it('knows no connection until the first check, then follows every change until it is closed', async () => {
    platform.connectivity.type = 'cellular';
    const cubit = new CounterCubit();
    expect(cubit.connectionType.value).toBe('none');
    await settle();
    expect(cubit.connectionType.value).toBe('cellular');

    platform.connectivity.type = 'wifi';
    expect(cubit.connectionType.value).toBe('wifi');

    await cubit.close();
    platform.connectivity.type = 'none';
    // Closing dropped the subscription, so the value stays at the last type seen.
    expect(cubit.connectionType.value).toBe('wifi');
  });

  it('subscribes to changes even when the first check fails', async () => {
    platform.connectivity.failCheck = true;
    const cubit = new CounterCubit();
    await settle();
    // The failed check is only logged: the value keeps its initial 'none' and the subscription to
    // changes still follows.
    expect(cubit.connectionType.value).toBe('none');
    platform.connectivity.type = 'ethernet';
    expect(cubit.connectionType.value).toBe('ethernet');
    await cubit.close();
  });

  it('closed before the first check answered, never subscribes', async () => {
    const changes = jest.spyOn(platform.connectivity, 'changes');
    const cubit = new CounterCubit();
    // close() sets its flag before the awaited check resumes, and watchConnectivity tests that
    // flag before it calls changes().
    await cubit.close();
    await settle();
    expect(changes).not.toHaveBeenCalled();
  });

  it('publishes loading and error states on the shared streams, which outlive it', async () => {
    const loading: boolean[] = [];
    const errors: string[] = [];
    // These streams replay nothing, so the listeners must be in place before the first
    // showLoading.
    const a = loadingControllerStream.subscribe((state: LoadingState) => loading.push(state.isLoading));
    const b = errorControllerStream.subscribe((state: ErrorState) => errors.push(state.message));
    const first = new CounterCubit();
    first.showLoading();
    first.hideLoading();
    await first.close();
    new CounterCubit().showError('Something went wrong');
    a.unsubscribe();
    b.unsubscribe();
    expect(loading).toEqual([true, false]);
    expect(errors).toEqual(['Something went wrong']);
  });
});
