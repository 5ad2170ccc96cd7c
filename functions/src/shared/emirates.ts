export interface EmirateData {
  /** The text stored in "loan.registrationEmirate". */
  readonly value: string;
  readonly englishName: string;
  readonly arabicName: string;
}

/** The seven emirates, in the order the loan screen offers them. */
export const EMIRATES: readonly EmirateData[] = [
  { value: 'Dubai', englishName: 'Dubai', arabicName: 'دبي' },
  { value: 'Sharjah', englishName: 'Sharjah', arabicName: 'الشارقة' },
  { value: 'Ajman', englishName: 'Ajman', arabicName: 'عجمان' },
  { value: 'Umm Al Quwain', englishName: 'Umm Al Quwain', arabicName: 'أم القيوين' },
  { value: 'Fujairah', englishName: 'Fujairah', arabicName: 'الفجيرة' },
  { value: 'Ras Al Khaimah', englishName: 'Ras Al Khaimah', arabicName: 'رأس الخيمة' },
  { value: 'Abu Dhabi', englishName: 'Abu Dhabi', arabicName: 'أبو ظبي' },
];
