/*
 * Sends signed reports to the handler as a bank would and checks both the answer and what was
 * stored. A fresh in-memory backend for each case holds one application of each of two banks, and
 * saved files are noted in a list in place of real storage. The cases go through the refusals in
 * groups: signature and timestamp (401), the body and its fields (400), the application (404), and
 * the steps an application may take (409). Refused reports are also checked to leave the
 * application as it was.
 */
import { StoreTimestamp } from '@/platform';
import { START, memoryBackend } from '@/test/memoryBackend';

import type { ReportRequest } from './bankReports';
import { REPORT_WINDOW_SECONDS, receiveBankReport } from './bankReports';
import { signBody } from './signatures';

/**
 * Two banks, so that a report can be signed with the other bank's secret or name the other bank's
 * application.
 */
const SECRETS: Record<string, string> = { ENBD: 'enbd-secret', ADCB: 'adcb-secret' };
const APP = 'finance-applications/a1';
/**
 * Base64 of a 23-character text. The handler keeps the size of the decoded file, so the tests
 * expect 23 and not the 32 characters sent.
 */
const PDF = btoa('%PDF-1.4 purchase order');

async function setUp(application: Record<string, unknown> = {}) {
  const backend = memoryBackend();
  const files: { path: string; contentType: string; size: number }[] = [];
  const env = {
    ...backend.env,
    connections: {
      connectionOf: async (bankId: string) =>
        SECRETS[bankId] ? { url: `https://${bankId}.example`, secret: SECRETS[bankId] } : null,
    },
    files: {
      save: async (path: string, bytes: Uint8Array, contentType: string) =>
        void files.push({ path, contentType, size: bytes.length }),
    },
  };
  // The submission lies one minute before START, which is the earliest a reported date may be. The
  // given fields are spread last, so a case can replace the status or any other default.
  await backend.store.set(APP, {
    bankId: 'ENBD',
    status: 'SUBMITTED',
    submittedAt: StoreTimestamp.fromMillis(START - 60_000),
    ...application,
  });
  await backend.store.set('finance-applications/b1', { bankId: 'ADCB', status: 'SUBMITTED' });
  return { ...backend, env, files };
}

/**
 * Each option replaces one part of a correct request, so a case can be wrong in one respect while
 * the rest holds.
 */
interface SendOptions {
  bank?: string;
  secret?: string;
  timestamp?: number;
  signature?: string;
}

/** A report as the bank sends it: the JSON body signed with its secret over a timestamp. */
async function signed(report: unknown, options: SendOptions = {}): Promise<ReportRequest> {
  const bank = options.bank ?? 'ENBD';
  // A string is sent as it stands, which lets a case send text that is not JSON under a valid
  // signature.
  const body = typeof report === 'string' ? report : JSON.stringify(report);
  const timestamp = String(options.timestamp ?? START / 1000);
  // The signature is made over the same timestamp and body that are sent, so shifting the
  // timestamp alone still gives a matching signature. The last fallback gives a bank without a
  // secret some key to sign with.
  const signature =
    options.signature ?? (await signBody(options.secret ?? SECRETS[bank] ?? 'x', timestamp, body));
  const headers: Record<string, string> = {
    'x-zelvio-bank': bank,
    'x-zelvio-timestamp': timestamp,
    'x-zelvio-signature': signature,
  };
  return { header: (name) => headers[name], body };
}

/**
 * Without further fields the report names only itself and its application, which the handler
 * refuses as saying nothing.
 */
const report = (fields: Record<string, unknown> = {}) => ({ reportId: 'r1', applicationId: 'a1', ...fields });

describe('receiveBankReport', () => {
  it('applies a decision with its note and purchase order, in one write', async () => {
    const { env, data, store, files } = await setUp({ status: 'INPROCESS' });
    const answer = await receiveBankReport(
      env,
      await signed(
        report({
          status: 'ACCEPTED',
          note: 'Approved at 3.49 %.',
          purchaseOrder: { contentType: 'application/pdf', content: PDF },
        }),
      ),
    );
    expect(answer).toEqual({
      status: 200,
      body: { reportId: 'r1', applicationId: 'a1', status: 'ACCEPTED', replayed: false },
    });
    const application = await data(APP);
    expect(application?.status).toBe('ACCEPTED');
    // The report id names the file, which is one reason its characters are limited. The size is
    // kept as text here, while the file store is given the bytes themselves.
    expect(application?.registration).toEqual({
      lpo: {
        contentType: 'application/pdf',
        ext: 'pdf',
        fileName: 'r1.pdf',
        filePath: 'finance-applications/a1/LPO/r1.pdf',
        size: String(atob(PDF).length),
        createdAt: StoreTimestamp.fromMillis(START),
      },
    });
    expect(files).toEqual([
      { path: 'finance-applications/a1/LPO/r1.pdf', contentType: 'application/pdf', size: atob(PDF).length },
    ]);
    const notes = await store.getDocs({ collection: `${APP}/bankNotes`, constraints: [] });
    // withChange is true because the status and a document came with the note; a note sent alone
    // gets false, as the last test shows.
    expect(notes.docs.map((doc) => doc.data())).toEqual([
      { createdAt: StoreTimestamp.fromMillis(START), notes: 'Approved at 3.49 %.', withChange: true },
    ]);
  });

  it('answers a repeated report with its first answer and changes nothing more', async () => {
    const { env, store } = await setUp();
    const request = await signed(report({ status: 'INPROCESS', note: 'Received.' }));
    await receiveBankReport(env, request);
    // Moves the application on between the two reports, so applying the report a second time would
    // show as a return to INPROCESS.
    await store.update(APP, { status: 'AWAITING' });
    const again = await receiveBankReport(
      env,
      await signed(report({ status: 'INPROCESS', note: 'Received.' })),
    );
    // The status is the one from the first answer, not the AWAITING now stored; only `replayed`
    // differs.
    expect(again).toEqual({
      status: 200,
      body: { reportId: 'r1', applicationId: 'a1', status: 'INPROCESS', replayed: true },
    });
    expect((await store.get(APP)).data()?.status).toBe('AWAITING');
    expect((await store.getDocs({ collection: `${APP}/bankNotes`, constraints: [] })).docs).toHaveLength(1);
  });

  // An unknown bank gets the same answer as a wrong signature. The two timestamp rows are signed
  // correctly and lie 301 seconds to either side of the server's time, one past the 300 allowed,
  // so the window alone refuses them.
  it.each<[string, SendOptions, number, string]>([
    ['a wrong signature', { secret: 'guessed' }, 401, 'The signature does not match.'],
    ['a signature of another form', { signature: 'sha256=abc' }, 401, 'The signature does not match.'],
    ['an unknown bank', { bank: 'NOBANK', secret: 'x' }, 401, 'The signature does not match.'],
    [
      "another bank's signature",
      { bank: 'ENBD', secret: SECRETS.ADCB },
      401,
      'The signature does not match.',
    ],
    [
      'an old timestamp',
      { timestamp: START / 1000 - REPORT_WINDOW_SECONDS - 1 },
      401,
      "The timestamp is more than 300 seconds from the server's time.",
    ],
    [
      'a timestamp ahead',
      { timestamp: START / 1000 + REPORT_WINDOW_SECONDS + 1 },
      401,
      "The timestamp is more than 300 seconds from the server's time.",
    ],
  ])('refuses %s', async (_, options, status, error) => {
    const { env, data } = await setUp();
    const answer = await receiveBankReport(env, await signed(report({ status: 'ACCEPTED' }), options));
    expect(answer).toEqual({ status, body: { error } });
    expect((await data(APP))?.status).toBe('SUBMITTED');
  });

  it('refuses a body changed after signing', async () => {
    const { env } = await setUp();
    const request = await signed(report({ status: 'REJECTED' }));
    // The headers are kept from the original, so the signature still belongs to the text with
    // REJECTED.
    const tampered = { ...request, body: request.body.replace('REJECTED', 'ACCEPTED') };
    expect((await receiveBankReport(env, tampered)).status).toBe(401);
  });

  // These reports are all signed correctly, so the refusal comes from the content. The long note
  // has 2001 characters, one over the limit, and a note of spaces counts as empty. An application
  // of another bank and one that does not exist get the same 404.
  it.each<[string, unknown, number, string]>([
    ['a body that is not JSON', '{"reportId":', 400, 'The body is not JSON.'],
    ['a list', [], 400, 'The body must be a JSON object.'],
    ['an unknown field', report({ status: 'ACCEPTED', amount: 5 }), 400, 'The field amount is not known.'],
    [
      'a bad report id',
      report({ reportId: '../x', note: 'n' }),
      400,
      'The field reportId must be 1 to 128 of A-Z a-z 0-9 _ -.',
    ],
    [
      'a status of our own',
      report({ status: 'DRAFT' }),
      400,
      'The field status must be one of INPROCESS, AWAITING, ACCEPTED, REJECTED, COMPLETED.',
    ],
    [
      'a note too long',
      report({ note: 'x'.repeat(2001) }),
      400,
      'The field note must be a text of 1 to 2000 characters.',
    ],
    ['an empty note', report({ note: '   ' }), 400, 'The field note must be a text of 1 to 2000 characters.'],
    [
      'an empty report',
      report(),
      400,
      'The report says nothing: give a status, a note, a document or a date.',
    ],
    [
      'a file of another type',
      report({ status: 'ACCEPTED', purchaseOrder: { contentType: 'text/html', content: PDF } }),
      400,
      'The field purchaseOrder.contentType must be one of application/pdf, image/jpeg, image/png.',
    ],
    [
      'a file that is not base64',
      report({
        status: 'ACCEPTED',
        purchaseOrder: { contentType: 'application/pdf', content: 'not base64!' },
      }),
      400,
      'The field purchaseOrder.content must be the file in base64.',
    ],
    [
      'a date without its offset',
      report({ status: 'ACCEPTED', mortgageRegisteredAt: '2024-01-15 09:00' }),
      400,
      'The field mortgageRegisteredAt must be a date and time (ISO 8601, with its offset).',
    ],
    [
      'a date ahead',
      report({ status: 'ACCEPTED', paidOutAt: '2030-01-01T00:00:00Z' }),
      400,
      'The field paidOutAt must not be in the future.',
    ],
    [
      "another bank's application",
      report({ applicationId: 'b1', status: 'ACCEPTED' }),
      404,
      'No application of this bank has this id.',
    ],
    [
      'an application that does not exist',
      report({ applicationId: 'zz', note: 'n' }),
      404,
      'No application of this bank has this id.',
    ],
  ])('refuses %s and changes nothing', async (_, body, status, error) => {
    const { env, data, files } = await setUp();
    // The whole document is compared, not just the status, so a partly applied report would fail
    // too.
    const before = await data(APP);
    expect(await receiveBankReport(env, await signed(body))).toEqual({ status, body: { error } });
    expect(await data(APP)).toEqual(before);
    expect(files).toEqual([]);
  });

  const lpo = { registration: { lpo: { filePath: 'finance-applications/a1/LPO/1.pdf' } } };
  // The three fixtures build on each other in the order the handler demands: purchase order, then
  // mortgage, then payout.
  const mortgaged = {
    ...lpo,
    status: 'ACCEPTED',
    mortgageUploadedAt: StoreTimestamp.fromMillis(START - 1000),
  };
  const paid = { ...mortgaged, fundsDisbursedAt: StoreTimestamp.fromMillis(START - 500) };
  // Later than the submission, mortgage and payout of the fixtures and still before the clock, so
  // a report with this date is refused only for its step and not for the date.
  const at = new Date(START - 100).toISOString();

  // Each row gives the stored application, the report's fields and the refusal, with null for a
  // report that is taken. Repeating the current status is allowed, and a payout may come together
  // with COMPLETED, but COMPLETED without a payout is refused. In the last row the date is two
  // minutes before START and the submission one minute, so the date comes too early.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    ['review', { status: 'SUBMITTED' }, { status: 'INPROCESS' }, null],
    ['a decision', { status: 'INPROCESS' }, { status: 'REJECTED' }, null],
    ['the same status again', { status: 'ACCEPTED' }, { status: 'ACCEPTED', note: 'n' }, null],
    ['a draft', { status: 'DRAFT' }, { status: 'INPROCESS' }, 'The application is not with the bank.'],
    [
      'a submission in progress',
      { status: 'SUBMITTING' },
      { note: 'n' },
      'The application is not with the bank.',
    ],
    [
      'back after a decision',
      { status: 'REJECTED' },
      { status: 'INPROCESS' },
      'The status cannot move from REJECTED to INPROCESS.',
    ],
    [
      'a rejection after approval',
      { status: 'ACCEPTED' },
      { status: 'REJECTED' },
      'The status cannot move from ACCEPTED to REJECTED.',
    ],
    [
      'a document before approval',
      { status: 'INPROCESS' },
      { insurance: { contentType: 'application/pdf', content: PDF } },
      'Documents can be reported only for an accepted application.',
    ],
    [
      'the mortgage before the purchase order',
      { status: 'ACCEPTED' },
      { mortgageRegisteredAt: at },
      'The mortgage follows the purchase order.',
    ],
    ['the mortgage after it', { ...lpo, status: 'ACCEPTED' }, { mortgageRegisteredAt: at }, null],
    ['the mortgage twice', mortgaged, { mortgageRegisteredAt: at }, 'The mortgage is registered already.'],
    [
      'the payout before the mortgage',
      { ...lpo, status: 'ACCEPTED' },
      { paidOutAt: at },
      'The payout follows the mortgage.',
    ],
    ['the payout', mortgaged, { paidOutAt: at, status: 'COMPLETED' }, null],
    [
      'completion without the payout',
      mortgaged,
      { status: 'COMPLETED' },
      'An application is completed with its payout.',
    ],
    ['a note after the payout', paid, { note: 'Thank you.' }, null],
    [
      'anything else after the payout',
      paid,
      { status: 'COMPLETED' },
      'The application is paid out: only notes can be reported.',
    ],
    [
      'a date before the submission',
      { ...lpo, status: 'ACCEPTED' },
      { mortgageRegisteredAt: new Date(START - 120_000).toISOString() },
      'A date of the report lies before the submission.',
    ],
  ])('%s', async (_, application, fields, refusal) => {
    const { env, data } = await setUp(application);
    const before = await data(APP);
    const answer = await receiveBankReport(env, await signed(report(fields)));
    if (refusal === null) {
      expect(answer.status).toBe(200);
    } else {
      expect(answer).toEqual({ status: 409, body: { error: refusal } });
      // A refused step must leave no trace, including when the report carries several fields.
      expect(await data(APP)).toEqual(before);
    }
  });

  it('refuses a used report id with another body', async () => {
    const { env } = await setUp();
    await receiveBankReport(env, await signed(report({ status: 'INPROCESS' })));
    // ACCEPTED may follow INPROCESS, so the step itself would be taken; the refusal comes from the
    // id, already used with a different body.
    expect(await receiveBankReport(env, await signed(report({ status: 'ACCEPTED' })))).toEqual({
      status: 409,
      body: { error: 'This report id was used for another report.' },
    });
  });

  it('writes the dates as the store keeps them, and a note alone to be pushed on its own', async () => {
    const { env, data, store } = await setUp({ ...mortgaged });
    await receiveBankReport(env, await signed(report({ paidOutAt: at, status: 'COMPLETED' })));
    // The ISO text of the report comes back as a store timestamp with its milliseconds intact:
    // START - 100.
    expect((await data(APP))?.fundsDisbursedAt).toEqual(StoreTimestamp.fromMillis(START - 100));
    // Needs an id of its own, or it would be refused as r1 with another body. A note is still
    // taken after the payout.
    await receiveBankReport(env, await signed(report({ reportId: 'r2', note: 'Closed.' })));
    const notes = (await store.getDocs({ collection: `${APP}/bankNotes`, constraints: [] })).docs;
    // One entry in all, because the payout report carried no note; false marks a note that came
    // without any change.
    expect(notes.map((doc) => doc.data()?.withChange)).toEqual([false]);
  });
});
