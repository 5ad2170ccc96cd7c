/** The package-wide values `startAuthFlow` installs before the first page is built. */
export type TextDirection = 'ltr' | 'rtl';

export type TranslationTable = Readonly<Record<string, unknown>>;

export interface FlowValues {
  readonly translations: TranslationTable | undefined;
  readonly direction: TextDirection;
  readonly productName: string;
}

let values: FlowValues = { translations: undefined, direction: 'ltr', productName: 'Zelvio' };

export const flowValues = (): FlowValues => values;

export function setFlowValues(next: Partial<FlowValues>): void {
  values = { ...values, ...next };
}

export const productName = (): string => values.productName;

/** The flow speaks the app's two languages; Arabic is the one laid out right to left. */
export const flowLanguage = (flow: FlowValues = values): 'en' | 'ar' =>
  flow.direction === 'rtl' ? 'ar' : 'en';

/**
 * The flow's text for a key, or nothing when the table is absent or lacks a usable text (the
 * caller then shows its literal fallback).
 */
export function trs(flow: FlowValues, key: string): string | undefined {
  const value = flow.translations?.[key];
  return typeof value === 'string' && value !== '' && value !== 'null' ? value : undefined;
}
