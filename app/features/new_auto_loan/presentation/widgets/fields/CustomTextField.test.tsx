/*
 * Mounts three text fields inside the form's keyboard frame and drives them with focus, typing and
 * blur events. Data comes in through `records`: a published value goes through Form's state to the
 * fields, and each Field turns its own entry into a controller. Data goes out through `onSave`,
 * which appends to `writes`, so a test can tell what is shown from what was stored. Both are
 * module variables that `beforeEach` replaces before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useEffect, useState } from 'react';
import { Pressable, type TextInput } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { setTranslations } from '@/app/core/managers/translations';
import { translationsAr, translationsEn } from '@/sandbox/seed';
import { renderInStack } from '@/test/renderWithShell';

import { CustomTextField } from './CustomTextField';
import { FormKeyboard } from './FormKeyboard';
import { useFieldController } from './useFieldController';

const PATHS = ['name', 'email', 'phone'] as const;
type Stored = Partial<Record<(typeof PATHS)[number], string>>;

const INITIAL: Stored = { name: 'Ali', email: '', phone: '' };
/**
 * Reassigned for each test; `publish` reads the variable when called, so it reaches the subject
 * the mounted Form subscribed to.
 */
let records = new BehaviorSubject<Stored | undefined>(INITIAL);
const publish = (stored: Stored | undefined) => records.next(stored);
let writes: [string, string][] = [];
/**
 * Handed to the email field alone, so a test can watch the native `focus` call that the toolbar
 * makes on it.
 */
const emailInput = createRef<TextInput>();

function Field({ path, stored }: { path: (typeof PATHS)[number]; stored: Stored | undefined }) {
  // Keeps two cases apart: no record at all passes undefined, while a record lacking this path
  // passes an empty string, which counts as a stored value.
  const controller = useFieldController(stored ? (stored[path] ?? '') : undefined);
  return (
    <CustomTextField
      controller={controller}
      enabled
      onSave={(value) => {
        writes.push([path, value]);
        // Reports every write as successful, so failed saves are not exercised here.
        return true;
      }}
      title={path}
      focusNode={path === 'email' ? emailInput : undefined}
      validator={(text) =>
        path === 'email' && text !== '' && !text.includes('@') ? 'Not an e-mail' : undefined
      }
      testID={`form.${path}`}
    />
  );
}

function Form() {
  const [stored, setStored] = useState<Stored | undefined>(records.value);
  useEffect(() => {
    // A BehaviorSubject replays its current value on subscribing, so a record published between
    // the first render and this effect is not lost.
    const subscription = records.subscribe(setStored);
    return () => subscription.unsubscribe();
  }, []);
  return (
    <FormKeyboard>
      {PATHS.map((path) => (
        <Field key={path} path={path} stored={stored} />
      ))}
      <Pressable accessibilityLabel="elsewhere" testID="elsewhere" />
    </FormKeyboard>
  );
}

const input = (path: string) => screen.getByTestId(`form.${path}.input`);

beforeEach(async () => {
  writes = [];
  // Must come before the render: Form reads the subject for its first state and subscribes to it
  // once, on mounting.
  records = new BehaviorSubject<Stored | undefined>(INITIAL);
  setTranslations(translationsEn, translationsAr);
  await renderInStack({ Form });
});

it('keeps the typed text while records arrive, then saves it once', async () => {
  fireEvent(input('name'), 'focus');
  fireEvent.changeText(input('name'), 'Ali Has');
  // Records that arrive while typing: an upload's progress, another field's save.
  act(() => publish({ name: 'Ali', email: 'x@y.ae', phone: '' }));
  // A state without a record must not blank the fields: the email that arrived just before is
  // still expected below.
  act(() => publish(undefined));
  expect(input('name').props.value).toBe('Ali Has');
  expect(input('email').props.value).toBe('x@y.ae');
  fireEvent(input('name'), 'blur');
  // Gives pending promise callbacks a turn inside `act`, so state changes that follow the save are
  // applied before the assertions.
  await act(async () => undefined);
  expect(writes).toEqual([['name', 'Ali Has']]);
  expect(input('name').props.value).toBe('Ali Has');
});

it('leaving an unchanged field writes nothing; clearing one writes empty', async () => {
  fireEvent(input('name'), 'focus');
  fireEvent(input('name'), 'blur');
  fireEvent(input('email'), 'focus');
  fireEvent(input('email'), 'blur');
  expect(writes).toEqual([]);
  fireEvent(input('name'), 'focus');
  fireEvent.changeText(input('name'), '');
  fireEvent(input('name'), 'blur');
  await act(async () => undefined);
  expect(writes).toEqual([['name', '']]);
  // The record that echoes the write; the field must stay empty and not fall back to "Ali".
  act(() => publish({ name: '', email: '', phone: '' }));
  expect(input('name').props.value).toBe('');
});

it('shows the validator message under the field and keeps the text', async () => {
  fireEvent(input('email'), 'focus');
  fireEvent.changeText(input('email'), 'ali.example.ae');
  // The message is due while the field is still focused, because the default mode validates from
  // the first change; the text has no "@".
  expect(screen.getByTestId('form.email.error')).toHaveTextContent('Not an e-mail');
  expect(input('email').props.value).toBe('ali.example.ae');
  fireEvent(input('email'), 'blur');
  await act(async () => undefined);
  // Validation only informs: the invalid text is still handed to `onSave` on leaving.
  expect(writes).toEqual([['email', 'ali.example.ae']]);
});

it('the toolbar shows while a field is focused and moves through the fields', () => {
  expect(screen.queryByTestId('form.toolbar')).toBeNull();
  fireEvent(input('name'), 'focus');
  expect(screen.getByTestId('form.toolbar.previous')).toBeDisabled();
  // The ref is filled on mounting, so the spy can only be set after the render. With "name" at
  // index 0, next calls `focus` on the field at index 1, the email.
  const focus = jest.spyOn(emailInput.current as TextInput, 'focus');
  fireEvent.press(screen.getByTestId('form.toolbar.next'));
  expect(focus).toHaveBeenCalled();
  fireEvent(input('name'), 'blur');
  // Focusing cancels the delayed hiding that the blur above started. "phone" is index 2 of three
  // fields, so next has nowhere to go.
  fireEvent(input('phone'), 'focus');
  expect(screen.getByTestId('form.toolbar.next')).toBeDisabled();
  fireEvent.press(screen.getByTestId('form.toolbar.done'));
  // Done clears the current field at once, without the delay a plain blur has, so no timer needs
  // advancing.
  expect(screen.queryByTestId('form.toolbar')).toBeNull();
});
