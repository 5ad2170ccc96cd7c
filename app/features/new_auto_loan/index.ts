// What other features may use of the finance application feature.
export { NewAutoLoanKeys, createNewAutoLoanCubit } from './registerNewAutoLoan';
export { NewAutoLoanCubit } from './presentation/manager/NewAutoLoanCubit';
export type { NewAutoLoanUseCase } from './domain/use_cases/NewAutoLoanUseCase';
export type { AutoLoansEntity } from './domain/entities/AutoLoansEntity';
export { type AutoLoansModel, readDeals } from './data/models/AutoLoansModel';
export { BankModel, parseBanks } from './data/models/BankModel';
export { formatAed } from './domain/use_cases/monthlyInstalment';
