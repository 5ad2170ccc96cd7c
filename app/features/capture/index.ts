// What other features may use of the capture feature: the launcher for `pickFiles`.
export { useCaptureLauncher } from './presentation/manager/useCaptureLauncher';
export type { CaptureLauncher } from './presentation/manager/useCaptureLauncher';
export type { CaptureOptions, CapturedFile } from './domain/entities/CapturedFile';
