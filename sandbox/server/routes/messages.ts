// The accounts stand-in's messages in both languages; the caller's Accept-Language picks one.
export type MessageLanguage = 'en' | 'ar';

/**
 * Even wording without parameters is a function, so message() can call each entry the same way.
 * The record type doesn't tie names to a message: a caller must pass the names its template reads,
 * because a name left out is printed as "undefined", as in "Missing undefined".
 */
type Text = (params: Readonly<Record<string, string | number>>) => string;
/**
 * Takes the wording once, while the table is built, and returns a Text that ignores whatever
 * params it is given.
 */
const fixed =
  (text: string): Text =>
  () =>
    text;

/**
 * `satisfies` checks that each entry has both languages, so one without its Arabic text fails to
 * compile, and still keeps the literal keys. Annotating the constant as Record<string, ...> would
 * widen the keys to string, and MessageKey would then accept a misspelled key.
 */
const MESSAGES = {
  invalidApiKey: { en: fixed('Invalid API key'), ar: fixed('مفتاح الواجهة البرمجية غير صالح') },
  credentialsRequired: {
    en: fixed('Email and password are required'),
    ar: fixed('البريد الإلكتروني وكلمة المرور مطلوبان'),
  },
  wrongCredentials: {
    en: fixed('The email or password you entered is incorrect'),
    ar: fixed('البريد الإلكتروني أو كلمة المرور التي أدخلتها غير صحيحة'),
  },
  invalidIdentity: { en: fixed('Invalid identity token'), ar: fixed('رمز الهوية غير صالح') },
  unknownProvider: { en: fixed('Unknown provider'), ar: fixed('مزوّد غير معروف') },
  expectedBody: {
    // kind goes in untranslated in both languages: { kind: 'form' } gives "Expected a form body".
    en: ({ kind }) => `Expected a ${kind} body`,
    ar: ({ kind }) => `يُتوقع طلب بصيغة ${kind}`,
  },
  unknownProduct: { en: fixed('Unknown product'), ar: fixed('منتج غير معروف') },
  missingFields: {
    // fields is a single string that the caller has already joined, since params hold only strings
    // and numbers: { fields: 'email, password' } gives "Missing email, password".
    en: ({ fields }) => `Missing ${fields}`,
    ar: ({ fields }) => `حقول ناقصة: ${fields}`,
  },
  invalidFields: {
    en: ({ fields }) => `These fields are not valid: ${fields}`,
    ar: ({ fields }) => `هذه الحقول غير صالحة: ${fields}`,
  },
  alreadyMember: {
    en: fixed('This account already belongs to a dealership'),
    ar: fixed('هذا الحساب ينتمي إلى وكالة بالفعل'),
  },
  passwordsDiffer: { en: fixed('The passwords do not match'), ar: fixed('كلمتا المرور غير متطابقتين') },
  unexpectedOptions: {
    en: fixed('Unexpected registration options'),
    ar: fixed('خيارات تسجيل غير متوقعة'),
  },
  missingRegistrationFields: {
    en: fixed('Missing personalEmail or ssoProvider'),
    ar: fixed('الحقل personalEmail أو ssoProvider ناقص'),
  },
  emailTaken: {
    en: fixed('The email has already been taken.'),
    ar: fixed('البريد الإلكتروني مستخدم بالفعل.'),
  },
  registered: { en: fixed('Registered successfully'), ar: fixed('تم التسجيل بنجاح') },
  registrationCodeSent: {
    en: fixed('A code was sent to your email'),
    ar: fixed('أُرسل رمز إلى بريدك الإلكتروني'),
  },
  unknownMethod: { en: fixed('Unknown method'), ar: fixed('طريقة غير معروفة') },
  unexpectedReason: { en: fixed('Unexpected requestReason'), ar: fixed('قيمة requestReason غير متوقعة') },
  emailMismatch: {
    en: fixed('The email does not match the account'),
    ar: fixed('البريد الإلكتروني لا يطابق الحساب'),
  },
  emailCodeSent: { en: fixed('Code sent to your email'), ar: fixed('أُرسل الرمز إلى بريدك الإلكتروني') },
  smsCodeSent: { en: fixed('Code sent by SMS'), ar: fixed('أُرسل الرمز برسالة نصية') },
  codeInvalid: {
    en: fixed('The code is invalid or has expired'),
    ar: fixed('الرمز غير صالح أو انتهت صلاحيته'),
  },
  codeVerified: { en: fixed('Code verified'), ar: fixed('تم التحقق من الرمز') },
  userMismatch: { en: fixed('The user does not match the key'), ar: fixed('المستخدم لا يطابق المفتاح') },
  notChecked: {
    en: fixed('Enter the code we sent before verifying'),
    ar: fixed('أدخل الرمز الذي أرسلناه قبل التحقق'),
  },
  unknownField: { en: fixed('Unknown field'), ar: fixed('حقل غير معروف') },
  verified: { en: fixed('Verified'), ar: fixed('تم التحقق') },
  dealersFound: { en: fixed('Dealers found'), ar: fixed('تم العثور على معارض') },
  dealerNotOffered: {
    en: fixed('This dealership is not offered to you'),
    ar: fixed('هذا المعرض غير متاح لك'),
  },
  addedToDealer: { en: ({ name }) => `Added to ${name}`, ar: ({ name }) => `تمت إضافتك إلى ${name}` },
  tooManyAttempts: {
    // The number is printed as passed, with no rounding or change of unit, so the caller supplies
    // whole seconds: { seconds: 3600 } reads "Try again in 3600 seconds."
    en: ({ seconds }) => `Too many attempts. Try again in ${seconds} seconds.`,
    ar: ({ seconds }) => `محاولات كثيرة جدًا. حاول مرة أخرى بعد ${seconds} ثانية.`,
  },
  unauthorized: { en: fixed('Unauthorized'), ar: fixed('غير مصرح') },
  userNotFound: { en: fixed('User not found'), ar: fixed('المستخدم غير موجود') },
  sessionMismatch: {
    en: fixed('The session does not belong to this user'),
    ar: fixed('الجلسة لا تخص هذا المستخدم'),
  },
  accountRemoved: {
    en: fixed('This account has been deleted. Sign up again to use Zelvio.'),
    ar: fixed('تم حذف هذا الحساب. سجّل من جديد لاستخدام Zelvio.'),
  },
  userRemoved: { en: fixed('User removed from team'), ar: fixed('أُزيل المستخدم من الفريق') },
  passwordReset: {
    en: fixed('Your password has been changed. Sign in with the new one.'),
    ar: fixed('تم تغيير كلمة المرور. سجّل الدخول بكلمة المرور الجديدة.'),
  },
  passwordTooShort: {
    en: fixed('The new password must be at least 6 characters'),
    ar: fixed('يجب ألا تقل كلمة المرور الجديدة عن 6 أحرف'),
  },
} satisfies Record<string, Record<MessageLanguage, Text>>;

/**
 * Derived from the table, so a new entry can be used at once, and removing or renaming one turns
 * its remaining uses into compile errors.
 */
export type MessageKey = keyof typeof MESSAGES;

/** The first language of an Accept-Language header that the stand-in speaks; English otherwise. */
export function messageLanguage(acceptLanguage: string | undefined): MessageLanguage {
  // Position in the header decides and the q weights are not compared: "fr,ar;q=0.2,en;q=0.9"
  // skips fr and returns 'ar'. A missing header becomes '', which splits into one empty part,
  // matches neither language and reaches the default.
  for (const part of (acceptLanguage ?? '').split(',')) {
    // " ar-AE;q=0.9" becomes "ar-ae". Without the trim, the space that usually follows a comma
    // would defeat startsWith, and language tags are case-insensitive, hence the lower case.
    const tag = part.split(';')[0].trim().toLowerCase();
    // Matching the start of the tag lets regional forms such as "ar-ae" or "en-gb" count as their
    // base language.
    if (tag.startsWith('ar')) return 'ar';
    if (tag.startsWith('en')) return 'en';
  }
  // Reached by headers such as "fr,de;q=0.5" or "*", which name neither language.
  return 'en';
}

/**
 * Picks the entry by key, then by language, and calls it with the params. The language is usually
 * what messageLanguage made of the request's header. The empty default lets fixed wording be
 * requested without a third argument.
 */
export function message(
  language: MessageLanguage,
  key: MessageKey,
  params: Readonly<Record<string, string | number>> = {},
): string {
  return MESSAGES[key][language](params);
}
