const DEFAULT_STATUS = 'DRAFT';

/** What an opened push notification says about a finance application. */
export class PushNotificationModel {
  constructor(
    readonly firestoreId: string,
    readonly financeApplicationId: string,
    readonly status: string = DEFAULT_STATUS,
  ) {}

  /**
   * Reads a message's data map (or a tapped local notification's decoded payload). Both ids must
   * be texts, and "status", when present, a text; anything else is not accepted and gives nothing.
   */
  static fromJson(json: unknown): PushNotificationModel | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const { firestoreId, financeApplicationId, status } = json as Record<string, unknown>;
    if (typeof firestoreId !== 'string' || typeof financeApplicationId !== 'string') return null;
    if (status !== undefined && status !== null && typeof status !== 'string') return null;
    return new PushNotificationModel(firestoreId, financeApplicationId, status ?? DEFAULT_STATUS);
  }

  /** Decodes a local notification's payload text; text that is not JSON gives nothing. */
  static fromPayload(payload: string): PushNotificationModel | null {
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      return null;
    }
    return PushNotificationModel.fromJson(decoded);
  }

  toJson(): Record<string, string> {
    return {
      firestoreId: this.firestoreId,
      financeApplicationId: this.financeApplicationId,
      status: this.status,
    };
  }
}
