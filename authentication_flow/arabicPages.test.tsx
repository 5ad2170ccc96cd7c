/** @jest-environment node */
// In Arabic no page of the sign-in flow shows an English word of its own: what is not typed comes
// from the tables, also when the accounts server refuses.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, TextInput } from 'react-native';

import { translationsAr } from '@/sandbox/seed';
import type { AuthFlowFixture } from '@/test/authFlowHost';
import { startAuthFlowFixture } from '@/test/authFlowHost';

import { AuthenticationFlow } from '@/authentication_flow/AuthenticationFlow';

/**
 * Set by the test itself, because foreignTexts reads its snack bars and afterEach closes it.
 */
let fixture: AuthFlowFixture;
afterEach(() => fixture.close());

const TYPED = ['Li Na', 'li.na@desertfalcon.ae', 'demo@zelvio.ae'];
const latinWords = (text: string): string[] => text.match(/[A-Za-z][A-Za-z'-]*/g) ?? [];
// The table's own Latin words (the product's name), what the user typed, the languages' own names.
const ALLOWED = new Set(
  [...Object.values(translationsAr), ...TYPED, 'English', 'Google', 'Microsoft', 'Apple'].flatMap(latinWords),
);

/**
 * Gathers string children of Text nodes, placeholders, accessibility labels and snack bar texts.
 * Children that are elements are skipped here, since a nested Text is found as a node of its own.
 * Labels are read from host nodes, whose type is a string.
 */
function foreignTexts(): string[] {
  const shown = [
    ...screen.UNSAFE_root.findAllByType(Text).map((node) =>
      ([] as unknown[])
        .concat(node.props.children)
        .filter((child) => typeof child === 'string')
        .join(''),
    ),
    ...screen.UNSAFE_root.findAllByType(TextInput).map((node) => String(node.props.placeholder ?? '')),
    ...screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && typeof node.props.accessibilityLabel === 'string',
    ).map((node) => node.props.accessibilityLabel as string),
    ...fixture.snackBars.map((bar) => bar.text),
  ];
  // One word outside ALLOWED reports the whole text, once however often it is shown. The match is
  // case-sensitive.
  return [...new Set(shown)].filter((text) => latinWords(text).some((word) => !ALLOWED.has(word)));
}

it('signs in and registers in Arabic words only', async () => {
  fixture = await startAuthFlowFixture();
  let shell: ReactElement | undefined;
  await new AuthenticationFlow().startAuthFlow(
    { present: (element) => (shell = element) },
    'rtl',
    () => undefined,
    translationsAr,
  );
  // The presenter stores the element before startAuthFlow resolves, so it is set by now.
  render(shell!);
  await screen.findByTestId('signIn.title');
  const found: Record<string, string[]> = { signIn: foreignTexts() };

  fireEvent.press(await screen.findByTestId('signIn.signUp'));
  await screen.findByTestId('signUp.title');
  // Submitted while still untouched, to bring up the form's own refusals.
  fireEvent.press(screen.getByTestId('signUp.submit'));
  found.signUpRefusals = foreignTexts();

  fireEvent.changeText(screen.getByTestId('signUp.name'), 'Li Na');
  fireEvent.changeText(screen.getByTestId('signUp.personalEmail'), 'demo@zelvio.ae');
  fireEvent.changeText(screen.getByTestId('signUp.password'), 'Secret#1');
  fireEvent.changeText(screen.getByTestId('signUp.phone'), '050 123 4567');
  fireEvent.press(screen.getByTestId('signUp.terms'));
  fireEvent.press(screen.getByTestId('signUp.submit'));
  // The refusal arrives asynchronously as a snack bar; reading the texts earlier would miss it.
  await waitFor(() => expect(fixture.snackBars.length).toBeGreaterThan(0));
  found.takenAddress = foreignTexts();

  fireEvent.changeText(screen.getByTestId('signUp.personalEmail'), 'li.na@desertfalcon.ae');
  fireEvent.press(screen.getByTestId('signUp.submit'));
  await screen.findByTestId('emailOTPPage');
  // Pressed with no code entered; the short wait inside act lets the resulting updates render
  // before the texts are read.
  fireEvent.press(screen.getByTestId('emailOTP.validate'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  found.emailCode = foreignTexts();

  // Compared in one go, so a failure lists the offending texts under the step that showed them.
  expect(found).toEqual({ signIn: [], signUpRefusals: [], takenAddress: [], emailCode: [] });
});
