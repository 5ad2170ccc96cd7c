import { act } from 'react';

type FrameCallback = (timestamp: number) => void;
type RequestFrame = (callback: FrameCallback) => unknown;

const isActEnvironment = () =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

/**
 * Runs work that the test clock starts (an animation frame, a worklet's hop back to JavaScript)
 * inside act(), as the user's screen would apply it before anything else happens. While the
 * testing library polls (waitFor), it turns the act environment off, and the work runs as it is.
 */
export function inAct(work: () => void): void {
  if (isActEnvironment()) act(work);
  else work();
}

/**
 * Animation frames reach React inside act(): an Animated value driven from JavaScript re-renders
 * its view on every frame, which React otherwise reports as an update outside act. The clock behind
 * the frames is whatever the set-up installs (React Native's or the worklets mock's); a later
 * assignment replaces that clock, not this wrapper.
 */
export function runAnimationFramesInAct(): void {
  let clock: RequestFrame = globalThis.requestAnimationFrame as unknown as RequestFrame;
  const requestFrame = (callback: FrameCallback) => clock((timestamp) => inAct(() => callback(timestamp)));
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    get: () => requestFrame,
    set: (next: RequestFrame) => {
      clock = next;
    },
  });
}
