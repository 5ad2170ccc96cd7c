// The brand blue, dark enough for text on white and for white text on it (5.4:1).
const BLUE = '#0066DB';

/** Every shade of the primary swatch is the same blue. */
export const bluePrimaryColor = {
  value: BLUE,
  50: BLUE,
  100: BLUE,
  200: BLUE,
  300: BLUE,
  400: BLUE,
  500: BLUE,
  600: BLUE,
  700: BLUE,
  800: BLUE,
  900: BLUE,
} as const;

export const appTheme = {
  brightness: 'light',
  primarySwatch: bluePrimaryColor,
  scaffoldBackground: '#FFFFFF',
  // The named font is commercial and not shipped; the family is a setting, the platform font stands in.
  fontFamily: process.env.EXPO_PUBLIC_FONT_FAMILY || undefined,
  colors: {
    primary: bluePrimaryColor.value,
    secondary: '#0066DB',
    // The primary's text on its own light tint (a chosen chip, a tile's fill): 4.5:1 there too.
    primaryOnTint: '#0052B0',
    onPrimary: '#FFFFFF',
    onSecondary: '#FFFFFF',
    // Red for text on white and for white text on it (5:1).
    error: '#D32F2F',
    onError: '#FFFFFF',
    background: '#FFFFFF',
    surface: '#FFFFFF',
    onBackground: '#000000',
    onSurface: '#000000',
  },
} as const;

export const appTitle = 'Zelvio';
