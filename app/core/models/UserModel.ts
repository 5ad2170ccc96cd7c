/**
 * Holds the signed-in user as an immutable value that can be stored as JSON and read back. Reading
 * goes from text to a map to checked fields and then to the constructor; writing goes through the
 * map to text. Reading fills in defaults while the constructor does not, so a user with unset
 * fields can come back different: an unset status is written as null and read as 0. Changes are
 * made by copying. A new field has to be added to the constructor, the map reader and the map
 * writer, and a decision is needed on whether it counts in equality and hash.
 */
export interface UserModelFields {
  status?: number;
  name?: string;
  apiKey?: string;
  email?: string;
  uid?: string;
  fullName?: string;
  kmUserId?: string;
  country?: string;
  phone?: string;
  phcode?: string;
  dealerId?: string;
  jwt?: string;
  zelvioId?: string;
  company?: string;
  notificationTokens?: readonly string[];
}

/**
 * Leaves only the keys whose value is a text, which lets fromMap assign a checked string to any of
 * them without a cast.
 */
type TextField = Exclude<keyof UserModelFields, 'status' | 'notificationTokens'>;

/** Fields that read as "" when missing; `apiKey`, `zelvioId` and `company` stay empty. */
const TEXT_WITH_DEFAULT = [
  'name',
  'email',
  'uid',
  'fullName',
  'kmUserId',
  'country',
  'phone',
  'phcode',
  'dealerId',
  'jwt',
] as const;
/**
 * Together with the list above this must cover every text field: fromMap reads only keys named in
 * one of the two, and one left out would be dropped on reading.
 */
const TEXT_WITHOUT_DEFAULT = ['apiKey', 'zelvioId', 'company'] as const;

/**
 * Polynomial hash kept within 32 bits: Math.imul multiplies with wrap-around and `| 0` wraps the
 * sum. "ab" gives 97, then 97 * 31 + 98 = 3105. An undefined text counts as 0.
 */
function hashText(text: string | undefined): number {
  if (text === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The signed-in user, as the app keeps it in memory and on the device. */
export class UserModel {
  readonly status?: number;
  readonly name?: string;
  readonly apiKey?: string;
  readonly email?: string;
  readonly uid?: string;
  readonly fullName?: string;
  readonly kmUserId?: string;
  readonly country?: string;
  readonly phone?: string;
  readonly phcode?: string;
  readonly dealerId?: string;
  readonly jwt?: string;
  readonly zelvioId?: string;
  readonly company?: string;
  readonly notificationTokens?: readonly string[];

  /**
   * The token list is copied, so later changes to the caller's array do not reach this user. An
   * empty list stays an empty list; only a missing one stays undefined.
   */
  constructor(fields: UserModelFields = {}) {
    this.status = fields.status;
    this.name = fields.name;
    this.apiKey = fields.apiKey;
    this.email = fields.email;
    this.uid = fields.uid;
    this.fullName = fields.fullName;
    this.kmUserId = fields.kmUserId;
    this.country = fields.country;
    this.phone = fields.phone;
    this.phcode = fields.phcode;
    this.dealerId = fields.dealerId;
    this.jwt = fields.jwt;
    this.zelvioId = fields.zelvioId;
    this.company = fields.company;
    this.notificationTokens = fields.notificationTokens ? [...fields.notificationTokens] : undefined;
  }

  /** Missing and null keys take their defaults; a value of the wrong kind fails the conversion. */
  static fromMap(map: Record<string, unknown>): UserModel {
    const fields: UserModelFields = {};
    // `??` replaces null and undefined only, so a stored 0 is kept. Text such as "1" and fractions
    // such as 1.5 are refused rather than converted.
    const status = map.status ?? 0;
    if (typeof status !== 'number' || !Number.isInteger(status))
      throw new TypeError('status is not an integer');
    fields.status = status;
    const readText = (key: TextField, fallback: string | undefined) => {
      const value = map[key] ?? fallback;
      if (value !== undefined && typeof value !== 'string') throw new TypeError(`${key} is not a text`);
      fields[key] = value;
    };
    TEXT_WITH_DEFAULT.forEach((key) => readText(key, ''));
    TEXT_WITHOUT_DEFAULT.forEach((key) => readText(key, undefined));
    // One element that is not a text refuses the whole list; nothing is filtered out.
    const tokens = map.notificationTokens ?? [];
    if (!Array.isArray(tokens) || tokens.some((token) => typeof token !== 'string')) {
      throw new TypeError('notificationTokens is not a list of texts');
    }
    fields.notificationTokens = tokens as string[];
    return new UserModel(fields);
  }

  /**
   * Text that is not JSON throws the parser's SyntaxError, and JSON of another shape a TypeError,
   * so callers have to expect both. Null needs its own test because its typeof is "object".
   */
  static fromJson(json: string): UserModel {
    const map: unknown = JSON.parse(json);
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('not a map');
    return UserModel.fromMap(map as Record<string, unknown>);
  }

  /** All fifteen keys in the stored order; empty fields as null. */
  toMap(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      apiKey: this.apiKey ?? null,
      uid: this.uid ?? null,
      fullName: this.fullName ?? null,
      kmUserId: this.kmUserId ?? null,
      country: this.country ?? null,
      phone: this.phone ?? null,
      phcode: this.phcode ?? null,
      dealerId: this.dealerId ?? null,
      jwt: this.jwt ?? null,
      notificationTokens: this.notificationTokens ? [...this.notificationTokens] : null,
      zelvioId: this.zelvioId ?? null,
      company: this.company ?? null,
    };
  }

  /**
   * JSON.stringify keeps the key order of toMap, so reordering the keys there changes the stored
   * text.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The given fields are spread last and win. A key passed explicitly as undefined also wins and
   * clears that field; leave the key out to keep the old value.
   */
  copyWith(fields: UserModelFields): UserModel {
    return new UserModel({ ...this.fields(), ...fields });
  }

  /** `apiKey`, `phcode`, `zelvioId` and `company` take no part in equality. */
  equals(other: unknown): boolean {
    if (!(other instanceof UserModel)) return false;
    // The identity test also covers two unset lists. An unset list and an empty one are not equal,
    // and the order of tokens matters.
    const sameTokens =
      this.notificationTokens === other.notificationTokens ||
      (this.notificationTokens !== undefined &&
        other.notificationTokens !== undefined &&
        this.notificationTokens.length === other.notificationTokens.length &&
        this.notificationTokens.every((token, i) => token === other.notificationTokens![i]));
    return (
      sameTokens &&
      this.status === other.status &&
      this.name === other.name &&
      this.email === other.email &&
      this.uid === other.uid &&
      this.fullName === other.fullName &&
      this.kmUserId === other.kmUserId &&
      this.country === other.country &&
      this.phone === other.phone &&
      this.dealerId === other.dealerId &&
      this.jwt === other.jwt
    );
  }

  /**
   * Must use no field that equals ignores, or equal users could get different hashes. The token
   * part depends on order: from the seed 1, single-letter tokens a, b give 128 * 31 + 98 = 4066,
   * while b, a give 129 * 31 + 97 = 4096. An unset list adds 0 and an empty one the seed 1.
   */
  hashCode(): number {
    const tokens = (this.notificationTokens ?? []).reduce(
      (hash, token) => (Math.imul(hash, 31) + hashText(token)) | 0,
      1,
    );
    return [
      this.name,
      this.email,
      this.uid,
      this.fullName,
      this.kmUserId,
      this.country,
      this.phone,
      this.dealerId,
      this.jwt,
    ]
      .map(hashText)
      .reduce((hash, part) => hash ^ part, (this.status ?? 0) ^ (this.notificationTokens ? tokens : 0));
  }

  /**
   * Leaves out apiKey and zelvioId. Unset fields print as null, and a test compares the whole
   * string, spacing included.
   */
  toString(): string {
    const show = (value: unknown) => (value === undefined ? 'null' : String(value));
    const tokens = this.notificationTokens ? `[${this.notificationTokens.join(', ')}]` : 'null';
    return (
      `UserModel(company: ${show(this.company)}, status: ${show(this.status)}, name: ${show(this.name)}, ` +
      `email: ${show(this.email)}, uid: ${show(this.uid)}, fullName: ${show(this.fullName)}, ` +
      `kmUserId: ${show(this.kmUserId)}, country: ${show(this.country)}, phone: ${show(this.phone)},  ` +
      `phcode: ${show(this.phcode)}, dealerId: ${show(this.dealerId)}, jwt: ${show(this.jwt)}, ` +
      `notificationTokens: ${tokens})`
    );
  }

  /**
   * Spreading copies the instance's own properties, which are the fifteen set in the constructor;
   * methods live on the prototype and stay behind.
   */
  private fields(): UserModelFields {
    return { ...this };
  }
}
