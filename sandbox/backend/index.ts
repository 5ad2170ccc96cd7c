export {
  DECLINED_CUSTOMER_NAME,
  DEFAULT_BANK_DELAY_MS,
  installSandboxBackend,
} from './installSandboxBackend';
export type { InstalledSandboxBackend, InstallSandboxBackendOptions } from './installSandboxBackend';
export { OUTBOX_COLLECTION, OutboxMailer } from './OutboxMailer';
export type { OutboxMessage } from './OutboxMailer';
export { SimulatedBank, nextBankStep, realTimers } from './SimulatedBank';
export type { BankStep, Scheduler } from './SimulatedBank';
export { simulatedDecoder } from './simulatedDecoder';
export { SandboxPushService } from './SandboxPushService';
export type { SandboxPushDevice } from './SandboxPushService';
