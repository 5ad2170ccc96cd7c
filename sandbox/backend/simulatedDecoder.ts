/*
 * Makes up vehicle details from the application id, which seeds a number generator that every pick
 * draws from in turn. The same id therefore gives the same details, as long as the order of the
 * draws is kept.
 */
import type { RegistrationDecoder } from '@/functions/src/logic';

const VIN_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';
const COLOURS = ['White', 'Pearl White', 'Silver', 'Black', 'Grey', 'Dark Blue', 'Red', 'Beige'];
const EMIRATE_CODES = ['DXB', 'AUH', 'SHJ', 'AJM', 'RAK', 'FUJ', 'UAQ'];

/** A small deterministic generator, so one application always "decodes" alike. */
function seeded(text: string): () => number {
  let state = 2166136261;
  for (let i = 0; i < text.length; i++) state = Math.imul(state ^ text.charCodeAt(i), 16777619);
  return () => {
    state = Math.imul(state ^ (state >>> 15), 2246822507) ^ Math.imul(state ^ (state >>> 13), 3266489909);
    // The shift by 0 makes the state unsigned, and the division puts it in [0, 1): the largest
    // result is 4294967295 / 4294967296, so a scaled index stays inside its list.
    return ((state ^= state >>> 16) >>> 0) / 4294967296;
  };
}

/** Reads nothing off the image: it checks the card is there and makes up plausible vehicle details. */
export const simulatedDecoder: RegistrationDecoder = {
  async decode({ applicationId, backPath, read }) {
    // The content is discarded; awaiting it lets a failed read reject the decoding.
    await read(backPath);
    const random = seeded(applicationId);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    const digits = (count: number) => Array.from({ length: count }, () => Math.floor(random() * 10)).join('');
    const vin = Array.from({ length: 17 }, () => pick([...VIN_CHARS])).join('');
    const letter = pick([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']);
    return {
      vin,
      engineNumber: `${pick(['VK56', 'VQ35', 'G4KJ', '2GR', 'M20A'])}-${digits(6)}`,
      plateNumber: `${pick(EMIRATE_CODES)} ${letter} ${digits(5)}`,
      color: pick(COLOURS),
      regionalSpecs: 'GCC',
    };
  },
};
