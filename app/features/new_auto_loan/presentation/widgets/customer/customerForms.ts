/*
 * Converts and checks the phone and e-mail texts of the customer form.
 */
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

import {
  emailToStore,
  isEmailOrEmpty,
  isPhoneOrEmpty,
  phoneToStore,
} from '@/app/features/new_auto_loan/domain/entities/customerValues';
import type { FieldForms } from '@/app/features/new_auto_loan/presentation/widgets/fields';

/** A stored UAE number shown grouped ("+971 50 123 4567"); anything else as it is. */
export function phoneToText(stored: string): string {
  if (!stored.startsWith('+971')) return stored;
  // A number that cannot be parsed yields undefined and is shown as stored.
  return parsePhoneNumberFromString(stored)?.formatInternational() ?? stored;
}

export const PHONE_FORMS: FieldForms = { toStored: phoneToStore, toText: phoneToText };
/**
 * Has no toText, as only phones are regrouped for display.
 */
export const EMAIL_FORMS: FieldForms = { toStored: emailToStore };

/**
 * Converts before checking, so the verdict applies to the value that would be stored.
 */
export const isPhoneText = (text: string): boolean => isPhoneOrEmpty(phoneToStore(text));
export const isEmailText = (text: string): boolean => isEmailOrEmpty(emailToStore(text));
