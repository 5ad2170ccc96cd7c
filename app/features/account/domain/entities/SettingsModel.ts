/** What the account page shows of the stored user. */
export class SettingsModel {
  constructor(readonly email: string) {}

  equals(other: unknown): boolean {
    return other instanceof SettingsModel && other.email === this.email;
  }
}
