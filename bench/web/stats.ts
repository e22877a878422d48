/**
 * Reduces a set of samples to its median and range, and turns such figures into short text. The
 * sort works on a copy, so the caller's array keeps its order.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
  n: number;
}

export function spread(values: readonly number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), n: values.length };
}

export const ms = (v: number) => `${Math.round(v)} ms`;

export function formatSpread(s: Spread): string {
  return `${ms(s.median)} (${Math.round(s.min)}–${Math.round(s.max)})`;
}

/**
 * 1,536 bytes print as 2 KB; from 1,048,576 on, it is MB.
 */
export function formatBytes(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : `${Math.round(bytes / 1024)} KB`;
}
