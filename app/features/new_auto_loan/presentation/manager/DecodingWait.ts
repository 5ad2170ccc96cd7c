import type { AutoLoanModel } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';

/** How long the decoding waits for the back end to record the card's back before it goes ahead. */
export const DECODE_RECORD_WAIT_MS = 15_000;

/**
 * The decoder reads the registration card's back from its record, which the back end writes after
 * the upload ends: the decoding starts once a record names the uploaded file, or after a while
 * when none does. One wait at a time; a later upload replaces it.
 */
export class DecodingWait {
  private awaited: { id: string; fileName: string; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(
    private readonly decode: (id: string) => void,
    private readonly waitMs = DECODE_RECORD_WAIT_MS,
  ) {}

  /** The card's back `fileName` of application `id` was uploaded; `record` is the one held now. */
  expect(id: string, fileName: string, record: AutoLoanModel | null): void {
    this.stop();
    const timer = setTimeout(() => {
      this.awaited = null;
      this.decode(id);
    }, this.waitMs);
    this.awaited = { id, fileName, timer };
    this.recordArrived(record);
  }

  /** A record of the followed application arrived. */
  recordArrived(record: AutoLoanModel | null): void {
    const awaited = this.awaited;
    if (!awaited || record?.vehicle.ownershipDocumentBack.fileName !== awaited.fileName) return;
    this.stop();
    this.decode(awaited.id);
  }

  stop(): void {
    if (this.awaited) clearTimeout(this.awaited.timer);
    this.awaited = null;
  }
}
