/** The value of `load`, taken on the first call and kept: native SDKs are required on first use. */
export function loadOnce<T>(load: () => T): () => T {
  let loaded: { readonly value: T } | undefined;
  return () => (loaded ??= { value: load() }).value;
}
