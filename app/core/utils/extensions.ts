import { Subject, type Subscription } from 'rxjs';
import type { TextStyle } from 'react-native';

import { backend } from '../services/sl';
import { errorText } from '@/shared';
import { Logger } from './logging';

/** Logs the text at INFO through the named logger ("StringAnko" when none is given). */
export function log(text: string, className = 'StringAnko'): void {
  new Logger(className).info(text);
}

/** Logs the text at SEVERE through the named logger. */
export function logError(text: string, className: string): void {
  new Logger(className).severe(text);
}

export interface SnackBarRequest {
  readonly text: string;
  readonly durationMs: number;
  readonly style?: TextStyle;
  readonly isError: boolean;
}

const requests = new Subject<SnackBarRequest>();

/**
 * Subscribes the shell's snack-bar host. A failure while showing one is logged and swallowed here:
 * a subject re-throws a subscriber's error later, out of reach of the caller's try/catch.
 */
export function onSnackBarRequest(show: (request: SnackBarRequest) => void): Subscription {
  return requests.subscribe((request) => {
    try {
      show(request);
    } catch (error) {
      logError(errorText(error), request.isError ? 'ErrorSnackBar' : 'SnackBar');
    }
  });
}

const pageChanges = new Subject<void>();

/** Told by the shell when another page comes to the front: a snack bar belongs to its page. */
export function notifyPageChanged(): void {
  pageChanges.next();
}

export function onPageChanged(listener: () => void): Subscription {
  return pageChanges.subscribe(listener);
}

function publishSnackBar(request: SnackBarRequest): void {
  requests.next(request);
}

export function showSnackBar(text: string, durationMs: number, style?: TextStyle): void {
  publishSnackBar({ text, durationMs, style, isError: false });
}

/** A red snack bar; 500 ms unless told otherwise. */
export function showErrorSnackBar(text: string, durationMs = 500): void {
  publishSnackBar({ text, durationMs, isError: true });
}

/** Opens a link (including "mailto:") with the platform's handler; fails with "Invalid Link". */
export async function browse(url: string): Promise<void> {
  const opener = backend().urlOpener;
  if (!(await opener.canOpen(url))) throw 'Invalid Link';
  await opener.open(url);
}

/** Parses a decimal integer; fails with "Invalid Number". */
export function toInt(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) {
    logError(`FormatException: Invalid radix-10 number (at character 1)\n${text}`, 'StringAnko');
    throw 'Invalid Number';
  }
  return Number.parseInt(text.trim(), 10);
}

/** Replaces an equal element in place, or appends: the list's length and order are kept. */
export function addOrReplace<T>(list: T[], item: T): T[] {
  const index = list.indexOf(item);
  if (index === -1) list.push(item);
  else list[index] = item;
  return list;
}
