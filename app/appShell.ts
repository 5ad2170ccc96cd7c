// Everything after the first splash: the back end, the start-up sequence, the routes and the shell.
// main loads it while the splash shows (on the web, with every file it needs, in parallel).
import { createBackend } from '@backend';

import { startApp, type StartedApp } from './startup';

export { MyApp } from './MyApp';

/** A turn of the event loop: a tap on the splash is answered between the steps of the start. */
const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export async function startShell(): Promise<StartedApp> {
  await nextTurn();
  const backend = await createBackend();
  await nextTurn();
  return startApp(backend);
}
