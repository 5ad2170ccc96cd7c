import { useCallback, useMemo, useState } from 'react';

import {
  type FieldForms,
  type FieldSync,
  blurField,
  changeForms,
  editField,
  emptyField,
  focusField,
  receiveStored,
  saveFinished,
} from './fieldSync';

/** What a save callback answers: false when nothing was written (the text stays edited). */
export type FieldSave = (value: string) => Promise<boolean | void> | boolean | void;

export interface FieldController {
  readonly text: string;
  readonly isEdited: boolean;
  onChangeText(text: string): void;
  onFocus(): void;
  /** Ends editing; writes through `save` only when the value differs from the stored one. */
  onBlur(save: FieldSave): void;
}

const NO_FORMS: FieldForms = {};

/**
 * A field's text, kept in step with the stored value by the rule in fieldSync.ts. `stored` is the
 * value of the latest published record, or undefined while the state carries none. `forms` should
 * be a constant (a module-level object), or change only with what it depends on (the language).
 */
export function useFieldController(
  stored: string | undefined,
  forms: FieldForms = NO_FORMS,
): FieldController {
  const [field, setField] = useState<FieldSync>(emptyField);
  const [seen, setSeen] = useState<string | undefined>(undefined);
  const [seenForms, setSeenForms] = useState(forms);
  if (forms !== seenForms) {
    setSeenForms(forms);
    const next = changeForms(field, forms);
    if (next !== field) setField(next);
  } else if (stored !== seen) {
    setSeen(stored);
    const next = receiveStored(field, stored, forms);
    if (next !== field) setField(next);
  }

  const onChangeText = useCallback((text: string) => setField((prev) => editField(prev, text)), []);
  const onFocus = useCallback(() => setField((prev) => focusField(prev)), []);
  const onBlur = useCallback(
    (save: FieldSave) => {
      const { field: blurred, save: value } = blurField(field, forms);
      setField(blurred);
      if (value === null) return;
      const finish = (isWritten: boolean) => setField((prev) => saveFinished(prev, value, isWritten, forms));
      let answer: ReturnType<FieldSave>;
      try {
        answer = save(value);
      } catch {
        finish(false);
        return;
      }
      Promise.resolve(answer).then(
        (written) => finish(written !== false),
        () => finish(false),
      );
    },
    [field, forms],
  );

  return useMemo(
    () => ({ text: field.text, isEdited: field.isEdited, onChangeText, onFocus, onBlur }),
    [field.text, field.isEdited, onChangeText, onFocus, onBlur],
  );
}
