/*
 * Wires the backend logic to Firebase: it starts the Admin SDK, builds the environments the logic
 * runs in, and declares the callables, event triggers, schedules and HTTP endpoint exported as one
 * group. The handlers stay thin: they turn a request or event into plain values and pass them on
 * with an environment. The base environment is built once per instance and shared; the push,
 * delivery and report environments extend it. Delivery to a bank can start from a submission
 * write, an application write or a schedule, so the same submission may be tried from more than
 * one side.
 */
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { getStorage } from 'firebase-admin/storage';
import { setGlobalOptions } from 'firebase-functions/v2';
import { onDocumentCreated, onDocumentDeleted, onDocumentWritten } from 'firebase-functions/v2/firestore';
import { defineSecret } from 'firebase-functions/params';
import { HttpsError, onCall, onRequest } from 'firebase-functions/v2/https';
import type { CallableRequest } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { onObjectDeleted, onObjectFinalized } from 'firebase-functions/v2/storage';

import { bucketReportFiles, fetchBankHttp, secretBankConnections } from './admin/adminBank';
import { ImageAnnotatorClient } from '@google-cloud/vision';

import { mailQueueMailer, remoteConfigBanks } from './admin/adminGateways';
import { visionTextDetector } from './admin/visionTextDetector';
import { cloudMessagingSender } from './admin/adminMessaging';
import {
  adminFields,
  adminSessions,
  adminStorage,
  adminStore,
  adminTimestamp,
  functionsLog,
  systemClock,
} from './admin/adminServices';
import { enforceAppCheck } from './admin/appCheck';
import { functionsRegion } from './admin/region';
import {
  type BackendEnv,
  type CallContext,
  clearDeletedFile,
  decodeMulkiya as decode,
  endAccountAccess as endAccess,
  ocrRegistrationDecoder,
  deliverBankSubmission,
  type DeliveryEnv,
  outboxGateway,
  receiveBankReport,
  recordsSubmission,
  type ReportEnv,
  retryDueDeliveries,
  pushOnApplicationWrite,
  pushOnBankNote,
  type PushEnv,
  recoverStuckSubmissions,
  recordUploadedFile,
  refusalOf,
  removeDeletedApplication,
  sendDealerEmailFiles as sendForms,
  stampNewApplication,
  submitFinanceApplication as submit,
  updateSearchKeywords,
} from './logic';

// Has to run before `getFirestore`, `getStorage` and the other getters, which look up the default
// app; they are called inside functions further down.
initializeApp();
// Placed ahead of the declarations below so that they all take this region without naming it.
setGlobalOptions({ region: functionsRegion });

let env: BackendEnv | undefined;
/**
 * Kept apart from `env` because the client is created at the first card read, not when the
 * environment is built; an instance that never decodes a card never creates one.
 */
let vision: ImageAnnotatorClient | undefined;
let pushEnv: PushEnv | undefined;

// Built on first use, so loading the module for deployment analysis touches no service.
function backend(): BackendEnv {
  if (!env) {
    const db = getFirestore();
    const storage = getStorage();
    // Held in a variable because the outbox gateway must work on the same store as the rest of the
    // environment.
    const store = adminStore(db);
    env = {
      store,
      storage: adminStorage(storage),
      fields: adminFields,
      clock: systemClock,
      timestamp: adminTimestamp,
      bank: outboxGateway({ store, clock: systemClock, timestamp: adminTimestamp }),
      banks: remoteConfigBanks,
      decoder: ocrRegistrationDecoder(visionTextDetector(() => (vision ??= new ImageAnnotatorClient()))),
      mailer: mailQueueMailer(db, storage),
      log: functionsLog,
      sessions: adminSessions(getAuth()),
    };
  }
  return env;
}

/** Bank id → { url, secret } as JSON; read only by the functions that name it. */
const bankConnections = defineSecret('BANK_CONNECTIONS');
/**
 * Passed as a function since a secret has a value only while a function bound to it runs; reading
 * it here would happen at load time.
 */
const connections = secretBankConnections(() => bankConnections.value());
/**
 * Spread into the options of each function that uses `connections`. Without it the secret is not
 * bound to that function and cannot be read there.
 */
const BANK = { secrets: [bankConnections] };

/**
 * A new object on each call, but a shallow one: the store, clock and other services are those of
 * the shared `backend()`.
 */
const delivery = (): DeliveryEnv => ({ ...backend(), connections, http: fetchBankHttp });
const reports = (): ReportEnv => ({ ...backend(), connections, files: bucketReportFiles(getStorage()) });

function pushes(): PushEnv {
  // The getter is handed over uncalled, and the sender calls it for each batch, so building this
  // environment does not yet reach for messaging.
  pushEnv ??= { ...backend(), messaging: cloudMessagingSender(() => getMessaging()) };
  return pushEnv;
}

type Callable = (env: BackendEnv, payload: unknown, context: CallContext) => Promise<unknown>;

/**
 * Turns a logic function into a callable. The caller's identity comes from the request's verified
 * sign-in, apart from the payload, and whatever `run` throws leaves as an `HttpsError` built from
 * a `BackendError`.
 */
function callable(run: Callable) {
  return onCall({ enforceAppCheck }, async (request: CallableRequest<unknown>) => {
    // A sign-in may carry no email, which becomes null; `authorizeCaller` then uses the one in the
    // user's document, or "".
    const auth = request.auth ? { uid: request.auth.uid, email: request.auth.token.email ?? null } : null;
    // Built before the `try` because the `catch` needs its log. This local name hides the module's
    // `env`, which may still be undefined.
    const env = backend();
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by the
      // `catch`.
      return await run(env, request.data, { auth });
    } catch (error) {
      // A `BackendError` comes back unchanged. A store error with code 3 becomes
      // `invalid-argument`, and anything else `unavailable`, both logged under the name of the
      // logic function.
      const refusal = refusalOf(error, env.log, run.name);
      throw new HttpsError(refusal.code, refusal.message, refusal.details);
    }
  });
}

const submitFinanceApplication = callable(submit);
const decodeMulkiya = callable(decode);
const sendDealerEmailFiles = callable(sendForms);
const endAccountAccess = callable(endAccess);

// Event triggers are retried until they succeed; each is written to be safe to run twice.
const APPLICATION = { document: 'finance-applications/{id}', retry: true };
/**
 * No bucket is named, so these triggers listen to the default one.
 */
const OBJECTS = { retry: true };

const stampApplication = onDocumentCreated(APPLICATION, async (event) => {
  // The event's own time is used, not the clock, so a retry hours later passes the same
  // milliseconds.
  await stampNewApplication(backend(), event.params.id, Date.parse(event.time));
});

const indexForSearch = onDocumentWritten(APPLICATION, async (event) => {
  // After a deletion the data is undefined. A change this call makes to the same application would
  // fire the trigger again, so the logic must stop writing once the keywords are right.
  await updateSearchKeywords(backend(), event.params.id, event.data?.after.data());
});

// One message per change event: the event id names its record, so a retried delivery sends nothing more.
const pushApplicationNews = onDocumentWritten(APPLICATION, async (event) => {
  // `before` is undefined for a new application and `after` for a deleted one; the logic has to
  // accept both.
  await pushOnApplicationWrite(pushes(), {
    eventId: event.id,
    applicationId: event.params.id,
    before: event.data?.before.data(),
    after: event.data?.after.data(),
  });
});

const pushBankNote = onDocumentCreated(
  { document: 'finance-applications/{id}/bankNotes/{noteId}', retry: true },
  async (event) => {
    await pushOnBankNote(pushes(), {
      eventId: event.id,
      applicationId: event.params.id,
      data: event.data?.data() ?? {},
    });
  },
);

const removeApplication = onDocumentDeleted(APPLICATION, async (event) => {
  // The document can no longer be read at this point, so its last data is taken from the event.
  await removeDeletedApplication(
    backend(),
    event.params.id,
    event.data?.data() ?? {},
    Date.parse(event.time),
  );
});

const recordUpload = onObjectFinalized(OBJECTS, async (event) => {
  const { name, contentType, size, generation } = event.data;
  // `Number` and `String` settle the types whichever form the event carries. The generation
  // identifies one version of the file at a path, since a later upload to the same path gets
  // another.
  await recordUploadedFile(backend(), {
    path: name,
    contentType,
    size: Number(size),
    generation: String(generation),
  });
});

const clearDeletedUpload = onObjectDeleted(OBJECTS, async (event) => {
  // Overwriting a file can also report its old version as deleted. Passing the generation lets the
  // logic tell that version from the one now at the path.
  await clearDeletedFile(backend(), event.data.name, String(event.data.generation));
});

// A submission whose process died between the bank and the record is taken up again.
const recoverSubmissions = onSchedule({ schedule: 'every 10 minutes', retryCount: 3 }, async () => {
  // Runs on the base environment alone, so this schedule does not bind the bank secret.
  await recoverStuckSubmissions(backend());
});

// Each queued submission goes to its bank at once; a failed attempt waits for its pause.
const deliverSubmission = onDocumentWritten(
  { ...BANK, document: 'bankSubmissions/{id}', retry: true },
  async (event) => {
    // The trigger fires on every change of a submission, including those made while delivering it
    // and its deletion, where the state is undefined. Only a write that leaves it `queued` goes
    // on.
    if (event.data?.after.data()?.state !== 'queued') return;
    await deliverBankSubmission(delivery(), event.params.id);
  },
);

// A delivery waits until the application records its submission as made.
const deliverSubmitted = onDocumentWritten({ ...BANK, ...APPLICATION }, async (event) => {
  // Compares both sides of the write, so unrelated edits to an application end here without a
  // delivery attempt.
  if (!recordsSubmission(event.data?.before.data(), event.data?.after.data())) return;
  // The application's id is passed where `deliverSubmission` passes the submission's, so a
  // submission must be stored under the id of its application.
  await deliverBankSubmission(delivery(), event.params.id);
});

const retryDeliveries = onSchedule({ ...BANK, schedule: 'every 2 minutes', retryCount: 3 }, async () => {
  // Picks up deliveries whose pause is over; no document write marks that moment, so the triggers
  // above would not notice it.
  await retryDueDeliveries(delivery());
});

/** The banks' reports: POST with the signed JSON body (see docs/bank-connection.openapi.json). */
const bankReports = onRequest({ ...BANK, cors: false }, async (request, response) => {
  // Other methods are turned away before the report environment is built. HTTP asks a 405 answer
  // to name the accepted methods, hence the `allow` header.
  if (request.method !== 'POST') {
    response.status(405).set('allow', 'POST').json({ error: 'Only POST is answered.' });
    return;
  }
  // The body goes on as the text received, not as parsed JSON, because a signature covers the
  // exact bytes and serialising again could change spacing or key order. An absent body becomes
  // "".
  const answer = await receiveBankReport(reports(), {
    header: (name) => request.get(name) ?? undefined,
    body: request.rawBody?.toString('utf8') ?? '',
  });
  // The logic picks the status as well as the body, so refusals are answered here too, without an
  // exception.
  response.status(answer.status).json(answer.body);
});

/** Deployed as "financeFunctions-<name>". */
export const financeFunctions = {
  submitFinanceApplication,
  decodeMulkiya,
  sendDealerEmailFiles,
  endAccountAccess,
  stampApplication,
  indexForSearch,
  pushApplicationNews,
  pushBankNote,
  removeApplication,
  recordUpload,
  clearDeletedUpload,
  recoverSubmissions,
  deliverSubmission,
  deliverSubmitted,
  retryDeliveries,
  bankReports,
};
