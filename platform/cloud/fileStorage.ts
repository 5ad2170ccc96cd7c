import type { Observable } from 'rxjs';

export type UploadSource =
  /** A local file, by its URI (a device path, a blob: or data: URL on the web). */
  { readonly uri: string } | { readonly bytes: Uint8Array };

export interface UploadMetadata {
  readonly contentType?: string;
}

export interface UploadProgress {
  readonly bytesTransferred: number;
  readonly totalBytes: number;
  readonly state: 'running' | 'success';
}

export type StorageErrorCode = 'object-not-found' | 'size-exceeded' | 'unauthorized' | 'canceled' | 'unknown';

export class StorageError extends Error {
  constructor(
    readonly code: StorageErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

export interface FileStorage {
  /** Emits progress and completes after the final "success" event; errors end the stream. */
  upload(path: string, source: UploadSource, metadata?: UploadMetadata): Observable<UploadProgress>;
  delete(path: string): Promise<void>;
  /** Fails with "size-exceeded" when the object is larger than `maxBytes`. */
  download(path: string, maxBytes: number): Promise<Uint8Array>;
  downloadUrl(path: string): Promise<string>;
  /** The "gs://bucket/path" address of an object. */
  gsUrl(path: string): string;
}
