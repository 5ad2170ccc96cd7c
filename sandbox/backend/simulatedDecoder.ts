import type { RegistrationDecoder } from '@/functions/src/logic';
import { decodedVehicleOf, parseRegistrationCard } from '@/functions/src/logic';

const VIN_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';
const COLOURS = [
  'White أبيض',
  'Pearl White',
  'Silver فضي',
  'Black أسود',
  'Grey',
  'Dark Blue',
  'Red',
  'Beige',
];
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

const EMIRATE_NAMES: Readonly<Record<string, string>> = {
  DXB: 'Dubai دبي',
  AUH: 'Abu Dhabi أبوظبي',
  SHJ: 'Sharjah الشارقة',
  AJM: 'Ajman عجمان',
  RAK: 'Ras Al Khaimah رأس الخيمة',
  FUJ: 'Fujairah الفجيرة',
  UAQ: 'Umm Al Quwain أم القيوين',
};

/** Both sides of a made-up card, printed as the real ones are, with details drawn for the application. */
export function simulatedCardText(applicationId: string): { front: string; back: string } {
  const random = seeded(applicationId);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const digits = (count: number) => Array.from({ length: count }, () => Math.floor(random() * 10)).join('');
  const vin = Array.from({ length: 17 }, () => pick([...VIN_CHARS])).join('');
  const emirate = pick(EMIRATE_CODES);
  const front = [
    'Vehicle License رخصة تسيير مركبة',
    `Traffic Plate No. ${digits(5)} رقم اللوحة`,
    `Place of Issue ${EMIRATE_NAMES[emirate]} مكان الإصدار`,
    `Plate Category ${pick([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'])} فئة اللوحة`,
  ].join('\n');
  const back = [
    `Engine No ${pick(['VK56', 'VQ35', 'G4KJ', '2GR', 'M20A'])}-${digits(6)} رقم المحرك`,
    `Chassis No ${vin} رقم الشاصي`,
    `Color ${pick(COLOURS)} اللون`,
  ].join('\n');
  return { front, back };
}

/**
 * Reads nothing off the image: it checks the back is there, then runs the real reader's parser over
 * the text of a made-up card (the same for one application every time). Its cars are of GCC specs.
 */
export const simulatedDecoder: RegistrationDecoder = {
  async decode({ applicationId, frontPath, backPath, read }) {
    await read(backPath);
    const text = simulatedCardText(applicationId);
    const card = parseRegistrationCard(frontPath ? text.front : '', text.back);
    return { ...decodedVehicleOf(card), regionalSpecs: 'GCC' };
  },
};
