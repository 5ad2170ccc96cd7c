import { searchKeywordsOf } from '@/functions/src/shared';
import type { DocumentData } from '@/platform';
import { StoreTimestamp } from '@/platform';

import { banks } from './banks';

/** The demo dealer's dealership (`demo@zelvio.ae`). */
export const DEMO_DEALER_ID = '12';
const DEMO_USER_ID = 'zv-layla-haddad';

// Fixed moments, so the seed (and its version) is the same on every start.
const LATEST = Date.UTC(2026, 11, 1, 9, 0, 0);
const HOUR = 3_600_000;

const FIRST_NAMES = [
  'Omar',
  'Aisha',
  'Rahul',
  'Maria',
  'Yousef',
  'Priya',
  'Khalid',
  'Sophie',
  'Hamdan',
  'Noor',
];
const LAST_NAMES = [
  'Saeed',
  'Khan',
  'Fernandes',
  'Al Marzouqi',
  'Thomas',
  'Haddad',
  'Nair',
  'Rahman',
  'Costa',
  'Obeid',
];
const ARABIC_FIRST = ['محمد', 'فاطمة', 'سالم', 'مريم', 'عبدالله', 'حصة', 'راشد', 'شمسة', 'سعيد', 'عائشة'];
const ARABIC_LAST = ['المنصوري', 'الكعبي', 'الظاهري', 'النعيمي', 'الشامسي', 'المهيري', 'البلوشي', 'الهاشمي'];
const VEHICLES = [
  '2023 Toyota Land Cruiser GXR',
  '2022 Nissan Patrol LE',
  '2024 Lexus ES 350',
  '2021 Mitsubishi Pajero GLS',
  '2023 Kia Sportage EX',
  '2024 Hyundai Tucson',
  '2022 Ford Explorer XLT',
  '2023 Mercedes-Benz C 200',
];
// Statuses the simulated bank leaves as they are, so the seeded list holds still.
const SETTLED_STATUSES = ['COMPLETED', 'REJECTED', 'AWAITING', 'FINALISED', 'COMPLETED', 'AWAITING'];
const PLATE_CODES = ['DXB A', 'DXB B', 'AUH 5', 'SHJ 3', 'AJM C'];

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length];
const pad = (n: number, width: number) => String(n).padStart(width, '0');

function customerName(n: number): string {
  // Every third customer has an Arabic name.
  if (n % 3 === 1) return `${pick(ARABIC_FIRST, n * 7)} ${pick(ARABIC_LAST, n * 3)}`;
  return `${pick(FIRST_NAMES, n * 7)} ${pick(LAST_NAMES, n * 3)}`;
}

export interface SeedApplicationOptions {
  readonly status: string;
  readonly name?: string;
  readonly phone?: string;
}

/** One application of the demo dealership, numbered n; newer for smaller n. */
export function seedApplication(n: number, options: SeedApplicationOptions): DocumentData {
  const isDraft = options.status === 'DRAFT';
  const price = 60_000 + ((n * 7919) % 90) * 5_000;
  const name = options.name ?? customerName(n);
  const phone = options.phone ?? `+971 5${n % 6} ${pad((n * 7331) % 1000, 3)} ${pad((n * 193) % 10000, 4)}`;
  const vin = `JT3${pad(n, 14)}`;
  const plateNumber = `${pick(PLATE_CODES, n)} ${10000 + n}`;
  const data: DocumentData = {
    dealerId: DEMO_DEALER_ID,
    userId: DEMO_USER_ID,
    status: options.status,
    bankId: isDraft && n % 4 === 1 ? '' : pick(banks, n).id,
    additionalNotes: '',
    customer: {
      name,
      phone,
      email: `customer${n}@example.ae`,
      profileUrl: '',
    },
    vehicle: {
      description: pick(VEHICLES, n * 3),
      vin,
      plateNumber,
      km: (n * 1237) % 90000,
    },
    loan: {
      purchasePrice: isDraft && n % 3 === 0 ? 0 : price,
      depositAmount: price / 5,
      financeAmount: (price * 4) / 5,
    },
    createdAt: StoreTimestamp.fromMillis(LATEST - n * HOUR - HOUR / 2),
  };
  if (!isDraft) data.submittedAt = StoreTimestamp.fromMillis(LATEST - n * HOUR);
  // What the back end's trigger keeps on every application.
  return { ...data, searchKeywords: searchKeywordsOf({ name, phones: [phone], plateNumber, vin }) };
}

const path = (id: string) => `finance-applications/${id}`;

/**
 * The demo dealership's applications: a few the flows and the README name, then numbered ones in
 * statuses the simulated bank leaves alone ("zelvioSandbox.submitElsewhere('fa-seed-live')" sets one going).
 */
export function seedApplications(count: number): Record<string, DocumentData> {
  const documents: Record<string, DocumentData> = {
    [path('fa-seed-live')]: seedApplication(0, {
      status: 'AWAITING',
      name: 'Hessa Al Falasi',
      phone: '+971 50 700 1122',
    }),
    [path('fa-seed-arabic')]: seedApplication(1, {
      status: 'COMPLETED',
      name: 'مريم الهاشمي',
      phone: '+971 52 555 0101',
    }),
  };
  for (let n = 2; n < count; n++) {
    const status = n % 8 === 5 ? 'DRAFT' : pick(SETTLED_STATUSES, n);
    documents[path(`fa-seed-${pad(n, 4)}`)] = seedApplication(n, { status });
  }
  return documents;
}
