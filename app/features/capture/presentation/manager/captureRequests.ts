import type { CapturedFile } from '@/app/features/capture/domain/entities/CapturedFile';

// The capture page is a route; whoever opened it waits for its answer here.

type Answer = readonly CapturedFile[] | null;

const waiting = new Map<string, (answer: Answer) => void>();
let counter = 0;

/** A new request: its id travels with the route, its answer arrives through `answerCapture`. */
export function newCaptureRequest(): { id: string; answer: Promise<Answer> } {
  counter += 1;
  const id = `${Date.now().toString(36)}-${counter}`;
  const answer = new Promise<Answer>((resolve) => waiting.set(id, resolve));
  return { id, answer };
}

/** Answers a request once; later answers (the page going away after it answered) are ignored. */
export function answerCapture(id: string, answer: Answer): void {
  const resolve = waiting.get(id);
  waiting.delete(id);
  resolve?.(answer);
}
