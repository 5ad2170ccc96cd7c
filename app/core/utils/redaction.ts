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
// Matched inside longer names too ("current_password", "x-api-key", "sessionToken"): masking too much
// of a log line is the safe side.
const SECRET_NAMES =
  '(?:[\\w-]*(?:password|passwd|passphrase|passcode|pass|pwd|pin|otp|code|token|jwt|apiKey|api[_-]?key|authorization|cookie|secret|key))';
// A line break, also as the escaped text a logged JSON string carries.
const NL = '(?:\\r?\\n|\\\\r\\\\n|\\\\n)';

const PATTERNS: readonly [RegExp, string][] = [
  [/\bBearer\s+[\w.~+/-]+=*/gi, `Bearer ${MASK}`],
  // "name": "value" in JSON text (single quotes too), and the escaped form inside doubly encoded JSON.
  // A quoted value ends only at a quote followed by what may follow a value, so an escaped quote
  // inside it does not end it early.
  [
    new RegExp(
      `(\\\\?["']${SECRET_NAMES}\\\\?["']\\s*:\\s*)(?:\\\\?(["'])[\\s\\S]*?\\\\?\\2(?=\\s*(?:[,}\\]]|\\\\?["']?$|$))|[^,}\\s]+)`,
      'gim',
    ),
    `$1"${MASK}"`,
  ],
  // A multipart part: its value is the line after the part's headers.
  [
    new RegExp(
      `(\\bname=\\\\?["']${SECRET_NAMES}\\\\?["'][^\\r\\n]*?(?:${NL}(?!${NL})[^\\r\\n]+?)*?${NL}${NL})(?:(?!${NL})[^\\r\\n])*`,
      'gi',
    ),
    `$1${MASK}`,
  ],
  // name=value and name: value in plain text, form bodies and headers; a value may hold spaces
  // (a pass phrase), so it runs to the next separator.
  [new RegExp(`(\\b${SECRET_NAMES}\\s*[=:]\\s*)(?:(?!${NL})[^&,;\\r\\n])+`, 'gi'), `$1${MASK}`],
  // A one-time code in prose: "your code is 246810", "your verification number is 246810".
  [
    /(\b(?:code|otp|pin|passcode|(?:verification|confirmation|security|one[- ]?time)\s+\w+)\b[^\d\r\n]{0,24}?)\d{4,8}\b/gi,
    `$1${MASK}`,
  ],
  // The sandbox's stand-in custom and identity tokens.
  [/\bsandbox-(?:ct|idt)\.[\w.-]+/g, MASK],
  // JSON web tokens, REST-key shapes (letters and digits, 24 or more) and other long opaque tokens
  // (push tokens run past 100 characters).
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, MASK],
  [/\b(?=[A-Za-z_-]*\d)(?=[\d_-]*[A-Za-z])[\w-]{24,}\b/g, MASK],
  [/[\w:-]{100,}/g, MASK],
];

// A JSON text may spell a name's letters as escapes ("pass\u0077ord"): read as the letters they are.
const UNICODE_ESCAPE = /\\u([0-9a-fA-F]{4})/g;

export function redact(message: string): string {
  let text = message.replace(UNICODE_ESCAPE, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  for (const secret of knownSecrets) {
    if (text.includes(secret)) text = text.split(secret).join(MASK);
  }
  for (const [pattern, replacement] of PATTERNS) text = text.replace(pattern, replacement);
  return text;
}
