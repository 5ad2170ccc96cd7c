/*
 * Gives one app's Cloud Storage as uploads, downloads, deletions and addresses, with SDK failures
 * mapped to a small set of StorageError codes. An upload is an Observable: subscribing picks the
 * SDK call that suits the source and platform, then relays the task's progress and its outcome,
 * and unsubscribing cancels a task still in progress. Downloads are limited in size, checked once
 * from metadata and again on the bytes received. The SDK instance is created on first use and
 * shared.
 */
import {
  deleteObject,
  getDownloadURL,
  getMetadata,
  getStorage,
  putFile,
  ref,
  uploadBytesResumable,
} from '@react-native-firebase/storage';
import type { FirebaseStorage, StorageReference, UploadTask } from '@react-native-firebase/storage';
import type { FirebaseApp } from '@react-native-firebase/app';
import { Platform } from 'react-native';
import { Observable } from 'rxjs';

import { StorageError } from '@/platform';
import type { FileStorage, StorageErrorCode, UploadMetadata, UploadProgress, UploadSource } from '@/platform';

import { firebaseErrorParts } from './firebaseErrors';

/**
 * Both spellings of a cancelled transfer map to one code, and a missing login is reported like a
 * missing right. Codes absent from this table become 'unknown'.
 */
const STORAGE_CODES: Readonly<Record<string, StorageErrorCode>> = {
  'object-not-found': 'object-not-found',
  unauthorized: 'unauthorized',
  unauthenticated: 'unauthorized',
  canceled: 'canceled',
  cancelled: 'canceled',
};

export function toStorageError(error: unknown): StorageError {
  // Needed by download: the size error thrown inside its try would otherwise pass through the
  // table and lose its 'size-exceeded' code.
  if (error instanceof StorageError) return error;
  const { code, message } = firebaseErrorParts(error);
  return new StorageError(STORAGE_CODES[code] ?? 'unknown', message);
}

/** Cloud Storage of one app. */
export class FirebaseFileStorage implements FileStorage {
  private instance: FirebaseStorage | undefined;

  /**
   * The default wraps fetch in an arrow function because browsers reject fetch when it is called
   * as a method of another object, as this.fetchImpl(...) would do.
   */
  constructor(
    private readonly app: FirebaseApp,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  private get storage(): FirebaseStorage {
    this.instance ??= getStorage(this.app);
    return this.instance;
  }

  private ref(path: string): StorageReference {
    return ref(this.storage, path);
  }

  upload(path: string, source: UploadSource, metadata?: UploadMetadata): Observable<UploadProgress> {
    // Nothing starts until someone subscribes, and each subscription starts its own upload.
    return new Observable<UploadProgress>((subscriber) => {
      let task: UploadTask | undefined;
      let stopListening: (() => void) | undefined;
      let finished = false;
      let closed = false;
      const fail = (error: unknown) => {
        // Set before the error is delivered, because delivering it runs the teardown, which would
        // otherwise cancel a task that has already settled. A failure may arrive through both the
        // listener and then; the subscriber ignores the second.
        finished = true;
        subscriber.error(toStorageError(error));
      };

      this.startUpload(path, source, metadata)
        .then(({ task: started }) => {
          // Tasks start on their first listener, so one unsubscribed from by now never starts.
          if (closed) return;
          task = started;
          stopListening = started.on(
            'state_changed',
            (snapshot) => {
              // Terminal states are left to the then handler below, so success is emitted once. A
              // paused task is reported as running.
              if (snapshot.state !== 'running' && snapshot.state !== 'paused') return;
              subscriber.next({
                bytesTransferred: snapshot.bytesTransferred,
                totalBytes: snapshot.totalBytes,
                state: 'running',
              });
            },
            fail,
          ) as () => void;
          // Progress alone never completes the stream; the settled task does, after one last event
          // with the final counts.
          started.then((snapshot) => {
            finished = true;
            subscriber.next({
              bytesTransferred: snapshot.bytesTransferred,
              totalBytes: snapshot.totalBytes,
              state: 'success',
            });
            subscriber.complete();
          }, fail);
        })
        .catch(fail);

      return () => {
        // Covers unsubscribing while startUpload is still pending, when there is no task to cancel
        // yet.
        closed = true;
        stopListening?.();
        if (!finished) task?.cancel();
      };
    });
  }

  // The task is a thenable, so it travels in a wrapper: a promise would wait for it instead.
  private async startUpload(
    path: string,
    source: UploadSource,
    metadata?: UploadMetadata,
  ): Promise<{ task: UploadTask }> {
    const target = this.ref(path);
    // An empty content type is treated like an absent one, and no metadata is sent.
    const meta = metadata?.contentType ? { contentType: metadata.contentType } : undefined;
    if ('bytes' in source) return { task: uploadBytesResumable(target, source.bytes, meta) };
    // The web fallback cannot read local files: blob: and data: URLs are read here instead.
    if (Platform.OS === 'web') {
      const response = await this.fetchImpl(source.uri);
      // The whole body is held in memory before the upload begins.
      return { task: uploadBytesResumable(target, new Uint8Array(await response.arrayBuffer()), meta) };
    }
    return { task: putFile(target, source.uri, meta) };
  }

  async delete(path: string): Promise<void> {
    try {
      await deleteObject(this.ref(path));
    } catch (error) {
      throw toStorageError(error);
    }
  }

  async download(path: string, maxBytes: number): Promise<Uint8Array> {
    let url: string;
    try {
      const target = this.ref(path);
      const { size } = await getMetadata(target);
      // Refuses before any content is transferred. The limit is inclusive: with 1024 allowed, 1024
      // bytes pass and 1025 fail.
      if (size > maxBytes) throw tooLarge(path, maxBytes);
      url = await getDownloadURL(target);
    } catch (error) {
      throw toStorageError(error);
    }
    const response = await this.fetchImpl(url);
    if (!response.ok)
      throw new StorageError('unknown', `Download of ${path} failed with HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The object may have been replaced between the metadata read and the download.
    if (bytes.byteLength > maxBytes) throw tooLarge(path, maxBytes);
    return bytes;
  }

  async downloadUrl(path: string): Promise<string> {
    try {
      return await getDownloadURL(this.ref(path));
    } catch (error) {
      throw toStorageError(error);
    }
  }

  gsUrl(path: string): string {
    const bucket = this.app.options.storageBucket ?? '';
    // Leading slashes are dropped so that '/docs/e.pdf' and 'docs/e.pdf' give the same address.
    return `gs://${bucket}/${path.replace(/^\/+/, '')}`;
  }
}

function tooLarge(path: string, maxBytes: number): StorageError {
  return new StorageError('size-exceeded', `${path} is larger than the allowed ${maxBytes} bytes`);
}
