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

export const AppColors = {
  argb,
  subjectPalette,
  subjectColor(index: number): string {
    const n = subjectPalette.length;
    const i = ((Math.trunc(index) % n) + n) % n;
    return subjectPalette[Number.isNaN(i) ? 0 : i];
  },
};
