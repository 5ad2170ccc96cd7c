import type { LoginModel } from '@/authentication_flow';
import type { DocumentSnapshot } from '@/platform';

import { UserModel } from '@/app/core/models/UserModel';

const numberText = (value: number): string => (value === 0 ? '' : String(value));

/** The phone as the customer-messaging service gets it: the dial code straight before the number. */
export const phoneText = (phcode: string | number | undefined, phone: string | number | undefined): string =>
  [phcode, phone].map((part) => (typeof part === 'number' ? numberText(part) : (part ?? ''))).join('');

/** The app's user record from a login record; `phcode` and `jwt` stay empty. */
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
    phcode: '',
    dealerId: String(model.dealerId),
    jwt: '',
    zelvioId: model.zelvioId,
    company: model.company,
    apiKey,
  });
}

/** Active for the finance branch: "activeDeal" is the text "1" and "dealerId" is there and not null. */
export function isActiveDeal(snapshot: DocumentSnapshot): boolean {
  if (!snapshot.exists) return false;
  const data = snapshot.data();
  if (!data || !('activeDeal' in data) || !('dealerId' in data)) return false;
  return data.activeDeal === '1' && data.dealerId !== null;
}
