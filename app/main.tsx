// The entry: only what drawing the splash needs. The rest of the app loads while it shows.
import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { holdRunsUntil, installChunkLoader } from './core/utils/chunks/chunkLoader';
import { ActionButton } from './core/widgets/ActionButton';
import { SizeConfigGate } from './core/widgets/SizeConfigGate';
import { SplashView, splashStyles } from './features/splash/presentation/widgets/SplashView';
import { markSplashShown } from './features/splash/splashDelay';
import type { MyAppProps } from './MyApp';
import type { StartedApp } from './startup';

export type StartupState =
  | { readonly phase: 'starting' }
  | { readonly phase: 'ready'; readonly app: StartedApp; readonly Shell: ComponentType<MyAppProps> }
  /** The app's code could not be fetched (offline). */
  | { readonly phase: 'notLoaded' }
  /** The start-up sequence stopped (the default cloud app). */
  | { readonly phase: 'failed'; readonly message: string };

async function startNow(): Promise<StartupState> {
  let shell: typeof import('./appShell');
  let backend: typeof import('@backend');
  try {
    // Two parts, so that neither holds the page for long as it first runs.
    [backend, shell] = await Promise.all([import('@backend'), import('./appShell')]);
  } catch {
    return { phase: 'notLoaded' };
  }
  try {
    return { phase: 'ready', app: await shell.startShell(backend.createBackend), Shell: shell.MyApp };
  } catch (error) {
    return { phase: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

// The app's code downloads from the start but runs only once the splash is on the screen: a frame
// after the first one (or soon anyway, should frames not come, as in a background tab).
let onSplashPainted: () => void = () => undefined;
const splashPainted = new Promise<void>((resolve) => {
  onSplashPainted = resolve;
});
function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, 100);
}

// Started as the bundle is evaluated, not after the first render; a retry starts anew.
let firstStart: Promise<StartupState> | undefined;
function start(): Promise<StartupState> {
  const next = firstStart ?? startNow();
  firstStart = undefined;
  return next;
}

/** What went wrong, under the logo, with a way to try again. Before the texts load, in English. */
function StartFailed({ state, onRetry }: { state: StartupState; onRetry: () => void }) {
  return (
    <View style={splashStyles.failure}>
      {state.phase === 'failed' ? (
        <>
          <Text style={splashStyles.failureTitle}>Zelvio could not start</Text>
          <Text style={splashStyles.failureDetail} testID="startup.error">
            {state.message}
          </Text>
        </>
      ) : (
        <Text style={splashStyles.failureTitle} testID="startup.loadFailed">
          Zelvio could not be loaded. Check your connection and try again.
        </Text>
      )}
      <ActionButton label="Try again" onPress={onRetry} testID="startup.retry" />
    </View>
  );
}

/** The splash at once; the app once its code has loaded and started; a way on if that fails. */
export function AppRoot({ run = start }: { run?: () => Promise<StartupState> }) {
  const [state, setState] = useState<StartupState>({ phase: 'starting' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    markSplashShown();
    afterNextPaint(onSplashPainted);
  }, []);
  useEffect(() => {
    let isCurrent = true;
    void run().then((next) => isCurrent && setState(next));
    return () => {
      isCurrent = false;
    };
  }, [run, attempt]);

  if (state.phase === 'ready') {
    const { Shell, app } = state;
    return <Shell router={app.router} localization={app.localization} />;
  }
  return (
    <View style={styles.root}>
      <SizeConfigGate>
        <SplashView testID="startup">
          {state.phase !== 'starting' && (
            <StartFailed
              state={state}
              onRetry={() => {
                setState({ phase: 'starting' });
                setAttempt((n) => n + 1);
              }}
            />
          )}
        </SplashView>
      </SizeConfigGate>
    </View>
  );
}

/** The process entry point. */
export function main(): void {
  installChunkLoader();
  holdRunsUntil(splashPainted);
  firstStart = startNow();
  registerRootComponent(AppRoot);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
