/** The seven levels of the lookup, in cascade order. */
export enum DropdownData {
  YEAR = 'YEAR',
  MAKE = 'MAKE',
  MODEL = 'MODEL',
  VARIANT = 'VARIANT',
  BODY = 'BODY',
  ENGINE = 'ENGINE',
  TRANSMISSION = 'TRANSMISSION',
}

export const LEVELS: readonly DropdownData[] = Object.values(DropdownData);

export const dropdownDataText = (level: DropdownData): string => `DropdownData.${level}`;

export const levelIndex = (level: DropdownData): number => LEVELS.indexOf(level);

export const nextLevel = (level: DropdownData): DropdownData | undefined => LEVELS[levelIndex(level) + 1];

/** The level and every level below it. */
export const levelsFrom = (level: DropdownData): readonly DropdownData[] => LEVELS.slice(levelIndex(level));
