/*
 * Draws the registration form and turns a submit into one call to the controller. The prefill
 * decides which fields show and what they start with. Typed text and refusals are kept in this
 * component, while the country, the accepted terms and the loading state are observables of the
 * controller. A submit passes its checks in a fixed order, from fields to terms to password, and
 * stops at the first that fails. The navigation object and the completion callback go along with
 * the call, so what follows a registration is up to the controller.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/authentication_flow/core/error/exceptions';
import type { FlowRoutes, SignUpPrefill } from '@/authentication_flow/core/flowNavigation';
import { flowValues, trs } from '@/authentication_flow/core/flowValues';
import { host } from '@/authentication_flow/core/host';
import { logError, showErrorSnackBar } from '@/authentication_flow/core/logging';
import { FlowButton } from '@/authentication_flow/core/widgets/FlowButton';
import { FlowLinkLine } from '@/authentication_flow/core/widgets/FlowLinkLine';
import { useFlowPageParameters } from '@/authentication_flow/core/widgets/FlowShellContext';
import { REGISTRATION_MAX_LENGTH } from '@/authentication_flow/core/registrationRules';
import { FlowTextField } from '@/authentication_flow/core/widgets/FlowTextField';
import {
  LINK_COLOR,
  PRIMARY_COLOR,
  TEXT_COLOR,
  useFlowLayout,
} from '@/authentication_flow/core/widgets/layout';
import { useObservable } from '@/authentication_flow/core/widgets/useObservable';
import { initialCountry } from '../manager/countries';
import { generatedPassword } from '../manager/generatedPassword';
import { CountryPicker } from './CountryPicker';
import type { SignUpController } from '../manager/SignUpController';
import type { FieldError, SignUpField, SignUpFields } from '../manager/signUpForm';
import { prefilledFields, signUpLayout, signUpValues, validateSignUp } from '../manager/signUpForm';

/**
 * The controller holds what must outlast the form; the prefill describes how the user arrived and
 * is read for the layout, the first field values and the provider.
 */
export interface SignUpWidgetProps {
  readonly controller: SignUpController;
  readonly prefill: SignUpPrefill;
}

/** The registration form: which fields show depends on how the user came (link or single sign-on). */
export function SignUpWidget({ controller, prefill }: SignUpWidgetProps) {
  const navigation = useNavigation<NativeStackNavigationProp<FlowRoutes>>();
  const { onComplete, logo } = useFlowPageParameters();
  const { height, sideMargin } = useFlowLayout(30);
  const flow = flowValues();
  // Looks up a translation and uses the English text when the lookup gives null or undefined.
  const text = (key: string, fallback: string) => trs(flow, key) ?? fallback;

  // Worked out again only when a different prefill object comes in. The fields below are seeded
  // from the prefill on the first render only, so a later prefill would change the layout but not
  // the typed text.
  const layout = useMemo(() => signUpLayout(prefill), [prefill]);
  const [fields, setFields] = useState<SignUpFields>(() => prefilledFields(prefill));
  // Holds a translation key and a fallback for each refused field, not the finished text; errorOf
  // turns them into words at render time. A field without an entry has no refusal.
  const [errors, setErrors] = useState<Partial<Record<SignUpField, FieldError>>>({});
  // The device locale's country on the first visit; the controller keeps a later choice.
  const [startCountry] = useState(() =>
    controller.countryOrStart(() => initialCountry(host().deviceLocale())),
  );
  // While the controller's observable holds no country, the start country is shown and submitted.
  const country = useObservable(controller.selectedCountry) ?? startCountry;
  const isTermsAccepted = useObservable(controller.termsAccepted);
  const isLoading = useObservable(controller.isLoading);

  // Editing a field clears its refusal; the next submit checks it again.
  const set = (field: SignUpField) => (value: string) => {
    // Builds on the previous state instead of the rendered one, so two changes before the next
    // render do not overwrite each other.
    setFields((old) => ({ ...old, [field]: value }));
    // Copies the refusals without the edited field: with name and phone refused, editing phone
    // leaves only the one for name.
    setErrors(({ [field]: _cleared, ...others }) => others);
  };
  const errorOf = (field: SignUpField) => {
    const refusal = errors[field];
    return refusal && text(refusal.key, refusal.fallback);
  };
  // Serves as the page's heading and also as the submit button's label.
  const title = layout.isPlainRegistration ? text('sign_up', 'Sign Up') : text('continue', 'Continue');

  // Field refusals come before the terms check, so a form that fails both shows the field errors
  // and no snack bar. A password is generated only after both checks have passed.
  const submit = async () => {
    // Reads the controller's current value. The rendered isLoading is fixed for this closure and
    // could still be false on a second press that comes before the next render.
    if (controller.isLoading.value) return;
    const refusals = validateSignUp(fields, layout, country.code);
    // Set even when nothing was refused, which removes messages left from an earlier submit.
    setErrors(refusals);
    if (Object.keys(refusals).length > 0) return;
    // Taken from the observable directly, for the same reason as the loading check.
    if (!controller.termsAccepted.value) {
      showErrorSnackBar(text('terms_error', 'You must agree to the terms of use'), 3000);
      return;
    }
    // The typed password counts only for a plain registration. After a single sign-on the form has
    // no use for it and the value is replaced below.
    let password = fields.password;
    if (!layout.isPlainRegistration) {
      try {
        // A single-sign-on account signs in through its provider: its password is random and unknown.
        password = generatedPassword(await host().backend.secureRandom());
      } catch (error) {
        // Ends the submit before the controller is called: without a random password no account
        // may be requested.
        logError(errorText(error), 'SignUpController');
        showErrorSnackBar(text('something_went_wrong', 'Something went wrong'), 2000);
        return;
      }
    }
    // The request takes its values from here and not from the raw fields. The password is the
    // exception and is passed on as typed or generated.
    const values = signUpValues(fields);
    // Not awaited, since progress comes back through the controller's loading observable. The
    // arguments go by position and many are plain strings, so the compiler would not notice two of
    // them swapped. A provider that is not a string is sent as an empty one.
    void controller.signUp(
      values.name,
      values.email,
      password,
      values.phone,
      country.code,
      country.name,
      navigation,
      country.dialCode,
      onComplete,
      values.personalEmail,
      typeof prefill.ssoProvider === 'string' ? prefill.ssoProvider : '',
    );
  };

  const termsLabel = text('terms_and_conditions_sign_up', 'Terms of Use');
  const agreeLabel = text('agree_to_terms', 'I agree to Zelvio ');

  // The layout switches name, both e-mails and password on or off, while phone, country and terms
  // show in every case. The logo takes 8% of the layout height, so 800 gives a square of 64. The
  // login link goes back when there is a page to go back to and otherwise replaces the form with
  // the sign-in page, so it works even when the form is the first page.
  return (
    <View style={[styles.content, { paddingHorizontal: sideMargin }]}>
      <View style={styles.gap} />
      <Image
        source={logo}
        style={[styles.logo, { height: height * 0.08, width: height * 0.08 }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel={trs(flow, 'app_name') ?? 'Zelvio'}
        testID="signUp.logo"
      />
      <View style={styles.gap} />
      <Text style={styles.title} accessibilityRole="header" testID="signUp.title">
        {title}
      </Text>
      {layout.showsName && (
        <FlowTextField
          hint={text('full_name', 'Full Name')}
          value={fields.name}
          onChangeText={set('name')}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          error={errorOf('name')}
          maxLength={REGISTRATION_MAX_LENGTH.name}
          testID="signUp.name"
        />
      )}
      {layout.showsPersonalEmail && (
        <FlowTextField
          hint={text('email', 'Email')}
          value={fields.personalEmail}
          onChangeText={set('personalEmail')}
          editable={layout.isPersonalEmailEditable}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          error={errorOf('personalEmail')}
          maxLength={REGISTRATION_MAX_LENGTH.email}
          testID="signUp.personalEmail"
        />
      )}
      {layout.showsWorkEmail && (
        <FlowTextField
          hint={text('work_email', 'Work Email')}
          value={fields.workEmail ?? ''}
          onChangeText={set('workEmail')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          error={errorOf('workEmail')}
          maxLength={REGISTRATION_MAX_LENGTH.email}
          testID="signUp.workEmail"
        />
      )}
      {layout.showsPassword && (
        <FlowTextField
          hint={text('password', 'Password')}
          value={fields.password}
          onChangeText={set('password')}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          error={errorOf('password')}
          maxLength={REGISTRATION_MAX_LENGTH.password}
          testID="signUp.password"
        />
      )}
      <FlowTextField
        hint={text('phone_number', 'Phone Number')}
        value={fields.phone}
        onChangeText={set('phone')}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        error={errorOf('phone')}
        maxLength={REGISTRATION_MAX_LENGTH.phone}
        testID="signUp.phone"
      />
      <CountryPicker
        selected={country}
        onCountryChosen={(chosen) => controller.selectedCountry.next(chosen)}
      />
      <View style={styles.termsRow}>
        <Pressable
          onPress={() => controller.termsAccepted.next(!controller.termsAccepted.value)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isTermsAccepted }}
          // The web reads the state from this, not from accessibilityState.
          aria-checked={isTermsAccepted}
          accessibilityLabel={`${agreeLabel}${termsLabel}`}
          testID="signUp.terms"
          style={styles.checkboxTarget}
        >
          <View style={[styles.checkbox, isTermsAccepted && styles.checked]}>
            {isTermsAccepted && <Text style={styles.tick}>✓</Text>}
          </View>
        </Pressable>
        <Text style={styles.termsText}>{agreeLabel}</Text>
        <Pressable
          onPress={() => navigation.push('FlowWebPage', { url: host().termsUrl, title: termsLabel })}
          accessibilityRole="link"
          accessibilityLabel={termsLabel}
          testID="signUp.termsLink"
          style={styles.checkboxTarget}
        >
          <Text style={styles.termsLink}>{termsLabel}</Text>
        </Pressable>
      </View>
      <FlowButton
        label={title}
        isLoading={isLoading}
        onPress={() => void submit()}
        height={45}
        testID="signUp.submit"
      />
      {/* Also after a single sign-on, whose sign-in page was replaced: a wrong account can go back. */}
      <FlowLinkLine
        text={text('have_an_account', 'Already have an account? ')}
        link={text('login', 'Login')}
        onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('SignInPage'))}
        testID="signUp.login"
      />
    </View>
  );
}

/**
 * The terms row may wrap, so a long translation moves to the next line instead of being cut off.
 * The box uses marginEnd rather than marginRight, which keeps the gap on the text's side in
 * right-to-left layouts too.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingBottom: 32 },
  gap: { height: 24 },
  logo: { alignSelf: 'center' },
  title: { marginBottom: 24, fontSize: 28, fontWeight: '700', color: TEXT_COLOR, textAlign: 'auto' },
  termsRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 20 },
  // A finger's size around the drawn box.
  checkboxTarget: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 10,
  },
  checked: { backgroundColor: PRIMARY_COLOR },
  tick: { color: '#FFFFFF', fontSize: 14, fontWeight: '700', lineHeight: 16 },
  termsText: { fontSize: 14, color: TEXT_COLOR },
  termsLink: { fontSize: 14, color: LINK_COLOR, textDecorationLine: 'underline' },
});
