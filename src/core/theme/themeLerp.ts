// A theme between two others, for the short animation when the look changes:
// every colour is mixed channel by channel; everything else is the target's.

type Rgba = [number, number, number, number];

/**
 * Accepts 3, 6 or 8 digits. The `#` and the anchors keep font family names and other plain strings
 * from passing as colours.
 */
const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

export function parseColour(text: string): Rgba | null {
  const hex = HEX.exec(text.trim());
  if (hex) {
    let digits = hex[1];
    // Doubles each digit, so `FFF` becomes `FFFFFF` and the slices below work for every length.
    if (digits.length === 3) digits = digits.replace(/./g, (d) => d + d);
    const channel = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return [channel(0), channel(1), channel(2), digits.length === 8 ? channel(3) / 255 : 1];
  }
  const fn = FUNCTIONAL.exec(text.trim());
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  return null;
}

function mixColour(from: Rgba, to: Rgba, t: number): string {
  const at = (i: number) => from[i] + (to[i] - from[i]) * t;
  // Three decimals are kept: 128 / 255 becomes 0.502.
  const alpha = Math.round(at(3) * 1000) / 1000;
  return `rgba(${Math.round(at(0))}, ${Math.round(at(1))}, ${Math.round(at(2))}, ${alpha})`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function lerpValue(from: unknown, to: unknown, t: number): unknown {
  if (from === to) return to;
  if (typeof from === 'string' && typeof to === 'string') {
    const a = parseColour(from);
    const b = parseColour(to);
    // When either text is not a colour, such as a font family, the target's text is taken from the
    // first frame on.
    return a && b ? mixColour(a, b, t) : to;
  }
  if (isPlainObject(from) && isPlainObject(to)) {
    const out: Record<string, unknown> = {};
    // Walks the target's keys: one that `from` lacks reads as undefined there and takes the
    // target's value, and one found only in `from` is dropped.
    for (const key of Object.keys(to)) out[key] = lerpValue(from[key], to[key], t);
    return out;
  }
  return to;
}

/** `from` at t = 0, `to` itself at t = 1. */
export function lerpTheme<T extends object>(from: T, to: T, t: number): T {
  // Returning `to` itself, not an equal copy, lets the animation end on the shared theme object.
  if (t >= 1) return to;
  if (t <= 0) return from;
  return lerpValue(from, to, t) as T;
}
