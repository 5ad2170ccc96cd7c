import type { LanguageCode } from '@/app/core/localization/Localization';
import type { UsersRepository } from '@/app/core/repositories/UsersRepository';

/** What the account keeps on the user's own `users` document. */
export interface AccountProfileDataSource {
  /** Does nothing while nobody is signed in. */
  saveLanguage(languageCode: LanguageCode): Promise<void>;
}

export class AccountProfileDataSourceImpl implements AccountProfileDataSource {
  constructor(
    private readonly users: () => UsersRepository,
    private readonly currentUserId: () => string | undefined,
  ) {}

  async saveLanguage(languageCode: LanguageCode): Promise<void> {
    const userId = this.currentUserId();
    if (userId) await this.users().setLanguage(userId, languageCode);
  }
}
