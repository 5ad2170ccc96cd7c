/**
 * When a text field takes over a stored value and when it writes one. Records arrive for many
 * reasons (an upload's progress, another field's save), so a field the user is working on must
 * never be replaced by one, and leaving a field unchanged must never write.
 */
export interface FieldSync {
  /** What the field shows. */
  readonly text: string;
  /** The value last known to be stored, in the stored form. */
  readonly stored: string;
  readonly isFocused: boolean;
  /** Changed by the user since its last save finished. */
  readonly isEdited: boolean;
}

/** How typed text becomes the stored form, and back. Both default to the text itself. */
export interface FieldForms {
  readonly toStored?: (text: string) => string;
  readonly toText?: (stored: string) => string;
}

const same = (text: string): string => text;

export const emptyField: FieldSync = { text: '', stored: '', isFocused: false, isEdited: false };

/** A record arrived; `incoming` is absent when the state carries no record. */
export function receiveStored(
  field: FieldSync,
  incoming: string | undefined,
  forms: FieldForms = {},
): FieldSync {
  if (incoming === undefined) return field;
  if (field.isFocused || field.isEdited)
    return field.stored === incoming ? field : { ...field, stored: incoming };
  const text = (forms.toText ?? same)(incoming);
  if (field.stored === incoming && field.text === text) return field;
  return { ...field, stored: incoming, text };
}

/**
 * How the value is shown changed (another language's digits): a field the user is not working on
 * shows the stored value in the new form at once.
 */
export function changeForms(field: FieldSync, forms: FieldForms): FieldSync {
  if (field.isFocused || field.isEdited) return field;
  const text = (forms.toText ?? same)(field.stored);
  return text === field.text ? field : { ...field, text };
}

/** The user typed. */
export function editField(field: FieldSync, text: string): FieldSync {
  return { ...field, text, isEdited: true };
}

export function focusField(field: FieldSync): FieldSync {
  return field.isFocused ? field : { ...field, isFocused: true };
}

/**
 * The field lost focus: the value to write, or null when it equals what is stored. A field that
 * was not edited, or was typed back to what is stored, shows the stored value (a record may have
 * come while it was focused).
 */
export function blurField(
  field: FieldSync,
  forms: FieldForms = {},
): { field: FieldSync; save: string | null } {
  const blurred = { ...field, isFocused: false };
  if (!field.isEdited)
    return { field: { ...blurred, text: (forms.toText ?? same)(field.stored) }, save: null };
  const value = (forms.toStored ?? same)(field.text);
  if (value === field.stored)
    return { field: { ...blurred, isEdited: false, text: (forms.toText ?? same)(field.stored) }, save: null };
  return { field: blurred, save: value };
}

/**
 * A save finished. Until then the field counts as edited, so a record older than the write cannot
 * bring the old value back; a failed save leaves it edited, so the text stays and is written again.
 * A field left as written shows the stored form ("+971 50 123 4567" for "050 123 4567"): the
 * record of the write may have come before this answer, and no later one need come.
 */
export function saveFinished(
  field: FieldSync,
  saved: string,
  isWritten: boolean,
  forms: FieldForms = {},
): FieldSync {
  if (!isWritten) return field;
  if (field.isFocused) return { ...field, stored: saved };
  if ((forms.toStored ?? same)(field.text) !== saved) return { ...field, stored: saved, isEdited: true };
  return { ...field, stored: saved, isEdited: false, text: (forms.toText ?? same)(saved) };
}
