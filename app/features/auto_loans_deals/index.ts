// What other features may use of the deals list: its data chain and the rows.
export { AutoLoansKeys, registerAutoLoans } from './registerAutoLoans';
export type { AutoLoansUseCases } from './domain/use_cases/AutoLoansUseCases';
export type { StatusEntity } from './domain/entities/StatusEntity';
export { MissingDealershipException } from './domain/entities/MissingDealershipException';
export { AutoLoansList } from './presentation/widgets/AutoLoansList';
export { CentredMessage } from './presentation/widgets/CentredMessage';
export { ProblemNotice } from './presentation/widgets/ProblemNotice';
export { SearchIcon } from './presentation/widgets/SearchIcon';
export { applicationRoute } from './presentation/widgets/openApplication';
