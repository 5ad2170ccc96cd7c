import { ApplicationStatus, EMAILABLE_FORMS, firstIncompleteSection } from '../shared';
import type { EmailableForm } from '../shared';

import { applicationIdOf, authorizeApplication } from './access';
import { BackendError } from './BackendError';
import { mapOf, readApplicationFacts, textOf } from './documentValues';
import type { BackendEnv, CallContext, DecodedVehicle } from './ports';

/** Largest registration card image the decoder reads. */
export const MAX_CARD_BYTES = 20 * 1024 * 1024;

/**
 * Hands a complete draft to its bank, then moves it to "SUBMITTED" with its submission time.
 * The payload's "userId" and "dealerId" are not trusted: the caller's own record decides.
 */
export async function submitFinanceApplication(env: BackendEnv, payload: unknown, context: CallContext) {
  const application = await authorizeApplication(env.store, context, applicationIdOf(payload));
  const status = textOf(application.data.status);
  if (status !== ApplicationStatus.DRAFT) {
    throw new BackendError('failed-precondition', 'Only a draft can be submitted.', { status });
  }
  const missing = firstIncompleteSection(readApplicationFacts(application.data));
  if (missing) {
    throw new BackendError('failed-precondition', `The ${missing} section is incomplete.`, {
      section: missing,
    });
  }
  const bankId = textOf(application.data.bankId);
  try {
    await env.bank.submit({ applicationId: application.id, bankId, application: application.data });
  } catch (error) {
    env.log.warn(
      `Bank ${bankId} did not take ${application.id}: ${error instanceof Error ? error.message : String(error)}`,
    );
    throw new BackendError('unavailable', 'The bank could not be reached. Try again later.');
  }
  await env.store.update(application.path, {
    status: ApplicationStatus.SUBMITTED,
    submittedAt: env.timestamp(env.clock.now()),
  });
  env.log.info(`Submitted ${application.id} to ${bankId}`);
  return { id: application.id, status: ApplicationStatus.SUBMITTED };
}

const DECODED_KEYS = ['vin', 'engineNumber', 'plateNumber', 'color', 'regionalSpecs', 'description'] as const;

/** Reads the uploaded registration card and, with "update", writes what it found into the vehicle. */
export async function decodeMulkiya(env: BackendEnv, payload: unknown, context: CallContext) {
  const application = await authorizeApplication(env.store, context, applicationIdOf(payload));
  const shouldUpdate = (payload as { update?: unknown }).update === true;
  if (shouldUpdate && textOf(application.data.status) !== ApplicationStatus.DRAFT) {
    throw new BackendError('failed-precondition', 'Only a draft can be changed.');
  }
  const vehicle = mapOf(application.data.vehicle);
  const backPath = textOf(mapOf(vehicle.ownershipDocumentBack).filePath);
  if (!backPath)
    throw new BackendError('failed-precondition', 'Upload the back of the registration card first.');
  const front = mapOf(vehicle.ownershipDocument);
  const frontPath = textOf(front.type) === 'MULKIYA' ? textOf(front.filePath) || null : null;

  let decoded: DecodedVehicle;
  try {
    decoded = await env.decoder.decode({
      applicationId: application.id,
      frontPath,
      backPath,
      read: (path) => env.storage.download(path, MAX_CARD_BYTES),
    });
  } catch (error) {
    env.log.warn(
      `Decoding ${application.id} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    throw new BackendError('unavailable', 'The registration card could not be read.');
  }

  const fields: Record<string, string> = {};
  for (const key of DECODED_KEYS) {
    const value = decoded[key];
    if (typeof value === 'string' && value.trim() !== '') fields[key] = value.trim();
  }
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
  await env.mailer.send({ to, applicationId: application.id, forms: unique });
  return { id: application.id, sent: unique };
}
