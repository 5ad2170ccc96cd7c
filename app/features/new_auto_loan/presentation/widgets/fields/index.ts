// The field machinery the application forms share.
export { CustomTextField, type AutoValidateMode, type CustomTextFieldProps } from './CustomTextField';
export { FormKeyboard, useFocusChain } from './FormKeyboard';
export { FormScreen, type FormScreenProps } from './FormScreen';
export { SaveStateText, useSaveState } from './SaveStateText';
export { useFieldController, type FieldController, type FieldSave } from './useFieldController';
export type { FieldForms, FieldSync } from './fieldSync';
