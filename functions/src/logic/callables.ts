import { APPLICATIONS_COLLECTION, ApplicationStatus, EMAILABLE_FORMS, firstFailedRule } from '../shared';
import type { EmailableForm, RuleContext } from '../shared';

import {
  applicationIdOf,
  applicationPathOf,
  authorizeApplication,
  authorizeCaller,
  ownApplicationData,
} from './access';
import { BackendError } from './BackendError';
import { readCard } from './cardReadings';
import { takeAllowance } from './allowances';
import { mapOf, ownFilePath, readApplicationFacts, textOf } from './documentValues';
import type { BackendEnv, CallContext, DocData } from './ports';
import { settingsOf } from './ports';

/** The application's key; the outbox adds the content's number, so each content is one submission. */
export const submissionKeyOf = (applicationId: string): string => `submission-${applicationId}`;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Refuses an application that is incomplete or holds a value that cannot be right. */
function checkSubmittable(id: string, data: DocData, context: RuleContext): void {
  const status = textOf(data.status);
  if (status === ApplicationStatus.SUBMITTING) {
    throw new BackendError('failed-precondition', 'This application is being submitted.', {
      status,
      reason: 'submitting',
    });
  }
  if (status !== ApplicationStatus.DRAFT) {
    throw new BackendError('failed-precondition', 'Only a draft can be submitted.', {
      status,
      reason: 'notDraft',
    });
  }
  const failed = firstFailedRule(readApplicationFacts(data, id), context);
  if (failed) {
    // The details name the rule, so the app can say in the user's language what to mend, and where.
    const { section, field, key, kind } = failed;
    throw new BackendError(
      kind === 'missing' ? 'failed-precondition' : 'invalid-argument',
      `The ${section} section needs ${failed.fallback} (${field}).`,
      { reason: 'incomplete', section, field, item: key },
    );
  }
}

/**
 * Hands a complete draft to its bank, then moves it to "SUBMITTED" with its submission time.
 * First a transaction moves the draft, still a draft and as checked, to "SUBMITTING" (which the
 * rules keep clients from changing or deleting); the bank gets exactly that snapshot, under the
 * application's idempotency key. The payload's "userId" and "dealerId" are not trusted: the
 * caller's own record decides.
 */
export async function submitFinanceApplication(env: BackendEnv, payload: unknown, context: CallContext) {
  const id = applicationIdOf(payload);
  const caller = await authorizeCaller(env.store, context);
  const [enabledBankIds, bankLoanTerms] = await Promise.all([
    env.banks.enabledBankIds(),
    env.banks.loanTermsById(),
  ]);
  const path = applicationPathOf(id);
  const locked = await env.store.runTransaction(async (tx) => {
    const data = ownApplicationData(await tx.get(path), caller);
    checkSubmittable(id, data, { enabledBankIds, bankLoanTerms });
    tx.update(path, {
      status: ApplicationStatus.SUBMITTING,
      submittingAt: env.timestamp(env.clock.now()),
    });
    return data;
  });
  return deliverToBank(env, id, locked);
}

/** Gives the locked snapshot to the bank and records the outcome; a refusal returns it to draft. */
async function deliverToBank(env: BackendEnv, id: string, application: DocData) {
  const bankId = textOf(application.bankId);
  try {
    await env.bank.submit({ applicationId: id, bankId, application, idempotencyKey: submissionKeyOf(id) });
  } catch (error) {
    env.log.warn(`Bank ${bankId} did not take ${id}: ${errorText(error)}`);
    await moveOutOfSubmitting(env, id, { status: ApplicationStatus.DRAFT });
    throw new BackendError('unavailable', 'The bank could not be reached. Try again later.', {
      reason: 'bankUnavailable',
    });
  }
  const isRecorded = await moveOutOfSubmitting(env, id, {
    status: ApplicationStatus.SUBMITTED,
    submittedAt: env.timestamp(env.clock.now()),
  });
  if (!isRecorded) {
    env.log.warn(`${id} went to ${bankId}, but its document was gone before the outcome was recorded`);
    throw new BackendError('not-found', 'This application does not exist.');
  }
  env.log.info(`Submitted ${id} to ${bankId}`);
  return { id, status: ApplicationStatus.SUBMITTED };
}

/** Ends the "SUBMITTING" hold, if the application is still held; false when it is not. */
function moveOutOfSubmitting(env: BackendEnv, id: string, change: DocData): Promise<boolean> {
  const path = applicationPathOf(id);
  return env.store.runTransaction(async (tx) => {
    const snapshot = await tx.get(path);
    if (!snapshot.exists || textOf(snapshot.data()?.status) !== ApplicationStatus.SUBMITTING) return false;
    tx.update(path, { ...change, submittingAt: env.fields.delete() });
    return true;
  });
}

/** Milliseconds of a stored timestamp (any store's), or null. */
function millisOf(value: unknown): number | null {
  const toMillis = (value as { toMillis?: unknown } | null)?.toMillis;
  return typeof toMillis === 'function' ? Number(toMillis.call(value)) : null;
}

/**
 * Takes up applications left "SUBMITTING" for longer than the lease (the process that held them
 * died): each is submitted again under its key, which the bank takes once, or returned to draft
 * when the bank refuses. Returns the ids taken up.
 */
export async function recoverStuckSubmissions(env: BackendEnv): Promise<string[]> {
  const { submissionLeaseMs } = settingsOf(env);
  const held = await env.store.getDocs({
    collection: APPLICATIONS_COLLECTION,
    constraints: [{ type: 'where', field: 'status', op: '==', value: ApplicationStatus.SUBMITTING }],
  });
  const now = env.clock.now();
  const stale = held.docs.filter((doc) => {
    const since = millisOf(doc.data()?.submittingAt);
    return since === null || now - since >= submissionLeaseMs;
  });
  for (const doc of stale) {
    try {
      await deliverToBank(env, doc.id, doc.data() ?? {});
    } catch (error) {
      env.log.warn(`Stuck submission ${doc.id} returned to draft: ${errorText(error)}`);
    }
  }
  return stale.map((doc) => doc.id);
}

/** Reads the uploaded registration card and, with "update", writes what it found into the vehicle. */
export async function decodeMulkiya(env: BackendEnv, payload: unknown, context: CallContext) {
  const application = await authorizeApplication(env.store, context, applicationIdOf(payload));
  const shouldUpdate = (payload as { update?: unknown }).update === true;
  if (shouldUpdate && textOf(application.data.status) !== ApplicationStatus.DRAFT) {
    throw new BackendError('failed-precondition', 'Only a draft can be changed.');
  }
  const vehicle = mapOf(application.data.vehicle);
  // Only objects of this application's own folder are read, whatever the document names.
  const backPath = ownFilePath(application.id, mapOf(vehicle.ownershipDocumentBack).filePath);
  if (!backPath)
    throw new BackendError('failed-precondition', 'Upload the back of the registration card first.');
  const front = mapOf(vehicle.ownershipDocument);
  const frontPath =
    textOf(front.type) === 'MULKIYA' ? ownFilePath(application.id, front.filePath) || null : null;

  const fields = await readCard(env, application, frontPath, backPath);
  if (shouldUpdate && Object.keys(fields).length > 0) {
    await env.store.update(
      application.path,
      Object.fromEntries(Object.entries(fields).map(([key, value]) => [`vehicle.${key}`, value])),
    );
  }
  return { id: application.id, decoded: fields };
}

const isEmailableForm = (value: unknown): value is EmailableForm =>
  (EMAILABLE_FORMS as readonly unknown[]).includes(value);

/** E-mails the named blank forms to the calling dealer. */
export async function sendDealerEmailFiles(env: BackendEnv, payload: unknown, context: CallContext) {
  const application = await authorizeApplication(env.store, context, applicationIdOf(payload));
  const forms = (payload as { forms?: unknown }).forms;
  if (!Array.isArray(forms) || forms.length === 0 || !forms.every(isEmailableForm)) {
    throw new BackendError('invalid-argument', `Name the forms to send: ${EMAILABLE_FORMS.join(', ')}.`);
  }
  const to = application.caller.email;
  if (!to) throw new BackendError('failed-precondition', 'No e-mail address is known for your account.');
  const unique = [...new Set(forms)];
  await takeMailAllowance(env, application.id, application.caller.uid);
  await env.mailer.send({ to, applicationId: application.id, forms: unique });
  return { id: application.id, sent: unique };
}

/** The back end's own counters of e-mailed forms, one per application and one per user. */
export const MAIL_LIMITS_COLLECTION = 'mailLimits';

/**
 * Counts one e-mail against the application's and the caller's allowance of the current window,
 * or refuses when either is used up.
 */
function takeMailAllowance(env: BackendEnv, applicationId: string, uid: string): Promise<void> {
  const { mailsPerApplication, mailsPerUser, mailWindowMs } = settingsOf(env);
  return takeAllowance(env, mailWindowMs, [
    {
      path: `${MAIL_LIMITS_COLLECTION}/application-${applicationId}`,
      limit: mailsPerApplication,
      refusal: 'The forms of this application were e-mailed too often. Try again later.',
    },
    {
      path: `${MAIL_LIMITS_COLLECTION}/user-${uid}`,
      limit: mailsPerUser,
      refusal: 'You have had forms e-mailed too often. Try again later.',
    },
  ]);
}
