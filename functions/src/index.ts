import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { setGlobalOptions } from 'firebase-functions/v2';
import { onDocumentCreated, onDocumentDeleted, onDocumentWritten } from 'firebase-functions/v2/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import type { CallableRequest } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { onObjectDeleted, onObjectFinalized } from 'firebase-functions/v2/storage';

import {
  mailQueueMailer,
  outboxBankGateway,
  remoteConfigBanks,
  unconfiguredDecoder,
} from './admin/adminGateways';
import {
  adminFields,
  adminStorage,
  adminStore,
  adminTimestamp,
  functionsLog,
  systemClock,
} from './admin/adminServices';
import { enforceAppCheck } from './admin/appCheck';
import { functionsRegion } from './admin/region';
import {
  BackendError,
  type BackendEnv,
  type CallContext,
  clearDeletedFile,
  decodeMulkiya as decode,
  recoverStuckSubmissions,
  recordUploadedFile,
  removeDeletedApplication,
  sendDealerEmailFiles as sendForms,
  stampNewApplication,
  submitFinanceApplication as submit,
  updateSearchKeywords,
} from './logic';

initializeApp();
setGlobalOptions({ region: functionsRegion });

let env: BackendEnv | undefined;

// Built on first use, so loading the module for deployment analysis touches no service.
function backend(): BackendEnv {
  if (!env) {
    const db = getFirestore();
    const storage = getStorage();
    env = {
      store: adminStore(db),
      storage: adminStorage(storage),
      fields: adminFields,
      clock: systemClock,
      timestamp: adminTimestamp,
      bank: outboxBankGateway(db),
      banks: remoteConfigBanks,
      decoder: unconfiguredDecoder,
      mailer: mailQueueMailer(db, storage),
      log: functionsLog,
    };
  }
  return env;
}

type Callable = (env: BackendEnv, payload: unknown, context: CallContext) => Promise<unknown>;

function callable(run: Callable) {
  return onCall({ enforceAppCheck }, async (request: CallableRequest<unknown>) => {
    const auth = request.auth ? { uid: request.auth.uid, email: request.auth.token.email ?? null } : null;
    try {
      return await run(backend(), request.data, { auth });
    } catch (error) {
      if (error instanceof BackendError) throw new HttpsError(error.code, error.message, error.details);
      throw error;
    }
  });
}

const submitFinanceApplication = callable(submit);
const decodeMulkiya = callable(decode);
const sendDealerEmailFiles = callable(sendForms);

// Event triggers are retried until they succeed; each is written to be safe to run twice.
const APPLICATION = { document: 'finance-applications/{id}', retry: true };
const OBJECTS = { retry: true };

const stampApplication = onDocumentCreated(APPLICATION, async (event) => {
  await stampNewApplication(backend(), event.params.id, Date.parse(event.time));
});

const indexForSearch = onDocumentWritten(APPLICATION, async (event) => {
  await updateSearchKeywords(backend(), event.params.id, event.data?.after.data());
});

const removeApplication = onDocumentDeleted(APPLICATION, async (event) => {
  await removeDeletedApplication(
    backend(),
    event.params.id,
    event.data?.data() ?? {},
    Date.parse(event.time),
  );
});

const recordUpload = onObjectFinalized(OBJECTS, async (event) => {
  const { name, contentType, size, generation } = event.data;
  await recordUploadedFile(backend(), {
    path: name,
    contentType,
    size: Number(size),
    generation: String(generation),
  });
});

const clearDeletedUpload = onObjectDeleted(OBJECTS, async (event) => {
  await clearDeletedFile(backend(), event.data.name, String(event.data.generation));
});

// A submission whose process died between the bank and the record is taken up again.
const recoverSubmissions = onSchedule({ schedule: 'every 10 minutes', retryCount: 3 }, async () => {
  await recoverStuckSubmissions(backend());
});

/** Deployed as "financeFunctions-<name>". */
export const financeFunctions = {
  submitFinanceApplication,
  decodeMulkiya,
  sendDealerEmailFiles,
  stampApplication,
  indexForSearch,
  removeApplication,
  recordUpload,
  clearDeletedUpload,
  recoverSubmissions,
};
