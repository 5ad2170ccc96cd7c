/*
 * Takes a bank's signed request and turns it into changes on one finance application. The request
 * is authenticated on its raw body, parsed into a typed report, and judged against the
 * application's present state; then its files are saved and one transaction writes the change, an
 * optional note and a record of the report. That record, holding a digest of the body and the
 * answer given, is what makes a repeated request harmless. Failed checks below authentication are
 * thrown as Refusal and become an HTTP answer in one place.
 */
import { ApplicationStatus } from '../shared';

import { applicationPathOf } from './access';
import type { BankConnections } from './bankDelivery';
import { isMap, mapOf, textOf } from './documentValues';
import type { BackendEnv, DocData } from './ports';
import { isSignedBy } from './signatures';

/*
 * What a bank reports about an application it was given: its decision, notes, the purchase order,
 * letter of intent and insurance, the mortgage registration and the payout. One HTTPS endpoint,
 * each request signed with the bank's secret; described for the banks in docs/bank-connection.openapi.json.
 */

/** The back end's record of each report taken, by bank and report id. */
export const BANK_REPORTS_COLLECTION = 'bankReports';
/** How far a request's timestamp may be from the server's clock. */
export const REPORT_WINDOW_SECONDS = 5 * 60;
/**
 * Leaves room for one document of the largest size: 5,242,880 bytes become 6,990,508 base64
 * characters, under the 8,388,608 allowed here. Two documents of that size do not fit in one
 * report.
 */
export const MAX_REPORT_BODY_BYTES = 8 * 1024 * 1024;
export const MAX_REPORT_FILE_BYTES = 5 * 1024 * 1024;
export const MAX_NOTE_CHARS = 2000;

/**
 * Written in lower case because ReportRequest.header looks names up that way.
 */
export const REPORT_HEADERS = {
  bank: 'x-zelvio-bank',
  timestamp: 'x-zelvio-timestamp',
  signature: 'x-zelvio-signature',
} as const;

/** The statuses a bank may set. */
export const BANK_REPORT_STATUSES = ['INPROCESS', 'AWAITING', 'ACCEPTED', 'REJECTED', 'COMPLETED'] as const;
/**
 * Derived from the list, so the runtime check in readBankReport and the compile-time type cannot
 * drift apart.
 */
export type BankReportStatus = (typeof BANK_REPORT_STATUSES)[number];

/** Status → the statuses a report may move it to (besides keeping it). */
const TRANSITIONS: Readonly<Record<string, readonly string[]>> = {
  SUBMITTED: ['INPROCESS', 'AWAITING', 'ACCEPTED', 'REJECTED'],
  INPROCESS: ['AWAITING', 'ACCEPTED', 'REJECTED'],
  AWAITING: ['INPROCESS', 'ACCEPTED', 'REJECTED'],
  ACCEPTED: ['COMPLETED'],
};

/** The documents a report may carry, and where the application keeps each. */
export const REPORT_DOCUMENTS = {
  purchaseOrder: { record: 'lpo', folder: 'LPO' },
  letterOfIntent: { record: 'loi', folder: 'LOI' },
  insurance: { record: 'insurance', folder: 'INSURANCE' },
} as const;
type ReportDocumentName = keyof typeof REPORT_DOCUMENTS;
/**
 * Serves twice: readDocument accepts the content types listed here, and saveFiles takes the file
 * extension from the value.
 */
export const REPORT_FILE_TYPES: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
};

/**
 * A body key that is not listed here is refused, so a new field has to be added here as well as
 * read in readBankReport.
 */
export const REPORT_FIELDS = [
  'reportId',
  'applicationId',
  'status',
  'note',
  'purchaseOrder',
  'letterOfIntent',
  'insurance',
  'mortgageRegisteredAt',
  'paidOutAt',
] as const;

export interface ReportDocument {
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/**
 * An undefined field means the bank did not report it, and changesOf then leaves that part of the
 * application out of the change. Both dates are milliseconds since the epoch.
 */
export interface BankReport {
  readonly reportId: string;
  readonly applicationId: string;
  readonly status?: BankReportStatus;
  readonly note?: string;
  /**
   * Present even when the report carries no document; "none" is an empty object, so callers count
   * its keys.
   */
  readonly documents: Partial<Record<ReportDocumentName, ReportDocument>>;
  readonly mortgageRegisteredAt?: number;
  readonly paidOutAt?: number;
}

/** Where a report's files are written (the default bucket, or the sandbox's memory storage). */
export interface ReportFiles {
  save(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
}

export type ReportEnv = Pick<BackendEnv, 'store' | 'clock' | 'timestamp' | 'log'> & {
  readonly connections: BankConnections;
  readonly files: ReportFiles;
};

export interface ReportRequest {
  /** A request header by its lower-case name. */
  header(name: string): string | undefined;
  /**
   * The text exactly as received. Signature and digest are both computed over it, so parsing and
   * serializing it again would break both checks.
   */
  readonly body: string;
}

export interface ReportAnswer {
  readonly status: number;
  readonly body: Readonly<Record<string, unknown>>;
}

const refuse = (status: number, error: string): ReportAnswer => ({ status, body: { error } });

/**
 * Thrown from any depth of the parsing and checking to abandon the report; receiveBankReport
 * catches it and sends the status and message to the bank, so messages must be fit for the bank to
 * read.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * These ids become parts of document paths and file names, so slashes and dots must stay excluded.
 */
const ID = /^[A-Za-z0-9_-]{1,128}$/;
const BANK_ID = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Checks the alphabet and padding only: "A=" would pass, which is why readDocument also requires a
 * length divisible by four. Together they keep atob from throwing an error that is not a Refusal.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/**
 * The offset is mandatory because Date.parse reads a date and time without one in the server's
 * local zone.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}:\d{2})$/;

/**
 * The return type never lets TypeScript narrow the checked value after each call, so the readers
 * need no casts or else branches.
 */
function invalid(field: string, reason: string): never {
  throw new Refusal(400, `The field ${field} ${reason}.`);
}

function readDocument(field: ReportDocumentName, value: unknown): ReportDocument {
  if (!isMap(value)) invalid(field, 'must be an object');
  const extra = Object.keys(value).find((key) => key !== 'contentType' && key !== 'content');
  if (extra) invalid(`${field}.${extra}`, 'is not known');
  const contentType = value.contentType;
  if (typeof contentType !== 'string' || !REPORT_FILE_TYPES[contentType]) {
    invalid(`${field}.contentType`, `must be one of ${Object.keys(REPORT_FILE_TYPES).join(', ')}`);
  }
  const content = value.content;
  if (typeof content !== 'string' || content === '' || content.length % 4 !== 0 || !BASE64.test(content)) {
    invalid(`${field}.content`, 'must be the file in base64');
  }
  // Computed from the text length, before anything is decoded. Padding counts as data here, hence
  // the two extra bytes: a file of exactly 5,242,880 bytes comes out as 5,242,881 and would
  // otherwise be refused.
  if ((content.length / 4) * 3 > MAX_REPORT_FILE_BYTES + 2) {
    invalid(`${field}.content`, `must be at most ${MAX_REPORT_FILE_BYTES} bytes`);
  }
  // atob gives a string with one character per byte, so each character code, 0 to 255, is the byte
  // itself.
  const bytes = Uint8Array.from(atob(content), (char) => char.charCodeAt(0));
  return { contentType, bytes };
}

function readTime(field: string, value: unknown, nowMillis: number): number {
  // A value that is not a string, has the wrong form or names an impossible date such as month 13
  // ends as NaN, so one test refuses all three.
  const millis = typeof value === 'string' && ISO_TIME.test(value) ? Date.parse(value) : NaN;
  if (!Number.isFinite(millis)) invalid(field, 'must be a date and time (ISO 8601, with its offset)');
  // Allows a bank's clock to run up to 300 seconds ahead of the server's.
  if (millis > nowMillis + REPORT_WINDOW_SECONDS * 1000) invalid(field, 'must not be in the future');
  return millis;
}

/** The report in a request body, or the reason it is not one. */
export function readBankReport(json: unknown, nowMillis: number): BankReport {
  if (!isMap(json)) throw new Refusal(400, 'The body must be a JSON object.');
  // A misspelt field is refused by name; ignoring it would let the bank believe it was taken.
  const unknown = Object.keys(json).find((key) => !(REPORT_FIELDS as readonly string[]).includes(key));
  if (unknown) invalid(unknown, 'is not known');
  const { reportId, applicationId, status, note } = json;
  if (typeof reportId !== 'string' || !ID.test(reportId))
    invalid('reportId', 'must be 1 to 128 of A-Z a-z 0-9 _ -');
  if (typeof applicationId !== 'string' || !ID.test(applicationId)) {
    invalid('applicationId', 'must be an application id');
  }
  if (status !== undefined && !(BANK_REPORT_STATUSES as readonly unknown[]).includes(status)) {
    invalid('status', `must be one of ${BANK_REPORT_STATUSES.join(', ')}`);
  }
  // The length is measured before trimming, so surrounding blanks count towards the limit although
  // they are not stored.
  if (
    note !== undefined &&
    (typeof note !== 'string' || note.trim() === '' || note.length > MAX_NOTE_CHARS)
  ) {
    invalid('note', `must be a text of 1 to ${MAX_NOTE_CHARS} characters`);
  }
  const documents: Partial<Record<ReportDocumentName, ReportDocument>> = {};
  for (const name of Object.keys(REPORT_DOCUMENTS) as ReportDocumentName[]) {
    if (json[name] !== undefined) documents[name] = readDocument(name, json[name]);
  }
  const report: BankReport = {
    reportId,
    applicationId,
    status: status as BankReportStatus | undefined,
    note: typeof note === 'string' ? note.trim() : undefined,
    documents,
    mortgageRegisteredAt:
      json.mortgageRegisteredAt === undefined
        ? undefined
        : readTime('mortgageRegisteredAt', json.mortgageRegisteredAt, nowMillis),
    paidOutAt: json.paidOutAt === undefined ? undefined : readTime('paidOutAt', json.paidOutAt, nowMillis),
  };
  const isEmpty =
    report.status === undefined &&
    report.note === undefined &&
    Object.keys(documents).length === 0 &&
    report.mortgageRegisteredAt === undefined &&
    report.paidOutAt === undefined;
  if (isEmpty)
    throw new Refusal(400, 'The report says nothing: give a status, a note, a document or a date.');
  return report;
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== 0;

/**
 * Recognizes a timestamp by its toMillis method rather than its class; anything else, a missing
 * value included, gives null.
 */
const millisOf = (value: unknown): number | null => {
  const toMillis = (value as { toMillis?: unknown } | null)?.toMillis;
  return typeof toMillis === 'function' ? Number(toMillis.call(value)) : null;
};

/** Why the report cannot apply to the application as it stands, or null when it can. */
export function reportRefusal(application: DocData, report: BankReport): string | null {
  const current = textOf(application.status);
  if (current === ApplicationStatus.DRAFT || current === ApplicationStatus.SUBMITTING) {
    return 'The application is not with the bank.';
  }
  // A status counts as more than a note even when it repeats the current one, so after the payout
  // a report with status COMPLETED is refused.
  const hasOnlyNote =
    report.status === undefined &&
    Object.keys(report.documents).length === 0 &&
    report.mortgageRegisteredAt === undefined &&
    report.paidOutAt === undefined;
  if (isSet(application.fundsDisbursedAt) && !hasOnlyNote) {
    return 'The application is paid out: only notes can be reported.';
  }
  // The later checks judge the state the report would lead to. Repeating the current status
  // passes; a status without an entry in TRANSITIONS, such as REJECTED, can move nowhere.
  const next = report.status ?? current;
  if (next !== current && !(TRANSITIONS[current] ?? []).includes(next)) {
    return `The status cannot move from ${current} to ${next}.`;
  }
  const isApproved = next === ApplicationStatus.ACCEPTED || next === ApplicationStatus.COMPLETED;
  if (Object.keys(report.documents).length > 0 && !isApproved) {
    return 'Documents can be reported only for an accepted application.';
  }
  // Earlier steps may arrive in the same report: an ACCEPTED application can receive its purchase
  // order, mortgage date, payout date and COMPLETED at once.
  const hasPurchaseOrder =
    textOf(mapOf(mapOf(application.registration).lpo).filePath) !== '' || !!report.documents.purchaseOrder;
  if (report.mortgageRegisteredAt !== undefined) {
    if (!isApproved || !hasPurchaseOrder) return 'The mortgage follows the purchase order.';
    if (isSet(application.mortgageUploadedAt)) return 'The mortgage is registered already.';
  }
  const hasMortgage = isSet(application.mortgageUploadedAt) || report.mortgageRegisteredAt !== undefined;
  if (report.paidOutAt !== undefined && !hasMortgage) return 'The payout follows the mortgage.';
  // Applies to the move into COMPLETED, not to a report that repeats it.
  if (next === ApplicationStatus.COMPLETED && current !== next && report.paidOutAt === undefined) {
    return 'An application is completed with its payout.';
  }
  // Without a readable submission time this comparison is skipped rather than failed.
  const submittedAt = millisOf(application.submittedAt);
  for (const time of [report.mortgageRegisteredAt, report.paidOutAt]) {
    if (time !== undefined && submittedAt !== null && time < submittedAt) {
      return 'A date of the report lies before the submission.';
    }
  }
  return null;
}

async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  // padStart keeps the leading zero of small bytes: 10 becomes "0a", so the digest has 64
  // characters.
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The bank's id is part of the key because banks choose report ids independently: "r1" from banks
 * "a" and "b" gives a__r1 and b__r1.
 */
const reportRecordPath = (bankId: string, reportId: string): string =>
  `${BANK_REPORTS_COLLECTION}/${bankId}__${reportId}`;

/** Who sent it: a known bank's valid signature over a fresh timestamp, or the refusal. */
async function authenticate(env: ReportEnv, request: ReportRequest): Promise<string | ReportAnswer> {
  const bankId = request.header(REPORT_HEADERS.bank) ?? '';
  const timestamp = request.header(REPORT_HEADERS.timestamp) ?? '';
  const signature = request.header(REPORT_HEADERS.signature) ?? '';
  // The id's form is tested before the lookup; a missing header arrives as an empty string and
  // fails that test.
  const connection = BANK_ID.test(bankId) ? await env.connections.connectionOf(bankId) : null;
  // One answer for an unknown bank and a wrong signature: nothing tells a stranger which it was.
  if (!connection || !(await isSignedBy(connection.secret, timestamp, request.body, signature))) {
    return refuse(401, 'The signature does not match.');
  }
  const seconds = /^\d{1,12}$/.test(timestamp) ? Number(timestamp) : NaN;
  // Negated on purpose: a malformed timestamp is NaN, for which every comparison is false, so it
  // is refused too. A difference of exactly 300 seconds passes.
  if (!(Math.abs(env.clock.now() / 1000 - seconds) <= REPORT_WINDOW_SECONDS)) {
    return refuse(401, `The timestamp is more than ${REPORT_WINDOW_SECONDS} seconds from the server's time.`);
  }
  return bankId;
}

/** The application's changes a report makes; files are written by then. */
function changesOf(env: ReportEnv, report: BankReport, filePaths: Record<string, DocData>): DocData {
  const now = env.timestamp(env.clock.now());
  // Present in each change, so a change with a single key means that nothing else was reported;
  // the note's withChange flag relies on this.
  const change: DocData = { lastBankReportAt: now };
  if (report.status) change.status = report.status;
  for (const [record, file] of Object.entries(filePaths)) change[`registration.${record}`] = file;
  if (report.mortgageRegisteredAt !== undefined)
    change.mortgageUploadedAt = env.timestamp(report.mortgageRegisteredAt);
  if (report.paidOutAt !== undefined) change.fundsDisbursedAt = env.timestamp(report.paidOutAt);
  return change;
}

/**
 * Returns the file records keyed by the application's names, such as "lpo", from which changesOf
 * builds "registration.lpo". The path follows from application, folder and report id, as in
 * finance-applications/app1/LPO/r1.pdf, so another attempt at the same report with the same file
 * type uses the same path.
 */
async function saveFiles(env: ReportEnv, report: BankReport): Promise<Record<string, DocData>> {
  const records: Record<string, DocData> = {};
  const createdAt = env.timestamp(env.clock.now());
  for (const [name, document] of Object.entries(report.documents) as [ReportDocumentName, ReportDocument][]) {
    const { record, folder } = REPORT_DOCUMENTS[name];
    const ext = REPORT_FILE_TYPES[document.contentType];
    const fileName = `${report.reportId}.${ext}`;
    const filePath = `finance-applications/${report.applicationId}/${folder}/${fileName}`;
    await env.files.save(filePath, document.bytes, document.contentType);
    records[record] = {
      contentType: document.contentType,
      ext,
      fileName,
      filePath,
      size: String(document.bytes.length),
      createdAt,
    };
  }
  return records;
}

/**
 * Takes one signed report: authenticated per bank, within the replay window, once per report id
 * (a repeat of the same body gets the first answer, another body under a used id is refused),
 * only for the bank's own applications and only as a sensible step. A refusal changes nothing.
 */
export async function receiveBankReport(env: ReportEnv, request: ReportRequest): Promise<ReportAnswer> {
  // Comes before authentication, so an oversized body costs neither a lookup nor a signature
  // check.
  if (request.body.length > MAX_REPORT_BODY_BYTES) return refuse(413, 'The report is too large.');
  const bankId = await authenticate(env, request);
  if (typeof bankId !== 'string') return bankId;
  try {
    let json: unknown;
    try {
      json = JSON.parse(request.body);
    } catch {
      throw new Refusal(400, 'The body is not JSON.');
    }
    const report = readBankReport(json, env.clock.now());
    const recordPath = reportRecordPath(bankId, report.reportId);
    // Taken over the raw text: the same report with different spacing or key order counts as
    // another one and gets a 409.
    const digest = await sha256Hex(request.body);
    const appPath = applicationPathOf(report.applicationId);

    // Checked before the files are written, and again in the transaction that applies it.
    const check = async (read: (path: string) => Promise<DocData | undefined>) => {
      // Looked up before the application is judged: a repeated ACCEPTED report must get its first
      // answer even if the application has since been paid out and would refuse it.
      const taken = await read(recordPath);
      if (taken) {
        if (taken.digest !== digest) throw new Refusal(409, 'This report id was used for another report.');
        return { replayed: taken };
      }
      const application = await read(appPath);
      // A missing application and one of another bank get the same answer, so a bank cannot find
      // out which ids exist elsewhere.
      if (!application || textOf(application.bankId) !== bankId) {
        throw new Refusal(404, 'No application of this bank has this id.');
      }
      const refusal = reportRefusal(application, report);
      if (refusal) throw new Refusal(409, refusal);
      return { application };
    };
    const first = await check(async (path) => (await env.store.get(path)).data());
    if (first.replayed) return { status: 200, body: { ...mapOf(first.replayed.answer), replayed: true } };

    // Saved before the transaction, so the application does not come to name a file that is still
    // unwritten.
    const files = await saveFiles(env, report);
    return await env.store.runTransaction(async (tx) => {
      // Reads through the transaction this time, catching a status change or the same report
      // applied by a parallel request since the first check. The reads finish before the first
      // write below.
      const checked = await check(async (path) => (await tx.get(path)).data());
      if (checked.replayed)
        return { status: 200, body: { ...mapOf(checked.replayed.answer), replayed: true } };
      const change = changesOf(env, report, files);
      tx.update(appPath, change);
      if (report.note) {
        tx.set(`${appPath}/bankNotes/${bankId}__${report.reportId}`, {
          createdAt: env.timestamp(env.clock.now()),
          notes: report.note,
          // Its push is the change's, when there is one.
          withChange: Object.keys(change).length > 1,
        });
      }
      // Without a reported status the answer gives the one the application keeps.
      const answer = {
        reportId: report.reportId,
        applicationId: report.applicationId,
        status: report.status ?? textOf(checked.application?.status),
      };
      // Written in the same transaction as the change, so a report is not applied without its
      // record. The stored answer lacks the replayed flag, which each response adds for itself.
      tx.set(recordPath, { digest, answer, receivedAt: env.timestamp(env.clock.now()) });
      env.log.info(`Bank ${bankId} reported ${report.reportId} on ${report.applicationId}`);
      return { status: 200, body: { ...answer, replayed: false } };
    });
  } catch (error) {
    if (error instanceof Refusal) {
      env.log.warn(`Bank ${bankId}: report refused (${error.status}): ${error.message}`);
      return refuse(error.status, error.message);
    }
    // Failures other than a Refusal go on to the caller, so a storage error is not presented to
    // the bank as a refused report.
    throw error;
  }
}
