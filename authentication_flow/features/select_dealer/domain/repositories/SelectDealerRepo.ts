import type { Result } from '../../../../core/error/failures';
import type { LoginModel } from '../../../sign_in/data/models/LoginModel';
import type { DealersModel } from '../../data/models/DealersModel';
import type { SetDealerModel } from '../../data/models/SetDealerModel';

export interface SelectDealerRepo {
  getDealers(): Promise<Result<DealersModel>>;
  setDealer(dealerId: string): Promise<Result<SetDealerModel>>;
  signInToFirebase(): Promise<Result<LoginModel>>;
}
