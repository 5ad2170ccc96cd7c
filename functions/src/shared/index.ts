// Pure data and rules shared by the app and the back end; nothing here imports anything.
export * from './applicationRules';
export * from './applicationValues';
export * from './bankTerms';
export * from './digits';
export * from './documentTypes';
export * from './emirates';
export * from './functionNames';
export * from './statuses';
export * from './searchKeywords';
export * from './uploadRules';
export * from './fieldBounds';
