// What other features may use of the finance application feature.
export { NewAutoLoanKeys } from './registerNewAutoLoan';
export type { NewAutoLoanUseCase } from './domain/use_cases/NewAutoLoanUseCase';
