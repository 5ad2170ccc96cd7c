import type { KeyValueStore } from '@/platform';
import {
  isDocumentTypeKey,
  type DocumentTypeKey,
} from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import type { LocalFile } from '@/app/features/new_auto_loan/domain/entities/LocalFile';

/** An upload that has not reached the server yet, kept on the device so a closed app cannot lose it silently. */
export interface PendingUpload {
  readonly applicationId: string;
  readonly key: DocumentTypeKey;
  readonly file: LocalFile;
}

/** Where the records live; the plain key-value store, so signing out forgets them with the rest. */
export const PENDING_UPLOADS_KEY = 'PENDING_UPLOADS';

function readRecord(value: unknown): PendingUpload | null {
  if (typeof value !== 'object' || value === null) return null;
  const { applicationId, key, file } = value as Record<string, unknown>;
  if (typeof applicationId !== 'string' || typeof key !== 'string' || !isDocumentTypeKey(key)) return null;
  if (typeof file !== 'object' || file === null) return null;
  const { path, uri, size } = file as Record<string, unknown>;
  if (typeof path !== 'string' || path === '') return null;
  return {
    applicationId,
    key,
    file: {
      path,
      ...(typeof uri === 'string' ? { uri } : {}),
      ...(typeof size === 'number' ? { size } : {}),
    },
  };
}

/**
 * The device's list of unfinished uploads. Changes are made one after the other, so two uploads
 * finishing together cannot overwrite each other's change.
 */
export class PendingUploads {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: () => KeyValueStore) {}

  add(upload: PendingUpload): Promise<void> {
    return this.change((all) => [...all.filter((u) => u.file.path !== upload.file.path), upload]);
  }

  remove(localPath: string): Promise<void> {
    return this.change((all) => all.filter((u) => u.file.path !== localPath));
  }

  /** Those of one application, in the order they were started. */
  async of(applicationId: string): Promise<readonly PendingUpload[]> {
    await this.queue.catch(() => undefined);
    return (await this.readAll()).filter((u) => u.applicationId === applicationId);
  }

  private change(next: (all: readonly PendingUpload[]) => readonly PendingUpload[]): Promise<void> {
    const run = this.queue
      .catch(() => undefined)
      .then(async () => {
        const updated = next(await this.readAll());
        if (updated.length === 0) await this.store().removeItem(PENDING_UPLOADS_KEY);
        else await this.store().setItem(PENDING_UPLOADS_KEY, JSON.stringify(updated));
      });
    this.queue = run;
    return run;
  }

  private async readAll(): Promise<PendingUpload[]> {
    const text = await this.store().getItem(PENDING_UPLOADS_KEY);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return [];
      return parsed.map(readRecord).filter((u): u is PendingUpload => u !== null);
    } catch {
      // A damaged value reads as none rather than stopping every upload.
      return [];
    }
  }
}
