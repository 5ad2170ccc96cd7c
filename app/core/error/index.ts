export { type Result, errorText, failed, fold, success } from '@/shared';
export * from './exceptions';
export * from './failures';
export * from './guardedCall';
