/**
 * React Native Firebase errors carry a namespaced code ("firestore/not-found") and a message
 * prefixed with it ("[firestore/not-found] …"). The adapters hand out the bare code and message.
 */
export function firebaseErrorParts(error: unknown): { code: string; message: string } {
  const raw = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const fullCode = typeof raw.code === 'string' && raw.code !== '' ? raw.code : 'unknown';
  const slash = fullCode.indexOf('/');
  const code = slash >= 0 ? fullCode.slice(slash + 1) : fullCode;
  const text = typeof raw.message === 'string' ? raw.message : String(error);
  return { code, message: text.replace(/^\[[^\]]*\]\s*/, '') };
}
