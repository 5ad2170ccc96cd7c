import { ApplicationStatus } from '../shared';

import { applicationPathOf } from './access';
import { mapOf, textOf } from './documentValues';
import type { BackendEnv, DocData } from './ports';

/** One push message to one device. */
export interface PushMessage {
  readonly token: string;
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
}

/**
 * What the push service answered for one message: taken, the token is dead (unregistered or not a
 * token at all), or another failure of that message alone.
 */
export type PushOutcome = 'sent' | 'dead' | 'failed';

/** Cloud Messaging, or the sandbox's in-process stand-in. */
export interface PushSender {
  /** One outcome per message, in order; fails as a whole only when the service cannot be reached. */
  sendEach(messages: readonly PushMessage[]): Promise<readonly PushOutcome[]>;
}

export type PushEnv = Pick<BackendEnv, 'store' | 'fields' | 'clock' | 'timestamp' | 'log'> & {
  readonly messaging: PushSender;
};

/** The back end's record of each change event it has pushed about, so a retried event sends once. */
export const PUSH_EVENTS_COLLECTION = 'pushEvents';
/** How long a claimed event may stay unsent before a retry takes it over (the sender died). */
export const PUSH_CLAIM_LEASE_MS = 2 * 60 * 1000;
/** Event records are kept this long (a TTL policy on "expiresAt" removes them). */
export const PUSH_EVENT_KEEP_MS = 30 * 24 * 60 * 60 * 1000;

/** The registration records the bank issues; the dealer's own uploads are not news to the dealer. */
const BANK_RECORDS = ['lpo', 'loi', 'insurance'] as const;
type BankRecord = (typeof BANK_RECORDS)[number];

/** Statuses the dealer's own submission sets; later ones are the bank's. */
const OWN_STATUSES: readonly string[] = [
  ApplicationStatus.DRAFT,
  ApplicationStatus.SUBMITTING,
  ApplicationStatus.SUBMITTED,
];

export type ApplicationChange =
  | { readonly kind: 'status'; readonly status: string }
  | { readonly kind: 'payout' }
  | { readonly kind: 'mortgage' }
  | { readonly kind: 'record'; readonly record: BankRecord }
  | { readonly kind: 'note'; readonly text: string };

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== 0;

/**
 * The news in one write of an application, or null. A write that brings several (a report with a
 * decision and a purchase order) gives one message: the most telling of them.
 */
export function applicationChangeOf(
  before: DocData | undefined,
  after: DocData | undefined,
): ApplicationChange | null {
  if (!before || !after) return null;
  const status = textOf(after.status);
  if (status !== textOf(before.status) && !OWN_STATUSES.includes(status)) return { kind: 'status', status };
  if (isSet(after.fundsDisbursedAt) && !isSet(before.fundsDisbursedAt)) return { kind: 'payout' };
  if (isSet(after.mortgageUploadedAt) && !isSet(before.mortgageUploadedAt)) return { kind: 'mortgage' };
  const was = mapOf(before.registration);
  const is = mapOf(after.registration);
  const record = BANK_RECORDS.find((key) => {
    const path = textOf(mapOf(is[key]).filePath);
    return path !== '' && path !== textOf(mapOf(was[key]).filePath);
  });
  return record ? { kind: 'record', record } : null;
}

export type PushLanguage = 'en' | 'ar';

const STATUS_NAMES: Record<PushLanguage, Readonly<Record<string, string>>> = {
  en: {
    INPROCESS: 'In process',
    AWAITING: 'Awaiting documents',
    ACCEPTED: 'Accepted',
    REJECTED: 'Rejected',
    COMPLETED: 'Completed',
    FINALISED: 'Finalised',
  },
  ar: {
    INPROCESS: 'قيد المعالجة',
    AWAITING: 'بانتظار المستندات',
    ACCEPTED: 'مقبول',
    REJECTED: 'مرفوض',
    COMPLETED: 'مكتمل',
    FINALISED: 'منتهٍ',
  },
};

// The device shows these outside the app, where its translation tables do not reach.
const TEXTS = {
  en: {
    title: 'Finance application {vehicle}',
    untitled: 'Finance application',
    status: 'Status: {status}.',
    payout: 'The bank paid out the funds.',
    mortgage: 'The mortgage is registered. Please upload the new registration card.',
    lpo: 'The bank issued the local purchase order.',
    loi: 'The bank issued the letter of intent.',
    insurance: 'The insurance is in place.',
    note: 'New note from the bank: {text}',
  },
  ar: {
    title: 'طلب التمويل {vehicle}',
    untitled: 'طلب التمويل',
    status: 'الحالة: {status}.',
    payout: 'صرف البنك مبلغ التمويل.',
    mortgage: 'تم تسجيل الرهن. يرجى تحميل بطاقة الملكية الجديدة.',
    lpo: 'أصدر البنك أمر الشراء المحلي.',
    loi: 'أصدر البنك خطاب النوايا.',
    insurance: 'تم إصدار التأمين.',
    note: 'ملاحظة جديدة من البنك: {text}',
  },
} satisfies Record<PushLanguage, Record<string, string>>;

const NOTE_PREVIEW_CHARS = 120;

const fill = (text: string, values: Record<string, string>): string =>
  text.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '');

/** Typed text set apart, so a Latin vehicle name keeps its order inside an Arabic sentence. */
const isolated = (text: string): string => `\u2068${text}\u2069`;

export const pushLanguageOf = (value: unknown): PushLanguage => (value === 'ar' ? 'ar' : 'en');

/** The title and body of a change in the user's language. The vehicle names it; the customer stays off the lock screen. */
export function pushTextOf(
  change: ApplicationChange,
  application: DocData,
  language: PushLanguage,
): { title: string; body: string } {
  const texts = TEXTS[language];
  const vehicle = textOf(mapOf(application.vehicle).description).trim();
  const title = vehicle ? fill(texts.title, { vehicle: isolated(vehicle) }) : texts.untitled;
  switch (change.kind) {
    case 'status':
      return {
        title,
        body: fill(texts.status, { status: STATUS_NAMES[language][change.status] ?? change.status }),
      };
    case 'note': {
      const text = change.text.trim();
      const preview =
        text.length > NOTE_PREVIEW_CHARS ? `${text.slice(0, NOTE_PREVIEW_CHARS - 1).trimEnd()}…` : text;
      return { title, body: fill(texts.note, { text: isolated(preview) }) };
    }
    case 'record':
      return { title, body: texts[change.record] };
    default:
      return { title, body: texts[change.kind] };
  }
}

export interface ApplicationEvent {
  /** The trigger event's id: the same on every delivery of one event. */
  readonly eventId: string;
  readonly applicationId: string;
  /** The application as it is after the change. */
  readonly application: DocData;
  readonly change: ApplicationChange;
}

export type PushResult =
  | { readonly done: true; readonly sent: number; readonly pruned: number }
  | { readonly done: false; readonly reason: string };

/** Raised while another delivery of the event is sending: the event is retried later. */
export class PushInProgressError extends Error {
  constructor(eventId: string) {
    super(`The push of event ${eventId} is being sent by another delivery`);
    this.name = 'PushInProgressError';
  }
}

const eventPathOf = (eventId: string): string => `${PUSH_EVENTS_COLLECTION}/${encodeURIComponent(eventId)}`;

/** Takes the event for this delivery; false when it was sent already. */
async function claimEvent(env: PushEnv, event: ApplicationEvent): Promise<boolean> {
  const path = eventPathOf(event.eventId);
  const now = env.clock.now();
  return env.store.runTransaction(async (tx) => {
    const data = (await tx.get(path)).data();
    if (data?.state === 'sent') return false;
    if (
      data?.state === 'sending' &&
      typeof data.claimedAt === 'number' &&
      now - data.claimedAt < PUSH_CLAIM_LEASE_MS
    ) {
      throw new PushInProgressError(event.eventId);
    }
    tx.set(path, {
      state: 'sending',
      claimedAt: now,
      applicationId: event.applicationId,
      expiresAt: env.timestamp(now + PUSH_EVENT_KEEP_MS),
    });
    return true;
  });
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Sends one message about the change to every device of the application's user, in the user's
 * language, once per event however often the event is delivered. Tokens the service calls dead
 * leave the user's document; other failures of single messages are logged and not retried (a
 * retry would repeat the message on the devices that had it).
 */
export async function pushApplicationChange(env: PushEnv, event: ApplicationEvent): Promise<PushResult> {
  const userId = textOf(event.application.userId);
  if (!userId || userId.includes('/')) return { done: false, reason: 'no user' };
  if (!(await claimEvent(env, event))) return { done: false, reason: 'already sent' };
  const eventPath = eventPathOf(event.eventId);

  const userPath = `users/${userId}`;
  const user = (await env.store.get(userPath)).data() ?? {};
  // Someone who has left the application's dealership hears nothing more of its applications.
  if (textOf(user.dealerId) !== textOf(event.application.dealerId)) {
    await env.store.set(eventPath, { state: 'sent', applicationId: event.applicationId, sent: 0, pruned: 0 });
    return { done: false, reason: 'user not of the dealership' };
  }
  const tokens = Array.isArray(user.notificationTokens)
    ? [...new Set(user.notificationTokens.filter((t): t is string => typeof t === 'string' && t !== ''))]
    : [];
  const { title, body } = pushTextOf(event.change, event.application, pushLanguageOf(user.language));
  const data = {
    firestoreId: event.applicationId,
    financeApplicationId: event.applicationId,
    status: textOf(event.application.status),
  };

  let outcomes: readonly PushOutcome[];
  try {
    outcomes = await env.messaging.sendEach(tokens.map((token) => ({ token, title, body, data })));
  } catch (error) {
    // Nothing was sent: the next delivery of the event may try again at once.
    await env.store.set(eventPath, { state: 'failed', applicationId: event.applicationId });
    throw error;
  }

  const dead = tokens.filter((_, i) => outcomes[i] === 'dead');
  const failed = outcomes.filter((outcome) => outcome === 'failed').length;
  if (failed > 0) env.log.warn(`${failed} push message(s) about ${event.applicationId} failed`);
  if (dead.length > 0) {
    await env.store
      .update(userPath, { notificationTokens: env.fields.arrayRemove(...dead) })
      .catch((error: unknown) => env.log.warn(`Dead push tokens of ${userId} kept: ${errorText(error)}`));
  }
  const sent = outcomes.filter((outcome) => outcome === 'sent').length;
  await env.store.set(eventPath, {
    state: 'sent',
    applicationId: event.applicationId,
    sent,
    pruned: dead.length,
    expiresAt: env.timestamp(env.clock.now() + PUSH_EVENT_KEEP_MS),
  });
  return { done: true, sent, pruned: dead.length };
}

/** A write of an application document: a message when it brings news. */
export async function pushOnApplicationWrite(
  env: PushEnv,
  write: { eventId: string; applicationId: string; before?: DocData; after?: DocData },
): Promise<PushResult> {
  const change = applicationChangeOf(write.before, write.after);
  if (!change || !write.after) return { done: false, reason: 'no news' };
  return pushApplicationChange(env, {
    eventId: write.eventId,
    applicationId: write.applicationId,
    application: write.after,
    change,
  });
}

/**
 * A new bank note: a message with its first words, unless it came with a change of the
 * application in the same report (that change's message already tells the news).
 */
export async function pushOnBankNote(
  env: PushEnv,
  note: { eventId: string; applicationId: string; data: DocData },
): Promise<PushResult> {
  if (note.data.withChange === true) return { done: false, reason: 'told with its change' };
  const text = textOf(note.data.notes);
  if (text.trim() === '') return { done: false, reason: 'empty note' };
  const application = (await env.store.get(applicationPathOf(note.applicationId))).data();
  if (!application) return { done: false, reason: 'application not found' };
  return pushApplicationChange(env, {
    eventId: note.eventId,
    applicationId: note.applicationId,
    application,
    change: { kind: 'note', text },
  });
}
