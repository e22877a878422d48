// Every colour is a "#rrggbb" string (lower case; "#rrggbbaa" when it has an
// alpha, the order the style system reads). Tints go through `withOpacity`.
// The palette order is fixed so a subject keeps its colour.

const subjectPalette: readonly string[] = [
  '#1849d6', // blue
  '#00a896', // teal
  '#ff6b4a', // coral
  '#7c4dff', // violet
  '#ffa726', // orange
  '#ef5da8', // pink
];

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * The colour with its alpha replaced (0..1). Takes #rgb, #rrggbb or #rrggbbaa;
 * any other colour text is returned unchanged.
 */
function withOpacity(color: string, opacity: number): string {
  const match = HEX.exec(color.trim());
  if (!match) return color;
  let digits = match[1];
  if (digits.length === 3) digits = digits.replace(/./g, (d) => d + d);
  const clamped = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 1));
  const alpha = Math.round(clamped * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${digits.slice(0, 6).toLowerCase()}${alpha}`;
}

export const AppColors = {
  withOpacity,

  white: '#ffffff',
  black: '#000000',

  // Brand blue and its dark-theme tone.
  primary: '#1849d6',
  primaryDark: '#7a9bff',
  /** Text on the dark theme's filled buttons. */
  onPrimaryDark: '#0b1f3a',

  error: '#e1462f',
  errorDark: '#ff6b5e',
  success: '#1b9e5a',
  warning: '#ffa726',

  // Text.
  ink: '#14162b',
  inkDark: '#f2f3f8',

  // Page, cards, borders and dividers.
  pageLight: '#f6f7fb',
  pageDark: '#0e1016',
  surfaceDark: '#171a24',
  borderLight: '#e7e9f2',
  borderDark: '#2a2e3d',
  /** Dark form-field fill and dark snack bar. */
  raisedDark: '#1e2230',

  // Bottom navigation.
  navUnselectedLight: '#6c7080',
  navUnselectedDark: '#a3a7b7',

  // Skeleton highlight: from base to highlight and back.
  shimmerBaseLight: '#edeff5',
  shimmerHighlightLight: '#f8f9fc',
  shimmerBaseDark: '#1e2230',
  shimmerHighlightDark: '#2a2e3d',

  subjectPalette,
  subjectColor(index: number): string {
    const n = subjectPalette.length;
    const i = ((Math.trunc(index) % n) + n) % n;
    return subjectPalette[Number.isNaN(i) ? 0 : i];
  },
};
