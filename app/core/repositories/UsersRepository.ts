import type { DocumentStore } from '@/platform';
import { FieldValue } from '@/platform';
import { ServiceKey, type ServiceRegistry } from '@/shared';

import type { LanguageCode } from '@/app/core/localization/Localization';
import { PlatformKeys, sl } from '@/app/core/services/sl';

/** The collection of the default app whose documents are named by the user's `zelvioId`. */
export const USERS_COLLECTION = 'users';

/**
 * The one owner of the `users/{id}` documents: push tokens, the language, the recorded id and the
 * active-deal fields. Nothing else builds their paths.
 */
export class UsersRepository {
  constructor(private readonly store: () => DocumentStore) {}

  /** Adds this device's token in one write, creating the document if needed; other devices' stay. */
  async addToken(userId: string, token: string): Promise<void> {
    await this.store().set(
      this.path(userId),
      { notificationTokens: FieldValue.arrayUnion(token) },
      { merge: true },
    );
  }

  /** Takes one token off the user's list; the document must exist. */
  async removeToken(userId: string, token: string): Promise<void> {
    await this.store().update(this.path(userId), { notificationTokens: FieldValue.arrayRemove(token) });
  }

  /** A refreshed token joins the list of an existing document, then the one it replaces leaves it. */
  async replaceToken(userId: string, next: string, previous: string | undefined): Promise<void> {
    const store = this.store();
    await store.update(this.path(userId), { notificationTokens: FieldValue.arrayUnion(next) });
    if (previous && previous !== next) {
      await store.update(this.path(userId), { notificationTokens: FieldValue.arrayRemove(previous) });
    }
  }

  /**
   * Keeps the user's language on their document, where the back end reads it for the texts of
   * push messages. A merge: the start's token write may not have created the document yet.
   */
  async setLanguage(userId: string, language: LanguageCode): Promise<void> {
    await this.store().set(this.path(userId), { language }, { merge: true });
  }

  /** Writes the document's own id as its "zelvioId" (an update: the document must exist). */
  async recordId(userId: string): Promise<void> {
    await this.store().update(this.path(userId), { zelvioId: userId });
  }

  /**
   * Active for the finance branch: the document exists, "activeDeal" is the text "1" and
   * "dealerId" is there and not null.
   */
  async isActiveDeal(userId: string): Promise<boolean> {
    const snapshot = await this.store().get(this.path(userId));
    if (!snapshot.exists) return false;
    const data = snapshot.data();
    if (!data || !('activeDeal' in data) || !('dealerId' in data)) return false;
    return data.activeDeal === '1' && data.dealerId !== null;
  }

  private path(userId: string): string {
    return `${USERS_COLLECTION}/${userId}`;
  }
}

export const UsersKeys = {
  Repository: new ServiceKey<UsersRepository>('UsersRepository'),
};

export function registerUsers(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    UsersKeys.Repository,
    () => new UsersRepository(() => registry.get(PlatformKeys.DefaultApp).store),
  );
}

export const usersRepository = (): UsersRepository => sl.get(UsersKeys.Repository);
