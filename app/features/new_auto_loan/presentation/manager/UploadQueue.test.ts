/*
 * Drives an UploadQueue with hand-moved progress streams, a switchable connection and a real
 * PendingUploads over a fake store. Tests start, retry, discard or restore uploads, let pending
 * promise steps run, then push progress or an error into the stream of a local path. Results are
 * read from three places: the `heard` log of event callbacks, the queue's own observable values,
 * and the additional documents it merges into a draft application.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import type { ConnectionType, UploadProgress } from '@/platform';
import { FakeKeyValueStore } from '@/platform/device/fakes';

import { AutoLoanModel } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import type { DocumentTypeKey } from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import type { LocalFile } from '@/app/features/new_auto_loan/domain/entities/LocalFile';
import { freshDraft } from '@/test/fakeApplication';

import { PendingUploads } from './PendingUploads';
import { UploadQueue } from './UploadQueue';

const file = (name: string): LocalFile => ({ path: `/tmp/cache/${name}`, uri: `file:///tmp/cache/${name}` });
const running: UploadProgress = { bytesTransferred: 50, totalBytes: 100, state: 'running' };
const done: UploadProgress = { bytesTransferred: 100, totalBytes: 100, state: 'success' };
const draft = AutoLoanModel.fromJson(freshDraft());

/** A queue over uploads the test moves on by hand, and a log of what it told the state-holder. */
function setUp({ connection = 'wifi' as ConnectionType, existing = new Set<string>() } = {}) {
  // Keyed by local path, so a retry of the same file replaces the stream of the failed attempt.
  const uploads = new Map<string, Subject<UploadProgress>>();
  const heard: string[] = [];
  const discarded: string[] = [];
  const store = new FakeKeyValueStore();
  // The queue and the test share this instance, so a record added by a test before `restore` is
  // what the queue finds as left over from an earlier run.
  const pendingUploads = new PendingUploads(() => store);
  const online = new BehaviorSubject<ConnectionType>(connection);
  const queue = new UploadQueue({
    upload: (_id, _key, local) => {
      // A Subject does not replay, so a test has to let the queue subscribe, by awaiting `settle`,
      // before it emits progress or an error.
      const progress = new Subject<UploadProgress>();
      uploads.set(local.path, progress);
      return progress;
    },
    connection: online,
    isClosed: () => false,
    discardLocalFile: async (local) => void discarded.push(local.path),
    pendingUploads,
    // With the default empty set every local file counts as gone, which matters to the tests that
    // restore kept uploads.
    localFileExists: async (local) => existing.has(local.path),
    events: {
      onProgress: (key, path) => heard.push(`progress ${key} ${path}`),
      onUploaded: (_id, key, local) => heard.push(`uploaded ${key} ${local.path}`),
      onFailed: (key, path) => heard.push(`failed ${key} ${path}`),
      onPlaceholdersChanged: () => heard.push('placeholders'),
      onLost: (keys) => heard.push(`lost ${keys.join(',')}`),
    },
  });
  return { queue, uploads, heard, discarded, pendingUploads, online };
}

/**
 * Gives promise callbacks five turns to run, because the queue reaches `upload` and
 * `discardLocalFile` asynchronously. No timer is involved.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/**
 * Looks at additional documents alone, so an upload for PASSPORT yields an empty list here even
 * while it is running.
 */
const shownAdditional = (queue: UploadQueue) =>
  queue.withPlaceholders(draft).additionalDocuments.map((document) => document.filePath);

describe('UploadQueue', () => {
  it.each<[DocumentTypeKey, string[]]>([
    ['ADDITIONAL', ['/tmp/cache/1.jpg']],
    ['PASSPORT', []],
  ])('a %s upload shows these placeholders until its record comes', async (key, placeholders) => {
    const { queue, uploads, heard } = setUp();
    queue.start('a1', key, [file('1.jpg')]);
    await settle();
    expect(shownAdditional(queue)).toEqual(placeholders);
    expect(queue.isBusy).toBe(true);

    uploads.get('/tmp/cache/1.jpg')!.next(running);
    uploads.get('/tmp/cache/1.jpg')!.next(done);
    // Uploaded, the placeholder stays until the record that holds the file arrives.
    expect(shownAdditional(queue)).toEqual(placeholders);
    // Ends the upload for the queue: until the record arrives, a finished file still counts as
    // work in hand and keeps its placeholder.
    queue.recordArrived();
    expect(shownAdditional(queue)).toEqual([]);
    expect(queue.isBusy).toBe(false);
    // Two progress events give one 'progress' and one 'uploaded' entry, since the 'success' event
    // is reported as the upload's end. Placeholder notices are filtered out, so the order of these
    // two is what counts.
    expect(heard.filter((h) => h !== 'placeholders')).toEqual([
      `progress ${key} /tmp/cache/1.jpg`,
      `uploaded ${key} /tmp/cache/1.jpg`,
    ]);
  });

  it('waits for the connection before it sends, and says so', async () => {
    const { queue, uploads, online } = setUp({ connection: 'none' });
    queue.start('a1', 'PASSPORT', [file('1.jpg')]);
    await settle();
    expect(queue.uploads.value.map((u) => u.status)).toEqual(['waiting']);
    // An empty map proves that `upload` was not called at all while the connection was 'none'.
    expect(uploads.size).toBe(0);
    online.next('wifi');
    await settle();
    expect(queue.uploads.value.map((u) => u.status)).toEqual(['running']);
    expect(uploads.size).toBe(1);
  });

  it('keeps a failed upload for a retry, or removes its file when given up', async () => {
    const { queue, uploads, heard, discarded } = setUp();
    queue.start('a1', 'ADDITIONAL', [file('1.jpg'), file('2.jpg')]);
    await settle();
    uploads.get('/tmp/cache/1.jpg')!.error(new Error('network'));
    uploads.get('/tmp/cache/2.jpg')!.error(new Error('network'));
    // Both placeholders go as soon as the streams fail, without waiting for a record.
    expect(shownAdditional(queue)).toEqual([]);
    expect(heard).toContain('failed ADDITIONAL /tmp/cache/1.jpg');

    // The path is enough, because the queue still remembers the failed upload's key and file.
    queue.retry('/tmp/cache/1.jpg');
    await settle();
    expect(shownAdditional(queue)).toEqual(['/tmp/cache/1.jpg']);
    queue.discardFailed('/tmp/cache/2.jpg');
    await settle();
    // Giving up 2.jpg removes its local file, while 1.jpg is kept because its retry is still
    // sending it.
    expect(discarded).toEqual(['/tmp/cache/2.jpg']);
    // Given up: nothing is left to retry.
    queue.retry('/tmp/cache/2.jpg');
    // A Subject drops its observers when it errors, so true here could come only from a new stream
    // the queue had subscribed to.
    expect(uploads.get('/tmp/cache/2.jpg')!.observed).toBe(false);
  });

  it('resumes kept uploads whose files are there and reports the others once', async () => {
    const { queue, heard, pendingUploads } = setUp({ existing: new Set(['/tmp/cache/1.jpg']) });
    await pendingUploads.add({ applicationId: 'a1', key: 'ADDITIONAL', file: file('1.jpg') });
    await pendingUploads.add({ applicationId: 'a1', key: 'VISA', file: file('2.jpg') });
    await pendingUploads.add({ applicationId: 'a2', key: 'PASSPORT', file: file('3.jpg') });

    queue.follow('a1');
    await queue.restore('a1', () => true);
    await queue.restore('a1', () => true);
    // For a1, 1.jpg exists and is resumed with a placeholder, while the missing 2.jpg is reported
    // as lost under VISA. The a2 record is left out although its file is missing too, and the
    // second `restore` adds nothing.
    expect(heard).toEqual(['placeholders', 'lost VISA']);
    expect(queue.uploads.value.map((u) => u.localPath)).toEqual(['/tmp/cache/1.jpg']);
    expect(queue.lostUploads.value).toEqual(['VISA']);

    // Picked again, the document is no longer offered; another application starts afresh.
    queue.start('a1', 'VISA', [file('4.jpg')]);
    expect(queue.lostUploads.value).toEqual([]);
    queue.follow('a2');
    expect(queue.lostUploads.value).toEqual([]);
  });

  it('leaves kept uploads alone when another application became current meanwhile', async () => {
    const { queue, heard, pendingUploads } = setUp();
    await pendingUploads.add({ applicationId: 'a1', key: 'VISA', file: file('2.jpg') });
    // The callback answers whether a1 is still current. On false the stored record must survive
    // untouched, or the second call would have nothing to report.
    await queue.restore('a1', () => false);
    expect(heard).toEqual([]);
    await queue.restore('a1', () => true);
    expect(heard).toEqual(['lost VISA']);
  });
});
