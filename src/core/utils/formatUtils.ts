import { format } from 'date-fns/format';

import { parseIsoDate } from './dates';
import { noNegativeZero, roundHalfAwayFromZero } from './numbers';

export const MISSING = '—';

function wholeDigits(value: number): string {
  const whole = noNegativeZero(value);
  return Math.abs(whole) < 1e21 ? String(whole) : BigInt(whole).toString();
}

function marks(value: number): string {
  if (!Number.isFinite(value)) return '0';
  if (Number.isInteger(value)) return wholeDigits(value);
  const text = value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  return text === '-0' ? '0' : text;
}

export const FormatUtils = {
  date(value: Date | number | null | undefined, { pattern = 'd MMM yyyy' }: { pattern?: string } = {}): string {
    if (value === null || value === undefined) return MISSING;
    const date = typeof value === 'number' ? new Date(value) : value;
    if (Number.isNaN(date.getTime())) return MISSING;
    return format(date, pattern);
  },

  duration(seconds: number): string {
    if (!Number.isFinite(seconds) || seconds < 1) return MISSING;
    const total = Math.floor(seconds);
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const secs = total % 60;
    const two = (n: number) => String(n).padStart(2, '0');
    return hours > 0 ? `${hours}h ${two(minutes)}m` : `${minutes}m ${two(secs)}s`;
  },

  marks,

  /** A zero, or a value that shows as zero, never carries a sign. */
  signedMarks(value: number): string {
    const text = marks(Math.abs(value));
    if (text === '0' || !Number.isFinite(value)) return text;
    return value > 0 ? `+${text}` : `-${text}`;
  },

  percent(value: number): string {
    if (!Number.isFinite(value)) return '0%';
    return `${roundHalfAwayFromZero(value)}%`;
  },

  /**
   * A date or date-time the server sent, for display: one with a zone ("Z"
   * or an offset) in the device's local time, a date-only text on its own
   * calendar day. Empty text gives `empty`; text that is no ISO 8601 date is
   * shown as it came.
   */
  serverDate(text: string | null | undefined, pattern: string, { empty = '' }: { empty?: string } = {}): string {
    if (text === null || text === undefined || text.trim() === '') return empty;
    const date = parseIsoDate(text);
    return date ? format(date, pattern) : text;
  },

  /** Money as the fees show it: "₹" and the amount rounded to a whole number, no grouping ("₹1500", "₹-200"). */
  /** "1 note", "2 notes", "0 notes": the singular for exactly one. */
  count(n: number, one: string, many: string): string {
    return `${n} ${n === 1 ? one : many}`;
  },

  rupees(amount: number): string {
    if (!Number.isFinite(amount)) return '₹0';
    return `₹${wholeDigits(roundHalfAwayFromZero(amount))}`;
  },

  tryParseDate(text: string | null | undefined): Date | null {
    if (text === null || text === undefined) return null;
    const trimmed = text.trim();
    return trimmed === '' ? null : parseIsoDate(trimmed);
  },
};
