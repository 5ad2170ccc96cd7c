import { BehaviorSubject, type Observable, filter, firstValueFrom } from 'rxjs';

import { errorText } from '@/app/core/error';
import { Logger } from '@/app/core/utils/logging';
import type { ConnectionType, UploadProgress } from '@/platform';

import { type AutoLoanModel, Visa } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import { isListedDocument } from '@/app/features/new_auto_loan/domain/entities/documentFiles';
import type { DocumentTypeKey } from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import type { LocalFile } from '@/app/features/new_auto_loan/domain/entities/LocalFile';

import type { PendingUpload, PendingUploads } from './PendingUploads';

export interface UploadEntry {
  readonly key: DocumentTypeKey;
  readonly localPath: string;
  /** Where an image view reads the local file (a blob: address on the web). */
  readonly uri: string;
  /** 0 to 1. */
  readonly fraction: number;
  /** Waiting uploads start when the connection returns. */
  readonly status: 'waiting' | 'running';
}

/** What the state-holder hears of the queue, to publish as states. */
export interface UploadQueueEvents {
  readonly onProgress: (key: DocumentTypeKey, localPath: string) => void;
  /** The file is in storage; the back end records it next. */
  readonly onUploaded: (id: string, key: DocumentTypeKey, file: LocalFile) => void;
  /** Its placeholder is gone; `retry` or `discardFailed` it. */
  readonly onFailed: (key: DocumentTypeKey, localPath: string) => void;
  /** Placeholders came or went: the record shown changes. */
  readonly onPlaceholdersChanged: () => void;
  /** Uploads kept from a closed app whose files are gone: documents to pick again. */
  readonly onLost: (keys: readonly DocumentTypeKey[]) => void;
}

export interface UploadQueueOptions {
  readonly upload: (id: string, key: DocumentTypeKey, file: LocalFile) => Observable<UploadProgress>;
  /** Uploads started without a connection wait for it. */
  readonly connection: BehaviorSubject<ConnectionType>;
  readonly isClosed: () => boolean;
  /** Removes a processed local file (identity documents must not stay on the device). */
  readonly discardLocalFile: (file: LocalFile) => Promise<void>;
  /** The device's record of unfinished uploads. */
  readonly pendingUploads: PendingUploads;
  /** Whether a local file is still there to upload after the app was closed. */
  readonly localFileExists: (file: LocalFile) => Promise<boolean>;
  readonly events: UploadQueueEvents;
}

interface Placeholder {
  readonly key: DocumentTypeKey;
  readonly localPath: string;
  /** Uploaded: dropped with the next record, which holds the real file record. */
  isDone: boolean;
}

const log = new Logger('NewAutoLoanCubit');

const percent = (p: UploadProgress): number =>
  p.totalBytes > 0 ? (p.bytesTransferred / p.totalBytes) * 100 : 0;

/**
 * The uploads of picked files: running side by side, waiting for a connection, shown at once as
 * placeholders in the document lists, kept on the device until they reach storage (so a closed app
 * resumes them or says which are lost), and kept after a failure until retried or given up.
 */
export class UploadQueue {
  /** The running and waiting uploads, with the fraction sent. */
  readonly uploads = new BehaviorSubject<readonly UploadEntry[]>([]);
  /** Document keys of the followed application whose upload was lost with a closed app. */
  readonly lostUploads = new BehaviorSubject<readonly DocumentTypeKey[]>([]);
  private placeholders: Placeholder[] = [];
  private readonly failed = new Map<string, { id: string; key: DocumentTypeKey; file: LocalFile }>();
  /** Kept uploads already resumed or reported in this run of the app. */
  private readonly restoredPaths = new Set<string>();
  private lostOf: string | null = null;

  constructor(private readonly options: UploadQueueOptions) {}

  /** An upload running or waiting, or a placeholder whose record has not come yet. */
  get isBusy(): boolean {
    return this.uploads.value.length > 0 || this.placeholders.length > 0;
  }

  /** Files on their way whose records have not come yet (they count against the limits). */
  get placeholderCount(): number {
    return this.placeholders.length;
  }

  /** Uploads `files` of application `id` under `key`, side by side. */
  start(id: string, key: DocumentTypeKey, files: readonly LocalFile[]): void {
    if (this.lostUploads.value.includes(key))
      this.lostUploads.next(this.lostUploads.value.filter((lost) => lost !== key));
    if (isListedDocument(key)) {
      this.placeholders.push(...files.map((file) => ({ key, localPath: file.path, isDone: false })));
      this.options.events.onPlaceholdersChanged();
    }
    for (const file of files) void this.upload(id, key, file);
  }

  /** Tries a failed upload again. */
  retry(localPath: string): void {
    const failed = this.failed.get(localPath);
    if (!failed) return;
    this.failed.delete(localPath);
    this.start(failed.id, failed.key, [failed.file]);
  }

  /** Gives a failed upload up: its local file is removed. */
  discardFailed(localPath: string): void {
    const failed = this.failed.get(localPath);
    if (!failed) return;
    this.failed.delete(localPath);
    this.keepPending(() => this.options.pendingUploads.remove(localPath));
    void this.discard(failed.file);
  }

  /** Removes a local file; a failure there is only logged. */
  async discard(file: LocalFile): Promise<void> {
    try {
      await this.options.discardLocalFile(file);
    } catch (error) {
      log.severe(`A local file was not removed: ${errorText(error)}`);
    }
  }

  /** Another application is followed: its own lost uploads are offered from now on. */
  follow(id: string): void {
    if (this.lostOf === id) return;
    this.lostOf = id;
    if (this.lostUploads.value.length > 0) this.lostUploads.next([]);
  }

  /** A record arrived: the placeholders of finished uploads give way to their file records. */
  recordArrived(): void {
    this.placeholders = this.placeholders.filter((p) => !p.isDone);
  }

  /** The record shown is cleared (another application, or none). */
  clearPlaceholders(): void {
    this.placeholders = [];
  }

  /** The record with a placeholder for each listed upload not recorded yet. */
  withPlaceholders(record: AutoLoanModel): AutoLoanModel {
    const of = (key: DocumentTypeKey) =>
      this.placeholders.filter((p) => p.key === key).map((p) => Visa.placeholder(p.localPath));
    const top = of('ADDITIONAL');
    const customer = of('ADDITIONAL_CUSTOMER');
    if (top.length === 0 && customer.length === 0) return record;
    return record.copyWith({
      additionalDocuments: [...record.additionalDocuments, ...top],
      customer: record.customer.copyWith({
        additionalDocuments: [...record.customer.additionalDocuments, ...customer],
      }),
    });
  }

  /**
   * Uploads of application `id` kept from an earlier run of the app: those whose file is still
   * there start again, the others are reported once, so the user can pick them again. Nothing
   * happens when `isStillWanted` says another application became current meanwhile.
   */
  async restore(id: string, isStillWanted: () => boolean): Promise<void> {
    let kept: readonly PendingUpload[];
    try {
      kept = await this.options.pendingUploads.of(id);
    } catch (error) {
      log.severe(`The kept uploads could not be read: ${errorText(error)}`);
      return;
    }
    const running = new Set([...this.uploads.value.map((u) => u.localPath), ...this.failed.keys()]);
    const fresh = kept.filter((u) => !running.has(u.file.path) && !this.restoredPaths.has(u.file.path));
    fresh.forEach((u) => this.restoredPaths.add(u.file.path));
    const found = await Promise.all(
      fresh.map((u) => this.options.localFileExists(u.file).catch(() => false)),
    );
    if (!isStillWanted() || this.options.isClosed()) {
      // These wait for their own application to open again.
      fresh.forEach((u) => this.restoredPaths.delete(u.file.path));
      return;
    }
    const resumed = fresh.filter((_, i) => found[i]);
    const lost = fresh.filter((_, i) => !found[i]);
    for (const { key, file } of resumed) {
      log.info(`Resuming the upload of ${file.path}`);
      if (isListedDocument(key)) this.placeholders.push({ key, localPath: file.path, isDone: false });
      void this.upload(id, key, file);
    }
    if (resumed.some((u) => isListedDocument(u.key))) this.options.events.onPlaceholdersChanged();
    if (lost.length === 0) return;
    for (const { file } of lost) this.keepPending(() => this.options.pendingUploads.remove(file.path));
    const keys = [...new Set(lost.map((u) => u.key))];
    this.lostUploads.next([...new Set([...this.lostUploads.value, ...keys])]);
    this.options.events.onLost(keys);
  }

  private async upload(id: string, key: DocumentTypeKey, file: LocalFile): Promise<void> {
    const { connection, events } = this.options;
    const entry = (fraction: number, status: UploadEntry['status']): UploadEntry => ({
      key,
      localPath: file.path,
      uri: file.uri ?? file.path,
      fraction,
      status,
    });
    this.setUpload(entry(0, 'waiting'));
    this.keepPending(() => this.options.pendingUploads.add({ applicationId: id, key, file }));
    if (connection.value === 'none') {
      await firstValueFrom(connection.pipe(filter((type) => type !== 'none'))).catch(() => undefined);
      if (this.options.isClosed()) return;
    }
    this.setUpload(entry(0, 'running'));
    this.options.upload(id, key, file).subscribe({
      next: (progress) => {
        if (progress.state === 'running') {
          log.info(`Upload is ${percent(progress)}% complete.`);
          this.setUpload(entry(percent(progress) / 100, 'running'));
          events.onProgress(key, file.path);
          return;
        }
        log.info(`Upload was Succeeded for ${file.path}`);
        this.removeUpload(file.path);
        this.keepPending(() => this.options.pendingUploads.remove(file.path));
        for (const p of this.placeholders) if (p.localPath === file.path) p.isDone = true;
        void this.discard(file);
        events.onUploaded(id, key, file);
      },
      error: (error: unknown) => {
        log.severe(`Upload was Failed: ${errorText(error)}`);
        this.removeUpload(file.path);
        this.placeholders = this.placeholders.filter((p) => p.localPath !== file.path);
        this.failed.set(file.path, { id, key, file });
        events.onFailed(key, file.path);
      },
    });
  }

  /** Changes the device's record of unfinished uploads; a failure there only loses that safety net. */
  private keepPending(change: () => Promise<void>): void {
    change().catch((error: unknown) =>
      log.severe(`The record of unfinished uploads was not updated: ${errorText(error)}`),
    );
  }

  private setUpload(entry: UploadEntry): void {
    const others = this.uploads.value.filter((u) => u.localPath !== entry.localPath);
    this.uploads.next([...others, entry]);
  }

  private removeUpload(localPath: string): void {
    this.uploads.next(this.uploads.value.filter((u) => u.localPath !== localPath));
  }
}
