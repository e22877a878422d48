import { format } from 'date-fns/format';

import { parseIsoDate } from '@/core/utils/dates';
import type { TestItem } from '@/models/testModels';
import { DetailsTexts } from './testTexts';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
}

/** The countdown as MM:SS; minutes grow to three digits from 100 on. */
export function formatCountdown(seconds: number): string {
  const s = wholeSeconds(seconds);
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

/** Time left of a saved attempt: whole minutes and two-digit seconds (754 reads 12m 34s). */
export function formatMinutesSeconds(seconds: number): string {
  const s = wholeSeconds(seconds);
  return `${Math.floor(s / 60)}m ${pad2(s % 60)}s`;
}

/**
 * A scheduled date as "Friday, 7 March 2025". A date without a time is that
 * calendar day wherever the phone is; a text that does not parse is shown
 * as sent.
 */
export function formatScheduledDate(text: string | null): string {
  if (text === null || text.trim() === '') return DetailsTexts.notScheduled;
  const date = parseIsoDate(text);
  return date ? format(date, 'EEEE, d MMMM yyyy') : text;
}

/** A real number in its shortest form with at least one decimal (1 reads 1.0). */
function withDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

export function formatNegativeMarking(negativeMarking: number): string {
  return negativeMarking > 0 ? `-${withDecimal(negativeMarking)} per wrong answer` : DetailsTexts.none;
}

/** The test's own instructions, else the standard four. */
export function instructionsFor(test: TestItem): readonly string[] {
  return test.instructions.length > 0 ? test.instructions : DetailsTexts.standardInstructions;
}
