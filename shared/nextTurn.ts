/** Resolves on a later turn of the event loop: what runs before it can draw and answer input. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
