// Texts of the overview worked out from the record and the translations, kept pure so they are
// tested as tables.

export const NOTES_MAX_LENGTH = 2_000;

/** "150000 over 48 month " when both numbers are set, else "". */
export function loanRowValue(amount: number, term: number, over: string, month: string): string {
  if (!amount || !term) return '';
  return `${amount} ${over} ${term} ${month} `;
}

export interface DocumentLink {
  readonly text: string;
  /** An https address, or nothing: any other address is not opened. */
  readonly url: string | null;
}

/** Reads a link key's JSON text ({"text", "url"}); a malformed text keeps the fallback caption. */
export function readDocumentLink(json: string | undefined, fallbackText: string): DocumentLink {
  let parsed: unknown = null;
  try {
    parsed = json ? JSON.parse(json) : null;
  } catch {
    parsed = null;
  }
  const record = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  const text = typeof record.text === 'string' && record.text !== '' ? record.text : fallbackText;
  const url = typeof record.url === 'string' ? record.url.trim() : '';
  return { text, url: isHttps(url) ? url : null };
}

function isHttps(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** Replaces "{name}" placeholders of a translated text. */
export const fillIn = (text: string, values: Readonly<Record<string, string | number>>): string =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
