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

function channels(color: string): [number, number, number, number] | null {
  const match = HEX.exec(color.trim());
  if (!match) return null;
  let digits = match[1];
  if (digits.length === 3) digits = digits.replace(/./g, (d) => d + d);
  const part = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return [part(0), part(1), part(2), digits.length === 8 ? part(3) / 255 : 1];
}

function hexOf(rgb: readonly number[]): string {
  return `#${rgb.map((v) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0')).join('')}`;
}

/** `color` (its alpha included) laid over the opaque `base`: the opaque colour seen. */
function over(color: string, base: string): string {
  const top = channels(color);
  const bottom = channels(base);
  if (!top || !bottom) return color;
  const a = top[3];
  return hexOf([0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)));
}

function luminance(color: string): number {
  const c = channels(color) ?? [0, 0, 0, 1];
  const [r, g, b] = [c[0], c[1], c[2]].map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two opaque colours (1 to 21). */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * A text tone of `color` that reads on `background` (opaque) with at least
 * `ratio` (WCAG AA: 4.5, 3 for large text): the colour itself when it does,
 * else the colour taken towards black on a light ground or white on a dark
 * one, just as far as needed. Fills and accents keep `color`.
 */
function readableOn(color: string, background: string, ratio = 4.5): string {
  const base = channels(color);
  if (!base || !channels(background)) return color;
  const opaque = over(color, background);
  if (contrast(opaque, background) >= ratio) return hexOf(channels(opaque)!.slice(0, 3));
  const towards = luminance(background) > 0.18 ? 0 : 255;
  const start = channels(opaque)!;
  for (let step = 1; step <= 50; step++) {
    const t = step / 50;
    const candidate = hexOf([0, 1, 2].map((i) => start[i] + (towards - start[i]) * t));
    if (contrast(candidate, background) >= ratio) return candidate;
  }
  return towards === 0 ? '#000000' : '#ffffff';
}

export const AppColors = {
  withOpacity,
  over,
  contrast,
  readableOn,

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
