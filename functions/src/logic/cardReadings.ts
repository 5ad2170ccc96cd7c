import { maxLengthOf } from '../shared';

import type { AuthorizedApplication } from './access';
import { type Allowance, countAllowances } from './allowances';
import { BackendError } from './BackendError';
import { runContended } from './contention';
import { isMap, mapOf, textOf } from './documentValues';
import type { BackendEnv, DecodedVehicle } from './ports';
import { settingsOf } from './ports';
import { OBJECT_VERSIONS_COLLECTION } from './triggers';

/** Largest registration card image the decoder reads. */
export const MAX_CARD_BYTES = 20 * 1024 * 1024;

const DECODED_KEYS = ['vin', 'engineNumber', 'plateNumber', 'color', 'regionalSpecs', 'description'] as const;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The back end's own record of each application's last reading: the card it read, and what. */
export const DECODED_CARDS_COLLECTION = 'decodedCards';
/** The back end's counters of card readings, one per application and one per user. */
export const DECODE_LIMITS_COLLECTION = 'decodeLimits';

/** Which version of the card's images a reading was of: their paths and stored generations. */
async function cardVersion(env: BackendEnv, paths: readonly (string | null)[]): Promise<string> {
  const parts = await Promise.all(
    paths.map(async (path) => {
      if (!path) return '';
      const version = await env.store.get(`${OBJECT_VERSIONS_COLLECTION}/${encodeURIComponent(path)}`);
      return `${path}#${textOf(version.data()?.generation)}`;
    }),
  );
  return parts.join('|');
}

/** How long a reading under way holds off other readings of the same card, and how often they look. */
const READING_LEASE_MS = 60_000;
const READING_POLL_MS = 250;

type CardClaim =
  | { readonly kind: 'known'; readonly fields: Record<string, string> }
  | { readonly kind: 'under way' }
  | { readonly kind: 'mine' };

const fieldsOf = (value: unknown): Record<string, string> =>
  Object.fromEntries(Object.entries(mapOf(value)).map(([key, text]) => [key, textOf(text)]));

/**
 * What the card says. The same version of the card is answered from its reading (one under way
 * is waited for); a new one is read within the application's and the caller's allowance, which
 * is counted in the same transaction that claims the reading, so parallel calls read it once.
 */
export async function readCard(
  env: BackendEnv,
  application: AuthorizedApplication,
  frontPath: string | null,
  backPath: string,
): Promise<Record<string, string>> {
  const card = await cardVersion(env, [frontPath, backPath]);
  const cachePath = `${DECODED_CARDS_COLLECTION}/${application.id}`;
  const { decodesPerApplication, decodesPerUser, decodeWindowMs } = settingsOf(env);
  const allowances: Allowance[] = [
    {
      path: `${DECODE_LIMITS_COLLECTION}/application-${application.id}`,
      limit: decodesPerApplication,
      refusal: 'The registration card of this application was read too often. Try again later.',
    },
    {
      path: `${DECODE_LIMITS_COLLECTION}/user-${application.caller.uid}`,
      limit: decodesPerUser,
      refusal: 'You have had registration cards read too often. Try again later.',
    },
  ];
  const claim = () =>
    runContended(env.store, async (tx): Promise<CardClaim> => {
      const cached = (await tx.get(cachePath)).data();
      const now = env.clock.now();
      if (cached?.card === card && isMap(cached.decoded))
        return { kind: 'known', fields: fieldsOf(cached.decoded) };
      const since = typeof cached?.readingSince === 'number' ? cached.readingSince : null;
      if (cached?.card === card && since !== null && now - since < READING_LEASE_MS)
        return { kind: 'under way' };
      await countAllowances(tx, now, decodeWindowMs, allowances);
      tx.set(cachePath, { card, readingSince: now });
      return { kind: 'mine' };
    });

  let claimed = await claim();
  for (let waited = 0; claimed.kind === 'under way' && waited < READING_LEASE_MS; waited += READING_POLL_MS) {
    await new Promise((resolve) => setTimeout(resolve, READING_POLL_MS));
    claimed = await claim();
  }
  if (claimed.kind === 'known') return claimed.fields;
  if (claimed.kind === 'under way')
    throw new BackendError('unavailable', 'The registration card could not be read.');

  let decoded: DecodedVehicle;
  try {
    decoded = await env.decoder.decode({
      applicationId: application.id,
      frontPath,
      backPath,
      read: (path) => env.storage.download(path, MAX_CARD_BYTES),
    });
  } catch (error) {
    env.log.warn(`Decoding ${application.id} failed: ${errorText(error)}`);
    await env.store.set(cachePath, { card: '' });
    throw new BackendError('unavailable', 'The registration card could not be read.');
  }

  // A reading longer than the field takes is no confident reading: it is left out.
  const fields: Record<string, string> = {};
  for (const key of DECODED_KEYS) {
    const value = decoded[key];
    const text = typeof value === 'string' ? value.trim() : '';
    if (text !== '' && text.length <= (maxLengthOf(`vehicle.${key}`) ?? 0)) fields[key] = text;
  }
  await env.store.set(cachePath, { card, decoded: fields });
  return fields;
}
