import type { LoginModel } from '@/authentication_flow';

import { UserModel } from '@/app/core/models/UserModel';

const numberText = (value: number): string => (value === 0 ? '' : String(value));

/** The phone as the customer-messaging service gets it: the dial code straight before the number. */
export const phoneText = (phcode: string | number | undefined, phone: string | number | undefined): string =>
  [phcode, phone].map((part) => (typeof part === 'number' ? numberText(part) : (part ?? ''))).join('');

/** The app's user record from a login record; `phcode` and `jwt` stay empty (stored as null). */
export function userFromLogin(model: LoginModel, apiKey: string): UserModel {
  return new UserModel({
    status: model.status,
    name: model.name,
    fullName: model.name,
    email: model.email,
    uid: model.dealerUid,
    kmUserId: String(model.id),
    country: model.country,
    phone: String(model.phone),
    dealerId: String(model.dealerId),
    zelvioId: model.zelvioId,
    company: model.company,
    apiKey,
  });
}
