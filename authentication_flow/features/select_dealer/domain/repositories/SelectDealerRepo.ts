/*
 * Sets the contract between the dealership use case and its data layer: each call resolves to a
 * Result, so `isSuccess` is tested before `value` or `failure` is read.
 */
import type { Result } from '@/authentication_flow/core/error/failures';
import type { LoginModel } from '@/authentication_flow/features/sign_in';
import type { DealersModel } from '@/authentication_flow/features/select_dealer/data/models/DealersModel';
import type { SetDealerModel } from '@/authentication_flow/features/select_dealer/data/models/SetDealerModel';

export interface SelectDealerRepo {
  getDealers(): Promise<Result<DealersModel>>;
  setDealer(dealerId: string): Promise<Result<SetDealerModel>>;
  signInToFirebase(): Promise<Result<LoginModel>>;
}
