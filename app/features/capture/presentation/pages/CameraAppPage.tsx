/*
 * Loads the capture services, shows a spinner, a failure view or the camera, and settles the
 * request whose id came with the route. Every exit ends in `answerCapture`: `close` sends the
 * files or null, while the back action and an unmount send null. Only the first answer for an id
 * counts, so these paths may overlap. The panel controller is shared with `CameraApp`, which
 * expands it, and is read here when the route is about to be removed.
 */
import {
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { backend } from '@/app/core/services/sl';
import { Logger } from '@/app/core/utils/logging';
import type { RootStackParamList } from '@/app/core/utils/router/routes';
import { Routes } from '@/app/core/utils/router/routes';
import { ActionButton } from '@/app/core/widgets/ActionButton';
import type { CaptureServices } from '@/platform';

import type { CapturedFile } from '@/app/features/capture/domain/entities/CapturedFile';
import { DOCUMENT_QUALITY_THRESHOLDS } from '@/app/features/capture/domain/entities/documentQuality';
import { answerCapture } from '@/app/features/capture/presentation/manager/captureRequests';
import { SlidingUpPanelController } from '@/app/features/capture/presentation/manager/SlidingUpPanelController';
import { CameraApp } from '@/app/features/capture/presentation/widgets/CameraApp';

const log = new Logger('CameraAppPage');

/** The capture route: loads the device's camera and gallery, then hands the caller its files. */
export function CameraAppPage() {
  const locale = useLocale();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CameraAppRouter'>>();
  const requestId = params?.requestId ?? '';
  const [services, setServices] = useState<CaptureServices | null>(null);
  const [hasLoadFailed, setHasLoadFailed] = useState(false);
  // The initializer runs once, so the `beforeRemove` listener and `CameraApp` see the same panel
  // status for the life of the page.
  const [panel] = useState(() => new SlidingUpPanelController());
  const isAnswered = useRef(false);

  useEffect(() => {
    if (services) return;
    // Each run of the effect has its own flag, so a load that settles after the cleanup changes no
    // state, though its failure is still logged.
    let isCurrent = true;
    backend()
      .capture()
      .then(
        (loaded) => isCurrent && setServices(loaded),
        (error: unknown) => {
          log.severe(`The camera could not be loaded: ${String(error)}`);
          if (isCurrent) setHasLoadFailed(true);
        },
      );
    return () => {
      isCurrent = false;
    };
  }, [services, hasLoadFailed]);

  // Leaving in any way answers the caller; an open panel takes the first back action.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // An answer already given by `close` skips this branch; otherwise an expanded panel would
        // block the page's own `goBack` after the files were delivered.
        if (!isAnswered.current && panel.isExpanded) {
          event.preventDefault();
          panel.hide();
          return;
        }
        if (!isAnswered.current) answerCapture(requestId, null);
      }),
    [navigation, panel, requestId],
  );
  // Covers a page that is unmounted without a removal event. After a normal close the id is no
  // longer waiting, so this null has no effect.
  useEffect(() => () => answerCapture(requestId, null), [requestId]);

  const close = (files: readonly CapturedFile[] | null) => {
    // The order matters: the flag lets the removal pass the listener, and the files must be
    // delivered before leaving, or the null sent on removal would be the answer that counts.
    isAnswered.current = true;
    answerCapture(requestId, files);
    // With no screen beneath this one there is nothing to go back to, so the root route is opened
    // instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(Routes.RootRouter);
  };

  // Tested before `services`, so the failure view stays until the flag is cleared, even if
  // services are present by then.
  if (hasLoadFailed) {
    return (
      <View style={[styles.page, styles.centred]} testID="camera.loadFailed">
        <Text style={styles.message}>
          {trs(locale, 'camera_load_failed') ??
            'The camera could not be opened. Check your connection and try again.'}
        </Text>
        <ActionButton
          label={trs(locale, 'try_again') ?? 'Try again'}
          onPress={() => setHasLoadFailed(false)}
          testID="camera.retryLoad"
        />
        <ActionButton
          label={trs(locale, 'close') ?? 'Close'}
          onPress={() => close(null)}
          testID="camera.closeFailed"
        />
      </View>
    );
  }
  if (!services) {
    return (
      <View style={[styles.page, styles.centred]} testID="camera.loading">
        <ActivityIndicator color="#FFFFFF" />
      </View>
    );
  }
  return (
    <GestureHandlerRootView style={styles.page}>
      <CameraApp
        services={services}
        allowMultiple={params?.allowMultiple ?? true}
        quality={params?.quality ?? 100}
        thresholds={DOCUMENT_QUALITY_THRESHOLDS}
        panel={panel}
        onClose={close}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
