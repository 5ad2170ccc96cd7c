export { createSandboxServer, startSandboxServer } from './sandboxServer';
export type { RunningSandboxServer, SandboxServerOptions, StartSandboxServerOptions } from './sandboxServer';
export { SandboxTokens } from './SandboxTokens';
