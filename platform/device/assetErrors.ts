/** The error of a missing asset, shaped like Node's file-not-found error. */
export function assetNotFound(name: string): Error & { code: 'ENOENT' } {
  return Object.assign(new Error(`Asset not found: ${name}`), { code: 'ENOENT' as const });
}
