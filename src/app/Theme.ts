/** The material blue swatch (primary 0xFF2196F3) and the few other colours the pages name. */
export const Blue = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

export const Colors = {
  primary: Blue[500],
  tabSelected: '#F5724C',
  tabNormal: Blue[900],
  red300: '#E57373',
  orange: '#FF9800',
  lightOrange: '#FFB74D',
  /** Prices and warnings written in orange on white: deep orange 900, 5.6:1 (AA). */
  darkOrange: '#BF360C',
  divider: '#E0E0E0',
  lightGrey: '#F5F5F5',
  /** Secondary marks, dates and counters: 4.5:1 on white and on the light grey ground (AA). */
  midGrey: '#707070',
  /**
   * Hints in empty input fields: lighter than typed text, so a field never looks filled in, yet
   * 4.5:1 on white and on the light grey fields (AA).
   */
  hint: '#707070',
  text: '#212121',
  /** Secondary text: 5.7:1 on white, 5.3:1 on the light grey ground (AA). */
  textSecondary: '#666666',
  white: '#FFFFFF',
} as const;
