import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/app/core/error';
import { useLocale } from '@/app/core/localization/LocaleContext';
import { trsIfLoaded } from '@/app/core/managers/translations';
import { ActionButton } from '@/app/core/widgets/ActionButton';
import { appTheme, bluePrimaryColor } from '../constants';
import { Logger } from '../logging';

const log = new Logger('lazyScreen');

/** Blank at first, so a quick load does not flash a spinner; a spinner once the wait is felt. */
export const SPINNER_DELAY_MS = 300;

function LoadingPage() {
  const [isSlow, setIsSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setIsSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[styles.page, styles.centred]} testID="lazyScreen.loading">
      {isSlow && <ActivityIndicator color={bluePrimaryColor.value} testID="lazyScreen.spinner" />}
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const locale = useLocale();
  const tryAgain = trsIfLoaded(locale, 'try_again') ?? 'Try again';
  return (
    <View style={[styles.page, styles.centred, styles.failure]} testID="lazyScreen.failed">
      <Text style={styles.message}>
        {trsIfLoaded(locale, 'page_load_failed') ??
          'This page could not be loaded. Check your connection and try again.'}
      </Text>
      <ActionButton label={tryAgain} onPress={onRetry} testID="lazyScreen.retry" />
    </View>
  );
}

export interface Preloadable {
  /** Starts loading the screen's code, so that showing it later does not wait. */
  preload(): Promise<void>;
}

/**
 * The export `name` of a module, loaded the first time it is shown (or preloaded): its own chunk on
 * the web, so the first page does not wait for it. A plain page shows meanwhile; a failed load
 * offers to try again. Typed as the export itself, so routes keep their props. What only lazy pages
 * import (an animation library, say) loads with the first of them that shows, never at start.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] & Preloadable {
  type Props = Record<string, unknown>;
  let screen: ComponentType<Props> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (module) => {
        screen = module[name] as unknown as ComponentType<Props>;
      },
      (error: unknown) => {
        // The next attempt loads anew.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const [, setLoaded] = useState(false);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (screen) return;
      let isCurrent = true;
      preload().then(
        () => isCurrent && setLoaded(true),
        (error: unknown) => {
          log.severe(`A page could not be loaded: ${errorText(error)}`);
          if (isCurrent) setFailed(true);
        },
      );
      return () => {
        isCurrent = false;
      };
    }, [attempt]);

    const Screen = screen;
    if (Screen) return <Screen {...props} />;
    if (failed)
      return (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    return <LoadingPage />;
  }
  return Object.assign(LazyScreen, { preload }) as unknown as M[K] & Preloadable;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.scaffoldBackground },
  centred: { alignItems: 'center', justifyContent: 'center' },
  failure: { padding: 24 },
  message: { fontSize: 14, color: '#6B7789', textAlign: 'center' },
});
