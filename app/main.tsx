import { createBackend } from '@backend';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { bluePrimaryColor } from './core/utils/constants';
import { ActionButton } from './core/widgets/ActionButton';
import { MyApp } from './MyApp';
import { startApp, type StartedApp } from './startup';

type StartupState =
  | { readonly phase: 'starting' }
  | { readonly phase: 'ready'; readonly app: StartedApp }
  | { readonly phase: 'failed'; readonly message: string };

async function start(): Promise<StartupState> {
  try {
    return { phase: 'ready', app: await startApp(await createBackend()) };
  } catch (error) {
    return { phase: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

/** Never a blank screen: a quiet spinner while starting, a clear message with a retry if the start fails. */
export function AppRoot({ run = start }: { run?: () => Promise<StartupState> }) {
  const [state, setState] = useState<StartupState>({ phase: 'starting' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let isCurrent = true;
    void run().then((next) => isCurrent && setState(next));
    return () => {
      isCurrent = false;
    };
  }, [run, attempt]);

  if (state.phase === 'ready')
    return <MyApp router={state.app.router} localization={state.app.localization} />;
  return (
    <View style={styles.page} testID="startup">
      {state.phase === 'starting' ? (
        <ActivityIndicator color={bluePrimaryColor.value} />
      ) : (
        <>
          <Text style={styles.title}>Zelvio could not start</Text>
          <Text style={styles.message} testID="startup.error">
            {state.message}
          </Text>
          <ActionButton
            label="Try again"
            onPress={() => {
              setState({ phase: 'starting' });
              setAttempt((n) => n + 1);
            }}
            testID="startup.retry"
          />
        </>
      )}
    </View>
  );
}

/** The process entry point. */
export function main(): void {
  registerRootComponent(AppRoot);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  title: { fontSize: 18, fontWeight: '600', color: '#0B1B33' },
  message: { fontSize: 14, color: '#6B7789', marginTop: 8, textAlign: 'center' },
});
