import { Observable } from 'rxjs';

import type { FileStorage, UploadMetadata, UploadProgress, UploadSource } from '@/platform';
import { StorageError } from '@/platform';

import { decodeBase64, encodeBase64 } from './base64';
import type { HookErrorHandler } from './HookQueue';
import { HookQueue } from './HookQueue';

export interface StoredObject {
  readonly contentType: string;
  readonly size: number;
  readonly bytes: Uint8Array;
  /** The version, as Cloud Storage numbers them; every write of the path makes a newer one. */
  readonly generation?: string;
}

/** What the back-end hooks learn about an object that was stored or deleted. */
export interface StorageObjectEvent {
  readonly bucket: string;
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
  readonly generation?: string;
}

export type StorageObjectListener = (event: StorageObjectEvent) => void | Promise<void>;

/** Reads the data behind a local file address. */
export type UriReader = (uri: string) => Promise<{ bytes: Uint8Array; contentType?: string }>;

/** One object as a saved copy holds it. */
export interface SavedObject {
  readonly contentType: string;
  readonly bytes: Uint8Array;
  readonly generation?: string;
}

export interface FileStorageExport {
  readonly objects: Record<
    string,
    { readonly contentType: string; readonly base64: string; readonly generation?: string }
  >;
}

export interface MemoryFileStorageOptions {
  readonly bucket?: string;
  /** Reads `{uri}` sources; by default `fetch`, which serves data: and blob: URLs in the browser. */
  readonly readUri?: UriReader;
  /** Number of "running" events before "success". */
  readonly progressSteps?: number;
  /** Pause between progress events; 0 yields to other work without waiting for a timer. */
  readonly stepDelayMillis?: number;
  readonly onHookError?: HookErrorHandler;
}

const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

/** Reads file addresses with `fetch` (data: and blob: URLs in the browser); looked up at call time. */
export function readWithFetch(fetchImpl?: typeof fetch): UriReader {
  return async (uri) => {
    const response = await (fetchImpl ?? fetch)(uri);
    if (!response.ok) {
      throw new StorageError('unknown', `Could not read the file to upload (HTTP ${response.status}).`);
    }
    return {
      bytes: new Uint8Array(await response.arrayBuffer()),
      contentType: response.headers.get('content-type') ?? undefined,
    };
  };
}

/** Object names are kept as given, as Cloud Storage keeps them: "a//b" is not "a/b". */
function objectPath(path: string): string {
  if (path === '') throw new StorageError('unknown', 'An object path is required, not the bucket root.');
  return path;
}

const notFound = (path: string): StorageError =>
  new StorageError('object-not-found', `Object '${path}' does not exist.`);

/**
 * Cloud storage in process. An upload starts when its stream is subscribed to and is abandoned
 * (nothing stored) when unsubscribed before "success"; progress always arrives asynchronously.
 */
export class MemoryFileStorage implements FileStorage {
  readonly bucket: string;
  private readonly objects = new Map<string, StoredObject>();
  private readonly finalizeListeners = new Set<StorageObjectListener>();
  private readonly deleteListeners = new Set<StorageObjectListener>();
  private readonly hooks: HookQueue;
  private readonly readUri: UriReader;
  private readonly progressSteps: number;
  private readonly stepDelayMillis: number;
  private lastGeneration = 0;

  constructor(options: MemoryFileStorageOptions = {}) {
    this.bucket = options.bucket ?? 'memory.appspot.com';
    this.readUri = options.readUri ?? readWithFetch();
    this.progressSteps = Math.max(1, options.progressSteps ?? 3);
    this.stepDelayMillis = options.stepDelayMillis ?? 0;
    this.hooks = new HookQueue(options.onHookError);
  }

  upload(path: string, source: UploadSource, metadata?: UploadMetadata): Observable<UploadProgress> {
    return new Observable<UploadProgress>((subscriber) => {
      let isCancelled = false;
      const bytesGiven = 'bytes' in source ? source.bytes.slice() : null;
      const run = async (): Promise<void> => {
        const target = objectPath(path);
        const read = bytesGiven ? { bytes: bytesGiven } : await this.read((source as { uri: string }).uri);
        const total = read.bytes.length;
        for (let step = 0; step < this.progressSteps; step++) {
          await this.pause();
          if (isCancelled) return;
          const transferred = Math.floor((total * step) / this.progressSteps);
          subscriber.next({ state: 'running', bytesTransferred: transferred, totalBytes: total });
        }
        await this.pause();
        if (isCancelled) return;
        const stored: StoredObject = {
          contentType: metadata?.contentType ?? read.contentType ?? DEFAULT_CONTENT_TYPE,
          size: total,
          bytes: read.bytes,
          generation: this.nextGeneration(),
        };
        const replaced = this.objects.get(target);
        this.objects.set(target, stored);
        this.emit(this.finalizeListeners, 'onFinalize', target, stored);
        // As in Cloud Storage, an overwrite deletes the old version, with an event of its own.
        if (replaced) this.emit(this.deleteListeners, 'onDelete', target, replaced);
        subscriber.next({ state: 'success', bytesTransferred: total, totalBytes: total });
        subscriber.complete();
      };
      run().catch((error: unknown) => subscriber.error(error));
      return () => {
        isCancelled = true;
      };
    });
  }

  async delete(path: string): Promise<void> {
    const target = objectPath(path);
    const stored = this.objects.get(target);
    if (!stored) throw notFound(target);
    this.objects.delete(target);
    this.emit(this.deleteListeners, 'onDelete', target, stored);
  }

  async download(path: string, maxBytes: number): Promise<Uint8Array> {
    const stored = this.require(path);
    if (stored.size > maxBytes) {
      throw new StorageError(
        'size-exceeded',
        `Max download size exceeded: ${stored.size} > ${maxBytes} bytes.`,
      );
    }
    return stored.bytes.slice();
  }

  async downloadUrl(path: string): Promise<string> {
    const stored = this.require(path);
    return `data:${stored.contentType};base64,${encodeBase64(stored.bytes)}`;
  }

  gsUrl(path: string): string {
    return `gs://${this.bucket}/${objectPath(path)}`;
  }

  /** A copy of a stored object, for the sandbox and tests. */
  getObject(path: string): StoredObject | undefined {
    const stored = this.objects.get(objectPath(path));
    return stored && { ...stored, bytes: stored.bytes.slice() };
  }

  /** Deletes every object under `prefix`, each with its delete event. */
  async deleteFolder(prefix: string): Promise<void> {
    for (const path of [...this.objects.keys()]) {
      if (path.startsWith(prefix) && this.objects.has(path)) await this.delete(path);
    }
  }

  /** Called after an upload is stored (also when it replaced an object); returns the unsubscribe. */
  onFinalize(listener: StorageObjectListener): () => void {
    this.finalizeListeners.add(listener);
    return () => this.finalizeListeners.delete(listener);
  }

  onDelete(listener: StorageObjectListener): () => void {
    this.deleteListeners.add(listener);
    return () => this.deleteListeners.delete(listener);
  }

  /** Resolves once every hook started so far has finished. */
  settled(): Promise<void> {
    return this.hooks.settled();
  }

  exportData(): FileStorageExport {
    const objects: Record<string, { contentType: string; base64: string; generation?: string }> = {};
    for (const [path, stored] of this.objects) {
      objects[path] = {
        contentType: stored.contentType,
        base64: encodeBase64(stored.bytes),
        ...(stored.generation ? { generation: stored.generation } : {}),
      };
    }
    return { objects };
  }

  /** Replaces the whole content; hooks do not fire. */
  importData(dump: FileStorageExport): void {
    const objects = new Map<string, SavedObject>();
    for (const [path, entry] of Object.entries(dump?.objects ?? {})) {
      if (typeof entry?.contentType !== 'string' || typeof entry.base64 !== 'string') {
        throw new StorageError('unknown', `The stored object ${path} is not a valid export.`);
      }
      const generation = typeof entry.generation === 'string' ? entry.generation : undefined;
      objects.set(path, { contentType: entry.contentType, bytes: decodeBase64(entry.base64), generation });
    }
    this.importObjects(objects);
  }

  /** Replaces the whole content with objects kept as bytes (no text form on the way); hooks do not fire. */
  importObjects(objects: ReadonlyMap<string, SavedObject>): void {
    const next = new Map<string, StoredObject>();
    for (const [path, { contentType, bytes, generation }] of objects) {
      next.set(objectPath(path), { contentType, size: bytes.length, bytes, generation });
    }
    this.objects.clear();
    for (const [path, stored] of next) this.objects.set(path, stored);
  }

  private require(path: string): StoredObject {
    const target = objectPath(path);
    const stored = this.objects.get(target);
    if (!stored) throw notFound(target);
    return stored;
  }

  private async read(uri: string): Promise<{ bytes: Uint8Array; contentType?: string }> {
    try {
      return await this.readUri(uri);
    } catch (error) {
      if (error instanceof StorageError) throw error;
      throw new StorageError('unknown', `Could not read the file to upload: ${String(error)}`);
    }
  }

  /** Microseconds of the clock, and always above the last one handed out. */
  private nextGeneration(): string {
    this.lastGeneration = Math.max(this.lastGeneration + 1, Date.now() * 1000);
    return String(this.lastGeneration);
  }

  private pause(): Promise<void> {
    return this.stepDelayMillis > 0
      ? new Promise((resolve) => setTimeout(resolve, this.stepDelayMillis))
      : Promise.resolve();
  }

  private emit(
    listeners: Set<StorageObjectListener>,
    label: string,
    path: string,
    stored: StoredObject,
  ): void {
    const event: StorageObjectEvent = {
      bucket: this.bucket,
      path,
      contentType: stored.contentType,
      size: stored.size,
      ...(stored.generation ? { generation: stored.generation } : {}),
    };
    for (const listener of listeners) this.hooks.run(`${label} ${path}`, () => listener({ ...event }));
  }
}
