// The back end's logic: plain functions over the services they are given.
export * from './access';
export * from './accountAccess';
export * from './BackendError';
export * from './callables';
export * from './documentValues';
export * from './ports';
export * from './triggers';
export * from './searchKeywordsTrigger';
export * from './statusPushes';
export * from './bankDelivery';
export * from './signatures';
export * from './bankReports';
export * from './registrationCardParser';
export * from './registrationCardReader';
