// What other features may use of the finance application feature.
export { NewAutoLoanKeys, createNewAutoLoanCubit } from './registerNewAutoLoan';
export { NewAutoLoanCubit } from './presentation/manager/NewAutoLoanCubit';
export type { NewAutoLoanUseCase } from './domain/use_cases/NewAutoLoanUseCase';
