/*
 * Draws a one-time-code page and keeps no state of its own: the code text, the loading flag and
 * the request error live in the controller it is given. Typed digits go into the controller's
 * `code` subject and come back through the subscription as the value of the boxes. Validate and
 * Request Again only start the controller's operations, which do the checking, the messages and
 * the navigation.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { FlowRoutes } from '../flowNavigation';
import { flowValues, trs } from '../flowValues';
import { FlowBackButton } from '../widgets/FlowBackButton';
import { FlowButton } from '../widgets/FlowButton';
import { FlowLinkLine } from '../widgets/FlowLinkLine';
import { useFlowPageParameters } from '../widgets/FlowShellContext';
import { ERROR_COLOR } from '../widgets/FlowTextField';
import { MUTED_COLOR, TEXT_COLOR, useFlowLayout } from '../widgets/layout';
import { useObservable } from '../widgets/useObservable';
import { CodeBoxes } from './CodeBoxes';
import type { OneTimeCodeController } from './OneTimeCodeController';

export interface OneTimeCodeWidgetProps {
  readonly controller: OneTimeCodeController;
  /**
   * Shown as given, so the caller passes `title` and `description` already translated; the other
   * labels are looked up here.
   */
  readonly title: string;
  readonly description: string;
  /** "emailOTP" or "phoneOTP": the prefix of every testID. */
  readonly testID: string;
}

/** The layout both code pages share: title, description, six boxes, Validate and Request Again. */
export function OneTimeCodeWidget({ controller, title, description, testID }: OneTimeCodeWidgetProps) {
  const navigation = useNavigation<NativeStackNavigationProp<FlowRoutes>>();
  // `onComplete` is not called here: it is handed to `validateCode`, which passes it on to `goOn`
  // once a code is accepted.
  const { onComplete, logo } = useFlowPageParameters();
  const { sideMargin } = useFlowLayout(24);
  const flow = flowValues();
  const isLoading = useObservable(controller.isLoading);
  const code = useObservable(controller.code);
  // The shared controller only clears this subject, after a successful request. The line below the
  // boxes therefore appears only if a subclass puts a message into it, for instance by overriding
  // `codeRequestFailed`.
  const requestError = useObservable(controller.errorText);
  const validate = trs(flow, 'validate') ?? 'Validate';
  // The promise can be dropped because `resendCode` reports its failures itself. It also ignores a
  // press during a running check or request, so the link needs no disabled state.
  const requestAgain = () => void controller.resendCode(navigation);

  // Validate stays available with an incomplete code: typing "12a4" stores "124", and it is
  // `validateCode` that refuses it with a message.
  return (
    <View style={[styles.content, { paddingHorizontal: sideMargin }]}>
      <FlowBackButton testID={`${testID}.back`} />
      <View style={styles.gap} />
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel={trs(flow, 'app_name') ?? 'Zelvio'}
        testID={`${testID}.logo`}
      />
      <View style={styles.gap} />
      <Text style={styles.title} accessibilityRole="header" testID={`${testID}.title`}>
        {title}
      </Text>
      <Text style={styles.description}>{description}</Text>
      <CodeBoxes
        value={code}
        onChangeText={(next) => controller.code.next(next)}
        accessibilityLabel={trs(flow, 'code_boxes') ?? 'One-time code'}
        testID={`${testID}.code`}
      />
      {requestError !== '' && (
        <Text style={styles.error} testID={`${testID}.requestError`} accessibilityLiveRegion="polite">
          {(trs(flow, 'code_request_failed') ?? 'The code could not be sent: ') + requestError}
        </Text>
      )}
      <FlowButton
        label={validate}
        isLoading={isLoading}
        onPress={() => void controller.validateCode(navigation, onComplete)}
        height={45}
        testID={`${testID}.validate`}
      />
      <FlowLinkLine
        text={trs(flow, 'did_not_recive_code') ?? "Didn't receive a code? "}
        link={trs(flow, 'request_again') ?? 'Request Again'}
        onPress={requestAgain}
        testID={`${testID}.requestAgain`}
      />
    </View>
  );
}

/**
 * `textAlign: 'auto'` lets the texts follow the reading direction, so Arabic is aligned to the
 * right.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingBottom: 32 },
  gap: { height: 24 },
  logo: { alignSelf: 'center', height: 150, width: 150 },
  title: { fontSize: 28, fontWeight: '700', color: TEXT_COLOR, textAlign: 'auto' },
  description: { marginTop: 8, fontSize: 15, color: MUTED_COLOR, textAlign: 'auto' },
  error: { marginBottom: 16, color: ERROR_COLOR, fontSize: 13, textAlign: 'auto' },
});
