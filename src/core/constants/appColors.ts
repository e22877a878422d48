// Colours as CSS hex; the palette order is fixed so a subject keeps its colour.

function argb(value: number): string {
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  const alpha = (value >>> 24) & 0xff;
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

const subjectPalette: readonly string[] = [
  0xff1849d6, // blue
  0xff00a896, // teal
  0xffff6b4a, // coral
  0xff7c4dff, // violet
  0xffffa726, // orange
  0xffef5da8, // pink
].map(argb);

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
  argb,
  withOpacity,

  white: '#ffffff',

  // Brand blue and its dark-theme tone.
  primary: argb(0xff1849d6),
  primaryDark: argb(0xff7a9bff),
  /** Text on the dark theme's filled buttons. */
  onPrimaryDark: argb(0xff0b1f3a),

  error: argb(0xffe1462f),
  errorDark: argb(0xffff6b5e),
  success: argb(0xff1b9e5a),
  warning: argb(0xffffa726),

  // Text.
  ink: argb(0xff14162b),
  inkDark: argb(0xfff2f3f8),

  // Page, cards, borders and dividers.
  pageLight: argb(0xfff6f7fb),
  pageDark: argb(0xff0e1016),
  surfaceDark: argb(0xff171a24),
  borderLight: argb(0xffe7e9f2),
  borderDark: argb(0xff2a2e3d),
  /** Dark form-field fill and dark snack bar. */
  raisedDark: argb(0xff1e2230),

  // Bottom navigation.
  navUnselectedLight: argb(0xff6c7080),
  navUnselectedDark: argb(0xffa3a7b7),

  // Skeleton highlight: from base to highlight and back.
  shimmerBaseLight: argb(0xffedeff5),
  shimmerHighlightLight: argb(0xfff8f9fc),
  shimmerBaseDark: argb(0xff1e2230),
  shimmerHighlightDark: argb(0xff2a2e3d),

  subjectPalette,
  subjectColor(index: number): string {
    const n = subjectPalette.length;
    const i = ((Math.trunc(index) % n) + n) % n;
    return subjectPalette[Number.isNaN(i) ? 0 : i];
  },
};
