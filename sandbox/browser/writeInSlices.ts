import type { DocumentData } from '@/platform';
import { nextTurn } from '@/shared';

/** How long one stretch of writes may hold the page before it lets it draw and answer input. */
export const SLICE_MS = 8;

/**
 * Writes the documents in stretches of about `sliceMs`, with a turn of the event loop between
 * them; resolves with every path written once the last write has landed.
 */
export async function writeInSlices(
  write: (path: string, data: DocumentData) => Promise<void>,
  documents: Iterable<readonly [string, DocumentData]>,
  { sliceMs = SLICE_MS, now = () => performance.now() }: { sliceMs?: number; now?: () => number } = {},
): Promise<Set<string>> {
  const paths = new Set<string>();
  let writes: Promise<void>[] = [];
  let sliceStart = now();
  for (const [path, data] of documents) {
    paths.add(path);
    writes.push(write(path, data));
    if (now() - sliceStart >= sliceMs) {
      await Promise.all(writes);
      writes = [];
      await nextTurn();
      sliceStart = now();
    }
  }
  await Promise.all(writes);
  return paths;
}
