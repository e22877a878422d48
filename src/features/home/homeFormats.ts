import { MISSING } from '@/core/utils/formatUtils';

// How the home writes its values.

/** The name's initials: "S" for no name, one letter for one word, else the first and last words' first letters. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return 'S';
  const first = [...words[0]][0] ?? '';
  if (words.length === 1) return first.toUpperCase();
  const last = [...words[words.length - 1]][0] ?? '';
  return (first + last).toUpperCase();
}

/** The bell's badge: none at 0, the count up to 9, "9+" from 10. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 10 ? '9+' : String(count);
}

export function rankText(rank: number | null): string {
  return rank === null ? MISSING : `#${rank}`;
}

/** The share of the ring that is filled, 0 to 1. */
export function ringShare(attendance: number | null): number {
  if (attendance === null) return 0;
  return Math.min(1, Math.max(0, attendance / 100));
}
