/** The banks offered in the sandbox: fictional UAE-style lenders with logos drawn here. */
export interface SeedBank {
  /**
   * Must be unique: bankNamesById is keyed by it, and seeded applications store it as their
   * bankId.
   */
  readonly id: string;
  readonly label_en: string;
  /**
   * Needs at least one Arabic letter to pass the seed's test.
   */
  readonly label_ar: string;
  readonly image: string;
  readonly enabled: boolean;
  readonly order: number;
  /**
   * Display text rather than a number, since it may carry words, as in "3.75% profit rate".
   */
  readonly interest_rate: string;
  readonly min_interest_rate: string;
  /**
   * JSON.stringify writes field names as they stand, so renaming this one changes the key in
   * BANKS_AE.
   */
  readonly intelsment_period: string;
  /**
   * Its last number agrees with the end of intelsment_period: 48 months goes with 4, 36 months
   * with 3.
   */
  readonly loan_terms: string;
}

/**
 * Encoding is needed because a raw "#" would start a URL fragment and cut the image off at its
 * first colour.
 */
const svgDataUri = (svg: string): string => `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;

// 120 × 120 marks: a coloured tile with a simple emblem and the bank's initials.
function logo(background: string, emblem: string, initials: string): string {
  // Later elements paint over earlier ones, so the tile comes first, then the emblem, then the
  // initials. The arguments go in as raw markup: an emblem must be valid SVG, and initials must
  // not contain "<" or "&".
  return svgDataUri(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<rect width="120" height="120" rx="24" fill="${background}"/>${emblem}` +
      `<text x="60" y="104" font-family="Arial, sans-serif" font-size="22" font-weight="700" ` +
      `fill="#ffffff" text-anchor="middle">${initials}</text></svg>`,
  );
}

/**
 * Emblems use the tile's 120 × 120 coordinates and end by about y = 74, clear of the initials,
 * whose baseline is y = 104.
 */
const PEARL = '<circle cx="60" cy="48" r="22" fill="#f4efe6"/><circle cx="52" cy="40" r="6" fill="#ffffff"/>';
const FALCON = '<path d="M24 56 L60 26 L96 56 L72 50 L60 70 L48 50 Z" fill="#f2c14e"/>';
const OASIS =
  '<path d="M60 72 V40" stroke="#e9d8a6" stroke-width="6"/>' +
  '<path d="M60 40 C48 26 34 30 28 38 C40 34 50 36 60 40 C70 36 80 34 92 38 C86 30 72 26 60 40 Z" fill="#94d2bd"/>';
const DUNE = '<path d="M16 74 C36 44 56 44 72 60 C84 50 96 52 104 74 Z" fill="#f6bd60"/>';
/**
 * An open stroke: without fill="none" SVG would fill the curve with black.
 */
const CREEK =
  '<path d="M20 52 C36 40 48 64 64 52 S92 40 100 52" stroke="#a8dadc" stroke-width="8" fill="none"/>';

/**
 * Seeded applications pick their bank by position, n modulo the list's length, disabled banks
 * included: number 4 gets CREEK_FINANCE. Reordering, adding or removing entries therefore changes
 * the bankId of seeded applications.
 */
export const banks: readonly SeedBank[] = [
  {
    id: 'PEARL_COAST',
    label_en: 'Pearl Coast Bank',
    label_ar: 'بنك ساحل اللؤلؤ',
    image: logo('#1d3557', PEARL, 'PCB'),
    enabled: true,
    order: 1,
    interest_rate: '3.49%',
    min_interest_rate: '2.99%',
    intelsment_period: '12 - 60 months',
    loan_terms: '$r 5',
  },
  {
    id: 'FALCON_NATIONAL',
    label_en: 'Falcon National Bank',
    label_ar: 'بنك الصقر الوطني',
    image: logo('#7b2d26', FALCON, 'FNB'),
    enabled: true,
    order: 2,
    interest_rate: '3.25%',
    min_interest_rate: '2.75%',
    intelsment_period: '12 - 48 months',
    loan_terms: '$r 4',
  },
  {
    id: 'OASIS_ISLAMIC',
    label_en: 'Oasis Islamic Bank',
    label_ar: 'مصرف الواحة الإسلامي',
    image: logo('#0a5c4a', OASIS, 'OIB'),
    enabled: true,
    order: 3,
    interest_rate: '3.75% profit rate',
    min_interest_rate: '3.10% profit rate',
    intelsment_period: '12 - 60 months',
    loan_terms: '1 - 5',
  },
  {
    id: 'DUNE_COMMERCIAL',
    label_en: 'Dune Commercial Bank',
    label_ar: 'بنك الكثبان التجاري',
    image: logo('#9c6644', DUNE, 'DCB'),
    enabled: true,
    order: 4,
    interest_rate: '3.99%',
    min_interest_rate: '3.49%',
    intelsment_period: '6 - 60 months',
    loan_terms: '$r 5',
  },
  {
    id: 'CREEK_FINANCE',
    label_en: 'Creek Finance Bank',
    label_ar: 'بنك الخور للتمويل',
    image: logo('#457b9d', CREEK, 'CFB'),
    enabled: false,
    order: 5,
    interest_rate: '4.25%',
    min_interest_rate: '3.90%',
    intelsment_period: '12 - 36 months',
    loan_terms: '1 - 3',
  },
];

/** The Remote Config value "BANKS_AE": a JSON array of bank objects. */
export const BANKS_AE = JSON.stringify(banks);

/** Bank id → English name, for the simulated bank's notes. */
export const bankNamesById: Readonly<Record<string, string>> = Object.fromEntries(
  banks.map((bank) => [bank.id, bank.label_en]),
);
