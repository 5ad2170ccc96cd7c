import { host } from './host';

/** Logs the text at INFO through the named logger. Never pass a credential. */
export function log(text: string, loggerName: string): void {
  host().log(loggerName, 'INFO', text);
}

/** Logs the text at SEVERE through the named logger. Never pass a credential. */
export function logError(text: string, loggerName: string): void {
  host().log(loggerName, 'SEVERE', text);
}

export function showErrorSnackBar(text: string, durationMs: number): void {
  host().showSnackBar({ text, durationMs, isError: true });
}

export function showSnackBar(text: string, durationMs: number, color?: string): void {
  host().showSnackBar({ text, durationMs, isError: false, color });
}
