// Everything after the first splash: the back end, the start-up sequence, the routes and the shell.
// main loads it while the splash shows (on the web, with every file it needs, in parallel).
import { createBackend } from '@backend';

import { startApp, type StartedApp } from './startup';

export { MyApp } from './MyApp';

export async function startShell(): Promise<StartedApp> {
  return startApp(await createBackend());
}
