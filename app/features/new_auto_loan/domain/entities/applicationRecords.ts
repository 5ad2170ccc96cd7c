// The application's records as the layers above the data layer name them.
export { AutoLoanModel } from '@/app/features/new_auto_loan/data/models/AutoLoanModel';
export { AutoLoanNote } from '@/app/features/new_auto_loan/data/models/AutoLoanNote';
export { BankModel } from '@/app/features/new_auto_loan/data/models/BankModel';
export { Customer } from '@/app/features/new_auto_loan/data/models/Customer';
export { Registration } from '@/app/features/new_auto_loan/data/models/Registration';
export { Loan } from '@/app/features/new_auto_loan/data/models/Loan';
export { Vehicle } from '@/app/features/new_auto_loan/data/models/Vehicle';
export { FileRecord, FileType, Visa } from '@/app/features/new_auto_loan/data/models/fileRecords';
