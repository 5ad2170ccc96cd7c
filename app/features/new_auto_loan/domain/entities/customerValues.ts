import { isValidEmail, uaePhoneOf } from '@/functions/src/shared';

export { uaePhoneOf };

// The customer's phone numbers and e-mail addresses: what counts as valid (the shared rules' own
// verdict) and the one form a phone is stored in.

/** What a phone field stores: the one form of a UAE number, or the text as typed when it is not one. */
export const phoneToStore = (text: string): string => uaePhoneOf(text) ?? text;

export const isUaePhone = (text: string): boolean => uaePhoneOf(text) !== null;

/** An empty e-mail passes here; whether one is required is the completeness check's matter. */
export const isEmailOrEmpty = (text: string): boolean => text === '' || isValidEmail(text);

/** What an e-mail field stores: the address without the spaces around it. */
export const emailToStore = (text: string): string => text.trim();

export const isPhoneOrEmpty = (text: string): boolean => text === '' || isUaePhone(text);
