// Everything after the first splash but the back end: the start-up sequence, the routes and the
// shell. main loads it while the splash shows, beside the back end (on the web, each with every file
// it needs, all fetched at once; each runs in a task of its own).
import type { Backend } from '@/platform';
import { nextTurn } from '@/shared';

import { startApp, type StartedApp } from './startup';

export { MyApp } from './MyApp';

export async function startShell(createBackend: () => Promise<Backend>): Promise<StartedApp> {
  await nextTurn();
  const backend = await createBackend();
  await nextTurn();
  return startApp(backend);
}
