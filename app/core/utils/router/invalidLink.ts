// An address or deep link that could not be opened as it was asked for. The notice is shown once the
// shell's snack-bar host is up: links are resolved while the navigator first draws, before it is.
let isPending = false;
const listeners = new Set<() => void>();

export function reportInvalidLink(): void {
  isPending = true;
  // Never while a component draws: the listener updates another component's state.
  setTimeout(() => listeners.forEach((listener) => listener()), 0);
}

/** True once per report: whoever shows the notice takes it. */
export function takeInvalidLink(): boolean {
  const wasPending = isPending;
  isPending = false;
  return wasPending;
}

export function onInvalidLink(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
