// The home page's remote configuration: "SECTIONS_AE" (sections of tiles) and "ADS_IMAGES_AE"
// (the slider). Addresses name the sandbox server as SANDBOX_ORIGIN; the browser's sandbox puts in
// the address it is served from (the server serves the artwork and the pages, sandboxPages.ts).
export const SANDBOX_ORIGIN = '{sandboxOrigin}';

const art = (name: string) => `${SANDBOX_ORIGIN}/sandbox/art/${name}`;
const page = (name: string) => `${SANDBOX_ORIGIN}/sandbox/pages/${name}`;

export const HOME_SECTIONS = [
  {
    id: 'FINANCE',
    label_en: 'Finance',
    label_ar: 'التمويل',
    order: 1,
    enabled: true,
    functions: [
      {
        id: 'AUTO_LOANS',
        type: 'NATIVE',
        label_en: 'Auto Loans',
        label_ar: 'تمويل السيارات',
        icon: art('icon-auto-loans.svg'),
        url: '',
        order: 1,
        enabled: true,
      },
      {
        id: 'INSURANCE',
        type: 'WEB_VIEW',
        label_en: 'Car Insurance',
        label_ar: 'تأمين السيارات',
        icon: art('icon-insurance.png'),
        url: page('insurance'),
        order: 2,
        enabled: true,
      },
      {
        id: 'LEASING',
        type: 'NATIVE',
        label_en: 'Leasing (soon)',
        label_ar: 'التأجير (قريباً)',
        icon: art('icon-leasing.svg'),
        url: '',
        order: 3,
        // The configuration still lists it; a disabled tile keeps its place empty.
        enabled: false,
      },
    ],
  },
  {
    id: 'TOOLS',
    label_en: 'Dealer Tools',
    label_ar: 'أدوات المعرض',
    order: 2,
    enabled: true,
    functions: [
      {
        id: 'GUIDE',
        type: 'WEB_VIEW',
        label_en: 'Finance Guide',
        label_ar: 'دليل التمويل',
        icon: art('icon-guide.svg'),
        url: page('finance-guide'),
        order: 1,
        enabled: true,
      },
    ],
  },
  {
    id: 'RETIRED',
    label_en: 'Old offers',
    label_ar: 'عروض قديمة',
    order: 3,
    enabled: false,
    functions: [],
  },
];

export const HOME_SLIDES = [
  { imageUrl: art('slide-ramadan.svg'), url: page('insurance'), launchUrlInApp: false, internalUrl: false },
  {
    imageUrl: art('slide-rates.svg'),
    url: '/root/home/auto-loans',
    launchUrlInApp: false,
    internalUrl: true,
  },
  { imageUrl: art('slide-guide.svg'), url: page('finance-guide'), launchUrlInApp: false, internalUrl: false },
];

export const SECTIONS_AE = JSON.stringify(HOME_SECTIONS);
export const ADS_IMAGES_AE = JSON.stringify(HOME_SLIDES);
