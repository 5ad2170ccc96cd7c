/*
 * Stands in for a mail service by storing each message as a document instead of sending it.
 * Sending composes the subject and text and stamps them with the injected clock; the readers query
 * the same collection, once or as a stream, sorted by that stamp, and turn each document into a
 * plain message.
 */
import type { Observable } from 'rxjs';
import { map } from 'rxjs';

import type { DealerMail, Mailer } from '@/functions/src/logic';
import type { DocumentStore } from '@/platform';
import { StoreTimestamp, orderBy, query } from '@/platform';

export interface OutboxMessage {
  readonly id: string;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly applicationId: string;
  readonly forms: readonly string[];
  readonly sentAt: number;
}

/** Where the sandbox's "e-mails" go: a collection of the memory store, kept with the sandbox data. */
export const OUTBOX_COLLECTION = 'sandboxOutbox';

const FORM_TITLES: Record<string, string> = {
  consentForm: 'Consent form',
  undertakingForm: 'Undertaking form',
};

/**
 * Fills every gap, so a document with missing fields still gives a complete message: absent text
 * becomes an empty string, and forms that are not an array become an empty list.
 */
function toMessage(id: string, data: Record<string, unknown>): OutboxMessage {
  // Without a store timestamp the message counts as sent at 0, the epoch.
  const sentAt = data.sentAt instanceof StoreTimestamp ? data.sentAt.toMillis() : 0;
  return {
    id,
    to: String(data.to ?? ''),
    subject: String(data.subject ?? ''),
    text: String(data.text ?? ''),
    applicationId: String(data.applicationId ?? ''),
    forms: Array.isArray(data.forms) ? data.forms.map(String) : [],
    sentAt,
  };
}

export class OutboxMailer implements Mailer {
  constructor(
    private readonly store: DocumentStore,
    private readonly clock: () => number,
  ) {}

  async send({ to, applicationId, forms }: DealerMail): Promise<void> {
    // A form with no title here is named by its own key: consentForm gives "Consent form", an
    // unlisted key appears unchanged.
    const titles = forms.map((form) => FORM_TITLES[form] ?? form);
    await this.store.add(OUTBOX_COLLECTION, {
      to,
      applicationId,
      forms: [...forms],
      subject: `Finance application ${applicationId}: blank forms`,
      text: `Attached (blank, to print and sign): ${titles.join(', ')}.`,
      sentAt: StoreTimestamp.fromMillis(this.clock()),
    });
  }

  /** Newest first. */
  async list(): Promise<OutboxMessage[]> {
    const snapshot = await this.store.getDocs(query(OUTBOX_COLLECTION, orderBy('sentAt', 'desc')));
    return snapshot.docs.map((doc) => toMessage(doc.id, doc.data() ?? {}));
  }

  watch(): Observable<OutboxMessage[]> {
    return this.store
      .watchQuery(query(OUTBOX_COLLECTION, orderBy('sentAt', 'desc')))
      .pipe(map((snapshot) => snapshot.docs.map((doc) => toMessage(doc.id, doc.data() ?? {}))));
  }
}
