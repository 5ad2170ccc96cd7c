import { vinProblem } from '../shared';

import type { DecodedVehicle } from './ports';

/*
 * Reads the text of a UAE vehicle registration card (front and back, as an OCR service gives it)
 * into its fields. The cards print each label in English and Arabic around its value, on one line
 * or with the value on the next; readings are noisy (misread letters, Arabic-Indic digits, stray
 * punctuation). A field is given only when its value passes its own check; anything doubtful is
 * left out, so the dealer's entry stands.
 */

export interface RegistrationCardFields {
  readonly owner?: string;
  /** The plate as the app keeps it: emirate code, category and number ("DXB A 12345"). */
  readonly plateNumber?: string;
  readonly vin?: string;
  readonly engineNumber?: string;
  readonly make?: string;
  readonly model?: string;
  readonly modelYear?: number;
  /** A key of the app's colours list. */
  readonly color?: string;
  /** ISO dates (yyyy-mm-dd). */
  readonly registrationDate?: string;
  readonly expiryDate?: string;
}

type Field =
  | 'owner'
  | 'plate'
  | 'plateCategory'
  | 'emirate'
  | 'vin'
  | 'engine'
  | 'make'
  | 'model'
  | 'year'
  | 'color'
  | 'registered'
  | 'expires';

/** Labels as printed, in both languages, and the misreadings seen most. Checked longest first. */
const LABELS: readonly (readonly [Field, readonly string[]])[] = [
  ['owner', ['owner', 'owner name', 'المالك', 'اسم المالك']],
  ['plate', ['traffic plate no', 'traffic plate n0', 'plate no', 'plate number', 'رقم اللوحة', 'رقم اللوحه']],
  ['plateCategory', ['plate category', 'plate code', 'category', 'فئة اللوحة', 'رمز اللوحة', 'الفئة']],
  ['emirate', ['place of issue', 'place of lssue', 'مكان الإصدار', 'مكان الاصدار', 'جهة الإصدار']],
  [
    'vin',
    [
      'chassis no',
      'chassis n0',
      'chasis no',
      'chassis number',
      'vin',
      'رقم الشاصي',
      'رقم القاعدة',
      'رقم الهيكل',
    ],
  ],
  ['engine', ['engine no', 'engine n0', 'engine number', 'رقم المحرك']],
  ['make', ['make', 'veh make', 'vehicle make', 'trade mark', 'الماركة', 'العلامة التجارية', 'الصانع']],
  ['model', ['model name', 'trade name', 'الاسم التجاري', 'اسم الطراز']],
  ['year', ['model', 'model year', 'year of manufacture', 'سنة الصنع', 'الطراز', 'سنة الطراز']],
  ['color', ['color', 'colour', 'اللون']],
  ['registered', ['reg date', 'registration date', 'reg. date', 'تاريخ التسجيل']],
  ['expires', ['exp date', 'expiry date', 'exp. date', 'expiry', 'تاريخ الانتهاء', 'تاريخ الإنتهاء']],
];

/** Labels of fields this parser does not read: they end a value, and a line of one is not a value. */
const OTHER_LABELS = [
  'nationality',
  'الجنسية',
  'tc no',
  't.c. no',
  'رقم المرور',
  'ins exp',
  'ins. exp',
  'insurance expiry',
  'تاريخ انتهاء التأمين',
  'policy no',
  'رقم الوثيقة',
  'mortgaged by',
  'مرهونة لدى',
  'no of pass',
  'no. of pass',
  'عدد الركاب',
  'origin',
  'بلد الصنع',
  'veh type',
  'veh. type',
  'vehicle type',
  'نوع المركبة',
  'gvw',
  'g.v.w',
  'الوزن الإجمالي',
  'empty weight',
  'الوزن الفارغ',
  'vehicle license',
  'رخصة تسيير مركبة',
  'united arab emirates',
  'الإمارات العربية المتحدة',
  'ministry of interior',
  'وزارة الداخلية',
];

const EMIRATES: readonly (readonly [string, readonly string[]])[] = [
  ['AUH', ['abu dhabi', 'أبوظبي', 'ابوظبي', 'أبو ظبي']],
  ['DXB', ['dubai', 'دبي']],
  ['SHJ', ['sharjah', 'الشارقة']],
  ['AJM', ['ajman', 'عجمان']],
  ['UAQ', ['umm al quwain', 'umm al qaiwain', 'أم القيوين', 'ام القيوين']],
  ['RAK', ['ras al khaimah', 'رأس الخيمة', 'راس الخيمة']],
  ['FUJ', ['fujairah', 'الفجيرة']],
];

/** English and Arabic colour words → the app's colour keys; the first word found decides. */
const COLOUR_WORDS: readonly (readonly [string, readonly string[]])[] = [
  ['White', ['white', 'أبيض', 'ابيض']],
  ['Black', ['black', 'أسود', 'اسود']],
  ['Silver', ['silver', 'فضي']],
  ['Grey', ['grey', 'gray', 'رمادي']],
  ['Blue', ['blue', 'أزرق', 'ازرق', 'كحلي']],
  ['Red', ['red', 'maroon', 'أحمر', 'احمر', 'عنابي']],
  ['Brown', ['brown', 'بني']],
  ['Beige', ['beige', 'بيج']],
  ['Gold', ['gold', 'ذهبي']],
  ['Green', ['green', 'أخضر', 'اخضر']],
];

const ARABIC_INDIC = /[\u0660-\u0669\u06F0-\u06F9]/g;
const digitValue = (char: string): string => {
  const code = char.charCodeAt(0);
  return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
};

/** Lower case, Western digits, one space between words; dots and colons around labels gone. */
function normalise(line: string): string {
  return line
    .replace(ARABIC_INDIC, digitValue)
    .replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
    .replace(/[|:;•]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const labelPattern = (label: string): RegExp =>
  new RegExp(`(^|\\s)${label.replace(/[.]/g, '\\.?').replace(/ /g, '\\.?\\s*')}\\.?(?=\\s|$)`, 'i');

interface Labelled {
  readonly field: Field | null;
  /** The line without its labels; "" when only labels were on it. */
  readonly rest: string;
}

const ALL_LABELS: readonly (readonly [Field | null, string])[] = [
  ...LABELS.flatMap(([field, labels]) => labels.map((label) => [field, label] as const)),
  ...OTHER_LABELS.map((label) => [null, label] as const),
].sort((a, b) => b[1].length - a[1].length);

/**
 * The field a line names (the label nearest its start, in either language) and what is left of the
 * line once that field's labels are taken out; null for a line without a label.
 */
function labelled(line: string): Labelled | null {
  const matches = ALL_LABELS.flatMap(([field, label]) => {
    const match = labelPattern(label).exec(line);
    return match ? [{ field, start: match.index, end: match.index + match[0].length }] : [];
  });
  if (matches.length === 0) return null;
  // ALL_LABELS is longest first, so at one place the longest label wins ("model name" over "model").
  const { field } = matches.reduce((nearest, match) => (match.start < nearest.start ? match : nearest));
  // One field per line: the other language's label of the same field goes too, longest first,
  // so a label inside a longer one ("plate no" in "traffic plate no") leaves nothing behind.
  let rest = line;
  for (const [candidate, label] of ALL_LABELS) {
    if (candidate !== field) continue;
    const match = labelPattern(label).exec(rest);
    if (match) rest = `${rest.slice(0, match.index)} ${rest.slice(match.index + match[0].length)}`;
  }
  return { field, rest: rest.replace(/\s+/g, ' ').replace(/^[\s./-]+|[\s./-]+$/g, '') };
}

/** Each field's raw value: on its label's line, or the next line that is not itself a label. */
function rawValues(text: string): Map<Field, string> {
  const lines = text
    .split(/\r?\n/)
    .map(normalise)
    .filter((line) => line !== '');
  const values = new Map<Field, string>();
  lines.forEach((line, i) => {
    const found = labelled(line);
    if (!found?.field || values.has(found.field)) return;
    let value = found.rest;
    if (value === '' && i + 1 < lines.length && !labelled(lines[i + 1])) value = lines[i + 1];
    if (value !== '') values.set(found.field, value);
  });
  return values;
}

// Letters never in a VIN, read for the digits they look like.
const VIN_MISREADS: Readonly<Record<string, string>> = { O: '0', Q: '0', I: '1' };

function readVin(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const joined = value.toUpperCase().replace(/[\s-]/g, '');
  const candidate = /[A-Z0-9]{17}/.exec(joined)?.[0];
  if (!candidate || joined.replace(/[^A-Z0-9]/g, '').length !== 17) return undefined;
  const vin = candidate.replace(/[OQI]/g, (char) => VIN_MISREADS[char]);
  return vinProblem(vin) === null ? vin : undefined;
}

function readEngine(value: string | undefined): string | undefined {
  const engine = value?.toUpperCase().replace(/\s+/g, '');
  return engine && /^[A-Z0-9][A-Z0-9-]{3,19}$/.test(engine) && /\d/.test(engine) ? engine : undefined;
}

function readYear(value: string | undefined, nowYear: number): number | undefined {
  const year = Number(/^(19|20)\d{2}$/.exec(value ?? '')?.[0]);
  return year >= 1950 && year <= nowYear + 1 ? year : undefined;
}

function readName(value: string | undefined, max = 100): string | undefined {
  const name = value?.trim();
  // Letters of either script, spaces, and the few marks names carry; no digits.
  return name && name.length >= 2 && name.length <= max && /^[\p{L}][\p{L}\s.'-]*$/u.test(name)
    ? name.replace(/\s+/g, ' ')
    : undefined;
}

/** A printed day/month/year (the cards' order) as an ISO date, when it is a real day. */
function readDate(value: string | undefined): string | undefined {
  const match = /(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})/.exec(value ?? '');
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCDate() !== day || date.getUTCMonth() !== month - 1 || year < 1950) return undefined;
  return date.toISOString().slice(0, 10);
}

function readEmirate(value: string | undefined): string | undefined {
  const text = value?.toLowerCase() ?? '';
  return EMIRATES.find(([, names]) => names.some((name) => text.includes(name)))?.[0];
}

function readColour(value: string | undefined): string | undefined {
  const words = (value ?? '').toLowerCase().split(/[\s/,-]+/);
  return COLOUR_WORDS.find(([, names]) => names.some((name) => words.includes(name)))?.[0];
}

function readPlate(values: Map<Field, string>): string | undefined {
  const raw = values.get('plate')?.toUpperCase() ?? '';
  // "A 12345", "12345 A", "12345": the number is one to five digits, the category letters or digits.
  const match = /^(?:([A-Z]{1,2}|\d{1,2})\s+)?(\d{1,5})(?:\s+([A-Z]{1,2}))?$/.exec(raw);
  if (!match) return undefined;
  const category =
    match[1] ??
    match[3] ??
    /^([A-Z]{1,2}|\d{1,2})$/.exec(values.get('plateCategory')?.toUpperCase() ?? '')?.[0];
  const emirate = readEmirate(values.get('emirate'));
  return [emirate, category, match[2]].filter(Boolean).join(' ');
}

/** The fields read from the card's two sides; either text may be empty. */
export function parseRegistrationCard(
  front: string,
  back: string,
  nowYear = new Date().getUTCFullYear(),
): RegistrationCardFields {
  const values = rawValues(`${front}\n${back}`);
  const fields: Record<string, unknown> = {
    owner: readName(values.get('owner')),
    plateNumber: readPlate(values),
    vin: readVin(values.get('vin')),
    engineNumber: readEngine(values.get('engine')),
    make: readName(values.get('make'), 40)?.toUpperCase(),
    model: readName(values.get('model'), 40)?.toUpperCase(),
    modelYear: readYear(values.get('year'), nowYear),
    color: readColour(values.get('color')),
    registrationDate: readDate(values.get('registered')),
    expiryDate: readDate(values.get('expires')),
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** What the vehicle section takes of a card: the description from year, make and model, when all were read. */
export function decodedVehicleOf(card: RegistrationCardFields): DecodedVehicle {
  const description =
    card.make && card.model && card.modelYear ? `${card.modelYear} ${card.make} ${card.model}` : undefined;
  const decoded: Record<string, string | undefined> = {
    vin: card.vin,
    engineNumber: card.engineNumber,
    plateNumber: card.plateNumber,
    color: card.color,
    description,
  };
  return Object.fromEntries(
    Object.entries(decoded).filter(([, value]) => value !== undefined),
  ) as DecodedVehicle;
}
