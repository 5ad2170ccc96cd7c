// The web export names, for every `import()`, all the files its target needs (scripts/metro/loadGroups.js).
// They are fetched in parallel and run only once all have arrived, in the order given: a module that
// ran while a file it needs was missing would keep its error for ever, so a retry once the network
// is back could not mend it.

import type { holdRunsUntil as NativeHold, installChunkLoader as NativeInstall } from './chunkLoader';

type LoadBundle = (paths: unknown) => Promise<void>;

export class ChunkLoadError extends Error {
  override name = 'ChunkLoadError';
}

const fetched = new Map<string, Promise<string>>();
const ran = new Map<string, Promise<void>>();
let runsAllowed: Promise<void> = Promise.resolve();
/** The last import's run: the next one starts after it. */
let lastRun: Promise<void> = Promise.resolve();

function fetchText(url: string): Promise<string> {
  let text = fetched.get(url);
  if (!text) {
    text = fetch(url).then(
      (response) => {
        if (!response.ok) throw new ChunkLoadError(`Loading ${url} failed (HTTP ${response.status})`);
        return response.text();
      },
      (error: unknown) => {
        throw new ChunkLoadError(
          `Loading ${url} failed (${error instanceof Error ? error.message : String(error)})`,
        );
      },
    );
    // A failed fetch is tried again by the next load.
    text.catch(() => fetched.delete(url));
    fetched.set(url, text);
  }
  return text;
}

// A script element rather than eval, so the page's script policies apply as to any other script.
function runScript(url: string, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const source = URL.createObjectURL(
      new Blob([`${text}\n//# sourceURL=${url}`], { type: 'text/javascript' }),
    );
    const script = document.createElement('script');
    script.src = source;
    script.onload = () => {
      script.remove();
      URL.revokeObjectURL(source);
      resolve();
    };
    script.onerror = () => {
      script.remove();
      URL.revokeObjectURL(source);
      reject(new ChunkLoadError(`Running ${url} failed`));
    };
    document.head.appendChild(script);
  });
}

// A file runs once; its text is let go once it has run.
function runOnce(url: string, text: string | undefined): Promise<void> {
  let running = ran.get(url);
  if (!running) {
    if (text === undefined) return Promise.reject(new ChunkLoadError(`${url} was not fetched`));
    running = runScript(url, text).then(() => {
      fetched.delete(url);
    });
    ran.set(url, running);
  }
  return running;
}

/** Files still download at once, but run only once `ready` settles (the splash has been drawn). */
export const holdRunsUntil: typeof NativeHold = (ready) => {
  runsAllowed = ready;
};

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Loads every file of one `import()`: all fetched first, then run in order. The code an import
 * brings runs as soon as its last file has (the bundler's require): imports that arrive together
 * take turns, a turn of the event loop apart, so that their code does not run in one long task.
 */
export async function loadFiles(urls: readonly string[]): Promise<void> {
  // A file that has run (or is running for another import) is not fetched again, but waited for.
  const texts = await Promise.all(urls.map((url) => (ran.has(url) ? undefined : fetchText(url))));
  await runsAllowed;
  const previous = lastRun;
  let finished = (): void => undefined;
  lastRun = new Promise((resolve) => {
    finished = resolve;
  });
  try {
    await previous;
    await nextTurn();
    for (const [index, url] of urls.entries()) await runOnce(url, texts[index]);
  } finally {
    finished();
  }
}

/** Takes over the bundler's loader for lists of files; a single path (the dev server) goes to its own. */
export const installChunkLoader: typeof NativeInstall = () => {
  const target = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const original = target.__loadBundleAsync;
  target.__loadBundleAsync = (paths: unknown) => {
    if (Array.isArray(paths)) return loadFiles(paths as string[]);
    if (!original) return Promise.reject(new ChunkLoadError(`No loader for ${String(paths)}`));
    return original(paths);
  };
};
