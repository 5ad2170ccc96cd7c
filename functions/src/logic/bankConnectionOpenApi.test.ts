/*
 * Holds the JSON description that the banks' developers build from against the code, in both
 * directions: reports a bank posts in, and submissions posted out to it. The description is read
 * and parsed while the module loads, because its examples become test cases before any test runs.
 * The report side compares field names, limits and headers with the handler's own constants, then
 * sends each example through the handler. The delivery side queues and delivers one submission and
 * compares what was posted.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { StoreTimestamp } from '@/platform';
import { START, memoryBackend } from '@/test/memoryBackend';

import { deliverBankSubmission, outboxGateway } from './bankDelivery';
import {
  BANK_REPORT_STATUSES,
  MAX_NOTE_CHARS,
  REPORT_DOCUMENTS,
  REPORT_FIELDS,
  REPORT_FILE_TYPES,
  REPORT_HEADERS,
  receiveBankReport,
} from './bankReports';
import { signBody } from './signatures';

// The description the banks' developers build against, held to what the handlers accept and send.
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- free-form JSON document
const spec = JSON.parse(
  readFileSync(join(__dirname, '../../../docs/bank-connection.openapi.json'), 'utf8'),
) as Json;
const schemas = spec.components.schemas as Json;
const reportOperation = spec.paths['/'].post as Json;
const deliveryOperation = spec.webhooks.bankSubmission.post as Json;
/**
 * Lower-cased because HTTP header names ignore case, while the names compared with them below are
 * written in lower case.
 */
const headerNames = (operation: Json) =>
  (operation.parameters as Json[]).filter((p) => p.in === 'header').map((p) => String(p.name).toLowerCase());

describe('the bank connection description', () => {
  it('describes exactly the report fields the handler reads', () => {
    const report = schemas.BankReport;
    // Both lists are sorted, so a missing or extra name fails but a different position does not.
    // The constant is copied first, as sort changes an array in place.
    expect(Object.keys(report.properties).sort()).toEqual([...REPORT_FIELDS].sort());
    expect(report.required).toEqual(['reportId', 'applicationId']);
    expect(report.additionalProperties).toBe(false);
    expect(report.properties.status.enum).toEqual([...BANK_REPORT_STATUSES]);
    expect(report.properties.note.maxLength).toBe(MAX_NOTE_CHARS);
    for (const name of Object.keys(REPORT_DOCUMENTS)) {
      expect(report.properties[name]).toEqual({ $ref: '#/components/schemas/Document' });
    }
    expect(schemas.Document.properties.contentType.enum).toEqual(Object.keys(REPORT_FILE_TYPES));
    expect(headerNames(reportOperation).sort()).toEqual(Object.values(REPORT_HEADERS).sort());
  });

  it.each(Object.entries(reportOperation.requestBody.content['application/json'].examples as Json))(
    'the example "%s" is taken as documented',
    async (_, example) => {
      const backend = memoryBackend();
      const secret = 'example-secret';
      const env = {
        ...backend.env,
        connections: { connectionOf: async () => ({ url: 'https://bank.example', secret }) },
        files: { save: async () => undefined },
      };
      // The stored application has to stand where the example may start from, or the handler
      // answers 409. A payout needs an accepted application with its purchase order and mortgage;
      // a mortgage needs the purchase order but no earlier mortgage, which would be refused as
      // registered already; a report of INPROCESS starts from SUBMITTED. The later spreads
      // override the status set above them.
      await backend.store.set('finance-applications/fa-1001', {
        bankId: 'ENBD',
        status: example.value.paidOutAt
          ? 'ACCEPTED'
          : example.value.status === 'INPROCESS'
            ? 'SUBMITTED'
            : 'INPROCESS',
        submittedAt: StoreTimestamp.fromMillis(Date.parse('2024-01-10T00:00:00Z')),
        ...(example.value.mortgageRegisteredAt || example.value.paidOutAt
          ? {
              status: 'ACCEPTED',
              registration: { lpo: { filePath: 'finance-applications/fa-1001/LPO/1.pdf' } },
            }
          : {}),
        ...(example.value.paidOutAt ? { mortgageUploadedAt: StoreTimestamp.fromMillis(START - 9e6) } : {}),
      });
      // The signature covers this exact text, so one string is both signed and sent.
      const body = JSON.stringify(example.value);
      const timestamp = String(START / 1000);
      const headers: Record<string, string> = {
        'x-zelvio-bank': 'ENBD',
        'x-zelvio-timestamp': timestamp,
        'x-zelvio-signature': await signBody(secret, timestamp, body),
      };
      const answer = await receiveBankReport(env, { header: (name) => headers[name], body });
      expect(answer.status).toBe(200);
      expect(Object.keys(answer.body).sort()).toEqual(Object.keys(schemas.ReportAnswer.properties).sort());
    },
  );

  it('lists every refusal status the handler answers with', () => {
    // Written out by hand: a status added to the description or dropped from it has to be changed
    // here too.
    expect(Object.keys(reportOperation.responses).sort()).toEqual([
      '200',
      '400',
      '401',
      '404',
      '405',
      '409',
      '413',
    ]);
  });

  it('describes the delivery as it is sent: its body and its headers', async () => {
    const backend = memoryBackend();
    const sent: { headers: Readonly<Record<string, string>>; body: string }[] = [];
    const env = {
      ...backend.env,
      connections: { connectionOf: async () => ({ url: 'https://bank.example', secret: 's' }) },
      http: {
        post: async (_url: string, headers: Readonly<Record<string, string>>, body: string) => {
          sent.push({ headers, body });
          return { status: 201 };
        },
      },
    };
    // A DRAFT here would withdraw the record at delivery and leave `sent` empty.
    await backend.store.set('finance-applications/a1', { status: 'SUBMITTED', bankId: 'ENBD' });
    await outboxGateway(backend.env).submit({
      applicationId: 'a1',
      bankId: 'ENBD',
      application: { status: 'DRAFT' },
      idempotencyKey: 'submission-a1',
    });
    await deliverBankSubmission(env, 'a1');
    expect(Object.keys(JSON.parse(sent[0].body)).sort()).toEqual([...schemas.BankSubmission.required].sort());
    const described = headerNames(deliveryOperation);
    // content-type is left out because OpenAPI gives it as the body's media type and ignores a
    // header parameter of that name.
    expect(
      Object.keys(sent[0].headers)
        .filter((name) => name !== 'content-type')
        .sort(),
    ).toEqual(described.sort());
  });
});
