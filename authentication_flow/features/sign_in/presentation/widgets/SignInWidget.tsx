/*
 * Draws the sign-in form and passes user actions to the controller or to navigation. The typed
 * texts live in the controller: a keystroke goes out through `next` on `controller.email` or
 * `controller.password`, comes back through `useObservable`, and the next render shows it. The
 * login button and the password keyboard's done key run one shared closure, while a provider
 * button calls `signInWithSSO`. Both controller calls receive the navigation object and
 * `onComplete`, which this component never calls itself. The reset and sign-up links push their
 * routes directly.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { FlowRoutes } from '@/authentication_flow/core/flowNavigation';
import { flowValues, trs } from '@/authentication_flow/core/flowValues';
import { host } from '@/authentication_flow/core/host';
import { FlowButton } from '@/authentication_flow/core/widgets/FlowButton';
import { useFlowPageParameters } from '@/authentication_flow/core/widgets/FlowShellContext';
import {
  LINK_COLOR,
  MUTED_COLOR,
  TEXT_COLOR,
  useFlowLayout,
} from '@/authentication_flow/core/widgets/layout';
import { useObservable } from '@/authentication_flow/core/widgets/useObservable';
import type { SignInController } from '../manager/SignInController';
import { SSO } from '../manager/SSO';

/**
 * The row is drawn in this order, and `sso` doubles as the React key, so no two entries may share
 * one. The buttons show only an image, so `label` is what a screen reader announces. Each
 * `require` needs a literal path, because the bundler resolves it at build time to a numeric asset
 * id.
 */
const PROVIDERS: readonly { sso: SSO; image: number; label: string; testID: string }[] = [
  {
    sso: SSO.GOOGLE,
    image: require('@/authentication_flow/assets/images/google.png'),
    label: 'Google',
    testID: 'signIn.google',
  },
  {
    sso: SSO.MICROSOFT,
    image: require('@/authentication_flow/assets/images/microsoft.png'),
    label: 'Microsoft',
    testID: 'signIn.microsoft',
  },
  {
    sso: SSO.APPLE,
    image: require('@/authentication_flow/assets/images/apple.png'),
    label: 'Apple',
    testID: 'signIn.apple',
  },
];

/** The sign-in page's content: e-mail and password, the provider row and the sign-up link. */
export function SignInWidget({ controller }: { controller: SignInController }) {
  const navigation = useNavigation<NativeStackNavigationProp<FlowRoutes>>();
  const { onComplete, logo } = useFlowPageParameters();
  // The logo and the gap above it scale with `height`: at 800 the gap is 40 and the logo is 64 by
  // 64.
  const { height, sideMargin } = useFlowLayout(24);
  const isLoading = useObservable(controller.isLoading);
  // Both inputs are controlled: without the `next` call in `onChangeText`, the value would stay
  // the same and the typed text would be put back.
  const email = useObservable(controller.email);
  const password = useObservable(controller.password);
  // Lets the e-mail keyboard's next key move the focus here. That input uses
  // `submitBehavior="submit"`, so submitting does not blur it first and the keyboard stays up
  // during the move.
  const passwordField = useRef<TextInput>(null);
  // Read once per render, so the labels and the writing direction come from the same values.
  const flow = flowValues();
  // An empty field on the web takes its direction from its (missing) text: say it outright.
  const inputDirection = { writingDirection: flow.direction };

  const emailHint = trs(flow, 'email') ?? 'Email';
  const passwordHint = trs(flow, 'password') ?? 'Password';
  const loginLabel = trs(flow, 'login') ?? 'Login';
  // Captures the texts of the current render, so a press sends what the fields show, untrimmed.
  // `void` drops the promise: nothing here waits for the outcome.
  const signIn = () => void controller.signIn(email, password, navigation, onComplete);
  // Used three times: as the visible text, as the accessibility label and as the title of the
  // pushed web page.
  const forgotLabel = trs(flow, 'forget_password') ?? 'Forgot?';
  // The reset page is the accounts service's; without its address the label would lead nowhere.
  const resetUrl = host().passwordResetUrl;

  // The password frame is drawn by the outer View, so the input and the reset link sit inside one
  // border. The sign-up link passes `hideWorkEmail` but no `hideEmail`, which `signUpLayout` reads
  // as a plain registration: name, one e-mail, password and phone.
  return (
    <View style={[styles.content, { paddingHorizontal: sideMargin }]}>
      <View style={{ height: height * 0.05 }} />
      <Image
        source={logo}
        style={[styles.logo, { height: height * 0.08, width: height * 0.08 }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel={trs(flow, 'app_name') ?? 'Zelvio'}
        testID="signIn.logo"
      />
      <Text style={styles.title} accessibilityRole="header" testID="signIn.title">
        {loginLabel}
      </Text>
      <TextInput
        style={[styles.field, inputDirection]}
        value={email}
        onChangeText={(text) => controller.email.next(text)}
        placeholder={emailHint}
        placeholderTextColor={MUTED_COLOR}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        accessibilityLabel={emailHint}
        testID="signIn.email"
      />
      <View style={[styles.field, styles.passwordRow]}>
        <TextInput
          ref={passwordField}
          style={[styles.passwordInput, inputDirection]}
          value={password}
          onChangeText={(text) => controller.password.next(text)}
          placeholder={passwordHint}
          placeholderTextColor={MUTED_COLOR}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={signIn}
          accessibilityLabel={passwordHint}
          testID="signIn.password"
        />
        {resetUrl !== '' && (
          <Pressable
            onPress={() => navigation.push('FlowWebPage', { url: resetUrl, title: forgotLabel })}
            accessibilityRole="link"
            accessibilityLabel={forgotLabel}
            testID="signIn.forgot"
            style={styles.forgotTarget}
          >
            <Text style={styles.forgot}>{forgotLabel}</Text>
          </Pressable>
        )}
      </View>
      <FlowButton label={loginLabel} isLoading={isLoading} onPress={signIn} testID="signIn.login" />
      <Text style={styles.continueWith}>{trs(flow, 'continue_with') ?? 'Or, continue with'}</Text>
      <View style={styles.providers}>
        {PROVIDERS.map(({ sso, image, label, testID }) => (
          <Pressable
            key={sso}
            onPress={() => void controller.signInWithSSO(sso, navigation, onComplete)}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID={testID}
            style={({ pressed }) => [styles.provider, pressed && styles.pressed]}
          >
            <Image source={image} style={styles.providerImage} resizeMode="contain" />
          </Pressable>
        ))}
      </View>
      <View style={styles.signUpLine}>
        <Text style={styles.muted}>{trs(flow, 'new_member') ?? 'New to Zelvio? '}</Text>
        <Pressable
          onPress={() => navigation.push('SignUpPage', { prefill: { hideWorkEmail: true } })}
          accessibilityRole="link"
          accessibilityLabel={trs(flow, 'sign_up') ?? 'Sign Up'}
          testID="signIn.signUp"
          hitSlop={8}
        >
          <Text style={styles.link}>{trs(flow, 'sign_up') ?? 'Sign Up'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins: `passwordRow` sets the padding of `field` to 0, and the
 * input and the reset label each bring their own 14. A provider button is a circle because its
 * radius, 25, is half its side of 50.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingBottom: 24 },
  logo: { alignSelf: 'center' },
  title: {
    marginTop: 24,
    marginBottom: 24,
    fontSize: 28,
    fontWeight: '700',
    color: TEXT_COLOR,
    textAlign: 'auto',
  },
  field: {
    height: 50,
    borderWidth: 1,
    borderColor: '#D5DBE3',
    borderRadius: 12,
    paddingHorizontal: 14,
    marginBottom: 16,
    fontSize: 15,
    color: TEXT_COLOR,
    backgroundColor: '#FFFFFF',
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 0 },
  passwordInput: { flex: 1, height: '100%', paddingHorizontal: 14, fontSize: 15, color: TEXT_COLOR },
  // A finger's size: the label alone is 15 points high.
  forgotTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  forgot: { paddingHorizontal: 14, color: MUTED_COLOR, fontSize: 13 },
  continueWith: { marginTop: 28, marginBottom: 16, textAlign: 'center', color: MUTED_COLOR, fontSize: 14 },
  providers: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  provider: {
    height: 50,
    width: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  providerImage: { height: 50, width: 50 },
  pressed: { opacity: 0.7 },
  signUpLine: { marginTop: 32, flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  muted: { color: MUTED_COLOR, fontSize: 14 },
  link: { color: LINK_COLOR, fontSize: 14, fontWeight: '600' },
});
