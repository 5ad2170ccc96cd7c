import { UserModel, type UserModelFields } from '@/app/core/models/UserModel';
import { SANDBOX_ACCOUNTS, SANDBOX_DEALERS } from '@/sandbox/seed/accounts';

const demo = SANDBOX_ACCOUNTS[0];

/** The session user of the seed's demo account (an active dealer user), with overrides. */
export function fakeUser(overrides: UserModelFields = {}): UserModel {
  return new UserModel({
    status: 1,
    name: demo.name,
    fullName: demo.name,
    email: demo.email,
    uid: demo.dealerUid,
    kmUserId: String(demo.id),
    phone: String(demo.phone),
    dealerId: String(demo.dealerId),
    zelvioId: demo.zelvioId,
    company: SANDBOX_DEALERS.find((dealer) => dealer.id === demo.dealerId)?.name,
    ...overrides,
  });
}
