import type { Platform } from './types';

let current: Platform | null = null;

/** Installed once by the entry point (device or browser twin) or by a test. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('Platform services are not installed');
  return current;
}
