/** The web has no background messages, and the entry point stays free of the back end's code. */
export function registerBackgroundMessageHandler(): void {}
