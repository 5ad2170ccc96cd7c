// Credentials must never reach a log line. Known secret values are registered where they enter
// the app (REST key, tokens); patterns catch the usual shapes on top of that.
const knownSecrets = new Set<string>();
const MIN_SECRET_LENGTH = 4;

export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= MIN_SECRET_LENGTH) knownSecrets.add(value);
}

export function forgetSecrets(): void {
  knownSecrets.clear();
}

const MASK = '[redacted]';
const SECRET_NAMES =
  'password|passwd|pass|confirmPassword|otp|code|token|fcmToken|customToken|firebaseToken|accessToken|idToken|refreshToken|jwt|apiKey|api_key|v1ApiAuthKey|authorization|secret|key';

const PATTERNS: readonly [RegExp, string][] = [
  [/\bBearer\s+[\w.~+/-]+=*/gi, `Bearer ${MASK}`],
  // "name": "value" in JSON text, and the escaped form inside doubly encoded JSON.
  [
    new RegExp(
      `(\\\\?"(?:${SECRET_NAMES})\\\\?"\\s*:\\s*)(\\\\?"[^"\\\\]*(?:\\\\.[^"\\\\]*)*?\\\\?"|[^,}\\s]+)`,
      'gi',
    ),
    `$1"${MASK}"`,
  ],
  // name=value and name: value in plain text or form bodies.
  [new RegExp(`\\b((?:${SECRET_NAMES})\\s*[=:]\\s*)([^\\s&,;]+)`, 'gi'), `$1${MASK}`],
  // JSON web tokens and other long opaque token shapes (push tokens run past 100 characters).
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, MASK],
  [/[\w:-]{100,}/g, MASK],
];

export function redact(message: string): string {
  let text = message;
  for (const secret of knownSecrets) {
    if (text.includes(secret)) text = text.split(secret).join(MASK);
  }
  for (const [pattern, replacement] of PATTERNS) text = text.replace(pattern, replacement);
  return text;
}
