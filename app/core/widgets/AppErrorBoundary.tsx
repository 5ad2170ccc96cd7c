import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/shared';

import { useLocale } from '../localization/LocaleContext';
import { trsIfLoaded } from '../managers/translations';
import { appTheme } from '../utils/constants';
import { Logger } from '../utils/logging';
import { ActionButton } from './ActionButton';

const log = new Logger('ErrorBoundary');

/** On the web the failed page's address would bring the failure back on a reload. */
function leaveFailedAddress(): void {
  if (Platform.OS !== 'web') return;
  const { history } = globalThis as { history?: History };
  history?.replaceState?.(null, '', '/');
}

function SomethingWentWrong({ onGoHome }: { onGoHome: () => void }) {
  const locale = useLocale();
  return (
    <View style={[styles.page, { direction: locale.isRtl ? 'rtl' : 'ltr' }]} testID="errorPage">
      <Text style={styles.title} accessibilityRole="header">
        {trsIfLoaded(locale, 'something_went_wrong') ?? 'Something went wrong'}
      </Text>
      <Text style={styles.message}>
        {trsIfLoaded(locale, 'error_page_message') ??
          'This page could not be shown. Go back to the home page and try again.'}
      </Text>
      <ActionButton
        label={trsIfLoaded(locale, 'go_home') ?? 'Go to home'}
        onPress={onGoHome}
        testID="errorPage.home"
      />
    </View>
  );
}

interface State {
  readonly hasFailed: boolean;
  /** Bumped on the way home, so the app below starts afresh. */
  readonly generation: number;
}

/** Catches any error while the app draws: a page that offers the way home instead of a blank screen. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { hasFailed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.severe(`A page failed to draw: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  private readonly goHome = (): void => {
    leaveFailedAddress();
    this.setState((state) => ({ hasFailed: false, generation: state.generation + 1 }));
  };

  override render() {
    if (this.state.hasFailed) return <SomethingWentWrong onGoHome={this.goHome} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: appTheme.scaffoldBackground,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#0B1B33', textAlign: 'center' },
  message: { fontSize: 14, color: '#6B7789', marginTop: 8, marginBottom: 16, textAlign: 'center' },
});
