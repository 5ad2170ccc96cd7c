import type { Firestore } from 'firebase-admin/firestore';
import type { Storage } from 'firebase-admin/storage';

import { getRemoteConfig } from 'firebase-admin/remote-config';

import type { BankDirectory, Mailer } from '../logic';
import { enabledBankIdsOf } from '../shared';

/** The enabled banks of the published "BANKS_AE" configuration, the list the app offers. */
export const remoteConfigBanks: BankDirectory = {
  async enabledBankIds() {
    const template = await getRemoteConfig().getTemplate();
    const value = template.parameters.BANKS_AE?.defaultValue;
    return value && 'value' in value ? enabledBankIdsOf(value.value) : [];
  },
};

const FORM_TITLES: Record<string, string> = {
  consentForm: 'Consent form',
  undertakingForm: 'Undertaking form',
};

/**
 * Queues the mail in "mail" for a mail-sending extension; the blank forms are attached from
 * "forms/<name>.pdf" of the default bucket by short-lived links.
 */
export function mailQueueMailer(db: Firestore, storage: Storage): Mailer {
  return {
    async send({ to, applicationId, forms }) {
      const expires = Date.now() + 24 * 60 * 60 * 1000;
      const attachments = await Promise.all(
        forms.map(async (form) => {
          const [url] = await storage
            .bucket()
            .file(`forms/${form}.pdf`)
            .getSignedUrl({ action: 'read', expires });
          return { filename: `${form}.pdf`, path: url };
        }),
      );
      await db.collection('mail').add({
        to,
        message: {
          subject: `Finance application ${applicationId}: blank forms`,
          text: `Attached: ${forms.map((f) => FORM_TITLES[f] ?? f).join(', ')}.`,
          attachments,
        },
      });
    },
  };
}
